import { makeObservable, observable, observableRef, runInAction, when } from 'mobx';

import { WordedError } from '../../network/FailureWords';
import { ApiClient } from '../../api/ApiClient';
import type { CallResult } from '../../network/callApi';
import { ApiLogin } from '../../api/ApiLogin';
import { Cart, type SavedProduct } from '../../models/Cart';
import { CartProduct } from '../../models/CartProduct';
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

  /** The details screen's line is drawn from a saved record fetched then, while the fresh one comes. */
  savedAt: number | null = null;
  /** The fresh record of the line drawn from a saved one could not be had. */
  private freshFailed = false;

  /** The signed-in client's record, asked of the service; `onSaved` gets the saved one first. */
  static askClient(onSaved?: (client: Client) => void): Promise<CallResult<Client>> {
    const asked = ApiLogin.getCodCliente().then((codigo) =>
      new ApiClient().get(codigo, onSaved && ((saved) => onSaved(saved.value))),
    );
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
      savedAt: observable,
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
  async getCart(read?: Promise<Cart>, shown?: () => void): Promise<void> {
    // With `shown`, the cart is drawn as soon as it is read and the client's saved record is in.
    let savedClient: Client | null = null;
    let cartIn = false;
    const drawSaved = () => {
      if (!shown || !cartIn || savedClient === null || this.client !== null) return;
      const client = savedClient;
      runInAction(() => {
        this.client = client;
      });
      shown();
    };
    // The client record travels while the saved cart is read (a large one takes a while).
    const asked = this.handedClient
      ? Promise.resolve(this.handedClient)
      : CartController.askClient(
          shown &&
            ((client) => {
              savedClient = client;
              drawSaved();
            }),
        );
    const handed = this.handed;
    this.handed = null;
    this.handedClient = null;
    const cart = handed ?? (await (read ?? Cart.get()));
    runInAction(() => {
      this.cart = cart;
    });
    cartIn = true;
    drawSaved();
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
    await this.getCart(undefined, shown && (() => shown(this.cart)));
    return this.cart;
  }

  /**
   * The product's line, made when the cart has none; rejects when the cart or the product cannot
   * be had. A new line is given to `shown` first drawn from the product's saved record, when there
   * is one (`savedAt` says so until the fresh line is in; what the customer set on it carries over).
   */
  async loadLine(codigo: number, shown?: (line: CartProduct) => void): Promise<CartProduct> {
    await this.getCart();
    const early: { line: CartProduct | null } = { line: null };
    this.freshFailed = false;
    try {
      await this.findProduct(
        codigo,
        shown &&
          ((saved) => {
            let line: CartProduct;
            try {
              line = new CartProduct(saved.product);
            } catch {
              return;
            }
            early.line = line;
            runInAction(() => {
              this.savedAt = saved.savedAt;
            });
            shown(line);
          }),
      );
      const line = this.cart.products[this.linhaAtual];
      if (!line) throw new Error(this.cart.error);
      const set = early.line;
      if (set !== null && set.quantidade !== set.qtIncremento) line.changeAmount(set.quantidade);
      return line;
    } catch (error) {
      this.freshFailed = true;
      throw error;
    } finally {
      runInAction(() => {
        this.savedAt = null;
      });
    }
  }

  /** Resolves once the line on view is the fresh one: true, or false when it could not be had. */
  async whenFresh(): Promise<boolean> {
    await when(() => this.savedAt === null);
    return !this.freshFailed;
  }

  /** Points `linhaAtual` at the product's line, creating the line when the cart has none. */
  async findProduct(codigo: number, shown?: (saved: SavedProduct) => void): Promise<void> {
    const index = this.cart.findLineByCodProduct(codigo);
    if (index === -1) {
      // Set before the product comes: a line drawn from its saved record is a new one too.
      runInAction(() => {
        this.newProductAtCart = true;
      });
      await this.newProductCart(codigo, shown);
    } else {
      runInAction(() => {
        this.linhaAtual = index;
        this.newProductAtCart = false;
      });
    }
  }

  /** Adds a line for the product at the end; `linhaAtual` is the index it takes. */
  async newProductCart(codigo: number, shown?: (saved: SavedProduct) => void): Promise<void> {
    runInAction(() => {
      this.linhaAtual = this.cart.products.length;
    });
    await this.cart.newProduct(codigo, shown);
  }

  /** Resolves once the cart is stored; rejects with "Não foi possível salvar o carrinho." otherwise. */
  saveCart(): Promise<void> {
    return Cart.save(this.cart);
  }
}
