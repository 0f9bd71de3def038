import { AlertDialogs } from '../../../components/AlertDialogs';
import { AlertTwoButton } from '../../../components/AlertTwoButton';
import { Loading } from '../../../components/Loading';
import type { Cart } from '../../../models/Cart';
import type { CartPricesRefresh } from '../../../models/CartPricesRefresh';
import type { Client } from '../../../models/Client';
import type { PedidoHistory } from '../../../models/PedidoHistory';
import type { CallResult } from '../../../network/callApi';
import { wordsOfError } from '../../../network/FailureWords';
import { CartController } from '../../cart/CartController';

const TITLE = 'Duplicar Pedido';
const FAILED = 'Não foi possível duplicar o pedido.';

/** What duplication needs of a checkout store. */
export interface CartFromOrder {
  cartGenerated: boolean;
  message: string;
  /** What the duplication will do to a cart that already has lines ("" for an empty cart). */
  describeMerge(pedido: PedidoHistory): Promise<string>;
  /** `shown` opens the cart drawn from saved records while the fresh ones come. */
  generateCartFromOrder(
    pedido: PedidoHistory,
    shown?: (cart: Cart, refresh: CartPricesRefresh) => void,
  ): Promise<boolean>;
  /** The cart the duplication saved, when it keeps it. */
  savedCart?: Cart | null;
}

/**
 * "Duplicar Pedido": asks, then puts the order's lines into the stored cart behind the loading
 * overlay and opens the cart, first showing what did not make it. The overlay is closed on every
 * path, a failure included, which the duplication dialog then shows. The client record the cart
 * screen shows travels beside the products, so the cart need not wait for it once they are in.
 * When the device holds the products' records, the cart opens at once drawn from them, and what
 * did not make it is told once the fresh records are in.
 */
export async function duplicateOrder(
  store: CartFromOrder,
  pedido: PedidoHistory,
  openCart: (
    saved?: Cart,
    client?: CallResult<Client> | Promise<CallResult<Client>>,
    refresh?: CartPricesRefresh,
  ) => void,
): Promise<void> {
  // Merging into a cart with lines is said before it happens; a cart that cannot be read says
  // nothing here, and the duplication itself then reports it.
  const merge = await store.describeMerge(pedido).catch(() => '');
  const question = 'Deseja realmente duplicar pedido?';
  const choice = await AlertTwoButton.show(
    TITLE,
    merge === '' ? question : `${question}\n\n${merge}`,
    'Cancelar',
    'Confirmar',
  );
  if (choice !== 'confirm') return;
  // A warning left by an earlier duplication must not describe this one.
  store.message = '';
  // Asked before the overlay is drawn: on a slow phone its drawing would hold the requests back.
  const client = CartController.askClient();
  let close = () => undefined as void;
  let openedEarly = false;
  const generated = store.generateCartFromOrder(pedido, (cart, refresh) => {
    openedEarly = true;
    close();
    openCart(cart, client, refresh);
  });
  close = Loading.alert();
  let clientResult: CallResult<Client> | undefined;
  try {
    await generated;
    // Asked before the products, it has come by now; one that could not be had is asked again,
    // and told, by the cart screen.
    clientResult = await client.catch(() => undefined);
  } catch (error) {
    close();
    await AlertDialogs.oneButton(TITLE, wordsOfError(error, FAILED));
    return;
  }
  close();
  if (store.cartGenerated) {
    if (store.message !== '') await AlertDialogs.oneButton(TITLE, store.message);
    if (!openedEarly) openCart(store.savedCart ?? undefined, clientResult);
  } else {
    await AlertDialogs.oneButton(TITLE, store.message || FAILED);
  }
  store.cartGenerated = true;
}
