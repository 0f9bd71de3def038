/*
 * Checks the usual order from the saved history, through the store that builds it, to the cart it
 * fills. A fake fetch stands for the service, and preferences live in memory. Dates are counted
 * from a fixed moment passed in as the clock, so the ages of orders don't depend on the day the
 * tests run. Most products cost 2 and have no multiple, which keeps the expected totals easy to
 * work out by hand.
 */
import { usualOrderHistory, type UsualHistory } from '../../api/usualOrderHistory';
import { signIn, BASE, notFound } from '../../api/testing/signedIn';
import { Cart } from '../../models/Cart';
import { CartProduct } from '../../models/CartProduct';
import { PedidoHistory } from '../../models/PedidoHistory';
import { Product } from '../../models/Product';
import { productJson } from '../../models/testing/catalogueFixtures';
import { pedidoHistoryJson } from '../../models/testing/orderFixtures';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { installFetch, json, type FakeHandler } from '../../network/testing/fakeFetch';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import { replyCache } from '../../storage/replyCache';
import { StoredKeys } from '../../storage/Stored';
import { fillNotice, fillUsualOrder } from './fillUsualOrder';
import { UsualOrderStore } from './UsualOrderStore';

const DAY = 24 * 60 * 60 * 1000;
/**
 * The text has no zone, so it is read as local time; the orders' dates are offsets from this same
 * value.
 */
const NOW = new Date('2025-03-31T12:00:00').getTime();
/**
 * Client 1 here must match the client signed in before each test, or the fake service would take a
 * history request for a product.
 */
const HISTORY = `${BASE}/cliente/1/pedidos?page=`;

/**
 * The overrides are spread last, so they win over these defaults.
 */
const product = (codigo: number, overrides: Record<string, unknown> = {}) =>
  productJson({
    codigo,
    nome: `PRODUTO ${codigo}`,
    qtMultiplo: 0,
    preco: 2,
    precoNegPeriodo: 0,
    ...overrides,
  });
/**
 * The code is the last segment of the path: an address ending in "/12" gives 12.
 */
const codeOf = (url: string) => Number(url.split('/').pop());

/** A history row issued `daysAgo` days before `now`, with [product, quantity] lines. */
function row(numPedido: number, daysAgo: number, lines: [number, number][], now = NOW) {
  // The clock can be passed in, so a test that moves time forward can issue an order relative to
  // the later day.
  return pedidoHistoryJson({
    numPedido,
    dtEmissao: new Date(now - daysAgo * DAY).toISOString(),
    status: 'ENTREGUE',
    itens: lines.map(([codProduto, quantidade]) => ({
      codProduto,
      produto: `PRODUTO ${codProduto}`,
      quantidade,
      vlDesconto: 0,
      vlVenda: 2,
      vlImpostos: 0,
      vlTotal: 2 * quantidade,
    })),
  });
}

/**
 * One page in total, however many rows are given, so the rows are never split.
 */
const page = (rows: unknown[]) => ({
  content: rows,
  size: 5,
  totalElements: rows.length,
  totalPages: 1,
  number: 0,
});

/** The service: its history is `rows`; every product is sold unless told otherwise. */
function service(rows: unknown[], products: Record<number, () => ReturnType<FakeHandler>> = {}): FakeHandler {
  return (request) => {
    // The history is matched first, because its last segment is not a number and would give NaN as
    // a product code.
    if (request.url.startsWith(HISTORY)) return json(200, page(rows));
    const codigo = codeOf(request.url);
    // Each override is a function called per request, so it makes a new reply each time; a code
    // without one gets an ordinary product.
    return products[codigo]?.() ?? json(200, product(codigo));
  };
}

beforeEach(async () => {
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
  signIn(1);
  // Histories read earlier are kept here. Without clearing, orders saved by one test would turn up
  // in the next.
  await replyCache.clear();
});

describe('the history the usual order reads', () => {
  test('keeps the older orders of earlier visits, up to 90 days, and forgets them at "Sair"', async () => {
    installFetch(service([row(1, 20, [[10, 4]]), row(2, 25, [[10, 6]])]));
    expect((await usualOrderHistory(undefined, NOW)).orders.map((o) => o.numPedido)).toEqual([1, 2]);

    // Two weeks later the service lists only the last 30 days: the two orders come from the device.
    const later = NOW + 14 * DAY;
    // Orders 1 and 2 are now 34 and 39 days old, and the service's reply holds order 3 alone.
    installFetch(service([row(3, 1, [[10, 5]], later)]));
    expect((await usualOrderHistory(undefined, later)).orders.map((o) => o.numPedido)).toEqual([3, 1, 2]);

    // Past 90 days an order drops out; the one still within stays.
    const muchLater = NOW + 68 * DAY;
    // Order 1 is now 88 days old and order 2 is 93, so only the second passes the limit; order 3
    // is 55. The service lists nothing, so both that remain come from the device.
    installFetch(service([]));
    expect((await usualOrderHistory(undefined, muchLater)).orders.map((o) => o.numPedido)).toEqual([3, 1]);

    // Clearing the cache plays the part of "Sair"; the empty result shows that the older orders
    // were held nowhere else.
    await replyCache.clear();
    expect((await usualOrderHistory(undefined, muchLater)).orders).toEqual([]);
  });

  test('an order of the service window that the service no longer lists is dropped', async () => {
    installFetch(service([row(1, 2, [[10, 4]]), row(2, 3, [[10, 6]])]));
    await usualOrderHistory(undefined, NOW);
    // Order 2 is 3 days old, within the days the service itself lists, so its absence means it is
    // gone. In the test above the missing orders were older than that window.
    installFetch(service([row(1, 2, [[10, 4]])]));
    expect((await usualOrderHistory(undefined, NOW)).orders.map((o) => o.numPedido)).toEqual([1]);
  });

  test('offline, the saved history is read and marked as saved', async () => {
    installFetch(service([row(1, 2, [[10, 4]]), row(2, 3, [[10, 6]])]));
    await usualOrderHistory(undefined, NOW);
    // The read before this one must succeed, as it leaves the copy that the failed request falls
    // back on.
    installFetch(() => Promise.reject(new TypeError('Network request failed')));
    const offline = await usualOrderHistory(undefined, NOW);
    expect(offline.orders.map((o) => o.numPedido)).toEqual([1, 2]);
    expect(offline.savedAt).not.toBeNull();
  });
});

describe('the usual order store', () => {
  // A null savedAt marks the history as read from the service, which also enters the store's
  // signature.
  const history = (orders: unknown[], owner = '1'): UsualHistory => ({
    owner,
    orders: orders.map((o) => PedidoHistory.fromJson(o)),
    savedAt: null,
  });

  test('builds the order once per change of the history, and "Sair" forgets it', async () => {
    const fake = installFetch(service([]));
    let current = history([
      row(1, 1, [
        [10, 4],
        [11, 1],
      ]),
      row(2, 2, [[10, 6]]),
    ]);
    const store = new UsualOrderStore(
      async () => current,
      () => NOW,
    );
    await store.refresh();
    await store.refresh();
    // Product 10 was bought as 4 and 6, giving 5, and 5 at price 2 is 10. Product 11 is in one
    // order only, so it is no candidate.
    expect(store.view?.lines.map((l) => [l.product.codigo, l.quantidade, l.vlTotal])).toEqual([[10, 5, 10]]);
    // The second refresh finds the same signature and returns before asking for products, so the
    // one request is for product 10.
    expect(fake.requests).toHaveLength(1);

    // Only the lines of order 2 differ, which is enough to change the signature. Product 11 is now
    // in two orders, so both products are fetched and the requests go from 1 to 3.
    current = history([
      row(1, 1, [
        [10, 4],
        [11, 1],
      ]),
      row(2, 2, [
        [10, 6],
        [11, 3],
      ]),
    ]);
    await store.refresh();
    expect(store.view?.lines.map((l) => l.product.codigo)).toEqual([10, 11]);
    expect(fake.requests).toHaveLength(3);

    store.clear();
    expect(store.view).toBeNull();
  });

  test('no card without a product in two orders, nor when every such product is gone', async () => {
    installFetch(service([], { 10: () => json(404, notFound) }));
    // Products 11 and 12 are each in one order, so there are no candidates and the view stays
    // null.
    const one = new UsualOrderStore(
      async () => history([row(1, 1, [[11, 4]]), row(2, 2, [[12, 6]])]),
      () => NOW,
    );
    await one.refresh();
    expect(one.view).toBeNull();
    // Product 10 is a candidate here, but its 404 leaves the built order without lines, which the
    // store also turns into null.
    const gone = new UsualOrderStore(
      async () => history([row(1, 1, [[10, 4]]), row(2, 2, [[10, 6]])]),
      () => NOW,
    );
    await gone.refresh();
    expect(gone.view).toBeNull();
  });

  test("another client never sees the previous one's order", async () => {
    installFetch(service([]));
    let current = history([row(1, 1, [[10, 4]]), row(2, 2, [[10, 6]])]);
    const store = new UsualOrderStore(
      async () => current,
      () => NOW,
    );
    await store.refresh();
    expect(store.view?.owner).toBe('1');
    // The new client's single order yields no candidate, so a view still set after the refresh
    // could only be the previous client's.
    current = history([row(3, 1, [[20, 1]])], '2');
    await store.refresh();
    expect(store.view).toBeNull();
  });
});

describe('putting the usual order into the cart', () => {
  // These lines carry the product as it was when the order was built, at price 2 unless
  // overridden.
  const line = (codigo: number, quantidade: number, overrides: Record<string, unknown> = {}) => ({
    product: Product.fromJson(product(codigo, overrides)),
    quantidade,
  });

  test('adds at current prices on each step, leaves a line already in the cart, names what failed', async () => {
    installFetch((request) => {
      const codigo = codeOf(request.url);
      if (codigo === 12) return json(503, apiErrorJson({ status: 503 }));
      // This product is answered normally but is not for sale: its line enters the cart and is
      // taken out again, unlike a product the service no longer has.
      if (codigo === 13) return json(200, product(13, { disponivelVenda: false }));
      // The price and the multiple are the service's of now, not those the card was built from.
      return json(200, product(codigo, { preco: 3, qtMultiplo: codigo === 11 ? 6 : 0 }));
    });
    const cart = new Cart();
    cart.addProduct(new CartProduct(Product.fromJson(product(10))));
    // The quantity 7 differs from the 20 asked for below, so an overwritten or summed line would
    // show.
    cart.products[0].changeAmount(7);
    await Cart.save(cart);

    const fill = await fillUsualOrder([line(10, 20), line(11, 10), line(12, 1), line(13, 1), line(14, 2)]);
    // The cart is read back from storage, not taken from the fill, so the lines below prove that
    // it was saved.
    const stored = await Cart.get();
    expect(stored.products.map((l) => [l.produto.codigo, l.quantidade, l.vlTotal])).toEqual([
      [10, 7, 14],
      [11, 12, 36],
      [14, 2, 6],
    ]);
    expect(fillNotice(fill)).toBe(
      '2 produtos do seu pedido de sempre foram colocados no carrinho. 1 produto já estava no carrinho e ficou como estava. ' +
        'Não está mais disponível: PRODUTO 13. Não foi possível carregar agora: PRODUTO 12. ' +
        'Tente colocar de novo mais tarde, pelo pedido de sempre ou pelo produto.',
    );
  });

  // A zero count of lines already in the cart adds no sentence, while zero added has a sentence of
  // its own.
  test.each([
    [{ added: 1, alreadyIn: 0 }, '1 produto do seu pedido de sempre foi colocado no carrinho.'],
    [
      { added: 0, alreadyIn: 2 },
      'Nenhum produto do seu pedido de sempre foi colocado no carrinho. 2 produtos já estavam no carrinho e ficaram como estavam.',
    ],
  ])('the cart says %p as %p', (counts, text) => {
    expect(fillNotice({ ...counts, failed: [], unavailable: [] })).toBe(text);
  });

  test('a cart that cannot be saved rejects, keeping the cart as it was', async () => {
    installFetch(() => json(200, product(10)));
    // One line is added before this, so the save is reached; a fill that adds nothing skips it.
    // The rejection holds for a single call.
    jest.spyOn(Cart, 'save').mockRejectedValueOnce(new Error('full'));
    await expect(fillUsualOrder([line(10, 2)])).rejects.toThrow('full');
    expect((await Cart.get()).products).toHaveLength(0);
  });
});
