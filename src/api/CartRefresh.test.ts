/*
 * Runs the refresh of the saved cart against a fake fetch and an in-memory device store, and
 * checks both the outcome word and what ends up stored. `saveCart` puts a cart down at an old
 * price, the fake service answers with a new one, and the stored text or the reloaded cart shows
 * which lines took it. The first group calls `refreshSaved` directly. The later ones go through
 * `start`, where the work waits behind a gate that the home screen or a reader of the cart opens,
 * so there the order of calls and the kind of timers matter.
 */
import { Cart } from '../models/Cart';
import { CartProduct } from '../models/CartProduct';
import { Product } from '../models/Product';
import { pageJson, productJson } from '../models/testing/catalogueFixtures';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { installFetch, json } from '../network/testing/fakeFetch';
import { memoryPrefs } from '../platform/testing/MemoryBackend';
import { HomeController } from '../screens/home/HomeController';
import { ApiCart } from '../storage/ApiCart';
import { CartRefresh } from './CartRefresh';
import { notFound, signIn } from './testing/signedIn';
import { StoredNames } from '../storage/storedNames';

// The product address is built from the stored client record and login, so without a signed-in
// client no product request would reach the fake service.
beforeEach(() => signIn(7));

/**
 * Takes the product code from the last path segment: an address ending in `/produtos/2` gives 2. A
 * query string after the code would turn it into NaN.
 */
const codeOf = (url: string) => Number(url.split('/').pop());

/**
 * Saves one line per code at price 2 and amount 3, so each line is worth 6 before a refresh. The
 * returned text is what tests compare with the store to prove that nothing changed.
 */
async function saveCart(codes: number[]): Promise<string> {
  const cart = new Cart();
  for (const codigo of codes) {
    cart.addProduct(new CartProduct(Product.fromJson(productJson({ codigo, qtMultiplo: 0, preco: 2 }))));
    // The line just added is the last one; its amount is set to 3 so that a refresh that reset
    // amounts would show up.
    cart.products[cart.products.length - 1].changeAmount(3);
  }
  // The cart's total has to be worked out before saving, because the gate test compares the stored
  // `vlTotal` with the one returned here.
  cart.totalizeCart();
  await Cart.save(cart);
  return JSON.stringify(cart.toJson());
}

describe('refresh of the saved cart', () => {
  test('stores the refreshed cart; a product gone (404) leaves it', async () => {
    // Product 2 answers 404 and is treated as gone; any other code comes back at price 9 instead
    // of 2.
    installFetch((r) =>
      codeOf(r.url) === 2
        ? json(404, notFound)
        : json(200, productJson({ codigo: codeOf(r.url), preco: 9, precoNegPeriodo: 0, qtMultiplo: 0 })),
    );
    await saveCart([1, 2]);
    // Removing a line whose product is gone still counts as a complete refresh; only lines left
    // with old data make it incomplete.
    expect(await CartRefresh.refreshSaved()).toBe('complete');
    const stored = await Cart.get();
    expect(stored.products.map((l) => [l.produto.codigo, l.quantidade, l.vlTotal])).toEqual([[1, 3, 27]]);
  });

  // These three failures say nothing about whether the product still exists, so unlike a 404 they
  // must not cost the customer the line.
  test.each([
    ['503', () => json(503, apiErrorJson({ status: 503 }))],
    ['a time-out', () => json(408, apiErrorJson({ status: 408 }))],
    ['no network', () => Promise.reject(new TypeError('Network request failed'))],
  ])('a product answering %s keeps its line exactly; the refresh is incomplete', async (_name, failing) => {
    // Only the middle product fails, which shows that one failure neither stops the lines after it
    // nor shifts their order.
    installFetch((r) =>
      codeOf(r.url) === 2 ? failing() : json(200, productJson({ codigo: codeOf(r.url), preco: 9 })),
    );
    const saved = await saveCart([1, 2, 3]);
    // Index 1 is product 2, taken from the saved JSON so that every stored field is compared and
    // not just price and amount.
    const before = (JSON.parse(saved) as { products: unknown[] }).products[1];
    expect(await CartRefresh.refreshSaved()).toBe('incomplete');
    // Reads the raw stored text rather than `Cart.get`, so the comparison is with what was really
    // written.
    const stored = JSON.parse(memoryPrefs.entries.get(StoredNames.cart) ?? '') as { products: unknown[] };
    expect(stored.products).toHaveLength(3);
    expect(stored.products[1]).toEqual(before);
    expect(CartRefresh.notice('incomplete')).toBe(
      'Não foi possível atualizar todos os produtos do carrinho.',
    );
  });

  test('an unreadable saved cart is kept aside under its own key and the cart starts empty', async () => {
    const fake = installFetch(() => json(200, productJson()));
    // The closing brace and bracket are missing, so parsing throws and `refreshSaved` takes its
    // set-aside branch.
    memoryPrefs.entries.set(StoredNames.cart, '{"products": "quebrado"');
    expect(await CartRefresh.refreshSaved()).toBe('unreadable');
    expect(memoryPrefs.entries.get(StoredNames.cartUnreadable)).toBe('{"products": "quebrado"');
    // The broken text has to leave the cart's own key; otherwise the next read would fail on it
    // again.
    expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(false);
    expect((await Cart.get()).products).toEqual([]);
    // The refresh ends before any product is looked up, since there are no lines to ask about.
    expect(fake.requests).toHaveLength(0);
  });

  // Starts with the plain set-aside key already taken, then breaks the cart three times, the third
  // time with a text that has been kept before.
  test('a later unreadable cart is kept beside the one kept before, never over it', async () => {
    installFetch(() => json(200, productJson()));
    memoryPrefs.entries.set(StoredNames.cartUnreadable, 'primeiro quebrado');
    for (const text of ['segundo quebrado', 'terceiro quebrado', 'segundo quebrado']) {
      memoryPrefs.entries.set(StoredNames.cart, text);
      expect(await CartRefresh.refreshSaved()).toBe('unreadable');
      expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(false);
    }
    // The numbered keys share the plain key as their prefix, so this filter catches any extra copy
    // as well.
    const kept = [...memoryPrefs.entries].filter(([name]) => name.startsWith(StoredNames.cartUnreadable));
    // The same text twice is kept once.
    expect(Object.fromEntries(kept)).toEqual({
      cart_unreadable: 'primeiro quebrado',
      cart_unreadable_2: 'segundo quebrado',
      cart_unreadable_3: 'terceiro quebrado',
    });
  });

  test('an unreadable cart that cannot be kept aside stays where it was', async () => {
    installFetch(() => json(200, productJson()));
    memoryPrefs.entries.set(StoredNames.cart, 'quebrado');
    // With writes failing, the copy cannot be made. The original must then stay, because removing
    // it would destroy the only text left.
    memoryPrefs.failWrites = true;
    // `refreshSaved` swallows the failed set-aside, so the outcome is the same as when the copy
    // succeeds.
    expect(await CartRefresh.refreshSaved()).toBe('unreadable');
    expect(memoryPrefs.entries.get(StoredNames.cart)).toBe('quebrado');
  });

  test('with no saved cart nothing is asked nor written', async () => {
    const fake = installFetch(() => json(200, productJson()));
    expect(await CartRefresh.refreshSaved()).toBe('none');
    expect(memoryPrefs.entries.has(StoredNames.cart)).toBe(false);
    expect(fake.requests).toHaveLength(0);
  });

  test('a refreshed cart that cannot be stored leaves the stored one and reads as incomplete', async () => {
    installFetch((r) => json(200, productJson({ codigo: codeOf(r.url), preco: 9 })));
    const saved = await saveCart([1]);
    memoryPrefs.failWrites = true;
    // The product answered, yet the outcome is incomplete: the new price never reached the store,
    // and the old text is still there in full.
    expect(await CartRefresh.refreshSaved()).toBe('incomplete');
    expect(memoryPrefs.entries.get(StoredNames.cart)).toBe(saved);
  });
});

describe('reading the cart while the refresh runs', () => {
  test('get waits for the refresh in flight; getStored and the line count do not', async () => {
    // Holds the product reply back until the test calls `release`, which freezes the refresh in
    // the middle of its request.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    installFetch(async (r) => {
      await gate;
      return json(200, productJson({ codigo: codeOf(r.url), preco: 9, precoNegPeriodo: 0, qtMultiplo: 0 }));
    });
    const saved = JSON.parse(await saveCart([1])) as { vlTotal: number };
    const refresh = CartRefresh.start();
    // Opens the gate made by `start`, but only after the next frame or timer turn, so the refresh
    // has not begun when this returns.
    CartRefresh.homeShown();
    const read = Cart.get();
    let readDone = false;
    // A flag is needed because a promise cannot be asked whether it has settled; `void` marks the
    // promise as deliberately not awaited.
    void read.then(() => {
      readDone = true;
    });
    // These two reads must answer while the refresh hangs. If they waited for it, the test would
    // stop here, since `release` comes later.
    expect((await ApiCart.getStored()).vlTotal).toBe(saved.vlTotal);
    expect(await ApiCart.storedLineCount()).toBe(1);
    // Five real milliseconds give the refresh time to start and reach the held request, so a `get`
    // that did not wait would have finished by now.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(readDone).toBe(false);
    release();
    expect(await refresh).toBe('complete');
    // The waiting read gets the refreshed cart, 3 × 9 = 27, not the stored 6 it would have seen
    // earlier.
    expect((await read).products[0].vlTotal).toBe(27);
    await expect(ApiCart.refreshed()).resolves.toBeUndefined();
  });
});

describe('when the refresh starts', () => {
  // Fake timers left on would hang a later test that awaits a real timeout.
  afterEach(() => jest.useRealTimers());

  // A fake service that records the product codes asked and the highest number of requests open at
  // once, and holds the best-seller page until `releasePage` is called.
  const productReplies = () => {
    const asked: number[] = [];
    let inFlight = 0;
    let peak = 0;
    let releasePage: () => void = () => undefined;
    const page = new Promise<void>((resolve) => {
      releasePage = resolve;
    });
    installFetch(async (r) => {
      if (r.url.includes('/mais-vendidos')) {
        await page;
        return json(200, pageJson(0, 1, 2, 100, 2));
      }
      asked.push(codeOf(r.url));
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      // Five microtask turns keep a request open long enough for the others started with it to be
      // counted; an immediate answer would hide the overlap.
      for (let i = 0; i < 5; i++) await Promise.resolve();
      inFlight -= 1;
      return json(200, productJson({ codigo: codeOf(r.url), qtMultiplo: 0 }));
    });
    // `peak` is returned as a function because a plain number would be copied now, while still 0;
    // `asked` is a shared array and stays current.
    return { asked, releasePage, peak: () => peak };
  };

  test('not before the home screen has its first best sellers, however long they take; then 6 at a time', async () => {
    jest.useFakeTimers();
    // Fourteen lines are more than two rounds of six, so the limit has something to hold back.
    const codes = Array.from({ length: 14 }, (_, i) => i + 1);
    await saveCart(codes);
    const service = productReplies();
    const refresh = CartRefresh.start();
    const home = new HomeController();
    const grid = home.list.fetchData();
    // Twenty seconds pass with the page still held, which shows that the gate has no time limit of
    // its own.
    await jest.advanceTimersByTimeAsync(20_000);
    expect(service.asked).toEqual([]);

    service.releasePage();
    await grid;
    expect(home.list.rows).toHaveLength(2);
    // The gate opens through a frame and a zero timeout, and under fake timers both run only when
    // time is advanced.
    await jest.advanceTimersByTimeAsync(100);
    expect(await refresh).toBe('complete');
    expect(service.asked).toEqual(codes);
    expect(service.peak()).toBe(6);
  });

  test('a reader that means to change the cart before then starts it at once', async () => {
    jest.useFakeTimers();
    await saveCart([1, 2]);
    const service = productReplies();
    const refresh = CartRefresh.start();
    await jest.advanceTimersByTimeAsync(20_000);
    expect(service.asked).toEqual([]);
    // The test never shows the home screen. `Cart.get` itself opens the gate, through the callback
    // that `start` hands to `Cart.track`, and no timer has to advance.
    const cart = await Cart.get();
    expect(service.asked).toEqual([1, 2]);
    expect(await refresh).toBe('complete');
    expect(cart.products.map((l) => l.quantidade)).toEqual([3, 3]);
  });
});
