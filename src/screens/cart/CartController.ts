import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { WordedError } from '../../network/FailureWords';
import { ApiClient } from '../../api/ApiClient';
import type { CallResult } from '../../network/callApi';
import { ApiLogin } from '../../api/ApiLogin';
import { Cart } from '../../models/Cart';
import type { CartProduct } from '../../models/CartProduct';
import type { Client } from '../../models/Client';
import { Loadable } from '../../components/Loadable';
import type { CartPricesRefresh } from '../../models/CartPricesRefresh';

export const CART_LOAD_FAILED = 'Não foi possível carregar o carrinho.';
export const LINE_LOAD_FAILED = 'Não foi possível carregar o produto.';

/** One screen's copy of the saved cart, and the line that screen works on. */
export class CartController {
  cart = new Cart();
  /** Index of the line the product details screen works on. */
  linhaAtual = -1;
  /** The details screen created the line for its product ("Adicionar ao Pedido"). */
  newProductAtCart = false;
  client: Client | null = null;
  /** The cart screen's load: the saved cart with the signed-in client. */
  readonly cartLoad = new Loadable<Cart>(() => CART_LOAD_FAILED);
  /** The details screen's load: the line of its product. */
  readonly lineLoad = new Loadable<CartProduct>(() => LINE_LOAD_FAILED);

  /** The signed-in client's record, asked of the service. */
  static askClient(): Promise<CallResult<Client>> {
    const asked = ApiLogin.getCodCliente().then((codigo) => new ApiClient().get(codigo));
    asked.catch(() => undefined);
    return asked;
  }

  /**
   * `handed`: the cart as it was just saved, and `handedClient` the client record asked beside the
   * products it was made from: with both in hand the cart is loaded from the start (the screen
   * draws it at once, without a spinner between); otherwise the first load takes what was handed
   * instead of reading or asking again. Later loads read the saved cart and ask for the client.
   */
  constructor(
    private handed: Cart | null = null,
    private handedClient: CallResult<Client> | Promise<CallResult<Client>> | null = null,
    /** The handed cart is drawn from saved records while this refresh brings the fresh ones. */
    readonly refresh: CartPricesRefresh | null = null,
  ) {
    makeObservable(this, {
      cart: observableRef,
      linhaAtual: observable,
      newProductAtCart: observable,
      client: observableRef,
    });
    if (handed && !(handedClient instanceof Promise) && handedClient?.ok) {
      this.cart = handed;
      this.client = handedClient.value;
      this.cartLoad.hold(handed);
      this.handed = null;
      this.handedClient = null;
    }
  }

  /**
   * Loads the saved cart (or the one `read` gives) and the signed-in client; rejects when either
   * cannot be had.
   */
  async getCart(read?: Promise<Cart>): Promise<void> {
    // The client record travels while the saved cart is read (a large one takes a while).
    const asked = this.handedClient ? Promise.resolve(this.handedClient) : CartController.askClient();
    const handed = this.handed;
    this.handed = null;
    this.handedClient = null;
    const cart = handed ?? (await (read ?? Cart.get()));
    runInAction(() => {
      this.cart = cart;
    });
    const result = await asked;
    if (!result.ok) throw new WordedError(result.detail);
    const client = result.value;
    runInAction(() => {
      this.client = client;
    });
  }

  /**
   * The saved cart once it and the client are loaded; rejects when either cannot be had. A cart
   * handed with its refresh is given to `shown` at once, while the client record comes.
   */
  async loadCart(shown?: (cart: Cart) => void): Promise<Cart> {
    if (this.handed && this.refresh) {
      const handed = this.handed;
      runInAction(() => {
        this.cart = handed;
      });
      shown?.(handed);
    }
    await this.getCart();
    return this.cart;
  }

  /** The product's line, made when the cart has none; rejects when the cart or the product cannot be had. */
  async loadLine(codigo: number): Promise<CartProduct> {
    await this.getCart();
    await this.findProduct(codigo);
    const line = this.cart.products[this.linhaAtual];
    if (!line) throw new Error(this.cart.error);
    return line;
  }

  /** Points `linhaAtual` at the product's line, creating the line when the cart has none. */
  async findProduct(codigo: number): Promise<void> {
    const index = this.cart.findLineByCodProduct(codigo);
    if (index === -1) {
      await this.newProducCart(codigo);
      runInAction(() => {
        this.newProductAtCart = true;
      });
    } else {
      runInAction(() => {
        this.linhaAtual = index;
        this.newProductAtCart = false;
      });
    }
  }

  /** Adds a line for the product at the end; `linhaAtual` is the index it takes. */
  async newProducCart(codigo: number): Promise<void> {
    runInAction(() => {
      this.linhaAtual = this.cart.products.length;
    });
    await this.cart.newProduct(codigo);
  }

  /** Resolves once the cart is stored; rejects with "Não foi possível salvar o carrinho." otherwise. */
  saveCart(): Promise<void> {
    return Cart.save(this.cart);
  }
}
