import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { ApiClient } from '../../api/ApiClient';
import { ApiLogin } from '../../api/ApiLogin';
import { Cart } from '../../models/Cart';
import type { Client } from '../../models/Client';

/** One screen's copy of the saved cart, and the line that screen works on. */
export class CartController {
  cart = new Cart();
  /** Index of the line the product details screen works on. */
  linhaAtual = -1;
  /** The details screen created the line for its product ("Adicionar ao Pedido"). */
  newProductAtCart = false;
  client: Client | null = null;

  constructor() {
    makeObservable(this, {
      cart: observableRef,
      linhaAtual: observable,
      newProductAtCart: observable,
      client: observableRef,
    });
  }

  /** Loads the saved cart and the signed-in client; rejects when either cannot be had. */
  async getCart(): Promise<void> {
    const cart = await Cart.get();
    runInAction(() => {
      this.cart = cart;
    });
    const apiClient = new ApiClient();
    await apiClient.get(await ApiLogin.getCodCliente());
    if (!apiClient.success || !apiClient.client) throw new Error(apiClient.message);
    const client = apiClient.client;
    runInAction(() => {
      this.client = client;
    });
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
