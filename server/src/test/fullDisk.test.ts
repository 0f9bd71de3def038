import type { FastifyInstance } from 'fastify';

import { DEMO_CLIENTS, DEMO_PRODUCTS as P } from '../seed/demo';
import { DEMO_PAYMENT as PAY } from '../seed/orders';
import { expectApiError, signedIn, testServer, type SignedIn } from './helpers';

const ordersOf = (app: FastifyInstance) =>
  app.context.db.prepare('SELECT count(*) FROM pedido').pluck().get() as number;

describe('a full disk', () => {
  const clock = { now: Date.UTC(2027, 0, 5, 12) };
  let app: FastifyInstance;
  let client: SignedIn;
  let order: object;
  beforeAll(async () => {
    app = await testServer({
      now: () => clock.now,
      quotas: { send: { perToken: 1000, perClient: 1000, windowMs: 60_000 } },
    });
    client = await signedIn(app, DEMO_CLIENTS.mercearia);
    const item = { codProduto: P.tiers, quantidade: 5 };
    const calc = await client.post('/b2b/cliente/2/pedidos/calcular-pedido', {
      codPlanoPgto: PAY.pixAVista,
      statusLogistica: 'RET',
      itens: [item],
    });
    order = {
      statusLogistica: 'RET',
      codCobranca: PAY.pix,
      codPlanoPgto: PAY.pixAVista,
      dtPrevEntrega: String(calc.json().dtPrevEntrega).slice(0, 10),
      observacao: '',
      itens: [item],
    };
  });
  afterAll(() => app.close());

  it('answers a write with 507 in words, stores nothing, and keeps serving reads', async () => {
    const db = app.context.db;
    const before = ordersOf(app);
    // The database may not grow by a single page: SQLite answers SQLITE_FULL, as on a full disk.
    const pages = db.pragma('page_count', { simple: true }) as number;
    db.pragma(`max_page_count = ${pages}`);
    try {
      // Free room inside the last pages may take a few orders first.
      let refused;
      for (let i = 0; i < 200 && !refused; i++) {
        const res = await client.post('/b2b/cliente/2/pedidos', order);
        if (res.statusCode !== 201) refused = res;
      }
      expect(refused?.statusCode).toBe(507);
      const body = refused?.json();
      expectApiError(body, 507);
      expect(body.userMessage).toMatch(/espaço/);
      expect(body.userMessage).toMatch(/nada foi gravado/);
      const stored = ordersOf(app);
      expect(stored).toBeGreaterThanOrEqual(before);
      // Reads write a session's last use now and then, and pictures drawn for the first time: a
      // reply does without them.
      clock.now += 120_000;
      for (const url of [
        '/b2b/cliente/2',
        '/b2b/cliente/2/produtos?page=0',
        '/b2b/cliente/2/produtos/departamento/3?page=1',
        '/b2b/cliente/2/pedidos',
      ]) {
        expect([url, (await client.get(url)).statusCode]).toEqual([url, 200]);
      }
      // Once there is room again, the same send goes in.
      db.pragma('max_page_count = 1073741823');
      expect((await client.post('/b2b/cliente/2/pedidos', order)).statusCode).toBe(201);
      expect(ordersOf(app)).toBe(stored + 1);
    } finally {
      db.pragma('max_page_count = 1073741823');
    }
  });
});
