import type { ProductCartDetailsArguments } from '../components/ProductCartDetailsArguments';
import type { Pedido } from '../models/Pedido';
import type { PedidoHistory } from '../models/PedidoHistory';
import type { OrderController } from '../screens/order/OrderController';
import type { CartPricesRefresh } from '../models/CartPricesRefresh';
import type { Cart } from '../models/Cart';
import type { Client } from '../models/Client';
import type { HandOff } from '../navigation/handOff';
import type { CallResult } from '../network/callApi';
import type { SignUpFormArguments } from '../screens/sign_up/SignUpFormArguments';
import type { ProductSearchArguments } from '../screens/product_search/ProductSearchArguments';

// Route names are the app's own route strings; each screen pushes them by name.
export type RouteParams = {
  '/sign_in': undefined;
  '/login_success': undefined;
  '/new_version': undefined;
  '/home': undefined;
  '/mainproduct': ProductSearchArguments;
  /** `fromScan` when opened from the bar-code reader. */
  '/details': ProductCartDetailsArguments & { fromScan?: boolean };
  /** The bar-code reader. */
  '/scan': undefined;
  /**
   * The cart just saved, in memory, so the screen need not read it back, and the client record
   * already asked for; absent after a reload.
   */
  '/cart':
    | {
        cart?: Cart;
        client?: HandOff<CallResult<Client> | Promise<CallResult<Client>>>;
        refresh?: HandOff<CartPricesRefresh>;
        notice?: string;
      }
    | undefined;
  /** The whole usual order, each line to keep or leave out. */
  '/usual_order': undefined;
  '/orders': undefined;
  '/financial': undefined;
  /** The cart just saved, in memory, as `/cart` takes it. */
  '/order': { cart?: Cart } | undefined;
  /** The review's checkout store, handed on in memory. */
  '/order/order_confirm': { ordCtrl: HandOff<OrderController> };
  /**
   * The server's record of the order just sent, in memory; its number also in the address, so a
   * reloaded page can read the order again from the history.
   */
  '/order/order_confirmed': { pedido?: HandOff<Pedido>; numPedido?: number | string };
  '/order/pix_payment': { pedido?: HandOff<PedidoHistory>; numPedido?: number | string };
  '/splash': undefined;
  '/forgot_password': undefined;
  '/sign_up': undefined;
  /** The first page's record, in memory; absent after a reload of the page. */
  '/sign_up_prox': { preCadastro?: HandOff<SignUpFormArguments['preCadastro']> } | undefined;
  /** The signed-in client, in memory; absent after a reload of the page, when the stored record is read. */
  '/unsubscribe': { client?: HandOff<Client> } | undefined;
};

export type RouteName = keyof RouteParams;

// The screens read this list through React Navigation's global one (`AppRoutes` in navigation/), so
// they never import the app's root.
declare global {
  namespace ReactNavigation {
    interface RootParamList extends RouteParams {}
  }
}
