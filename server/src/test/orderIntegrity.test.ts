/*
 * Checks order amounts, storage and failed replies against services and databases held in memory.
 * The amounts and Idempotency-Key tests share one service, which is reset before each test while
 * its sign-in token is kept. The storage test goes below HTTP, pricing an order and handing it to
 * the repository on a database of its own. The lost-reply test starts a second service on a real
 * port, because it needs a connection that can break.
 */
import type { FastifyInstance } from 'fastify';

import { openDatabase } from '../db/database';
import { OrderPricing } from '../orders/pricing';
import { OrderRepository } from '../orders/repository';
import { SalesRepository } from '../orders/sales';
import { DEMO_CLIENTS, DEMO_PRODUCTS as P } from '../seed/demo';
import { DEMO_PAYMENT as PAY } from '../seed/orders';
import { seedDatabase } from '../seed/seed';
import { bearer, login, testServer } from './helpers';

jest.setTimeout(20000);

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await testServer();
  token = await login(app, DEMO_CLIENTS.mercado);
});
afterAll(() => app.close());
// The token from beforeAll is used after this reset, so a reset has to leave sign-ins valid.
// Product prices and orders changed by one test must not reach the next.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__test/reset' });
});

const line = (codProduto: number, quantidade: number) => ({ codProduto, quantidade });
const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  app.inject({ method: 'POST', url, payload, headers: { ...bearer(token), ...headers } });
/**
 * totalElements is the size of the whole history, not of the page, so asking for page 0 is enough.
 */
const count = async () =>
  (await app.inject({ url: '/b2b/cliente/1/pedidos?page=0', headers: bearer(token) })).json()
    .totalElements as number;

/** The first day the service offers for client 1's boleto order. */
async function firstDay(itens: object[]): Promise<string> {
  const calc = await post('/b2b/cliente/1/pedidos/calcular-pedido', {
    codPlanoPgto: PAY.boleto28,
    statusLogistica: 'ENT',
    itens,
  });
  // Keeps the date and drops the time: 2030-01-02T00:00:00 becomes 2030-01-02, the form an order
  // is sent with.
  return (calc.json().dtPrevEntrega as string).slice(0, 10);
}

/**
 * Asks for a calculation first, since an order is refused when its delivery date lies outside the
 * window the service offers.
 */
const orderBody = async (itens: object[]) => ({
  statusLogistica: 'ENT',
  codCobranca: PAY.boleto,
  codPlanoPgto: PAY.boleto28,
  dtPrevEntrega: await firstDay(itens),
  observacao: '',
  itens,
});

/**
 * The first test forgives noise, the second does not. 0.1 + 0.2 gives 0.30000000000000004, which
 * is within 1e-9 of 30 cents but differs from 30 / 100, so it fails. An amount must be the very
 * number that its two decimals parse to.
 */
const wholeCents = (x: number) =>
  Math.abs(x * 100 - Math.round(x * 100)) < 1e-9 && x === Math.round(x * 100) / 100;

describe('amounts', () => {
  it('every total of a calculation and of the stored order is a whole number of cents', async () => {
    // Prices whose sums carry floating-point noise (0.1 + 0.2 is not 0.3), on taxed lines.
    const prices: [number, number][] = [
      [P.multiple6, 0.1],
      [P.multiple12, 0.2],
      [P.tiers, 0.7],
      [P.noPicture, 1.15],
    ];
    // Offer, tiers and multiple are switched off so that the set price applies to odd quantities;
    // 333 would otherwise be refused as not a multiple of 6.
    for (const [codigo, preco] of prices) {
      const set = await app.inject({
        method: 'POST',
        url: `/__test/product/${codigo}`,
        payload: { preco, ofertaAtiva: false, qtMultiplo: 1, descontosQtde: [] },
      });
      expect(set.statusCode).toBe(200);
    }
    // At the prices set above, the lines come to 33.30 + 60.20 + 74.90 + 37.95 = 206.35, over
    // client 1's minimum of 150.00, so the order can also be sent.
    const itens = [
      line(P.multiple6, 333),
      line(P.multiple12, 301),
      line(P.tiers, 107),
      line(P.noPicture, 33),
    ];
    // This plan takes 2 % off, and 2 % of 206.35 is 4.127, so the discount cannot come out in
    // whole cents without rounding.
    const calc = (
      await post('/b2b/cliente/1/pedidos/calcular-pedido', {
        codPlanoPgto: PAY.pixAVista,
        statusLogistica: 'ENT',
        itens,
      })
    ).json();
    for (const key of ['vlTotProdutos', 'vlTotFrete', 'vlTotImposto', 'vlTotPedido', 'vlTotDesconto']) {
      // Comparing the pair puts the field's name in the failure message.
      expect([key, wholeCents(calc[key])]).toEqual([key, true]);
    }
    for (const tax of calc.impostos as { impostoValor: number }[])
      expect(wholeCents(tax.impostoValor)).toBe(true);

    // The stored order uses the boleto plan, so its amounts are checked by themselves and not
    // against the calculation above.
    const sent = await post('/b2b/cliente/1/pedidos', await orderBody(itens));
    expect(sent.statusCode).toBe(201);
    const pedido = sent.json();
    for (const key of ['vlTotalProdutos', 'vlDesconto', 'vlFrete', 'vlTotalImposto', 'vlTotalPedido']) {
      expect([key, wholeCents(pedido[key])]).toEqual([key, true]);
    }
    for (const item of pedido.itens as Record<string, number>[]) {
      for (const key of ['vlDesconto', 'vlVenda', 'vlImpostos', 'vlTotal'])
        expect(wholeCents(item[key])).toBe(true);
    }
  });
});

describe('storing an order', () => {
  it('an order whose line cannot be stored leaves no order behind', async () => {
    // A separate database lets the test call the repository directly with a line that the HTTP
    // checks would not let through.
    const db = openDatabase(':memory:');
    await seedDatabase(db, false);
    const sales = new SalesRepository(db);
    const orders = new OrderRepository(db);
    const calc = new OrderPricing(db, sales).calculate(1, 'ENT', PAY.boleto28, [
      line(P.tiers, 100),
      line(P.multiple6, 12),
    ]);
    const before = db.prepare('SELECT COUNT(*) AS n FROM pedido').get() as { n: number };
    // The second line breaks its row's constraint once the order row is written.
    const broken = {
      ...calc,
      lines: [calc.lines[0], { ...calc.lines[1], codProduto: null as unknown as number }],
    };
    expect(() =>
      orders.insert({
        codCliente: 1,
        calc: broken,
        statusLogistica: 'ENT',
        dtPrevEntrega: '2030-01-02',
        observacao: '',
      }),
    ).toThrow();
    // The failed insert must take back the order row as well, so the count equals the one read
    // before it.
    expect(db.prepare('SELECT COUNT(*) AS n FROM pedido').get()).toEqual(before);
    // Looks for lines without an order: the first line is valid and must not outlive the failure
    // of the second.
    expect(
      db
        .prepare(
          'SELECT COUNT(*) AS n FROM pedido_item WHERE num_pedido NOT IN (SELECT num_pedido FROM pedido)',
        )
        .get(),
    ).toEqual({ n: 0 });
    db.close();
  });
});

describe('a service that ignores the Idempotency-Key (test mode)', () => {
  it('stores the same send twice under one key, until the key is honoured again', async () => {
    const itens = [line(P.tiers, 100)];
    const body = await orderBody(itens);
    const key = { 'idempotency-key': 'mesma-chave' };
    const before = await count();
    expect(
      (await app.inject({ method: 'POST', url: '/__test/idempotency', payload: { honour: false } }))
        .statusCode,
    ).toBe(200);
    expect((await post('/b2b/cliente/1/pedidos', body, key)).statusCode).toBe(201);
    // A second 201 means a second order; a service that honours the key answers a repeat with 200.
    expect((await post('/b2b/cliente/1/pedidos', body, key)).statusCode).toBe(201);
    expect(await count()).toBe(before + 2);
    await app.inject({ method: 'POST', url: '/__test/idempotency', payload: { honour: true } });
    // The sends made while the key was ignored left nothing to repeat, so this one creates the
    // third order and the next one gets it back with 200.
    expect((await post('/b2b/cliente/1/pedidos', body, key)).statusCode).toBe(201);
    expect((await post('/b2b/cliente/1/pedidos', body, key)).statusCode).toBe(200);
    expect(await count()).toBe(before + 3);
    expect(
      (await app.inject({ method: 'POST', url: '/__test/idempotency', payload: { honour: 'no' } }))
        .statusCode,
    ).toBe(400);
  });
});

describe('a reply lost inside its body (test mode)', () => {
  it('reaches the caller as a broken reply after the order was stored', async () => {
    const live = await testServer();
    try {
      const t = await login(live, DEMO_CLIENTS.mercado);
      // Port 0 lets the system pick a free port. An injected request has no socket, so a reply cut
      // off midway needs a real connection.
      const address = await live.listen({ port: 0, host: '127.0.0.1' });
      const before = (await live.inject({ url: '/b2b/cliente/1/pedidos?page=0', headers: bearer(t) })).json()
        .totalElements;
      const itens = [line(P.tiers, 100)];
      const calc = await live.inject({
        method: 'POST',
        url: '/b2b/cliente/1/pedidos/calcular-pedido',
        headers: bearer(t),
        payload: { codPlanoPgto: PAY.boleto28, statusLogistica: 'ENT', itens },
      });
      await live.inject({
        method: 'POST',
        url: '/__test/lose-reply',
        payload: { path: '/b2b/cliente/1/pedidos', method: 'POST', midway: true },
      });
      // The body leaves out observacao, and the 201 shows that an order may come without a note.
      const reply = await fetch(`${address}/b2b/cliente/1/pedidos`, {
        method: 'POST',
        headers: { ...bearer(t), 'content-type': 'application/json' },
        body: JSON.stringify({
          statusLogistica: 'ENT',
          codCobranca: PAY.boleto,
          codPlanoPgto: PAY.boleto28,
          dtPrevEntrega: (calc.json().dtPrevEntrega as string).slice(0, 10),
          itens,
        }),
      });
      // The status and headers came; the body never ends.
      expect(reply.status).toBe(201);
      // fetch resolves once the headers are in, so the break shows up when the body is read.
      await expect(reply.text()).rejects.toThrow();
      const after = (await live.inject({ url: '/b2b/cliente/1/pedidos?page=0', headers: bearer(t) })).json()
        .totalElements;
      expect(after).toBe(before + 1);
    } finally {
      await live.close();
    }
  });
});
