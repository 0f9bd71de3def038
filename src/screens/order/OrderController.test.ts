/*
 * Exercises the order controller from cart to sent order, and from an old order back to a cart,
 * with the network and the device storage replaced by in-memory fakes. A test usually installs a
 * fake service, saves a cart, generates the order from it and confirms it, then checks the
 * requests sent, the controller's state and what is left in storage. Much of it concerns the
 * idempotency key: when it is reused, when it is dropped, and how a send whose reply was lost is
 * looked up in the order history before sending again. The last group covers duplicating an order
 * from product records saved on the device.
 */
import { BASE, signIn } from '../../api/testing/signedIn';
import { FailureWords } from '../../network/FailureWords';
import { DateFormatter } from '../../helper/DateFormatter';
import { Cart } from '../../models/Cart';
import { CartProduct } from '../../models/CartProduct';
import { Product } from '../../models/Product';
import { productJson, tier } from '../../models/testing/catalogueFixtures';
import { calcJson, clientSaleJson, pedidoHistoryJson, pedidoJson } from '../../models/testing/orderFixtures';
import { apiErrorJson } from '../../network/testing/apiErrorJson';
import { installFetch, json, text, type FakeReply, type SentRequest } from '../../network/testing/fakeFetch';
import { memoryPrefs } from '../../platform/testing/MemoryBackend';
import { ALREADY_SENT } from '../../api/ApiOrder';
import { ReviewDraft } from './review/ReviewDraft';
import {
  CALC_FAILED,
  CART_NOT_EMPTIED,
  EMPTY_ORDER,
  OrderController,
  SEND_FAILED,
  SEND_UNKNOWN,
} from './OrderController';
import { ApiCart } from '../../storage/ApiCart';
import { replyCache } from '../../storage/replyCache';
import type { CartPricesRefresh } from '../../models/CartPricesRefresh';
import { waitFor } from '@testing-library/react-native';
import { StoredKeys } from '../../storage/Stored';

// The service address is read from stored preferences, so it has to be there before a controller
// makes a request. The 1 given to `signIn` is the customer number that later shows up in the URLs,
// as in `/cliente/1/pedidos`.
beforeEach(() => {
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
  signIn(1);
});

/** Two lines: a plain product, and one on quantity tiers whose tier 7 applies. */
function twoLineCart(): Cart {
  // The plain line keeps its starting quantity of 1 and the tiered one is set to 3. Later
  // expectations rest on these numbers: the stored key entry reads `10x1;20x3`, and the history
  // rows repeat the same quantities.
  const cart = new Cart();
  cart.addProduct(new CartProduct(Product.fromJson(productJson({ codigo: 10, qtMultiplo: 1 }))));
  const tiered = new CartProduct(
    Product.fromJson(
      productJson({
        codigo: 20,
        qtMultiplo: 1,
        preco: 10,
        precoNegPeriodo: 0,
        descontoQuantidade: true,
        descontosQtde: [tier(7, 1, 50, 10)],
      }),
    ),
  );
  tiered.changeAmount(3);
  cart.addProduct(tiered);
  return cart;
}

/**
 * A route that returns undefined falls through to the default good reply. One that throws makes
 * the fetch itself reject, which is how the tests play a connection lost in mid-send.
 */
type Route = (req: SentRequest) => FakeReply | Promise<FakeReply> | undefined;
const service = (
  overrides: { sales?: Route; calc?: Route; send?: Route; history?: Route; pix?: Route } = {},
) =>
  installFetch(async (req) => {
    // The history is told from the send by its query: `/pedidos?page=` does not end in `/pedidos`,
    // so the send's check further down cannot catch it. An address that fits none of the checks
    // gets a 404, so an unexpected call surfaces as a failure.
    if (req.url.includes('/pedidos?page='))
      return (await overrides.history?.(req)) ?? json(200, historyPage([]));
    if (req.url.endsWith('/solicitar-pix'))
      return (await overrides.pix?.(req)) ?? json(200, { numPedido: 1001, pixCopiaECola: '000201PIX' });
    if (req.url.includes('/cliente-venda/'))
      return (await overrides.sales?.(req)) ?? json(200, clientSaleJson());
    if (req.url.endsWith('/calcular-pedido')) return (await overrides.calc?.(req)) ?? json(200, calcJson());
    if (req.url.endsWith('/pedidos')) return (await overrides.send?.(req)) ?? json(201, pedidoJson());
    return json(404, apiErrorJson({ status: 404 }));
  });

const body = (req: SentRequest) => JSON.parse(req.body ?? '{}');

/**
 * An empty history reports 0 pages, a filled one a single page; the tests never need a second.
 */
const historyPage = (rows: unknown[]) => ({
  content: rows,
  size: 5,
  totalElements: rows.length,
  totalPages: rows.length === 0 ? 0 : 1,
  number: 0,
});

/** The wall-clock text the service writes for an instant (here, this machine's local time). */
const wallText = (date: Date) => DateFormatter.toIsoLocal(date).slice(0, 19);

describe('generateOrderFromCart', () => {
  it('builds one order line per cart line and applies the calculation', async () => {
    // Both halves of the result are checked here: the lines copied from the cart, and the totals
    // taken from the service's calculation.
    const fake = service();
    const ctrl = new OrderController();
    const cart = twoLineCart();
    await ctrl.generateOrderFromCart(cart);
    expect(ctrl.success).toBe(true);
    const [plain, tiered] = ctrl.order.itens;
    expect(ctrl.order.itens.map((i) => i.codProduto)).toEqual([10, 20]);
    expect(plain.codDescQtde).toBe(0);
    expect(tiered.codDescQtde).toBe(7);
    // The order line must carry the cart line's own figures. Comparing with the cart instead of
    // fixed numbers keeps this true if the fixtures' prices change.
    for (const [i, line] of cart.products.entries()) {
      expect(ctrl.order.itens[i]).toMatchObject({
        quantidade: line.quantidade,
        vlVenda: line.vlVenda,
        vlUnitario: line.vlUnitario,
        vlDesconto: line.vlDesconto,
        perDesconto: line.perDesconto,
        vlTotal: line.vlTotal,
      });
    }
    // The exact list also fixes the order of the calls: the customer's sales data first, then the
    // calculation, and nothing else.
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${BASE}/cliente/cliente-venda/1`,
      `${BASE}/cliente/1/pedidos/calcular-pedido`,
    ]);
    // `toEqual` on the parsed body means these six fields and no more. The tier code 7 is kept on
    // the device's order line but is not part of what is sent for calculation.
    expect(body(fake.requests[1]).itens[1]).toEqual({
      codProduto: 20,
      quantidade: 3,
      vlDesconto: tiered.vlDesconto,
      perDesconto: tiered.perDesconto,
      vlUnitario: tiered.vlUnitario,
      vlVenda: tiered.vlVenda,
    });
    // These come from the calculation reply, not from adding up lines. Names differ between the
    // two sides: the reply's `vlTotPedido` ends up in the order's `vlTotalPedido`.
    expect(ctrl.order).toMatchObject({
      vlTotalPedido: 144.8,
      vlTotFrete: 15,
      vlTotalImpostos: 9.3,
      alteraDtPrevEntrega: true,
    });
    expect(ctrl.order.client?.listCobrancas).toHaveLength(2);
  });

  it('an empty cart fails with its words and sends no calculation', async () => {
    const fake = service();
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(new Cart());
    expect(ctrl.success).toBe(false);
    expect(ctrl.message).toBe(EMPTY_ORDER);
    // Only calculation requests are counted, so the test leaves open whether the sales data is
    // still fetched for an empty cart.
    expect(fake.requests.filter((r) => r.url.endsWith('/calcular-pedido'))).toHaveLength(0);
  });

  // The wording depends on how the call fails. A JSON error with a `detail` passes the service's
  // own words on; an HTML error page has none, so the fixed "unavailable" text is used; a 200 that
  // lacks a required field counts as unreadable rather than as a success with gaps.
  it.each([
    [
      'the sales data unreachable',
      { sales: () => json(500, apiErrorJson({ status: 500, detail: 'Fora do ar' })) },
      'Fora do ar',
    ],
    [
      'the sales data without statusLogistica',
      { sales: () => json(200, clientSaleJson({ statusLogistica: undefined })) },
      FailureWords.unreadable,
    ],
    [
      'a calculation answering 500',
      { calc: () => json(500, apiErrorJson({ status: 500, detail: 'Erro no cálculo' })) },
      'Erro no cálculo',
    ],
    [
      'a calculation answering HTML',
      { calc: () => text(502, '<html>Bad gateway</html>') },
      FailureWords.unavailable,
    ],
    [
      'a calculation lacking vlTotPedido',
      { calc: () => json(200, calcJson({ vlTotPedido: undefined })) },
      FailureWords.unreadable,
    ],
  ])('fails with its message when %s', async (_name, routes, message) => {
    service(routes);
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(twoLineCart());
    expect(ctrl.success).toBe(false);
    expect(ctrl.message).toEqual(message);
  });

  it('a signed-out customer is told the session ended, not thrown at', async () => {
    service();
    // Clearing the secure store undoes the `signIn` of `beforeEach`. The controller must still
    // resolve, with the failure in `success` and `message`, because a screen awaiting it would
    // otherwise meet a rejection.
    const { memorySecure } = jest.requireActual('../../platform/testing/MemoryBackend');
    memorySecure.entries.clear();
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(twoLineCart());
    expect(ctrl.success).toBe(false);
    expect(ctrl.message).toBe(FailureWords.sessionEnded);
  });

  it.each([
    [{ statusLogistica: '', statusLogisticaVisivel: '' }, 'ENT', 'TODOS'],
    [{ statusLogistica: 'RET', statusLogisticaVisivel: 'RET' }, 'RET', 'RET'],
  ])('delivery modes from the sales data %j', async (sale, mode, visible) => {
    service({ sales: () => json(200, clientSaleJson(sale)) });
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(twoLineCart());
    expect(ctrl.order.statusLogistica).toBe(mode);
    expect(ctrl.order.statusLogisticaVisivel).toBe(visible);
  });
});

describe('calcTax', () => {
  it('without a latest date, the window is 360 calendar days; excluded weekdays stay when the reply has none', async () => {
    // The fake reads `reply` at each request, so reassigning the variable changes what the next
    // calculation answers without installing a new service.
    let reply = calcJson();
    service({ calc: () => json(200, reply) });
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(twoLineCart());
    expect(ctrl.order.diasNaoSelecionaveisDtEntrega).toEqual(['saturday', 'sunday']);
    // With no latest date, the window is counted from the first one: 1 March 2024 plus 360 days is
    // 24 February 2025, five days short of a full year. The weekdays are left out of this reply to
    // show that a missing list does not wipe the one already held.
    reply = calcJson({
      dtPrevEntrega: '2024-03-01T00:00:00',
      dtPrevMaxEntrega: null,
      diasNaoSelecionaveisDtEntrega: undefined,
    });
    await ctrl.calcTax();
    expect(DateFormatter.toIsoLocal(ctrl.order.dtPrevMaxEntrega)).toBe('2025-02-24T00:00:00.000');
    expect(ctrl.order.diasNaoSelecionaveisDtEntrega).toEqual(['saturday', 'sunday']);
  });

  // Totals and success move separately. The 500 leaves 144.8 on the order but makes it
  // unconfirmable; the next good reply sets 150 and lifts the block.
  it('a failed recalculation keeps the totals and clears success; a later good one restores it', async () => {
    let calc: () => FakeReply = () => json(200, calcJson());
    service({ calc: () => calc() });
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(twoLineCart());
    calc = () => json(500, apiErrorJson({ status: 500, detail: 'Instável' }));
    await ctrl.calcTax();
    expect(ctrl.success).toBe(false);
    expect(ctrl.message).toBe('Instável');
    expect(ctrl.order.vlTotalPedido).toBe(144.8);
    calc = () => json(200, calcJson({ vlTotPedido: 150 }));
    await ctrl.calcTax();
    expect(ctrl.success).toBe(true);
    expect(ctrl.order.vlTotalPedido).toBe(150);
  });

  it('a calculation that throws on the device is told in words, not as the technical text', async () => {
    service();
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(twoLineCart());
    // Rejecting at the API object stands for a fault in the app's own code, where no reply exists
    // to take words from.
    jest
      .spyOn(ctrl.api, 'calcTax')
      .mockRejectedValueOnce(new TypeError("Cannot read properties of undefined (reading 'itens')"));
    // The result is true although the calculation failed. It says that this call was still the
    // latest one, not that it went well; a superseded call returns false, as the out-of-order test
    // shows.
    expect(await ctrl.calcTax()).toBe(true);
    expect([ctrl.success, ctrl.message, ctrl.calcFailure]).toEqual([false, CALC_FAILED, CALC_FAILED]);
    expect(ctrl.order.vlTotalPedido).toBe(144.8);
  });

  it('a good calculation does not make an order confirmable whose client data failed its checks', async () => {
    // A null visible mode fails the check on the customer's data, whereas the empty string in the
    // earlier test is accepted and given a default. Success needs both the customer's data and the
    // calculation, so the good default calculation cannot bring it back.
    service({ sales: () => json(200, clientSaleJson({ statusLogisticaVisivel: null })) });
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(twoLineCart());
    expect(ctrl.success).toBe(false);
  });

  it('the latest request wins when the replies arrive out of order', async () => {
    // Each held entry keeps a request together with the function that answers it, so the test
    // picks the order in which replies arrive. Holding starts only after the order is generated,
    // since that step needs its own calculation answered.
    const held: { req: SentRequest; release: (r: FakeReply) => void }[] = [];
    let hold = false;
    service({
      calc: (req) =>
        hold ? new Promise<FakeReply>((release) => held.push({ req, release })) : json(200, calcJson()),
    });
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(twoLineCart());
    hold = true;
    ctrl.order.statusLogistica = 'ENT';
    const older = ctrl.calcTax();
    ctrl.order.statusLogistica = 'RET';
    const newer = ctrl.calcTax();
    // Gives both calls a turn of the event loop to reach the fake fetch; before that, `held` may
    // still be empty.
    await new Promise((r) => setTimeout(r, 0));
    // Each body carries the mode the order had when its call was made, so changing the mode for
    // the second call does not alter the first.
    expect(held.map((h) => body(h.req).statusLogistica)).toEqual(['ENT', 'RET']);
    // The newer reply, pick-up without freight (144.8 - 15 = 129.8), arrives first and is applied.
    // The older one then arrives with freight 15 and must be ignored, or the customer would see
    // delivery totals for a pick-up order.
    held[1].release(json(200, calcJson({ vlTotFrete: 0, vlTotPedido: 129.8 })));
    expect(await newer).toBe(true);
    held[0].release(json(200, calcJson({ vlTotFrete: 15, vlTotPedido: 144.8 })));
    expect(await older).toBe(false);
    expect(ctrl.order.vlTotFrete).toBe(0);
    expect(ctrl.order.vlTotalPedido).toBe(129.8);
    expect(ctrl.taxCalculated?.vlTotPedido).toBe(129.8);
  });

  it('the first choosable date follows the latest calculation', async () => {
    let day = '2024-03-04';
    // `day` is read at each request, which lets the second calculation move the first date from
    // the 4th to the 6th.
    service({ calc: () => json(200, calcJson({ dtPrevEntrega: day, dtPrevMaxEntrega: '2024-03-29' })) });
    const ctrl = new OrderController();
    await ctrl.generateOrderFromCart(twoLineCart());
    expect(ctrl.isChoosable(new Date(2024, 2, 4))).toBe(true);
    day = '2024-03-06';
    await ctrl.calcTax();
    // The 5th is a Tuesday within the first calculation's window, so it is refused because the
    // first date moved and not because of its weekday. Months count from zero here: 2 is March.
    expect(ctrl.isChoosable(new Date(2024, 2, 5))).toBe(false);
    expect(ctrl.isChoosable(new Date(2024, 2, 6))).toBe(true);
    expect(ctrl.isChoosable(new Date(2024, 2, 9))).toBe(false); // a Saturday
    expect(ctrl.isChoosable(new Date(2024, 2, 29))).toBe(true); // the latest date itself
    expect(ctrl.isChoosable(new Date(2024, 2, 30))).toBe(false); // after the latest date
  });
});

describe('confirmOrder', () => {
  // Saves the cart before generating the order, so that the tests can tell an emptied stored cart
  // from one that was never stored.
  async function generated(routes: Parameters<typeof service>[0] = {}) {
    const fake = service(routes);
    const ctrl = new OrderController();
    const cart = twoLineCart();
    await Cart.save(cart);
    await ctrl.generateOrderFromCart(cart);
    return { fake, ctrl };
  }

  it('sends the order with an idempotency key, empties the stored cart and keeps the server record', async () => {
    const { fake, ctrl } = await generated();
    expect(await ctrl.confirmOrder()).toBe(true);
    const send = fake.requests.find((r) => r.url.endsWith('/pedidos'));
    // The key has the length and characters of a UUID; its value differs from run to run, so only
    // the shape is checked.
    expect(send?.headers['Idempotency-Key']).toMatch(/^[0-9a-f-]{36}$/);
    expect(body(send as SentRequest).itens).toHaveLength(2);
    expect(ctrl.pedido.numPedido).toBe(1001);
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(false);
    expect(ctrl.cartNotEmptied).toBe(false);
  });

  it('a failed send keeps the cart and the message; pressing again reuses the same key', async () => {
    // Flipping `fail` between two presses on the same controller plays a service that recovers.
    let fail = true;
    const { fake, ctrl } = await generated({
      send: () =>
        fail
          ? json(500, apiErrorJson({ status: 500, detail: 'Serviço instável' }))
          : json(201, pedidoJson({ numPedido: 7 })),
    });
    expect(await ctrl.confirmOrder()).toBe(false);
    expect(ctrl.message).toBe('Serviço instável');
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(true);
    fail = false;
    expect(await ctrl.confirmOrder()).toBe(true);
    const keys = fake.requests
      .filter((r) => r.url.endsWith('/pedidos'))
      .map((r) => r.headers['Idempotency-Key']);
    expect(keys).toHaveLength(2);
    // Reusing the key lets the service recognise the second press as the same order. A new key
    // here could create a duplicate if the first request had in fact been stored.
    expect(keys[0]).toBe(keys[1]);
    expect(ctrl.pedido.numPedido).toBe(7);
  });

  it("a sent order ends its review's draft: the same cart again starts a review afresh", async () => {
    let fail = true;
    const { ctrl } = await generated({
      send: () => (fail ? json(503, {}) : json(201, pedidoJson({ numPedido: 8 }))),
    });
    const choices = {
      note: 'Portão azul',
      delivery: 'RET',
      methodLabel: 'Pix',
      planLabel: 'À vista',
      pickedDate: null,
    } as const;
    // The draft is kept under one cart object and looked up with another of equal content, so it
    // is found by what the cart holds, not by object identity.
    ReviewDraft.keep(twoLineCart(), choices);
    expect(await ctrl.confirmOrder()).toBe(false);
    // Not sent: the customer's choices are still there for the next try.
    expect(ReviewDraft.of(twoLineCart())).toEqual(choices);
    fail = false;
    expect(await ctrl.confirmOrder()).toBe(true);
    expect(ReviewDraft.of(twoLineCart())).toBeNull();
  });

  it('a 400 with a message is reported as not sent', async () => {
    // A 400 is a definite refusal: the service's words are shown, not the "unknown" message used
    // when a reply is lost.
    const { ctrl } = await generated({
      send: () =>
        json(400, apiErrorJson({ status: 400, detail: 'Data de entrega fora do período permitido' })),
    });
    expect(await ctrl.confirmOrder()).toBe(false);
    expect(ctrl.message).toBe('Data de entrega fora do período permitido');
  });

  it('a 200 lacking display-only keys counts as sent; one without numPedido does not', async () => {
    // The order number is what proves an order exists. A 200 with only a status is treated as not
    // sent and the cart stays.
    let reply = { status: 'Novo' } as Record<string, unknown>;
    const { ctrl } = await generated({ send: () => json(200, reply) });
    expect(await ctrl.confirmOrder()).toBe(false);
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(true);
    reply = { numPedido: 31 };
    expect(await ctrl.confirmOrder()).toBe(true);
    // What the short reply leaves out is filled in: the customer number is 1, that of the
    // signed-in customer, and the payment operation becomes an empty string.
    expect(ctrl.pedido).toMatchObject({ numPedido: 31, codCliente: 1, cobOperacao: '' });
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(false);
  });

  it('a cart that cannot be emptied still counts as sent, with the notice', async () => {
    const { ctrl } = await generated();
    // Writes are made to fail only now, because `generated` has to save the cart first.
    memoryPrefs.failWrites = true;
    // The order already exists on the service, so the result has to be true; reporting a failure
    // would invite the customer to send it again. The trouble with the cart is told apart from it,
    // through `cartNotEmptied` and the message.
    expect(await ctrl.confirmOrder()).toBe(true);
    expect(ctrl.cartNotEmptied).toBe(true);
    expect(ctrl.message).toBe(CART_NOT_EMPTIED);
  });

  it('the delivery date goes out as the calendar day', async () => {
    const { fake, ctrl } = await generated();
    // Local midnight of 8 March. The body must carry that day without a time: going through UTC
    // would give 7 March on a device east of Greenwich.
    ctrl.order.dtPrevEntrega = new Date(2024, 2, 8);
    await ctrl.confirmOrder();
    const send = fake.requests.find((r) => r.url.endsWith('/pedidos')) as SentRequest;
    expect(body(send).dtPrevEntrega).toBe('2024-03-08');
  });
});

describe('generateCartFromOrder', () => {
  it('adds to a line already in the cart, adds the others, and tells which could not be had', async () => {
    const cart = new Cart();
    const line = new CartProduct(Product.fromJson(productJson({ codigo: 10, qtMultiplo: 1 })));
    line.changeAmount(2);
    cart.addProduct(line);
    await Cart.save(cart);
    // Product 20 can be had, 30 exists but is not for sale, and any other product gets a 404,
    // which is what happens to 40.
    installFetch((req) => {
      if (req.url.endsWith('/produtos/20')) return json(200, productJson({ codigo: 20, qtMultiplo: 1 }));
      if (req.url.endsWith('/produtos/30'))
        return json(200, productJson({ codigo: 30, disponivelVenda: false }));
      return json(404, apiErrorJson({ status: 404 }));
    });
    const item = (codProduto: number, quantidade: number) => ({
      codProduto,
      produto: `PRODUTO ${codProduto} 1KG`,
      quantidade,
      vlDesconto: 0,
      vlVenda: 1,
      vlImpostos: 0,
      vlTotal: 1,
    });
    const { PedidoHistory } = jest.requireActual('../../models/PedidoHistory');
    const pedido = PedidoHistory.fromJson(
      pedidoHistoryJson({ itens: [item(10, 3), item(20, 4), item(40, 1)] }),
    );
    const ctrl = new OrderController();
    // Said before merging: the cart's line stays, one product is added to, the others are new.
    expect(await ctrl.describeMerge(pedido)).toBe(
      'Seu carrinho já tem 1 item, que continua nele. 1 produto deste pedido já está no carrinho e terá a quantidade somada. 2 produtos serão adicionados.',
    );
    expect(await ctrl.generateCartFromOrder(pedido)).toBe(true);
    const saved = await Cart.get();
    // Product 10 had 2 in the cart and 3 in the order, giving 5 on the one existing line; 20 is
    // new with its 4; 40 is left out.
    expect(saved.products.map((l) => [l.produto.codigo, l.quantidade])).toEqual([
      [10, 5],
      [20, 4],
    ]);
    // A product that was not found has no record to name it, so the name comes from the order's
    // line, with `PRODUTO 40 1KG` shown as `Produto 40 1kg`.
    expect(ctrl.message).toBe(
      'Produto(s) desse pedido podem ter sido descontinuado(s).\n\nFicaram de fora: Produto 40 1kg.',
    );
    expect(ctrl.cartGenerated).toBe(true);

    // Product 30 is found but not for sale, which leads to a different first sentence from that of
    // a missing product. The cart keeps its two lines.
    const unavailable = PedidoHistory.fromJson(pedidoHistoryJson({ itens: [item(30, 1)] }));
    await ctrl.generateCartFromOrder(unavailable);
    expect((await Cart.get()).products).toHaveLength(2);
    expect(ctrl.message).toBe(
      'Alguns produtos podem não estar disponbiveis.\n\nFicaram de fora: Produto 30 1kg.',
    );
    expect(await ctrl.describeMerge(unavailable)).toBe(
      'Seu carrinho já tem 2 itens, que continuam nele. 1 produto será adicionado.',
    );
  });

  it('says nothing before duplicating into an empty cart', async () => {
    const { PedidoHistory } = jest.requireActual('../../models/PedidoHistory');
    // The empty string stands for nothing to warn about: with no cart to merge into, duplicating
    // changes nothing the customer had.
    expect(await new OrderController().describeMerge(PedidoHistory.fromJson(pedidoHistoryJson()))).toBe('');
  });
});

// Only the date moves: the calls' own timers and turns run as usual.
const NOT_THE_CLOCK = [
  'nextTick',
  'setImmediate',
  'clearImmediate',
  'setTimeout',
  'clearTimeout',
  'setInterval',
  'clearInterval',
  'queueMicrotask',
  'hrtime',
  'performance',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
] as const;

describe('the order key follows the cart', () => {
  // The method is checked as well as the path, so that only real sends are counted.
  const sends = (fake: ReturnType<typeof installFetch>) =>
    fake.requests.filter((r) => r.method === 'POST' && r.url.endsWith('/pedidos'));
  const keyOf = (r: SentRequest) => r.headers['Idempotency-Key'];
  /** A new checkout of the saved cart: a new controller, as a new review makes. */
  async function checkout(cart = twoLineCart()) {
    // The new controller holds nothing from an earlier attempt, so whatever carries over between
    // two checkouts came through storage.
    const ctrl = new OrderController();
    await Cart.save(cart);
    await ctrl.generateOrderFromCart(cart);
    return ctrl;
  }
  /** The history row of the send that lost its reply: same lines, quantities and total. */
  const lostOrder = (issued: Date, overrides: Record<string, unknown> = {}) =>
    pedidoHistoryJson({
      numPedido: 2002,
      dtEmissao: wallText(issued),
      vlTotalPedido: 144.8,
      itens: [
        { codProduto: 10, produto: 'A', quantidade: 1, vlDesconto: 0, vlVenda: 1, vlImpostos: 0, vlTotal: 1 },
        { codProduto: 20, produto: 'B', quantidade: 3, vlDesconto: 0, vlVenda: 1, vlImpostos: 0, vlTotal: 3 },
      ],
      ...overrides,
    });

  // Five sends are made: the cart fails twice, a changed cart fails and then succeeds, and the
  // first cart succeeds. The expectations at the end compare the keys by their position in that
  // sequence.
  it('every checkout of the same cart sends the same key; another content, or the cart after a sent order, a new one', async () => {
    let fail = true;
    const fake = service({
      send: () =>
        fail ? json(500, apiErrorJson({ status: 500, detail: 'Falhou' })) : json(201, pedidoJson()),
    });
    expect(await (await checkout()).confirmOrder()).toBe(false);
    // The stored key outlives the controller (a reload, a new checkout).
    expect(JSON.parse(memoryPrefs.entries.get(StoredKeys.cartOrderKey.name) ?? '{}')).toMatchObject({
      cart: '10x1;20x3',
      key: keyOf(sends(fake)[0]),
    });
    expect(await (await checkout()).confirmOrder()).toBe(false);
    const changed = twoLineCart();
    // The content becomes `10x1;20x4`, which no longer matches the stored entry, so a new key is
    // due.
    changed.products[1].changeAmount(4);
    expect(await (await checkout(changed)).confirmOrder()).toBe(false);
    fail = false;
    expect(await (await checkout(changed)).confirmOrder()).toBe(true);
    // A sent order removes the entry. Without that, buying the same things again would go out
    // under the used key and look like a repeat of the first order.
    expect(memoryPrefs.entries.has(StoredKeys.cartOrderKey.name)).toBe(false);
    expect(await (await checkout()).confirmOrder()).toBe(true);
    const keys = sends(fake).map(keyOf);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
    expect(keys[3]).toBe(keys[2]);
    // Sends 0 and 4 carry the same cart and still differ in key, since the entry was replaced by
    // the changed cart's and then removed once that order was sent.
    expect(new Set([keys[0], keys[2], keys[4]]).size).toBe(3);
  });

  it('a lost reply is told as unknown; the next checkout finds the order in the history and sends nothing', async () => {
    let lost = true;
    const issued = new Date();
    const fake = service({
      send: () => {
        // A fetch that rejects tells nothing about whether the service stored the order, hence the
        // separate "unknown" message instead of a plain failure.
        if (lost) throw new TypeError('Failed to fetch');
        return json(201, pedidoJson());
      },
      // Two rows have the same lines and total. Number 900 was issued three days earlier and is a
      // genuine older purchase; only 2002 fits the time of the lost send. Matching on content
      // alone could take the wrong one.
      history: () =>
        json(
          200,
          historyPage([
            lostOrder(new Date(issued.getTime() - 3 * 86400_000), { numPedido: 900 }),
            lostOrder(issued),
          ]),
        ),
    });
    const first = await checkout();
    expect(await first.confirmOrder()).toBe(false);
    expect(first.message).toBe(SEND_UNKNOWN);
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(true);
    lost = false;
    const again = await checkout();
    expect(await again.confirmOrder()).toBe(true);
    // The single send is the one that was lost. The second checkout took its order from the
    // history, then cleared the cart and the key as a normal send does.
    expect(sends(fake)).toHaveLength(1);
    expect(again.pedido).toMatchObject({ numPedido: 2002, cobOperacao: '', vlTotalPedido: 144.8 });
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(false);
    expect(memoryPrefs.entries.has(StoredKeys.cartOrderKey.name)).toBe(false);
  });

  // Each row spoils one condition of the match: the lines, a quantity, the total, the time of
  // issue, or the presence of an order. Any one of them must be enough to reject the row, because
  // a wrong match would empty the cart without ordering anything.
  it.each<[string, (issued: Date) => unknown[]]>([
    ['no lines', (issued) => [lostOrder(issued, { itens: [] })]],
    [
      'the same products and total, one quantity changed',
      (issued) => [
        lostOrder(issued, {
          itens: [
            {
              codProduto: 10,
              produto: 'A',
              quantidade: 1,
              vlDesconto: 0,
              vlVenda: 1,
              vlImpostos: 0,
              vlTotal: 1,
            },
            {
              codProduto: 20,
              produto: 'B',
              quantidade: 4,
              vlDesconto: 0,
              vlVenda: 1,
              vlImpostos: 0,
              vlTotal: 3,
            },
          ],
        }),
      ],
    ],
    ['another total', (issued) => [lostOrder(issued, { vlTotalPedido: 150.8 })]],
    // Farther back than any of Brazil's zones can make a wall clock without a zone.
    ['issued long before the lost send', (issued) => [lostOrder(new Date(issued.getTime() - 6 * 3600_000))]],
    ['no order at all', () => []],
  ])('after a lost reply, a history with %s sends again under the same key', async (_name, rows) => {
    let lost = true;
    const fake = service({
      send: () => {
        if (lost) throw new TypeError('Failed to fetch');
        return json(201, pedidoJson());
      },
      // The rows are built when the history is asked for, moments after the loss, so apart from
      // the six-hour case their time fits and cannot be the reason for the rejection.
      history: () => json(200, historyPage(rows(new Date()))),
    });
    expect(await (await checkout()).confirmOrder()).toBe(false);
    lost = false;
    const again = await checkout();
    expect(await again.confirmOrder()).toBe(true);
    // Number 1001 comes from the reply to the second send; 2002 would mean that the history row
    // had been accepted.
    expect(again.pedido.numPedido).toBe(1001);
    const keys = sends(fake).map(keyOf);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
  });

  describe("on the service's clock", () => {
    const HOUR = 3600_000;
    // Restores the real clock even when an expectation fails, so that a shifted date does not leak
    // into later tests.
    afterEach(() => jest.useRealTimers());
    /** A wall clock `offset` hours from UTC, without a zone, as a service may write its history. */
    const wall = (at: number, offset: number) => new Date(at + offset * HOUR).toISOString().slice(0, 19);

    // This machine runs on Brasília's clock: a service on another of Brazil's zones reads as a
    // phone on another zone would read Brasília's times.
    /**
     * The first send loses its reply; the history then lists that send, issued at the time
     * `issued` writes for the instant it was lost (on the service's clock).
     */
    function loseFirstSend(serviceNow: () => number, issued: (lostAt: number) => string) {
      // Holds the service's time of the first send, and doubles as the switch: while it is null a
      // send is lost and the history is empty; afterwards sends succeed and the history lists the
      // lost order.
      let lostAt: number | null = null;
      return service({
        send: () => {
          if (lostAt === null) {
            lostAt = serviceNow();
            throw new TypeError('Failed to fetch');
          }
          return json(201, pedidoJson());
        },
        // The `Date` header carries the service's own time, which gives the app a way to measure
        // how far the phone's clock is off.
        history: () => ({
          ...json(
            200,
            historyPage(lostAt === null ? [] : [lostOrder(new Date(), { dtEmissao: issued(lostAt) })]),
          ),
          headers: { Date: new Date(serviceNow()).toUTCString() },
        }),
      });
    }

    // Each row gives the zone the service writes its times in and the phone's error in
    // milliseconds. Take -4 with minus 90 minutes: at 12:00 UTC the phone believes it is 10:30 UTC
    // while the history says 08:00 with no zone, and the order must still be found.
    it.each([
      [-3, 0],
      [-2, 0],
      [-4, 0],
      [-5, 0],
      [-3, 2 * HOUR],
      [-4, -90 * 60_000],
      [-3, 40 * 60_000],
    ])(
      "a lost send stored by a service writing UTC%d times is found, the phone's clock off by %d ms",
      async (offset, clockError) => {
        // The phone's clock is set off by `clockError`, and the service's is got back by
        // subtracting it again. Only the date is faked, so the promises and timers of the calls
        // keep running.
        jest.useFakeTimers({ now: Date.now() + clockError, doNotFake: [...NOT_THE_CLOCK] });
        const fake = loseFirstSend(
          () => Date.now() - clockError,
          (lostAt) => wall(lostAt, offset),
        );
        expect(await (await checkout()).confirmOrder()).toBe(false);
        // The customer comes back to it a while later.
        jest.setSystemTime(Date.now() + 20 * 60_000);
        const again = await checkout();
        expect(await again.confirmOrder()).toBe(true);
        expect(again.pedido.numPedido).toBe(2002);
        // One send in total: finding 2002 replaced the second send.
        expect(sends(fake)).toHaveLength(1);
      },
    );

    // A time with its zone is exact: the window stands around the lost send, not around the check.
    it.each([
      ['issued at the lost send, checked 20 minutes later: found', 0, 1],
      ['issued 10 minutes before the lost send: another order, sent again', -10 * 60_000, 2],
    ])('%s', async (_name, issuedFromLoss, sent) => {
      // With a zone in the text there is no offset to allow for, so a time just 10 minutes too
      // early is already another order. The last column is the total number of sends: 1 when the
      // lost one is found, 2 when the cart has to go out again.
      jest.useFakeTimers({ now: Date.now(), doNotFake: [...NOT_THE_CLOCK] });
      const fake = loseFirstSend(
        () => Date.now(),
        (lostAt) => new Date(lostAt + issuedFromLoss).toISOString(),
      );
      expect(await (await checkout()).confirmOrder()).toBe(false);
      jest.setSystemTime(Date.now() + 20 * 60_000);
      expect(await (await checkout()).confirmOrder()).toBe(true);
      expect(sends(fake)).toHaveLength(sent);
    });
  });

  it('a history that cannot be read after a lost reply still sends under the same key', async () => {
    let lost = true;
    const fake = service({
      // A 504 is handled like a broken connection: a gateway that gave up waiting does not know
      // whether the order was stored behind it.
      send: () => (lost ? text(504, '') : json(201, pedidoJson())),
      history: () => text(503, ''),
    });
    const first = await checkout();
    expect(await first.confirmOrder()).toBe(false);
    expect(first.message).toBe(SEND_UNKNOWN);
    lost = false;
    // The look into the history is a help, not a gate. When it cannot be read the order still goes
    // out, and the kept key is what guards against a duplicate.
    expect(await (await checkout()).confirmOrder()).toBe(true);
    expect(sends(fake)).toHaveLength(2);
  });

  it('a pending PIX order found in the history comes with its code', async () => {
    let lost = true;
    service({
      send: () => {
        if (lost) throw new TypeError('Failed to fetch');
        return json(201, pedidoJson());
      },
      history: () => json(200, historyPage([lostOrder(new Date(), { pagamentoPixPendente: true })])),
    });
    const first = await checkout();
    // A new controller starts with a fresh order, so the payment operation has to be chosen again
    // in each checkout.
    first.order.operacao = 'PIX';
    expect(await first.confirmOrder()).toBe(false);
    lost = false;
    const again = await checkout();
    again.order.operacao = 'PIX';
    expect(await again.confirmOrder()).toBe(true);
    // The number stays that of the history row, although the fake's PIX reply says 1001; only the
    // payment code is taken from that reply.
    expect(again.pedido).toMatchObject({ numPedido: 2002, cobOperacao: 'PIX', pixCopiaECola: '000201PIX' });
  });

  it('a key refused as used with another order says so, and the next send of the cart is a new order', async () => {
    let conflict = true;
    const fake = service({
      // Unlike a 500, a 409 means that this key can never succeed for this cart. The app shows its
      // own text and drops the stored key; keeping it would make later attempts fail in the same
      // way.
      send: () =>
        conflict
          ? json(
              409,
              apiErrorJson({ status: 409, detail: 'Este Idempotency-Key já foi usado com outro pedido.' }),
            )
          : json(201, pedidoJson()),
    });
    const first = await checkout();
    expect(await first.confirmOrder()).toBe(false);
    expect(first.message).toBe(ALREADY_SENT);
    expect(memoryPrefs.entries.has(StoredKeys.cartOrderKey.name)).toBe(false);
    conflict = false;
    expect(await (await checkout()).confirmOrder()).toBe(true);
    const keys = sends(fake).map(keyOf);
    // The cart is the same as before, so the difference comes only from the dropped entry.
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('an older cart entry and a key entry that cannot be read still give a key', async () => {
    // Text that is not valid JSON. A damaged entry has to count as no entry, with a new key made,
    // since failing here would block the customer from ordering at all.
    memoryPrefs.entries.set(StoredKeys.cartOrderKey.name, '{broken');
    const fake = service();
    expect(await (await checkout()).confirmOrder()).toBe(true);
    expect(keyOf(sends(fake)[0])).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('fetches the products 6 at a time in the order of the lines, and keeps that order whatever answers first', async () => {
    // Counts requests between their arrival and their reply. The highest value shows how many the
    // controller lets run together.
    let inFlight = 0;
    let peak = 0;
    const fake = installFetch(async (req) => {
      const codigo = Number(req.url.split('/').pop());
      inFlight += 1;
      peak = Math.max(peak, inFlight);
      // Later products answer sooner, so the replies come back out of order.
      await new Promise((resolve) => setTimeout(resolve, 40 - codigo));
      inFlight -= 1;
      return json(200, productJson({ codigo, qtMultiplo: 1 }));
    });
    // Codes run from 20 down to 1 while quantities run from 1 up to 20. A cart sorted by code, or
    // one that paired a quantity with the wrong product, would therefore not match.
    const codes = Array.from({ length: 20 }, (_, i) => 20 - i);
    const { PedidoHistory } = jest.requireActual('../../models/PedidoHistory');
    const pedido = PedidoHistory.fromJson(
      pedidoHistoryJson({
        itens: codes.map((codProduto, i) => ({
          codProduto,
          produto: 'X',
          quantidade: i + 1,
          vlDesconto: 0,
          vlVenda: 1,
          vlImpostos: 0,
          vlTotal: 1,
        })),
      }),
    );
    const ctrl = new OrderController();
    await ctrl.generateCartFromOrder(pedido);
    // Exactly 6 checks both sides: never more at once, and not fewer than the limit allows.
    expect(peak).toBe(6);
    expect(fake.requests.map((r) => Number(r.url.split('/').pop()))).toEqual(codes);
    expect((await Cart.get()).products.map((l) => [l.produto.codigo, l.quantidade])).toEqual(
      codes.map((codigo, i) => [codigo, i + 1]),
    );
    expect(ctrl.message).toBe('');
  });

  it('a step before the send that fails is a failed send, never a sent order', async () => {
    const fake = service();
    const ctrl = await checkout();
    expect(ctrl.success).toBe(true);
    // Getting the key happens before the request, so a failure there means that nothing left the
    // device. The error is one a broken JSON text would raise.
    const orderKey = jest
      .spyOn(ApiCart, 'orderKey')
      .mockRejectedValueOnce(new SyntaxError('Unexpected token } in JSON at position 12'));
    try {
      expect(await ctrl.confirmOrder()).toBe(false);
    } finally {
      // Restored in `finally` so that a failed expectation does not leave the replaced static
      // method in place for later tests.
      orderKey.mockRestore();
    }
    // The device's own fault is told in words, never as the error's technical text.
    expect(ctrl.message).toBe(SEND_FAILED);
    // No request and an untouched cart together make it right to report this as not sent, rather
    // than as unknown.
    expect(sends(fake)).toHaveLength(0);
    expect(memoryPrefs.entries.has(StoredKeys.cart.name)).toBe(true);
  });
});

describe('a duplication drawn from the saved records first', () => {
  const item = (codProduto: number, quantidade: number) => ({
    codProduto,
    produto: `PRODUTO ${codProduto} 1KG`,
    quantidade,
    vlDesconto: 0,
    vlVenda: 1,
    vlImpostos: 0,
    vlTotal: 1,
  });
  // The negotiated price is set to 0 so that `preco` is the unit price the line ends up with, as
  // the expected lines show.
  const product = (codigo: number, preco: number) =>
    json(200, productJson({ codigo, qtMultiplo: 1, preco, precoNegPeriodo: 0 }));
  const codeOf = (req: SentRequest) => Number(req.url.split('/').pop());
  // Reduces each line to code, unit price and quantity, in cart order, so that one comparison
  // covers all three and the position.
  const lines = (cart: Cart) => cart.products.map((l) => [l.produto.codigo, l.vlUnitario, l.quantidade]);

  it('shows the saved prices at once, marked, takes each fresh record in place, drops the failed lines, and stores only the fresh cart', async () => {
    const { PedidoHistory } = jest.requireActual('../../models/PedidoHistory');
    const pedido = PedidoHistory.fromJson(
      pedidoHistoryJson({
        itens: [item(10, 2), item(20, 3), item(30, 1), item(50, 1), item(40, 4), item(10, 1)],
      }),
    );
    // A first duplication keeps the records of 10, 20, 30 and 50 on the device.
    installFetch((req) =>
      codeOf(req) === 40 ? json(404, apiErrorJson({ status: 404 })) : product(codeOf(req), 5),
    );
    const ctrl = new OrderController();
    await ctrl.generateCartFromOrder(pedido);
    await replyCache.usage();
    // Leaves the saved product records but no cart, so the second duplication starts empty and its
    // quantities are not added to those of the first.
    await Cart.clean();

    // Then 10's price changes, 30 is gone, 50 cannot be had, and 40, never seen, is back.
    const gates = new Map<number, () => void>();
    // Each request waits until the test opens its gate, which makes the state between two replies
    // observable. By its code, the product then answers with a new price, a 404, a 503 or the old
    // price.
    installFetch(async (req) => {
      const codigo = codeOf(req);
      await new Promise<void>((resolve) => gates.set(codigo, resolve));
      if (codigo === 10) return product(10, 6);
      if (codigo === 30) return json(404, apiErrorJson({ status: 404 }));
      if (codigo === 50) return json(503, apiErrorJson({ status: 503 }));
      return product(codigo, 5);
    });
    let early: { cart: Cart; refresh: CartPricesRefresh } | null = null;
    // Not awaited: the callback has to hand over the provisional cart while the requests are still
    // held.
    const done = ctrl.generateCartFromOrder(pedido, (cart, refresh) => (early = { cart, refresh }));
    await waitFor(() => expect(early).not.toBeNull());
    // The cast is needed because TypeScript does not follow the assignment made inside the
    // callback and still takes `early` to be null.
    const { cart, refresh } = early as unknown as { cart: Cart; refresh: CartPricesRefresh };
    // Prices are those of the first duplication. Product 40 is absent because its earlier request
    // gave a 404 and left no record to draw from.
    expect(lines(cart)).toEqual([
      [10, 5, 3],
      [20, 5, 3],
      [30, 5, 1],
      [50, 5, 1],
    ]);
    // The codes of the lines shown with saved prices; a code leaves the set once its fresh reply
    // has been dealt with.
    expect([...refresh.pending].sort()).toEqual([10, 20, 30, 50]);
    expect(refresh.refreshing).toBe(true);
    // Nothing priced from saved records reaches the stored cart.
    expect(await ApiCart.exists()).toBe(false);
    // Kept to check later that a fresh record with the same data leaves the very same line object
    // in place.
    const unchanged = cart.products[1];

    await waitFor(() => expect(gates.has(10)).toBe(true));
    gates.get(10)?.();
    await waitFor(() => expect(refresh.pending.has(10)).toBe(false));
    // The cart handed to the callback is changed in place: the price goes from 5 to 6 while the
    // quantity stays 3 and the line stays first.
    expect(lines(cart)[0]).toEqual([10, 6, 3]);
    for (const codigo of [20, 30, 50, 40]) {
      // Waits for the gate to exist before opening it, since a request may not have reached the
      // fake yet.
      await waitFor(() => expect(gates.has(codigo)).toBe(true));
      gates.get(codigo)?.();
    }
    expect(await done).toBe(true);
    expect(refresh.refreshing).toBe(false);
    expect(refresh.pending.size).toBe(0);
    // Products 30 (404) and 50 (503) are both dropped: a saved price is not kept when the service
    // did not confirm it. Product 40 joins with its quantity of 4.
    expect(lines(cart)).toEqual([
      [10, 6, 3],
      [20, 5, 3],
      [40, 5, 4],
    ]);
    expect(cart.products[1]).toBe(unchanged);
    // 3 at 6, 3 at 5 and 4 at 5, that is 53: the total follows the fresh price and the dropped
    // lines.
    expect(cart.vlTotal).toBe(18 + 15 + 20);
    expect(ctrl.message).toMatch(/\n\nFicaram de fora: Produto 30 1kg, Produto 50 1kg\.$/);
    // Storage receives the cart once the refresh is over, with the same lines the customer sees.
    expect(lines(await Cart.get())).toEqual(lines(cart));
  });

  it('waits for the service as before when no record is saved', async () => {
    const { PedidoHistory } = jest.requireActual('../../models/PedidoHistory');
    const pedido = PedidoHistory.fromJson(pedidoHistoryJson({ itens: [item(70, 2)] }));
    installFetch((req) => product(codeOf(req), 4));
    const shown = jest.fn();
    expect(await new OrderController().generateCartFromOrder(pedido, shown)).toBe(true);
    // With no saved record there is nothing to show early, so the callback stays silent and the
    // cart appears once the service has answered.
    expect(shown).not.toHaveBeenCalled();
    expect(lines(await Cart.get())).toEqual([[70, 4, 2]]);
  });
});
