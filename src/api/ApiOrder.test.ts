/*
 * Exercises ApiClientSale and ApiOrder end to end through callApi, with a fake fetch in place of
 * the network and in-memory maps in place of device storage. Each test installs a reply, makes one
 * or more calls, then checks both what was sent (address, method, headers, body) and how the reply
 * was turned into a CallResult. The calls take their base address and login from the stores that
 * beforeEach fills, so that set-up must run before any request. Failures are compared by the words
 * the customer would read.
 */
import { ClientSale } from '../models/ClientSale';
import { FailureWords } from '../network/FailureWords';
import { outcome } from '../network/testing/outcome';
import { Order } from '../models/Order';
import { OrderItemTax } from '../models/OrderItemTax';
import { OrderTax } from '../models/OrderTax';
import { calcJson, clientSaleJson, pedidoHistoryJson, pedidoJson } from '../models/testing/orderFixtures';
import { apiErrorJson } from '../network/testing/apiErrorJson';
import { HANG, installFetch, json, text, type FakeHandler } from '../network/testing/fakeFetch';
import { AppSettings } from '../platform/AppSettings';
import { replyCache } from '../storage/replyCache';
import { memoryPrefs, memorySecure } from '../platform/testing/MemoryBackend';
import { ApiClientSale } from './ApiClientSale';
import { ALREADY_SENT, ApiOrder } from './ApiOrder';
import { BASE, signIn } from './testing/signedIn';
import { StoredKeys } from '../storage/Stored';

// Clearing comes before the two writes: done afterwards it would also wipe the base address and
// the login that the calls depend on.
beforeEach(() => {
  memoryPrefs.entries.clear();
  memorySecure.entries.clear();
  // With the address already stored, calls resolve to BASE without running discovery, so the
  // recorded requests hold only the call under test.
  memoryPrefs.entries.set(StoredKeys.urlBaseB2B.name, JSON.stringify({ urlAcessoB2B: BASE }));
  signIn(1);
});

/**
 * A function rather than a constant, so every call builds a separate but equal object; the
 * calculation test posts one and compares the body with another. Its codCliente is what puts the 1
 * in the expected path.
 */
const orderTax = () =>
  new OrderTax(
    2,
    'ENT',
    [
      new OrderItemTax({
        codProduto: 5,
        quantidade: 3,
        vlDesconto: 0,
        perDesconto: 0,
        vlUnitario: 4,
        vlVenda: 4,
      }),
    ],
    1,
  );

describe('ApiClientSale', () => {
  it.each<[string, FakeHandler]>([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no reply within the time-out', () => HANG],
  ])('prices nothing from a saved reply: %s is told as such', async (_name, failing) => {
    // The HANG reply never settles the call by itself, so the time-out is cut to 30 ms to end that
    // case quickly.
    AppSettings.override({ requestTimeoutMs: 30 });
    try {
      // A good reply comes first, so that the failing call afterwards would have something to fall
      // back on if sales data were ever served from a saved reply.
      installFetch(() => json(200, clientSaleJson()));
      expect((await new ApiClientSale().get(1)).ok).toBe(true);
      await replyCache.usage();
      installFetch(failing);
      const result = await new ApiClientSale().get(1);
      expect(result.ok).toBe(false);
      // The && narrows the union to its failure side. Should the call succeed, the expression is
      // false and the comparison fails instead of passing unnoticed.
      expect(!result.ok && [result.failure, result.detail]).toEqual(
        _name === 'no connection'
          ? ['noConnection', FailureWords.noConnection]
          : ['timeout', FailureWords.timeout],
      );
    } finally {
      // Runs even when an expectation throws; otherwise the 30 ms time-out would leak into later
      // tests.
      AppSettings.reset();
    }
  });

  it('reads the sales data of the client with the token', async () => {
    const fake = installFetch(() => json(200, clientSaleJson()));
    const result = await new ApiClientSale().get(1);
    expect(fake.requests[0].url).toBe(`${BASE}/cliente/cliente-venda/1`);
    expect(fake.requests[0].headers.Authorization).toBe('Bearer t');
    expect(result.ok && result.value.listCobrancas).toHaveLength(2);
  });

  // The two rows mark when the server's words are used: a JSON error body supplies its own
  // message, while an HTML page is never shown and gives way to a fixed text.
  it.each([
    [
      'a 404',
      json(404, apiErrorJson({ status: 404, userMessage: 'Cliente não encontrado' })),
      'Cliente não encontrado',
    ],
    ['HTML', text(500, '<html>erro</html>'), FailureWords.unavailable],
  ])('records %s as a failure with its message', async (_name, reply, message) => {
    installFetch(() => reply);
    expect(outcome(await new ApiClientSale().get(1))).toEqual({ success: false, message });
  });

  it('without a stored login fails with a message and sends nothing', async () => {
    // Only the secure store is emptied. The base address stays in the preferences, so the missing
    // login alone stops the call, before fetch is reached.
    memorySecure.entries.clear();
    const fake = installFetch(() => json(200, clientSaleJson()));
    const result = outcome(await new ApiClientSale().get(1));
    expect(result.success).toBe(false);
    expect(result.message).not.toBe('');
    expect(fake.requests).toHaveLength(0);
  });
});

describe('ApiOrder', () => {
  it('calculates: posts the body to the client path and keeps the reply', async () => {
    const fake = installFetch(() => json(200, calcJson()));
    const api = new ApiOrder();
    const result = await api.calcTax(orderTax());
    expect(fake.requests[0]).toMatchObject({
      method: 'POST',
      url: `${BASE}/cliente/1/pedidos/calcular-pedido`,
    });
    expect(JSON.parse(fake.requests[0].body ?? '')).toEqual(orderTax().toJson());
    expect(result.ok && result.value.vlTotPedido).toBe(144.8);
  });

  // A 200 status is not enough for success: the body must also be JSON that OrderItemTaxCalculated
  // can read. The 500 row keeps the server's detail, the other two get the unreadable text.
  it.each([
    ['a 500', json(500, apiErrorJson({ status: 500, detail: 'Falha no cálculo' })), 'Falha no cálculo'],
    [
      'a reply missing a required key',
      json(200, calcJson({ vlTotPedido: undefined })),
      FailureWords.unreadable,
    ],
    ['HTML', text(200, '<html/>'), FailureWords.unreadable],
  ])('a calculation answering %s fails with its words', async (_name, reply, message) => {
    installFetch(() => reply);
    expect(outcome(await new ApiOrder().calcTax(orderTax()))).toEqual({ success: false, message });
  });

  it('sends the order with its idempotency key and reads the sent order', async () => {
    const fake = installFetch(() => json(201, pedidoJson({ numPedido: 55 })));
    const order = new Order();
    order.client = ClientSale.fromJson(clientSaleJson({ codigo: 1 }));
    const result = await new ApiOrder().send(order, 'key-1');
    expect(fake.requests[0]).toMatchObject({ method: 'POST', url: `${BASE}/cliente/1/pedidos` });
    expect(fake.requests[0].headers['Idempotency-Key']).toBe('key-1');
    // Compares the top-level key names and their order, not the values.
    expect(Object.keys(JSON.parse(fake.requests[0].body ?? ''))).toEqual(Object.keys(order.toJson()));
    expect(result.ok && result.value.numPedido).toBe(55);
  });

  // Only numPedido is essential in this reply. Without it the order cannot be identified, so even
  // a 200 is reported as a failure.
  it('a sent-order reply without numPedido is a failure; one lacking display keys is a success', async () => {
    const order = new Order();
    order.client = ClientSale.fromJson(clientSaleJson({ codigo: 1 }));
    const api = new ApiOrder();
    installFetch(() => json(200, { status: 'Novo' }));
    expect(outcome(await api.send(order, 'k'))).toEqual({ success: false, message: FailureWords.unreadable });
    installFetch(() => json(201, { numPedido: 9 }));
    const sent = await api.send(order, 'k');
    // The reply holds only numPedido: codCliente 1 is handed over by send from order.client, and
    // the absent status reads as an empty text.
    expect(sent.ok && sent.value).toMatchObject({ numPedido: 9, codCliente: 1, status: '' });
  });

  it('a refused send keeps the server message', async () => {
    installFetch(() => json(400, apiErrorJson({ status: 400, detail: 'Pedido abaixo do valor mínimo' })));
    // No client and no key are given: send then uses client code 0 in the path and leaves out the
    // Idempotency-Key header. The status is 400, not 409, so the server's detail passes through
    // unchanged.
    const order = new Order();
    expect(outcome(await new ApiOrder().send(order))).toEqual({
      success: false,
      message: 'Pedido abaixo do valor mínimo',
    });
  });

  // 409 is the one status whose detail send replaces. The reply carries its own text here to prove
  // that ALREADY_SENT wins over it.
  it('a repeated confirmation with another body (409) says the order was already sent', async () => {
    installFetch(() =>
      json(409, apiErrorJson({ status: 409, detail: 'Este Idempotency-Key já foi usado com outro pedido.' })),
    );
    expect(outcome(await new ApiOrder().send(new Order(), 'k'))).toEqual({
      success: false,
      message: ALREADY_SENT,
    });
  });

  // Page numbers start at 0, so number 1 of totalPages 2 is the last page: 11 orders at 10 a page
  // leave one row on it. The reply has no last-page key; lastPage is worked out from the others.
  it('reads a history page of the stored client, keeping the page information', async () => {
    const fake = installFetch(() =>
      json(200, {
        size: 10,
        totalElements: 11,
        totalPages: 2,
        number: 1,
        content: [pedidoHistoryJson({ numPedido: 3 })],
      }),
    );
    const result = await new ApiOrder().historyAll(1);
    expect(fake.requests[0].url).toBe(`${BASE}/cliente/1/pedidos?page=1&pedUltimos30Dias=true`);
    // Throwing narrows the result to its success side, so the lines below can read value directly.
    if (!result.ok) throw new Error('no page');
    expect(result.value.pagination).toMatchObject({ totalPages: 2, number: 1, lastPage: true });
    expect(result.value.rows.map((p) => p.numPedido)).toEqual([3]);
  });

  // Rows are read inside the call's read step, so one bad row fails the whole page rather than
  // being dropped silently from the history.
  it('a history page with an unreadable row is a failure', async () => {
    installFetch(() =>
      json(200, { size: 10, totalElements: 2, totalPages: 2, number: 1, content: [{ numPedido: 'x' }] }),
    );
    expect(outcome(await new ApiOrder().historyAll(1))).toEqual({
      success: false,
      message: FailureWords.unreadable,
    });
  });

  it('asks the PIX code and the payment status of an order', async () => {
    // One handler serves both calls and picks the reply by the end of the address; anything that
    // is not the PIX request gets the payment status.
    const fake = installFetch((req) =>
      req.url.endsWith('/solicitar-pix')
        ? json(200, { numPedido: 8, pixCopiaECola: '000201PIX', pixQrCodeImage: null })
        : json(200, { numPedido: 8, statusPagamento: 'PENDENTE' }),
    );
    const api = new ApiOrder();
    const pix = await api.getSolicitarPix({ codCliente: 1, numPedido: 8 });
    expect(pix.ok && pix.value.pixCopiaECola).toBe('000201PIX');
    const status = await api.getPedidoStatusPagamento('1', '8');
    expect(status.ok && status.value.statusPagamento).toBe('PENDENTE');
    // The calls are awaited one after the other, so the order of the recorded addresses is fixed.
    expect(fake.requests.map((r) => r.url)).toEqual([
      `${BASE}/cliente/1/pedidos/8/solicitar-pix`,
      `${BASE}/cliente/1/pedidos/8/status-pagamento`,
    ]);
  });

  it('a status reply without its status fails', async () => {
    installFetch(() => json(200, { numPedido: 8 }));
    expect(outcome(await new ApiOrder().getPedidoStatusPagamento('1', '8'))).toEqual({
      success: false,
      message: FailureWords.unreadable,
    });
  });
});
