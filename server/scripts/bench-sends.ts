// Orders sent per second over HTTP into a database on disk, e.g.
//   npx tsx server/scripts/bench-sends.ts [--orders 400] [--concurrency 8] [--synchronous NORMAL]
// (--synchronous NORMAL measures the setting the service used before every commit was synced.)
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { parseArgs } from 'node:util';

import { buildServer } from '../src/app';
import { DEMO_LOGIN, DEMO_PRODUCTS } from '../src/seed/demo';
import { DEMO_PAYMENT } from '../src/seed/orders';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      orders: { type: 'string', default: '400' },
      concurrency: { type: 'string', default: '8' },
      synchronous: { type: 'string' },
      data: { type: 'string' },
    },
  });
  const total = Number(values.orders);
  const concurrency = Number(values.concurrency);
  const dataDir = values.data ?? fs.mkdtempSync(path.join(os.tmpdir(), 'bench-envios-'));
  // A billion per minute, so that the loops, which share one token and one client, measure writes
  // and not 429 replies.
  const many = { perToken: 1e9, perClient: 1e9, windowMs: 60_000 };
  const app = await buildServer({ dataDir, webRoot: dataDir, quotas: { send: many, calculation: many } });
  // `synchronous` belongs to a connection, so it is set on the service's own handle. Any value but
  // NORMAL gives FULL; without the option the service's setting stays.
  if (values.synchronous)
    app.context.db.pragma(`synchronous = ${values.synchronous === 'NORMAL' ? 'NORMAL' : 'FULL'}`);
  const base = await app.listen({ port: 0, host: '127.0.0.1' });
  const post = (url: string, body: unknown, headers: Record<string, string> = {}) =>
    fetch(base + url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...headers },
      body: JSON.stringify(body),
    });

  const { token } = (await (
    await post('/b2b/auth/login', { login: DEMO_LOGIN.login, password: DEMO_LOGIN.password })
  ).json()) as { token: string };
  const auth = { authorization: `Bearer ${token}` };
  const line = {
    codProduto: DEMO_PRODUCTS.tiers,
    quantidade: 100,
    codDescQtde: 0,
    usouNegPeriodo: false,
    usouOferta: false,
    perDesconto: 0,
    vlDesconto: 0,
    vlUnitario: 0,
    vlVenda: 0,
    vlTotal: 0,
  };
  // Runs before the timing starts, because the order below takes its delivery date from this
  // reply.
  const calc = (await (
    await post(
      `/b2b/cliente/${DEMO_LOGIN.codigo}/pedidos/calcular-pedido`,
      { codPlanoPgto: 0, statusLogistica: 'ENT', itens: [line] },
      auth,
    )
  ).json()) as { dtPrevEntrega: string };
  // One body serves every send; only the idempotency key differs. The slice keeps the first ten
  // characters, the day of an ISO date-time.
  const order = {
    statusLogistica: 'ENT',
    codCobranca: DEMO_PAYMENT.boleto,
    codPlanoPgto: DEMO_PAYMENT.boleto28,
    dtPrevEntrega: calc.dtPrevEntrega.slice(0, 10),
    observacao: '',
    perDesconto: 0,
    vlDesconto: 0,
    vlTotalProdutos: 0,
    vlTotalPedido: 0,
    itens: [line],
  };

  let next = 0;
  let failed = 0;
  const started = performance.now();
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < total) {
        // No `await` stands between the test and the increment, so two loops can't take the same
        // number: 400 orders use 0 to 399, once each.
        const n = next++;
        const res = await post(`/b2b/cliente/${DEMO_LOGIN.codigo}/pedidos`, order, {
          ...auth,
          'idempotency-key': `bench-${n}`,
        });
        // A refused order is counted here but stays in the total, so the printed rate covers it
        // too; read the two figures together.
        if (res.status !== 201) failed++;
        // Reading the body to its end puts the whole reply inside the measured time and frees the
        // connection for the next send.
        await res.arrayBuffer();
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  // Read back from the database, so the printed mode is the one in force even when no option was
  // given.
  const mode = app.context.db.pragma('synchronous', { simple: true });
  console.log(
    `${total} orders, ${concurrency} at a time, synchronous ${mode === 2 ? 'FULL' : mode === 1 ? 'NORMAL' : mode}: ${(total / seconds).toFixed(0)} orders/s (${failed} not 201)`,
  );
  await app.close();
  // Only the temporary directory is deleted, after the close has released the database file; one
  // named with `--data` is kept.
  if (!values.data) fs.rmSync(dataDir, { recursive: true, force: true });
}

void main();
