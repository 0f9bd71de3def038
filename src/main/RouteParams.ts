import type { ProductCartDetailsArguments } from '../components/ProductCartDetailsArguments';
import type { Client } from '../models/Client';
import type { SignUpFormArguments } from '../screens/sign_up/SignUpFormArguments';

/** Arguments of the search page: the kind of search and its text (a department code as text). */
export type ProductSearchArguments = {
  typeSearch: 'description' | 'departament' | 'client';
  srch?: string;
};

// Route names are the app's own route strings; each screen pushes them by name.
export type RouteParams = {
  '/sign_in': undefined;
  '/login_success': undefined;
  '/new_version': undefined;
  '/home': undefined;
  '/mainproduct': ProductSearchArguments;
  '/details': ProductCartDetailsArguments;
  '/cart': undefined;
  '/splash': undefined;
  '/forgot_password': undefined;
  '/sign_up': undefined;
  '/sign_up_prox': SignUpFormArguments;
  /** The signed-in client; absent after a reload of the page, when the stored record is read. */
  '/unsubscribe': Client | undefined;
};

export type RouteName = keyof RouteParams;
