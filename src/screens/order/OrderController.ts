import { actionBound, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { ApiCart } from '../../storage/ApiCart';
import { ReviewDraft } from './review/ReviewDraft';
import { ApiClientSale } from '../../api/ApiClientSale';
import { ApiLogin } from '../../api/ApiLogin';
import { ApiOrder } from '../../api/ApiOrder';
import { capitalize } from '../../helper/capitalize';
import { DateFormatter } from '../../helper/DateFormatter';
import { Cart } from '../../models/Cart';
import type { CartProduct } from '../../models/CartProduct';
import { Order } from '../../models/Order';
import { OrderItem } from '../../models/OrderItem';
import { OrderItemTax } from '../../models/OrderItemTax';
import type { OrderItemTaxCalculated } from '../../models/OrderItemTaxCalculated';
import { OrderTax } from '../../models/OrderTax';
import type { Pagination } from '../../models/Pagination';
import { Pedido } from '../../models/Pedido';
import type { PedidoHistory } from '../../models/PedidoHistory';
import type { PedidoItens } from '../../models/PedidoItens';
import { FailureKind, FailureWords, WordedError, wordsOfError } from '../../network/FailureWords';
import { findSentOrder, SENT_WINDOW_MS } from './findSentOrder';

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
      totalize: actionBound,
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
        this.totalize();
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

  /** The order's totals are those of the last calculation. */
  totalize(): void {}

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
      const entry = await ApiCart.orderKey(this.order.itens);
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
          await ApiCart.keepOrderKey(entry);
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
        await ApiCart.keepOrderKey(entry);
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
        await ApiCart.forgetOrderKey();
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

  /** Puts the lines of a past order into the stored cart ("Duplicar Pedido"). */
  async generateCartFromOrder(pedido: PedidoHistory): Promise<boolean> {
    // The warning of an earlier duplication must not describe this one.
    this.message = '';
    this.savedCart = null;
    const cart = await Cart.get();
    // The products left out, named after the warning so the customer knows which to look for.
    const leftOut: string[] = [];
    const leaveOut = (item: PedidoItens, warning: string) => {
      this.message = warning;
      const name = capitalize(item.produto.trim()) || `Produto ${item.codProduto}`;
      if (!leftOut.includes(name)) leftOut.push(name);
    };
    const items = pedido.itens ?? [];
    // The products the cart lacks are fetched side by side (in the order of the lines); the
    // lines then go in one after another, in their order, as each would have alone.
    const codes = [
      ...new Set(
        items.map((item) => item.codProduto).filter((codigo) => cart.findLineByCodProduct(codigo) < 0),
      ),
    ];
    const outcomes = await Cart.fetchProducts(codes);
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
        if (outcome) cart.addFetchedProduct(outcome);
        else await cart.newProduct(item.codProduto);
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
    await Cart.save(cart);
    this.savedCart = cart;
    this.cartGenerated = true;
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
