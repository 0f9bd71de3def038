import type { ProductCartDetailsArguments } from '../components/ProductCartDetailsArguments';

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
  '/orders': undefined;
  '/financial': undefined;
};

export type RouteName = keyof RouteParams;
