/*
 * Exercises a cart from its first line to its stored form: counter and total, JSON, fetching a
 * product, refreshing the lines against the service, saving and loading. Tests begin signed in as
 * client 7, and a fake fetch supplies the service's replies, often chosen by the product code that
 * ends the address. Saved carts go to an in-memory store whose entries some tests write or read
 * directly, around `Cart`. Failed product lookups are told through `error` and `statusProcessApi`,
 * whereas failed saves and unreadable saved carts reject.
 */
import { FailureWords } from '../network/FailureWords';
import { autorun } from 'mobx';

import { BASE, notFound, signIn } from '../api/testing/signedIn';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { FakeReply, installFetch, json } from '../network/testing/fakeFetch';
import { Preferences } from '../platform/Preferences';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { Cart } from './Cart';
import { CartProduct } from './CartProduct';
import { Product } from './Product';
import { productJson } from './testing/catalogueFixtures';
import { largeCart, timeSaveAndLoad } from './testing/largeCart';
import { StoredNames } from '../storage/storedNames';

// Runs before the tests of all the groups below, so the one that removes the stored client does
// not leave the next one signed out.
beforeEach(() => signIn(7));

/**
 * Starts at quantity 1 and price 2 with no multiple, so an untouched line is worth 2. The
 * overrides are spread last and win over these defaults.
 */
const line = (codigo: number, overrides: Record<string, unknown> = {}) =>
  new CartProduct(
    Product.fromJson(productJson({ codigo, qtMultiplo: 0, precoNegPeriodo: 0, preco: 2, ...overrides })),
  );

/**
 * The product code is the last part of the address: ".../cliente/7/produtos/31" gives 31.
 */
const codeOf = (url: string) => Number(url.split('/').pop());
const DISCONTINUED = 'Produto(s) desse pedido podem ter sido descontinuado(s).';

describe('cart lines', () => {
  test('add, find and remove keep the counter and the total', () => {
    const cart = new Cart();
    cart.addProduct(line(1));
    cart.addProduct(line(2, { preco: 3.5 }));
    cart.products[1].changeAmount(2);
    // Changing a line's amount leaves the cart's total alone, so it is summed again here: 1 × 2 +
    // 2 × 3.5 = 9.
    cart.totalizeCart();
    expect([cart.qdtLinhas, cart.vlTotal]).toEqual([2, 9]);
    expect([cart.findLineByCodProduct(2), cart.findLineByCodProduct(9)]).toEqual([1, -1]);
    // Takes a position, not a product code. The total drops to 7 with no call to `totalizeCart`,
    // so removal has to renew it by itself.
    cart.rmvProduct(0);
    expect([cart.qdtLinhas, cart.vlTotal, cart.products[0].produto.codigo]).toEqual([1, 7, 2]);
  });

  test('addProduct then rmvProduct(0) on an empty cart leaves 0 lines and 0', () => {
    const cart = new Cart();
    cart.addProduct(line(1));
    cart.rmvProduct(0);
    expect([cart.qdtLinhas, cart.vlTotal, cart.products]).toEqual([0, 0, []]);
  });

  test('the total is the lines as of the last totalizeCart, not kept up by the lines', () => {
    const cart = new Cart();
    cart.addProduct(line(1));
    cart.products[0].incrementAmount();
    // Still 2 although the line now holds two units; code that changes a line must call
    // `totalizeCart` before reading the total, which then gives 4.
    expect(cart.vlTotal).toBe(2);
    cart.totalizeCart();
    expect(cart.vlTotal).toBe(4);
  });

  test('adding a line is one change for an observer', () => {
    const cart = new Cart();
    const seen: number[][] = [];
    // `autorun` runs once on creation, which records the zeros. Adding a line may add just one
    // more entry: were the list, counter and total changed outside one action, half-updated states
    // would be recorded too.
    const dispose = autorun(() => seen.push([cart.products.length, cart.qdtLinhas, cart.vlTotal]));
    cart.addProduct(line(1));
    dispose();
    expect(seen).toEqual([
      [0, 0, 0],
      [1, 1, 2],
    ]);
  });
});

describe('Cart JSON form', () => {
  test('round trip, keys in order', () => {
    const cart = new Cart();
    cart.addProduct(line(1));
    cart.addProduct(line(2, { aceitaVendaFracionada: true }));
    cart.products[1].changeAmount(1.5);
    cart.totalizeCart();
    const json = cart.toJson();
    expect(Object.keys(json)).toEqual(['error', 'statusProcessApi', 'products', 'qdtLinhas', 'vlTotal']);
    // Passing through text first leaves plain data, as a stored cart would be, so nothing survives
    // merely by being the same object.
    expect(Cart.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });

  // One wrong value per key, with `undefined` standing for an absent total. A line count must be a
  // whole number, and the error must name the key in quotes.
  test.each([
    ['error', 1],
    ['statusProcessApi', 'false'],
    ['products', {}],
    ['qdtLinhas', 1.5],
    ['vlTotal', '0'],
    ['vlTotal', undefined],
  ])('refuses %s = %p', (key, value) => {
    const json: Record<string, unknown> = new Cart().toJson();
    json[key] = value;
    expect(() => Cart.fromJson(json)).toThrow(`"${key}"`);
  });

  test('an integer total reads', () => {
    expect(Cart.fromJson({ ...new Cart().toJson(), vlTotal: 12 }).vlTotal).toBe(12);
  });
});

describe('newProduct', () => {
  test('appends a line for the fetched product', async () => {
    // A multiple of 6 makes the new line start at 6 units instead of 1.
    installFetch((r) => json(200, productJson({ codigo: codeOf(r.url), qtMultiplo: 6 })));
    const cart = new Cart();
    await cart.newProduct(31);
    expect([cart.statusProcessApi, cart.qdtLinhas, cart.products[0].quantidade]).toEqual([true, 1, 6]);
  });

  // Replies are functions so that the rejected promise is created only when the request is made;
  // created with the table, it would be an unhandled rejection.
  test.each([
    ['a product no longer sold', () => json(404, notFound), DISCONTINUED],
    // Only the service saying so makes a product gone; the words never carry an error's text.
    ['an unreadable product', () => json(200, { codigo: 1 }), FailureWords.unreadable],
    ['a lost connection', () => Promise.reject(new Error('offline')), FailureWords.noConnection],
    ['a busy service', () => json(503, {}), FailureWords.unavailable],
  ])('%s: no line, the reason in error', async (_name, reply, error) => {
    installFetch(reply as () => FakeReply);
    const cart = new Cart();
    cart.addProduct(line(1));
    await cart.newProduct(2);
    expect([cart.statusProcessApi, cart.error, cart.qdtLinhas]).toEqual([false, error, 1]);
  });

  test('error is not cleared by a later success', async () => {
    let ok = false;
    installFetch((r) => (ok ? json(200, productJson({ codigo: codeOf(r.url) })) : json(404, notFound)));
    const cart = new Cart();
    await cart.newProduct(1);
    ok = true;
    await cart.newProduct(2);
    // The old reason stays beside a true status, so `statusProcessApi` tells how the last call
    // went, not whether `error` is empty.
    expect([cart.statusProcessApi, cart.error]).toEqual([true, DISCONTINUED]);
  });

  test('nobody signed in: the reason is told, nothing is thrown', async () => {
    memoryPrefs.entries.delete(StoredNames.cliente);
    // The service would answer well, so the failure can come only from the missing client.
    installFetch(() => json(200, productJson()));
    const cart = new Cart();
    await cart.newProduct(1);
    expect([cart.statusProcessApi, cart.error]).toEqual([false, FailureWords.sessionEnded]);
  });
});

describe('refreshProducts', () => {
  test('a changed multiple, a withdrawn product and new prices; order kept', async () => {
    // What the service now says by product code; 3 is absent and so gets a 404.
    const server: Record<number, Record<string, unknown>> = {
      1: { qtMultiplo: 5 },
      2: { preco: 4, qtMultiplo: 0 },
      4: { aceitaVendaFracionada: true },
    };
    installFetch((r) => {
      const codigo = codeOf(r.url);
      const changes = server[codigo];
      return changes
        ? json(200, productJson({ codigo, precoNegPeriodo: 0, ...changes }))
        : json(404, notFound);
    });
    const cart = new Cart();
    cart.addProduct(line(1, { qtMultiplo: 6 }));
    cart.products[0].changeAmount(12);
    cart.addProduct(line(3));
    cart.addProduct(line(2));
    cart.addProduct(line(4, { aceitaVendaFracionada: true }));
    cart.products[3].changeAmount(0.75);
    cart.products[1].observacao = 'x';
    await cart.refreshProducts();
    expect(cart.products.map((l) => [l.produto.codigo, l.quantidade, l.vlTotal])).toEqual([
      [1, 15, 37.5],
      [2, 1, 4],
      [4, 0.75, 0.75 * 2.5],
    ]);
    // A withdrawn product sets `error` yet leaves the status true, because the service did answer
    // for it.
    expect([cart.qdtLinhas, cart.vlTotal, cart.statusProcessApi, cart.error]).toEqual([
      3,
      37.5 + 4 + 1.875,
      true,
      DISCONTINUED,
    ]);
  });

  test('only a product the service says is gone leaves; any other failure keeps the line as stored', async () => {
    // Replies arrive out of order, so an assembly in arrival order would show.
    const reply = (codigo: number): FakeReply | Promise<never> => {
      if (codigo % 7 === 0) return json(404, notFound);
      if (codigo % 11 === 0) return json(200, { codigo });
      if (codigo === 3) return Promise.reject(new Error('reset'));
      if (codigo === 5) return json(503, apiErrorJson({ status: 503 }));
      if (codigo === 13) return json(500, apiErrorJson({ status: 500 }));
      return json(200, productJson({ codigo, qtMultiplo: 4, preco: codigo / 10, precoNegPeriodo: 0 }));
    };
    installFetch(async (r) => {
      await new Promise((resolve) => setTimeout(resolve, (codeOf(r.url) * 7) % 5));
      return reply(codeOf(r.url));
    });
    const cart = new Cart();
    // Descending codes, so lines sorted by code would not pass for lines kept in cart order.
    const codes = Array.from({ length: 30 }, (_, i) => 30 - i);
    for (const codigo of codes) {
      cart.addProduct(line(codigo, { qtMultiplo: 3 }));
      cart.products[cart.products.length - 1].changeAmount(codigo);
    }
    // Kept as text, so a refresh that alters a line in place cannot alter what it is compared
    // with.
    const before = new Map(cart.products.map((l) => [l.produto.codigo, JSON.stringify(l.toJson())]));

    const complete = await cart.refreshProducts();

    // 3 loses its connection, 5 and 13 get server errors, 11 and 22 get unreadable products. The
    // multiples of 7 are gone from the service and must leave the cart.
    const kept = [3, 5, 11, 13, 22];
    expect(complete).toBe(false);
    expect(cart.products.map((l) => l.produto.codigo)).toEqual(codes.filter((c) => c % 7 !== 0));
    for (const l of cart.products) {
      const codigo = l.produto.codigo;
      if (kept.includes(codigo)) expect(JSON.stringify(l.toJson())).toBe(before.get(codigo));
      // Refreshed: the quantity goes onto the new multiple of 4.
      else
        expect([l.produto.qtMultiplo, l.quantidade]).toEqual([
          4,
          Math.ceil((Math.ceil(codigo / 3) * 3) / 4) * 4,
        ]);
    }
    expect(cart.qdtLinhas).toBe(cart.products.length);
    // Prices are tenths, so sums may differ in the last binary digits; hence no exact comparison.
    expect(cart.vlTotal).toBeCloseTo(cart.products.reduce((sum, l) => sum + l.vlTotal, 0));
  });

  test('a refresh where every product answered is complete, even when some are gone', async () => {
    installFetch((r) =>
      codeOf(r.url) === 2 ? json(404, notFound) : json(200, productJson({ codigo: codeOf(r.url) })),
    );
    const cart = new Cart();
    cart.addProduct(line(1));
    cart.addProduct(line(2));
    // A 404 is a definite answer, so the result is true; it is false when some product's state
    // could not be learnt.
    expect(await cart.refreshProducts()).toBe(true);
    expect(cart.products.map((l) => l.produto.codigo)).toEqual([1]);
  });

  test('at most 6 products are asked at once, and all of them are asked', async () => {
    let inFlight = 0;
    let peak = 0;
    const fake = installFetch(async (r) => {
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      // Holds each reply open so that calls overlap; without the wait the peak might not show the
      // limit.
      await new Promise((resolve) => setTimeout(resolve, 2));
      inFlight -= 1;
      return json(200, productJson({ codigo: codeOf(r.url) }));
    });
    const cart = new Cart();
    for (let codigo = 1; codigo <= 20; codigo++) cart.addProduct(line(codigo));
    await cart.refreshProducts();
    // Exact on purpose: more means the limit is broken, fewer means the calls are not run side by
    // side as far as allowed.
    expect(peak).toBe(6);
    // Both sides are sorted because the order of requests does not matter, only that each product
    // is asked exactly once.
    expect(fake.requests.map((r) => r.url).sort()).toEqual(
      Array.from({ length: 20 }, (_, i) => `${BASE}/cliente/7/produtos/${i + 1}`).sort(),
    );
    expect(cart.products.map((l) => l.produto.codigo)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });
});

describe('saved cart', () => {
  test('first run: an empty cart', async () => {
    const cart = await Cart.get();
    expect([cart.qdtLinhas, cart.products.length, cart.vlTotal]).toEqual([0, 0, 0]);
  });

  test('the line count is taken from the lines', async () => {
    const cart = new Cart();
    for (const codigo of [1, 2, 3]) cart.addProduct(line(codigo));
    // Stores a count of 5 over three lines; loading must trust the lines and give 3.
    memoryPrefs.entries.set(StoredNames.cart, JSON.stringify({ ...cart.toJson(), qdtLinhas: 5 }));
    expect((await Cart.get()).qdtLinhas).toBe(3);
  });

  test('save resolves once written; get reads it back', async () => {
    const cart = new Cart();
    cart.addProduct(line(1));
    await Cart.save(cart);
    expect(memoryPrefs.entries.get(StoredNames.cart)).toBe(JSON.stringify(cart.toJson()));
    expect((await Cart.get()).toJson()).toEqual(cart.toJson());
  });

  test('a failed save or clean rejects with the message for the screen, keeping the old value', async () => {
    const old = JSON.stringify(new Cart().toJson());
    memoryPrefs.entries.set(StoredNames.cart, old);
    // Set after the old cart is put in the entries, so both the save and the clean meet a store
    // that refuses writes.
    memoryPrefs.failWrites = true;
    const cart = new Cart();
    cart.addProduct(line(1));
    await expect(Cart.save(cart)).rejects.toThrow('Não foi possível salvar o carrinho.');
    await expect(Cart.clean()).rejects.toThrow('Não foi possível salvar o carrinho.');
    expect(memoryPrefs.entries.get(StoredNames.cart)).toBe(old);
  });

  test('clean removes it', async () => {
    await Cart.save(new Cart());
    await Cart.clean();
    expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(false);
  });

  // Unlike a first run, where nothing is stored and an empty cart comes back, damaged data must
  // not pass for an empty cart. Both broken text and valid JSON with an unreadable line reject.
  test('a saved value that is no cart makes get reject', async () => {
    memoryPrefs.entries.set(StoredNames.cart, 'not json');
    await expect(Cart.get()).rejects.toThrow();
    memoryPrefs.entries.set(StoredNames.cart, JSON.stringify({ ...new Cart().toJson(), products: [{}] }));
    await expect(Cart.get()).rejects.toThrow();
  });

  test('300 lines whose products carry 60 KB pictures save and reload intact', async () => {
    const cart = largeCart(300, 60);
    const { loaded } = await timeSaveAndLoad(cart);
    const raw = await Preferences.getText(StoredNames.cart);
    // Each product holds its picture twice: as main picture and as first of its pictures.
    expect(raw?.length).toBeGreaterThan(300 * 2 * 60 * 1024);
    expect(loaded.products).toHaveLength(300);
    expect(loaded.products[299].produto.imagem).toBe(cart.products[299].produto.imagem);
    expect(loaded.products[299].produto.imagens).toHaveLength(1);
    // Writing the loaded cart out again must give the stored text exactly, which covers all 300
    // lines, not just the last one checked above.
    expect(JSON.stringify(loaded.toJson())).toBe(raw);
  });
});
