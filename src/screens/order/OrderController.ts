import { actionBound, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';

import { ApiClientSale } from '../../api/ApiClientSale';
import { ApiLogin } from '../../api/ApiLogin';
import { ApiOrder } from '../../api/ApiOrder';
import { DateFormater } from '../../helper/DateFormater';
import { idempotencyKey } from '../../helper/idempotencyKey';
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
import { errorText } from '../../network/callApi';

/** Latest date the customer may choose when the calculation names none: 360 calendar days on. */
export const DEFAULT_WINDOW_DAYS = 360;

export const CART_NOT_EMPTIED =
  'O pedido foi enviado, mas não foi possível esvaziar o carrinho. Remova os itens antes de fazer um novo pedido.';
const UNAVAILABLE = 'Alguns produtos podem não estar disponbiveis.';

/** The checkout store of one screen: the order from the cart, its calculation, its sending. */
export class OrderController {
  order = new Order();
  pedido = new Pedido();
  taxCalculated: OrderItemTaxCalculated | null = null;
  histPedido: Pedido[] = [];
  pagination: Pagination | null = null;

  api = new ApiOrder();
  message = '';
  /** The order can be confirmed: generated, and its latest calculation succeeded. */
  success = false;
  cartGenerated = false;
  /** The last send succeeded but the stored cart could not be emptied. */
  cartNotEmptied = false;

  /** The client data passed its checks: a later good calculation may make the order confirmable again. */
  private clientReady = false;
  /** Number of the latest calculation asked; an older reply is dropped. */
  private calcRun = 0;
  /** Names this confirmation; kept until a send succeeds so that a retry cannot create a second order. */
  private sendKey: string | null = null;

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
      gernerateOrderItems: actionBound,
      totalize: actionBound,
      calcTax: actionBound,
      sendOrder: actionBound,
      confirmOrder: actionBound,
    });
  }

  async generateOrderFromCart(cart: Cart): Promise<void> {
    try {
      const sales = new ApiClientSale();
      await sales.get(await ApiLogin.getCodCliente());
      const sale = sales.clientSale;
      if (!sales.success || !sale) {
        this.fail(sales.message);
        return;
      }
      runInAction(() => {
        this.order.client = sale;
        this.clientReady = false;
      });
      if (sale.statusLogisticaVisivel === null || sale.statusLogistica === null) {
        const key = sale.statusLogisticaVisivel === null ? 'statusLogisticaVisivel' : 'statusLogistica';
        throw new Error(`Dados de venda do cliente sem "${key}"`);
      }
      runInAction(() => {
        if (sale.statusLogisticaVisivel) this.order.statusLogisticaVisivel = sale.statusLogisticaVisivel;
        if (sale.statusLogistica) this.order.statusLogistica = sale.statusLogistica;
        this.clientReady = true;
      });
      this.gernerateOrderItems(cart.products);
      if (this.order.itens.length === 0) {
        // Nothing to calculate, so nothing to confirm.
        this.fail('');
        return;
      }
      await this.calcTax();
      if (this.api.success) {
        this.totalize();
        runInAction(() => {
          this.success = true;
        });
      } else {
        this.fail(this.api.message);
      }
    } catch (error) {
      this.fail(errorText(error));
    }
  }

  gernerateOrderItems(lines: CartProduct[]): void {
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
      const request = new ApiOrder();
      await request.calcTax(tax);
      if (run !== this.calcRun) return false;
      runInAction(() => {
        this.api.success = request.success;
        this.api.message = request.message;
        const calc = request.taxCalculated;
        if (!request.success || !calc) {
          this.success = false;
          this.message = request.message;
          return;
        }
        this.api.taxCalculated = calc;
        this.applyCalculation(calc);
        // A passing failure must not leave the order unconfirmable for good.
        if (this.clientReady) this.success = true;
      });
      return true;
    } catch (error) {
      this.fail(errorText(error));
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
    const day = DateFormater.dateFormatToJson(date);
    return (
      day >= DateFormater.dateFormatToJson(this.firstChoosableDate) &&
      day <= DateFormater.dateFormatToJson(this.order.dtPrevMaxEntrega) &&
      !this.order.diasNaoSelecionaveisDtEntrega.includes(DateFormater.weekdayName(date))
    );
  }

  async sendOrder(): Promise<void> {
    try {
      this.sendKey ??= idempotencyKey();
      await this.api.send(this.order, this.sendKey);
      const sent = this.api.pedido;
      if (this.api.success && sent) {
        runInAction(() => {
          this.pedido = sent;
        });
      }
    } catch (error) {
      this.message = errorText(error);
    }
  }

  /**
   * Sends the order and, once the service has it, empties the stored cart and waits for that. A
   * cart that could not be emptied leaves `cartNotEmptied` set and its notice in `message`; the
   * order still counts as sent.
   */
  async confirmOrder(): Promise<boolean> {
    await this.sendOrder();
    if (!this.api.success) {
      this.message = this.api.message;
      return false;
    }
    this.sendKey = null;
    try {
      await Cart.clean();
      this.cartNotEmptied = false;
    } catch {
      this.cartNotEmptied = true;
      this.message = CART_NOT_EMPTIED;
    }
    return true;
  }

  /** Puts the lines of a past order into the stored cart ("Duplicar Pedido"). */
  async gerenerateCartFromOrder(pedido: PedidoHistory): Promise<boolean> {
    // The warning of an earlier duplication must not describe this one.
    this.message = '';
    const cart = await Cart.get();
    for (const item of pedido.itens ?? []) {
      try {
        const index = cart.findLineByCodProduct(item.codProduto);
        if (index >= 0) {
          const line = cart.products[index];
          line.changeAmount(line.quantidade + item.quantidade);
          continue;
        }
        await cart.newProduct(item.codProduto);
        if (!cart.statusProcessApi) {
          this.message = cart.error;
          continue;
        }
        const last = cart.products.length - 1;
        const line = cart.products[last];
        if (line.produto.disponivelVenda) {
          // On the product's current step, in case its multiple changed since the order.
          line.changeAmount(item.quantidade);
        } else {
          cart.rmvProduct(last);
          this.message = UNAVAILABLE;
        }
      } catch {
        // A line that cannot be processed is left out, with the warning; the others still go in.
        this.message = UNAVAILABLE;
      }
    }
    cart.totlizeCart();
    await Cart.save(cart);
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
      calc.dtPrevMaxEntrega ?? DateFormater.addDays(calc.dtPrevEntrega, DEFAULT_WINDOW_DAYS);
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
