import { actionBound, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { ReviewDraft } from './review/ReviewDraft';
import { ApiClientSale } from '../../api/ApiClientSale';
import { ApiLogin } from '../../api/ApiLogin';
import { ApiOrder } from '../../api/ApiOrder';
import { capitalize } from '../../helper/capitalize';
import { DateFormatter } from '../../helper/DateFormatter';
import { Cart, type FetchedProduct, type SavedProduct } from '../../models/Cart';
import { CartPricesRefresh } from '../../models/CartPricesRefresh';
import { CartProduct } from '../../models/CartProduct';
import { Order } from '../../models/Order';
import { OrderItem } from '../../models/OrderItem';
import { OrderItemTax } from '../../models/OrderItemTax';
import type { OrderItemTaxCalculated } from '../../models/OrderItemTaxCalculated';
import { OrderTax } from '../../models/OrderTax';
import type { Pagination } from '../../models/Pagination';
import { Pedido } from '../../models/Pedido';
import type { PedidoHistory } from '../../models/PedidoHistory';
import type { PedidoItens } from '../../models/PedidoItens';
import type { Product } from '../../models/Product';
import { FailureKind, FailureWords, WordedError, wordsOfError } from '../../network/FailureWords';
import { findSentOrder, SENT_WINDOW_MS } from './findSentOrder';

/** How long fresh records of a duplication wait to go into the cart on view together. */
const FRESH_BATCH_MS = 600;

/** Latest date the customer may choose when the calculation names none: 360 calendar days on. */
export const DEFAULT_WINDOW_DAYS = 360;

export const CART_NOT_EMPTIED =
  'O pedido foi enviado, mas não foi possível esvaziar o carrinho. Remova os itens antes de fazer um novo pedido.';
const UNAVAILABLE = 'Alguns produtos podem não estar disponbiveis.';
/** The order could not be built for a reason of the device (no stored login, say). */
export const ORDER_NOT_BUILT = 'Não foi possível montar o pedido. Saia e entre novamente no aplicativo.';
/** An order without lines: there is nothing to calculate or send. */
export const EMPTY_ORDER = 'O carrinho está vazio. Adicione produtos antes de fechar o pedido.';
/** The calculation could not be asked or its reply not taken in (a fault of the device). */
export const CALC_FAILED = 'Não foi possível calcular o pedido. Tente novamente.';
/** A step before the send failed on the device: nothing was sent. */
export const SEND_FAILED = 'Não foi possível enviar o pedido. Tente novamente.';
/** A send that ended without a reply: the order may or may not be with the service. */
export const SEND_UNKNOWN =
  'Não foi possível saber se o pedido chegou ao distribuidor. Toque em "Confirmar Pedido" novamente: antes de reenviar, o aplicativo confere seus últimos pedidos para não enviá-lo em dobro.';

/** The checkout store of one screen: the order from the cart, its calculation, its sending. */
export class OrderController {
  order = new Order();
  pedido = new Pedido();
  taxCalculated: OrderItemTaxCalculated | null = null;
  histPedido: Pedido[] = [];
  pagination: Pagination | null = null;

  api = new ApiOrder();
  /** The words of the last calculation that failed; null once one worked (or before any). */
  calcFailure: string | null = null;
  message = '';
  /** The order can be confirmed: generated, and its latest calculation succeeded. */
  success = false;
  cartGenerated = false;
  /** The cart the last duplication saved, for the cart screen to show without reading it back. */
  savedCart: Cart | null = null;
  /** The last send succeeded but the stored cart could not be emptied. */
  cartNotEmptied = false;

  /** The client data passed its checks: a later good calculation may make the order confirmable again. */
  private clientReady = false;
  /** Number of the latest calculation asked; an older reply is dropped. */
  private calcRun = 0;

  constructor() {
    makeObservable<OrderController, 'clientReady'>(this, {
      order: observableRef,
      pedido: observableRef,
      taxCalculated: observableRef,
      histPedido: observableShallow,
      pagination: observableRef,
      success: observable,
      clientReady: observable,
      generateOrderFromCart: actionBound,
      generateOrderItems: actionBound,
      calcTax: actionBound,
      sendOrder: actionBound,
      confirmOrder: actionBound,
    });
  }

  async generateOrderFromCart(cart: Cart): Promise<void> {
    try {
      const sales = await new ApiClientSale().get(await ApiLogin.getCodCliente());
      if (!sales.ok) {
        this.fail(sales.detail);
        return;
      }
      const sale = sales.value;
      runInAction(() => {
        this.order.client = sale;
        this.clientReady = false;
      });
      if (sale.statusLogisticaVisivel === null || sale.statusLogistica === null) {
        // The sales data lack a delivery mode: a reply the app cannot use.
        throw new WordedError(FailureWords.unreadable);
      }
      runInAction(() => {
        if (sale.statusLogisticaVisivel) this.order.statusLogisticaVisivel = sale.statusLogisticaVisivel;
        if (sale.statusLogistica) this.order.statusLogistica = sale.statusLogistica;
        this.clientReady = true;
      });
      this.generateOrderItems(cart.products);
      if (this.order.itens.length === 0) {
        // Nothing to calculate, so nothing to confirm; told in words rather than an empty dialog.
        this.fail(EMPTY_ORDER);
        return;
      }
      await this.calcTax();
      if (this.calcFailure === null) {
        runInAction(() => {
          this.success = true;
        });
      } else {
        this.fail(this.calcFailure);
      }
    } catch (error) {
      this.fail(wordsOfError(error, ORDER_NOT_BUILT));
    }
  }

  generateOrderItems(lines: CartProduct[]): void {
    const items = lines.map((line) => {
      const item = new OrderItem();
      const product = line.produto;
      item.codProduto = product.codigo;
      item.quantidade = line.quantidade;
      item.usouNegPeriodo = product.usaNegPeriodo;
      item.usouOferta = product.usaOferta;
      item.perDesconto = line.perDesconto;
      if (product.usaDescontoQtde) item.codDescQtde = line.descontoQuantidade.codigo;
      item.vlDesconto = line.vlDesconto;
      item.vlUnitario = line.vlUnitario;
      item.vlVenda = line.vlVenda;
      item.vlTotal = line.vlTotal;
      item.totalize();
      return item;
    });
    this.order.itens.splice(0, this.order.itens.length, ...items);
  }

  /**
   * Has the server calculate the order. Resolves true when this request's outcome was applied,
   * false when nothing was sent (no lines) or a newer calculation superseded it: the latest
   * request wins, whatever order the replies arrive in.
   */
  async calcTax(): Promise<boolean> {
    try {
      const order = this.order;
      const tax = new OrderTax(
        order.codPlanoPgto,
        order.statusLogistica,
        order.itens.map(
          (item) =>
            new OrderItemTax({
              codProduto: item.codProduto,
              quantidade: item.quantidade,
              vlDesconto: item.vlDesconto,
              perDesconto: item.perDesconto,
              vlUnitario: item.vlUnitario,
              vlVenda: item.vlVenda,
            }),
        ),
        order.client?.codigo ?? 0,
      );
      if (tax.itens.length === 0) return false;
      const run = ++this.calcRun;
      const result = await this.api.calcTax(tax);
      if (run !== this.calcRun) return false;
      runInAction(() => {
        this.calcFailure = result.ok ? null : result.detail;
        if (!result.ok) {
          this.success = false;
          this.message = result.detail;
          return;
        }
        this.applyCalculation(result.value);
        // A passing failure must not leave the order unconfirmable for good.
        if (this.clientReady) this.success = true;
      });
      return true;
    } catch (error) {
      const words = wordsOfError(error, CALC_FAILED);
      runInAction(() => {
        this.calcFailure = words;
      });
      this.fail(words);
      return true;
    }
  }

  /**
   * After a failed recalculation whose choice was put back: the order again holds the choice and
   * the totals of the last good calculation, so it may be confirmed as it stands.
   */
  keepLastCalculation(): void {
    runInAction(() => {
      if (this.taxCalculated !== null && this.clientReady) this.success = true;
    });
  }

  /** The first day the customer may choose: the expected delivery of the latest calculation. */
  get firstChoosableDate(): Date {
    return this.taxCalculated?.dtPrevEntrega ?? this.order.dtPrevEntrega;
  }

  /** Whether the customer may choose `date`: inside the window and not on an excluded weekday. */
  isChoosable(date: Date): boolean {
    const day = DateFormatter.dateFormatToJson(date);
    return (
      day >= DateFormatter.dateFormatToJson(this.firstChoosableDate) &&
      day <= DateFormatter.dateFormatToJson(this.order.dtPrevMaxEntrega) &&
      !this.order.diasNaoSelecionaveisDtEntrega.includes(DateFormatter.weekdayName(date))
    );
  }

  /**
   * Sends the order under the key of its cart's content. After a send of the same content whose
   * outcome was unknown, the client's latest orders are looked at first: one that is that send
   * is taken as sent instead of sending again (a service may ignore the key).
   */
  async sendOrder(): Promise<string | null> {
    try {
      const entry = await Cart.orderKey(this.order.itens);
      if (entry.unknownSince !== null) {
        const found = await findSentOrder(this.order, new Date(entry.unknownSince));
        if (!found.ok && found.failure === FailureKind.sessionEnded) return found.detail;
        if (found.ok && found.value) {
          this.takeAsSent(found.value);
          return null;
        }
        // Only a history that was read says the lost send is not there; otherwise it stays
        // unknown, and the key still guards the send.
        if (found.ok) {
          entry.unknownSince = null;
          await Cart.keepOrderKey(entry);
        }
      }
      const started = new Date();
      const result = await this.api.send(this.order, entry.key);
      if (result.ok) {
        const sent = result.value;
        runInAction(() => {
          this.pedido = sent;
        });
        return null;
      }
      if (result.outcomeUnknown) {
        // The earliest send that may have been stored is where the history is looked from.
        entry.unknownSince ??= started.toISOString();
        await Cart.keepOrderKey(entry);
        return SEND_UNKNOWN;
      }
      if (result.status === 409) {
        // The key named an order already stored (sent with other choices): look for it, and
        // otherwise let a later send of this cart be a new order, as the message says.
        const found = await findSentOrder(this.order, new Date(started.getTime() - SENT_WINDOW_MS));
        if (!found.ok) return found.detail;
        if (found.value) {
          this.takeAsSent(found.value);
          return null;
        }
        await Cart.forgetOrderKey();
      }
      return result.detail;
    } catch (error) {
      return wordsOfError(error, SEND_FAILED);
    }
  }

  /**
   * Sends the order and, once the service has it, empties the stored cart and waits for that. A
   * cart that could not be emptied leaves `cartNotEmptied` set and its notice in `message`; the
   * order still counts as sent.
   */
  async confirmOrder(): Promise<boolean> {
    const failure = await this.sendOrder();
    if (failure !== null) {
      this.message = failure;
      return false;
    }
    // The review's choices were for this order: the same cart built again starts afresh.
    ReviewDraft.clear();
    try {
      await Cart.clean();
      this.cartNotEmptied = false;
    } catch {
      this.cartNotEmptied = true;
      this.message = CART_NOT_EMPTIED;
    }
    return true;
  }

  /** An order found among the client's latest is this send: it counts as sent. */
  private takeAsSent(found: Pedido): void {
    runInAction(() => {
      this.pedido = found;
    });
  }

  /**
   * What duplicating `pedido` will do to the stored cart, said before it is done: "" when the cart
   * is empty (the order's lines simply become the cart).
   */
  async describeMerge(pedido: PedidoHistory): Promise<string> {
    const cart = await Cart.get();
    if (cart.products.length === 0) return '';
    const codes = new Set(cart.products.map((line) => line.produto.codigo));
    const items = pedido.itens ?? [];
    const added = items.filter((item) => codes.has(item.codProduto)).length;
    const fresh = items.length - added;
    const lines = (n: number) => (n === 1 ? '1 item' : `${n} itens`);
    const kept = cart.products.length;
    const parts = [
      `Seu carrinho já tem ${lines(kept)}, ${kept === 1 ? 'que continua' : 'que continuam'} nele.`,
    ];
    if (added > 0)
      parts.push(
        added === 1
          ? '1 produto deste pedido já está no carrinho e terá a quantidade somada.'
          : `${added} produtos deste pedido já estão no carrinho e terão as quantidades somadas.`,
      );
    if (fresh > 0)
      parts.push(fresh === 1 ? '1 produto será adicionado.' : `${fresh} produtos serão adicionados.`);
    return parts.join(' ');
  }

  /**
   * Puts the lines of a past order into the stored cart ("Duplicar Pedido"). With `shown`, the
   * lines whose products have a saved record are drawn from it at once (`shown` gets that cart,
   * which the fresh records then update in place); the cart is stored, and the promise resolves,
   * only once every product's fresh record is in.
   */
  async generateCartFromOrder(
    pedido: PedidoHistory,
    shown?: (cart: Cart, refresh: CartPricesRefresh) => void,
  ): Promise<boolean> {
    // The warning of an earlier duplication must not describe this one.
    this.message = '';
    this.savedCart = null;
    const cart = await Cart.get();
    const items = pedido.itens ?? [];
    // The products the cart lacks are fetched side by side (in the order of the lines); the
    // lines then go in one after another, in their order, as each would have alone.
    const codes = [
      ...new Set(
        items.map((item) => item.codProduto).filter((codigo) => cart.findLineByCodProduct(codigo) < 0),
      ),
    ];
    const arrived = new Map<number, FetchedProduct>();
    let early: SavedFirstCart | null = null;
    // Fresh records taken into the cart on view in batches: a redraw per reply would hold up the
    // replies still coming on a slow phone.
    const queued: [number, FetchedProduct][] = [];
    let flush: ReturnType<typeof setTimeout> | null = null;
    const takeQueued = () => {
      flush = null;
      const onScreen = early;
      if (onScreen) runInAction(() => queued.splice(0).forEach(([c, o]) => freshLine(onScreen, items, c, o)));
    };
    const asked = Cart.fetchProducts(codes, (outcome, i) => {
      arrived.set(codes[i], outcome);
      if (!early) return;
      queued.push([codes[i], outcome]);
      flush ??= setTimeout(takeQueued, FRESH_BATCH_MS);
    });
    if (shown && codes.length > 0) {
      const saved = await Cart.savedProducts(codes);
      if (saved.size > 0) early = savedFirstCart(cart, items, saved, arrived);
    }
    if (!early) {
      if (!this.fillFromOrder(cart, items, await asked)) return false;
      await Cart.save(cart);
      this.savedCart = cart;
      this.cartGenerated = true;
      return true;
    }
    const onScreen: SavedFirstCart = early;
    const finished = (async () => {
      try {
        const filled = this.fillFromOrder(cart, items, await asked);
        if (flush !== null) clearTimeout(flush);
        // Failed whole, the cart on screen goes back to the stored one: no line stays on a saved price.
        adoptFresh(onScreen.cart, cart);
        if (!filled) return false;
        // The totals on screen are the fresh ones: the cart may be closed (its close stores it too).
        onScreen.refresh.finish();
        await Cart.save(onScreen.cart);
        this.savedCart = onScreen.cart;
        this.cartGenerated = true;
        return true;
      } finally {
        onScreen.refresh.finish();
      }
    })();
    // Whoever reads the stored cart meanwhile waits for the fresh one.
    Cart.track(finished);
    shown?.(onScreen.cart, onScreen.refresh);
    return finished;
  }

  /**
   * The lines of `items` into `cart` from the products fetched for them, with the warnings of those
   * left out; false when none of them could be had (offline, say), which is a failure, not an empty cart.
   */
  private fillFromOrder(cart: Cart, items: readonly PedidoItens[], outcomes: FetchedProduct[]): boolean {
    // The products left out, named after the warning so the customer knows which to look for.
    const leftOut: string[] = [];
    const leaveOut = (item: PedidoItens, warning: string) => {
      this.message = warning;
      const name = capitalize(item.produto.trim()) || `Produto ${item.codProduto}`;
      if (!leftOut.includes(name)) leftOut.push(name);
    };
    const codes = [
      ...new Set(
        items.map((item) => item.codProduto).filter((codigo) => cart.findLineByCodProduct(codigo) < 0),
      ),
    ];
    const fetched = new Map(codes.map((codigo, i) => [codigo, outcomes[i]]));
    for (const item of items) {
      try {
        const index = cart.findLineByCodProduct(item.codProduto);
        if (index >= 0) {
          const line = cart.products[index];
          line.changeAmount(line.quantidade + item.quantidade);
          continue;
        }
        const outcome = fetched.get(item.codProduto);
        if (!outcome) {
          leaveOut(item, UNAVAILABLE);
          continue;
        }
        cart.addFetchedProduct(outcome);
        if (!cart.statusProcessApi) {
          leaveOut(item, cart.error);
          continue;
        }
        const last = cart.products.length - 1;
        const line = cart.products[last];
        if (line.produto.disponivelVenda) {
          // On the product's current step, in case its multiple changed since the order.
          line.changeAmount(item.quantidade);
        } else {
          cart.rmvProduct(last);
          leaveOut(item, UNAVAILABLE);
        }
      } catch {
        // A line that cannot be processed is left out, with the warning; the others still go in.
        leaveOut(item, UNAVAILABLE);
      }
    }
    // Nothing of the order could be had (offline, say): that is a failure, not an empty cart.
    const unreached = outcomes.find((outcome) => 'error' in outcome && !outcome.gone);
    if (unreached && 'error' in unreached && leftOut.length === items.length && items.length > 0) {
      this.message = unreached.error;
      this.cartGenerated = false;
      return false;
    }
    if (leftOut.length > 0) this.message = `${this.message}\n\nFicaram de fora: ${leftOut.join(', ')}.`;
    cart.totalizeCart();
    return true;
  }

  private applyCalculation(calc: OrderItemTaxCalculated): void {
    const order = this.order;
    this.taxCalculated = calc;
    order.vlTotalProdutos = calc.vlTotProdutos;
    order.vlTotFrete = calc.vlTotFrete;
    order.vlTotalImpostos = calc.vlTotImposto;
    order.vlTotalPedido = calc.vlTotPedido;
    order.vlDesconto = calc.vlTotDesconto;
    order.dtPrevEntrega = calc.dtPrevEntrega;
    order.dtPrevMaxEntrega =
      calc.dtPrevMaxEntrega ?? DateFormatter.addDays(calc.dtPrevEntrega, DEFAULT_WINDOW_DAYS);
    if (calc.diasNaoSelecionaveisDtEntrega !== null) {
      order.diasNaoSelecionaveisDtEntrega = calc.diasNaoSelecionaveisDtEntrega;
    }
    order.alteraDtPrevEntrega = calc.alteraDtPrevEntrega;
    order.vlMinimoAtingido = calc.vlMinimoAtingido;
  }

  private fail(message: string): void {
    runInAction(() => {
      this.success = false;
      this.message = message;
    });
  }
}

/** The pictures, the bulk of a line, are compared as they are rather than written out. */
const withoutPictures = (key: string, value: unknown) =>
  key === 'imagem' || key === 'imagens' ? undefined : value;
const picturesOf = (line: CartProduct) => [line.produto.imagem, ...line.produto.imagens.map((i) => i.imagem)];

const sameLine = (a: CartProduct, b: CartProduct) => {
  if (a === b) return true;
  const pa = picturesOf(a);
  const pb = picturesOf(b);
  return (
    pa.length === pb.length &&
    pa.every((picture, i) => picture === pb[i]) &&
    JSON.stringify(a.toJson(), withoutPictures) === JSON.stringify(b.toJson(), withoutPictures)
  );
};

/** A duplication's cart drawn from saved records, and its refresh. */
interface SavedFirstCart {
  cart: Cart;
  refresh: CartPricesRefresh;
}

/** The line of a duplicated product: its quantities in the order's lines, one after another, on its step. */
function orderLine(product: Product, items: readonly PedidoItens[]): CartProduct {
  const line = new CartProduct(product);
  let first = true;
  for (const item of items) {
    if (item.codProduto !== product.codigo) continue;
    line.changeAmount(first ? item.quantidade : line.quantidade + item.quantidade);
    first = false;
  }
  return line;
}

/**
 * The cart the duplication will make, drawn from the saved records (or fresh ones already in):
 * the lines of `base` (those the order adds to copied, so that `base` stays as it was), then the
 * order's products that have a record and were on sale. Null when no line shows a saved price.
 */
function savedFirstCart(
  base: Cart,
  items: readonly PedidoItens[],
  saved: Map<number, SavedProduct>,
  arrived: Map<number, FetchedProduct>,
): SavedFirstCart | null {
  const cart = new Cart();
  const pending: number[] = [];
  let oldest = Infinity;
  runInAction(() => {
    cart.products = base.products.slice();
    const copied = new Set<number>();
    for (const item of items) {
      const codigo = item.codProduto;
      const index = cart.findLineByCodProduct(codigo);
      if (index >= 0) {
        // A line added above already holds all its quantities.
        if (base.findLineByCodProduct(codigo) < 0) continue;
        if (!copied.has(codigo)) {
          copied.add(codigo);
          cart.products[index] = CartProduct.fromJson(cart.products[index].toJson());
        }
        const line = cart.products[index];
        line.changeAmount(line.quantidade + item.quantidade);
        continue;
      }
      const fresh = arrived.get(codigo);
      const record = saved.get(codigo);
      const product = fresh ? ('product' in fresh ? fresh.product : null) : (record?.product ?? null);
      if (!product?.disponivelVenda) continue;
      try {
        cart.products.push(orderLine(product, items));
      } catch {
        continue;
      }
      if (!fresh && record) {
        pending.push(codigo);
        oldest = Math.min(oldest, record.savedAt);
      }
    }
    cart.qdtLinhas = cart.products.length;
    cart.totalizeCart();
  });
  if (pending.length === 0) return null;
  return { cart, refresh: new CartPricesRefresh(pending, oldest) };
}

/** A fresh record in: its line takes it in place, or goes when the product is not on sale or could not be had. */
function freshLine(
  early: SavedFirstCart,
  items: readonly PedidoItens[],
  codigo: number,
  outcome: FetchedProduct,
): void {
  const { cart, refresh } = early;
  if (!refresh.pending.has(codigo)) return;
  runInAction(() => {
    const index = cart.findLineByCodProduct(codigo);
    if (index >= 0) {
      let line: CartProduct | null = null;
      try {
        if ('product' in outcome && outcome.product.disponivelVenda) line = orderLine(outcome.product, items);
      } catch {
        line = null;
      }
      // A line whose fresh record says the same stays the very line on view.
      if (line && !sameLine(line, cart.products[index])) cart.products.splice(index, 1, line);
      else if (!line) cart.rmvProduct(index);
      cart.totalizeCart();
    }
    refresh.fresh(codigo);
  });
}

/**
 * The cart on screen takes the lines of the fresh one, keeping the line objects that say the same
 * (so the rows that did not change are not drawn again).
 */
function adoptFresh(onScreen: Cart, fresh: Cart): void {
  runInAction(() => {
    const shown = new Map(onScreen.products.map((line) => [line.produto.codigo, line]));
    onScreen.products = fresh.products.map((line) => {
      const old = shown.get(line.produto.codigo);
      return old && sameLine(old, line) ? old : line;
    });
    onScreen.qdtLinhas = onScreen.products.length;
    onScreen.error = fresh.error;
    onScreen.statusProcessApi = fresh.statusProcessApi;
    onScreen.totalizeCart();
  });
}
