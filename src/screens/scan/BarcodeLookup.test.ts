/*
 * Checks how a scanned code becomes an outcome, first with fake sources and then with the real
 * ones. The fakes answer from plain maps and log their questions, so the order between device and
 * service can be checked as well as the result. The tables cover one, several and no products, and
 * replies that are not a present answer of the service. The last group uses the saved cart, the
 * reply cache and a fake fetch to check what the real sources find and ask.
 */
import { BASE, signIn } from '../../api/testing/signedIn';
import { Cart } from '../../models/Cart';
import { CartProduct } from '../../models/CartProduct';
import { Pagination } from '../../models/Pagination';
import { Product } from '../../models/Product';
import { ProductSearch } from '../../models/ProductSearch';
import { ProductSearchPage } from '../../models/ProductSearchPage';
import { pageJson, productJson, productSearchJson } from '../../models/testing/catalogueFixtures';
import type { CallResult, CallSuccess } from '../../network/callApi';
import { FailureKind, FailureWords } from '../../network/FailureWords';
import { NetworkResponseErrorType } from '../../network/NetworkResponseErrorType';
import { installFetch, json } from '../../network/testing/fakeFetch';
import { replyCache } from '../../storage/replyCache';
import { lookUpBarcode, serviceSearch, type LookupSources } from './BarcodeLookup';
import { savedProductsByBarcode } from './savedProducts';

const product = (codigo: number, codBarra: string) => Product.fromJson(productJson({ codigo, codBarra }));

/**
 * Stands for a fresh answer of the service, as it has no `savedAt`. Without arguments it is an
 * empty page: asked, and nothing found. The pagination is left at its defaults because the lookup
 * reads just the content.
 */
function page(...codes: number[]): CallSuccess<ProductSearchPage> {
  const content = codes.map((codigo) => ProductSearch.fromJson(productSearchJson({ codigo })));
  return { ok: true, status: 200, value: new ProductSearchPage(new Pagination(), content) };
}

const NO_CONNECTION = FailureWords[FailureKind.noConnection];
/**
 * A complete failed result; its `failure` is what the lookup reads to tell "offline" from
 * "failed".
 */
const offline: CallResult<ProductSearchPage> = {
  ok: false,
  kind: NetworkResponseErrorType.exception,
  title: '',
  detail: NO_CONNECTION,
  replyDetail: '',
  failure: FailureKind.noConnection,
  outcomeUnknown: false,
  status: null,
};

/** Fake sources that note every question in order. */
function sources(saved: Record<string, Product[]>, service: Record<string, CallResult<ProductSearchPage>>) {
  // One log shared by both sources, so it records the order between them and not just within each.
  const asked: string[] = [];
  const ports: LookupSources = {
    savedProductsByBarcode: async (code) => {
      asked.push(`saved ${code}`);
      // A code missing from the map means nothing is kept, just as a missing service entry below
      // means an empty page.
      return saved[code] ?? [];
    },
    searchDescription: async (text) => {
      asked.push(`service ${text}`);
      return service[text] ?? page();
    },
  };
  return { ports, asked };
}

const EAN = '7891234567895';

describe('lookUpBarcode', () => {
  test('a product kept on the device opens without asking the service', async () => {
    // The service would answer with product 9, so getting 5 shows that the device's answer won.
    const { ports, asked } = sources({ [EAN]: [product(5, EAN)] }, { [EAN]: page(9) });
    await expect(lookUpBarcode('ean13', EAN, ports)).resolves.toEqual({ kind: 'one', codigo: 5 });
    expect(asked).toEqual([`saved ${EAN}`]);
  });

  test('the service is asked only after every form was looked for on the device', async () => {
    const upc = '036000291452';
    // The match is placed under the last form at the last source, so the lookup has to go through
    // all four questions to reach it.
    const { ports, asked } = sources({}, { [`0${upc}`]: page(12) });
    await expect(lookUpBarcode('upc_a', upc, ports)).resolves.toEqual({ kind: 'one', codigo: 12 });
    expect(asked).toEqual([`saved ${upc}`, `saved 0${upc}`, `service ${upc}`, `service 0${upc}`]);
  });

  test.each([
    ['several products of the service', {}, { [EAN]: page(3, 4) }, { kind: 'several', code: EAN }],
    [
      'several kept on the device',
      { [EAN]: [product(3, EAN), product(4, EAN)] },
      {},
      { kind: 'several', code: EAN },
    ],
    [
      'the same product twice counts once',
      { [EAN]: [product(3, EAN), product(3, EAN)] },
      {},
      { kind: 'one', codigo: 3 },
    ],
    ['nothing anywhere', {}, {}, { kind: 'none', code: EAN }],
  ])('%s', async (_name, saved, service, expected) => {
    const { ports } = sources(saved, service);
    // Repeats are removed by `codigo` before counting: 3 and 3 become one product and open its
    // details, while 3 and 4 stay two and lead to the list.
    await expect(lookUpBarcode('ean13', EAN, ports)).resolves.toEqual(expected);
  });

  // This 12-digit code is also looked up with a leading zero, as the 13-digit `0036000291452`.
  const UPC = '036000291452';
  test.each([
    ['on the device', { [`0${UPC}`]: [product(3, `0${UPC}`), product(4, `0${UPC}`)] }, {}],
    ['by the service', {}, { [`0${UPC}`]: page(3, 4) }],
  ])(
    'a UPC-A whose several products are listed %s under its EAN-13 form: the list searches that form',
    async (_name, saved, service) => {
      const { ports } = sources(saved, service);
      // The outcome must carry the form that matched. Given the scanned 12 digits, the search page
      // would look for a form under which these sources hold nothing.
      await expect(lookUpBarcode('upc_a', UPC, ports)).resolves.toEqual({ kind: 'several', code: `0${UPC}` });
    },
  );

  // A successful result that comes from the device: `savedAt` marks a stored reply, and
  // `savedSearch`, present just when true, marks a search by name among products already seen.
  const kept = (savedSearch: boolean, ...codes: number[]): CallResult<ProductSearchPage> => ({
    ...page(...codes),
    savedAt: 1000,
    ...(savedSearch ? { savedSearch } : {}),
  });
  // Same shape as `offline` with another cause. A timeout is not treated as being offline; it
  // leads to "failed" with its own message.
  const timedOut: CallResult<ProductSearchPage> = {
    ...offline,
    failure: FailureKind.timeout,
    detail: FailureWords[FailureKind.timeout],
  };
  // A stored reply may confirm a product but cannot deny one. With product 6 in it, the result is
  // `one`; empty, it ends as `offline`, since the service may know the code by now. A name search
  // is passed over whatever it holds, because a bar code is not a name.
  test.each<[string, CallResult<ProductSearchPage>, unknown]>([
    ['no connection', offline, { kind: 'offline', code: EAN }],
    ['only the names of products seen searched', kept(true), { kind: 'offline', code: EAN }],
    ['a kept reply of the same search without the code', kept(false), { kind: 'offline', code: EAN }],
    ['a kept reply of the same search with one product', kept(false, 6), { kind: 'one', codigo: 6 }],
    ['no reply in time', timedOut, { kind: 'failed', code: EAN, message: FailureWords[FailureKind.timeout] }],
  ])('a service not asked now (%s) is never "not found"', async (_name, reply, expected) => {
    const { ports } = sources({}, { [EAN]: reply });
    await expect(lookUpBarcode('ean13', EAN, ports)).resolves.toEqual(expected);
  });

  test('an unreadable copy on the device falls through to the service', async () => {
    const { ports } = sources({}, { [EAN]: page(8) });
    // Replaces the port after the fakes are built, so the device lookup rejects. The lookup counts
    // that as nothing kept, and product 8 then comes from the service.
    ports.savedProductsByBarcode = () => Promise.reject(new Error('"products" is not a list'));
    await expect(lookUpBarcode('ean13', EAN, ports)).resolves.toEqual({ kind: 'one', codigo: 8 });
  });
});

describe('the real sources', () => {
  beforeEach(() => signIn(7));

  test('the saved cart is searched by the whole bar code', async () => {
    const cart = new Cart();
    // The products go straight into the cart's list, so no request is needed to fill it.
    cart.products.push(new CartProduct(product(21, EAN)), new CartProduct(product(22, '7890000000001')));
    await Cart.save(cart);
    expect((await savedProductsByBarcode(EAN)).map((p) => p.codigo)).toEqual([21]);
    // The first 12 digits find nothing: the comparison is by equality, so a shorter code cannot
    // match a longer one that begins with it.
    expect(await savedProductsByBarcode(EAN.slice(0, 12))).toEqual([]);
  });

  test('details seen before are found by their bar code, and only for the client who saw them', async () => {
    // Stores a product detail reply under its owner and the URL it would have been fetched from,
    // as if that client had opened the product at time `at`.
    const keep = (owner: string, codigo: number, codBarra: string, at: number) =>
      replyCache.save(
        owner,
        `${BASE}/cliente/${owner}/produtos/${codigo}`,
        JSON.stringify(productJson({ codigo, codBarra })),
        at,
        replyCache.generation,
      );
    await keep('7', 31, EAN, 1000);
    await keep('7', 32, '7890000000001', 2000);
    const cart = new Cart();
    // Product 31 is now in both places and 33 in the cart alone, so the expected list is 31 then
    // 33, without a second 31.
    cart.products.push(new CartProduct(product(33, EAN)), new CartProduct(product(31, EAN)));
    await Cart.save(cart);
    // Details seen come first; a product both seen and in the cart comes once.
    expect((await savedProductsByBarcode(EAN)).map((p) => p.codigo)).toEqual([31, 33]);

    // The cart is emptied first, otherwise its products 33 and 31 could still match and hide
    // whether the seen details are kept apart by client.
    await Cart.save(new Cart());
    signIn(8);
    // Client 8 has a seen product of its own, but with another bar code. The empty result
    // therefore shows that client 7's product 31 is not offered to client 8.
    await keep('8', 40, '7890000000002', 3000);
    expect(await savedProductsByBarcode(EAN)).toEqual([]);
  });

  test('the service is asked for the first page of a description search with the full code', async () => {
    // One page with a single product whose code is 40, the `codigo` expected in the outcome.
    const fetch = installFetch(() => json(200, pageJson(0, 1, 1, 40, 1)));
    await expect(
      lookUpBarcode('ean13', EAN, { savedProductsByBarcode, searchDescription: serviceSearch }),
    ).resolves.toEqual({ kind: 'one', codigo: 40 });
    // Exactly one request: the first form already gives a single product, so no other form or page
    // is asked.
    expect(fetch.requests.map((r) => r.url)).toEqual([
      `${BASE}/cliente/7/produtos/buscar-descricao/${EAN}?page=0`,
    ]);
  });
});
