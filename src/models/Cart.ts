import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { mapLimit } from '../helper/mapLimit';
import { CartProduct } from './CartProduct';
import type { CartOrderKey, SentLine } from './CartOrderKey';
import type { Product } from './Product';
import { F, recordClass, recordFields, type ValuesOf } from './RecordFields';

const fields = recordFields('Cart', {
  // Message of the last failed `newProduct`; not cleared by a success.
  error: F.string(),
  statusProcessApi: F.bool(),
  products: F.list(CartProduct.fromJson, (line) => line.toJson()),
  qdtLinhas: F.int(),
  vlTotal: F.number(),
});

/** What fetching one product for a new line gave: the product, or the text to report. */
export type FetchedProduct = { product: Product } | { error: string; gone: boolean };

const DISCONTINUED = 'Produto(s) desse pedido podem ter sido descontinuado(s).';
const NOT_FETCHED = 'Não foi possível buscar os produtos do pedido. Tente novamente em instantes.';

/** Where the cart is kept on the device; the api layer provides it. */
export interface CartStore {
  /** Resolves once written; rejects when the write failed. */
  save(cart: Cart): Promise<void>;
  exists(): Promise<boolean>;
  /** The saved cart, or a new empty one; rejects on a saved value that is no cart. */
  get(): Promise<Cart>;
  /** The saved cart as it is now, without waiting for a refresh under way. */
  getStored(): Promise<Cart>;
  /** The saved cart's number of lines, read without building its records. */
  storedLineCount(): Promise<number>;
  clean(): Promise<void>;
  /** Moves a saved cart that cannot be read out of the way; the cart starts empty. */
  setAsideUnreadable(): Promise<void>;
  /** The key of the order made of these lines, kept beside the cart while its content stays. */
  orderKey(lines: readonly SentLine[]): Promise<CartOrderKey>;
  keepOrderKey(entry: CartOrderKey): Promise<void>;
  forgetOrderKey(): Promise<void>;
  /** Marks a refresh of the saved cart as under way until `task` settles; returns `task`. */
  track<T>(task: Promise<T>, startNow?: () => void): Promise<T>;
  /** Resolves once no refresh of the saved cart is under way. */
  refreshed(): Promise<void>;
}

/**
 * What asking for a product gave: the product, or none, `gone` telling whether the server said
 * the product is no more (404) rather than failing to describe it (a 5xx, an unreadable reply).
 */
/** A product, or none: gone when the service says so, otherwise the words of why it could not be had. */
export type ProductLookup = { product: Product } | { gone: true } | { gone: false; words: string };

/** A product as a reply saved on the device described it, and when that reply was fetched. */
export interface SavedProduct {
  product: Product;
  savedAt: number;
}

/** Where a cart line's product comes from; the api layer provides it. */
export interface CartProducts {
  /**
   * The product as the server describes it now; rejects when it cannot be asked at all. `shown`
   * is handed the saved record, when there is a recent one, while the fresh one is asked.
   */
  find(codigo: number, shown?: (saved: SavedProduct) => void): Promise<ProductLookup>;
  /**
   * The products of `codes` whose replies are saved for the signed-in client and recent enough to
   * be shown while the fresh ones come, read in one go; those without are left out.
   */
  saved?(codes: readonly number[]): Promise<Map<number, SavedProduct>>;
}

let connected: { store: CartStore; products: CartProducts } | null = null;

function ports() {
  if (connected === null) throw new Error('Cart: nenhum armazenamento ligado');
  return connected;
}

/** Products fetched at once while a saved cart is refreshed. */
export const REFRESH_CONCURRENCY = 6;

/** The order in the making: one line per product, kept on the device between screens. */
export class Cart extends recordClass(fields) {
  constructor(values: ValuesOf<typeof fields.shape> = {}) {
    super(values);
    makeObservable(this, {
      products: observableShallow,
      qdtLinhas: observable,
      vlTotal: observable,
      addProduct: action('_Cart.addProduct'),
      rmvProduct: action('_Cart.rmvProduct'),
      totalizeCart: action('_Cart.totalizeCart'),
      findLineByCodProduct: action('_Cart.findLineByCodProduct'),
      refreshProducts: action('_Cart.refreshProducts'),
    });
  }

  /** Gives the cart its store and its product source (done once, where the app starts). */
  static connect(store: CartStore, products: CartProducts): void {
    connected = { store, products };
  }

  static fromJson(json: unknown): Cart {
    return new Cart(fields.read(json));
  }

  addProduct(line: CartProduct): void {
    this.products.push(line);
    this.qdtLinhas += 1;
    this.totalizeCart();
  }

  rmvProduct(index: number): void {
    this.products.splice(index, 1);
    this.qdtLinhas -= 1;
    this.totalizeCart();
  }

  totalizeCart(): void {
    this.vlTotal = 0;
    for (const line of this.products) this.vlTotal += line.vlTotal;
  }

  findLineByCodProduct(codigo: number): number {
    return this.products.findIndex((line) => line.produto.codigo === codigo);
  }

  /**
   * Fetches the product and appends a line for it; the outcome is in `statusProcessApi` and
   * `error`. `shown` gets the saved record first, when there is one (nothing is added from it).
   */
  async newProduct(codigo: number, shown?: (saved: SavedProduct) => void): Promise<void> {
    this._addFetched(await Cart._fetchProduct(codigo, shown));
  }

  /**
   * Fetches the products of several new lines at once, at most `REFRESH_CONCURRENCY` at a time,
   * asked in the order given; resolves to the outcomes in that order. Never rejects. `each` is
   * told every outcome as it comes.
   */
  static fetchProducts(
    codes: readonly number[],
    each?: (outcome: FetchedProduct, index: number) => void,
  ): Promise<FetchedProduct[]> {
    return mapLimit(codes, REFRESH_CONCURRENCY, async (codigo, index) => {
      const outcome = await Cart._fetchProduct(codigo);
      try {
        each?.(outcome, index);
      } catch {
        // A listener's fault is no failure of the fetch.
      }
      return outcome;
    });
  }

  /** The saved records of those products that have one (see `CartProducts.saved`); never rejects. */
  static async savedProducts(codes: readonly number[]): Promise<Map<number, SavedProduct>> {
    const saved = ports().products.saved;
    if (!saved || codes.length === 0) return new Map();
    return saved(codes).catch(() => new Map<number, SavedProduct>());
  }

  /** Appends the line of a product fetched by `fetchProducts`, as `newProduct` would have. */
  addFetchedProduct(fetched: FetchedProduct): void {
    this._addFetched(fetched);
  }

  /**
   * Rebuilds every line from the products as the server describes them now, keeping the order and
   * the quantities (put back on each product's current step). Only a product the service says is
   * gone (404) leaves the cart; a line whose product could not be had for any other reason (no
   * network, a time-out, a 5xx, an unreadable reply) stays exactly as it was. The products are
   * fetched a few at a time, then the lines are put back in their old order. Resolves to true
   * when every line was refreshed or removed as gone, false when some kept their old data.
   */
  async refreshProducts(): Promise<boolean> {
    const noted = this.products.slice();
    this.products = [];
    this.qdtLinhas = 0;
    const fetched = await Cart.fetchProducts(noted.map((line) => line.produto.codigo));
    return runInAction(() => {
      let complete = true;
      fetched.forEach((outcome, i) => {
        if ('error' in outcome && !outcome.gone) {
          complete = false;
          this.addProduct(noted[i]);
        } else if (this._addFetched(outcome)) {
          this.products[this.products.length - 1].changeAmount(noted[i].quantidade);
        }
      });
      this.totalizeCart();
      return complete;
    });
  }

  /** Never rejects: every failure becomes the text `newProduct` reports. */
  private static async _fetchProduct(
    codigo: number,
    shown?: (saved: SavedProduct) => void,
  ): Promise<FetchedProduct> {
    try {
      const found = await (shown ? ports().products.find(codigo, shown) : ports().products.find(codigo));
      if ('product' in found) return { product: found.product };
      return found.gone ? { error: DISCONTINUED, gone: true } : { error: found.words, gone: false };
    } catch {
      return { error: NOT_FETCHED, gone: false };
    }
  }

  /** Appends the line for a fetched product; true when a line was added. */
  private _addFetched(outcome: FetchedProduct): boolean {
    return runInAction(() => {
      try {
        if ('error' in outcome) {
          this.statusProcessApi = false;
          this.error = outcome.error;
          return false;
        }
        this.addProduct(new CartProduct(outcome.product));
        this.statusProcessApi = true;
        return true;
      } catch {
        this.error = NOT_FETCHED;
        this.statusProcessApi = false;
        return false;
      }
    });
  }

  /** Stores the cart; resolves once written and rejects when the write failed. */
  static async save(cart: Cart): Promise<void> {
    await ports().store.save(cart);
  }

  /**
   * The saved cart (a new empty one when none is saved), its line count taken from its lines.
   * Waits for a refresh of the saved cart still under way (the store does).
   */
  static async get(): Promise<Cart> {
    const cart = await ports().store.get();
    runInAction(() => {
      cart.qdtLinhas = cart.products.length;
    });
    return cart;
  }

  /** Removes the saved cart; resolves once removed and rejects when that failed. */
  static async clean(): Promise<void> {
    await ports().store.clean();
  }

  /** The words a failed write or removal of the saved cart rejects with. */
  static readonly saveFailedMessage = 'Não foi possível salvar o carrinho.';

  static exists(): Promise<boolean> {
    return ports().store.exists();
  }

  static getStored(): Promise<Cart> {
    return ports().store.getStored();
  }

  static storedLineCount(): Promise<number> {
    return ports().store.storedLineCount();
  }

  static setAsideUnreadable(): Promise<void> {
    return ports().store.setAsideUnreadable();
  }

  static orderKey(lines: readonly SentLine[]): Promise<CartOrderKey> {
    return ports().store.orderKey(lines);
  }

  static keepOrderKey(entry: CartOrderKey): Promise<void> {
    return ports().store.keepOrderKey(entry);
  }

  static forgetOrderKey(): Promise<void> {
    return ports().store.forgetOrderKey();
  }

  static track<T>(task: Promise<T>, startNow?: () => void): Promise<T> {
    return ports().store.track(task, startNow);
  }

  static refreshed(): Promise<void> {
    return ports().store.refreshed();
  }
}
