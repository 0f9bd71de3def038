/**
 * @jest-environment node
 */
// The catalogue and the order history of one client, alone and while another client floods the
// service with order sends, calculations and PIX requests, and many addresses flood it with logins.
// Loopback only, bounded in time (BENCH_FLOOD_MS a phase) and in count (FLOOD_CAP requests a phase).
// Printed, not asserted; BENCH_SERVICE_ROOT=<checkout> measures another checkout's service.
import { Agent, request } from 'node:http';

import { DEMO_CLIENTS, DEMO_PRODUCTS } from '../server/src/seed/demo';
import { DEMO_PAYMENT } from '../server/src/seed/orders';
import { startService, type BenchService } from './service';

jest.setTimeout(300_000);

const PHASE_MS = Number(process.env.BENCH_FLOOD_MS ?? 6000);
const FLOOD_CAP = 60_000;
const SEND_LOOPS = 40;
const PIX_LOOPS = 5;
const LOGIN_LOOPS = 20;
let service: BenchService;
let port: number;

interface Answer {
  status: number;
  ms: number;
}

function call(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
  agent?: Agent,
  from?: string,
): Promise<Answer & { text: string }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, method, path, headers, agent: agent ?? false, localAddress: from },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk: string) => (text += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, ms: performance.now() - started, text }));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(body);
  });
}

const json = { 'content-type': 'application/json', accept: 'application/json' };

async function token(client: { login: string; password: string }, from: string): Promise<string> {
  const body = JSON.stringify({ login: client.login, password: client.password });
  const res = await call('POST', '/b2b/auth/login', json, body, undefined, from);
  const issued = (JSON.parse(res.text) as { token?: string }).token;
  if (!issued) throw new Error(`login refused: ${res.text.slice(0, 300)}`);
  return issued;
}

const quantile = (values: number[], q: number) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(sorted.length * q) - 1))];
};

/** `workers` loops of `next` until `ms` passed or `cap` calls were made. */
async function loop(workers: number, ms: number, cap: number, next: (worker: number) => Promise<Answer>) {
  const answers: Answer[] = [];
  const end = performance.now() + ms;
  let started = 0;
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      while (performance.now() < end && started++ < cap) answers.push(await next(worker));
    }),
  );
  return answers;
}

beforeAll(async () => {
  service = await startService([], () => 'pictures ready');
  port = Number(new URL(service.base).port);
});
afterAll(() => service?.stop());

const fmt = (n: number, digits = 1) => (Number.isFinite(n) ? n.toFixed(digits) : '–');

test('catalogue and history, alone and during a flood of sends and logins', async () => {
  const reader = DEMO_CLIENTS.mercado;
  const auth = {
    ...json,
    authorization: `Bearer ${await token(reader, '127.0.3.1')}`,
    'accept-encoding': 'gzip, deflate, br',
  };
  const c = reader.codigo;
  const catalogue = [
    '/b2b/departamento',
    `/b2b/cliente/${c}/produtos/mais-vendidos?page=0`,
    `/b2b/cliente/${c}/produtos?page=1`,
    `/b2b/cliente/${c}/produtos/buscar-descricao/arroz?page=0`,
    `/b2b/cliente/${c}/produtos/1001`,
  ];
  const history = [
    `/b2b/cliente/${c}/pedidos?page=0`,
    `/b2b/cliente/${c}/pedidos?page=0&pedUltimos30Dias=true`,
  ];
  const keep = () => new Agent({ keepAlive: true, maxSockets: 1 });
  const catAgents = Array.from({ length: 3 }, keep);
  const histAgents = Array.from({ length: 1 }, keep);

  async function measure(ms: number) {
    let i = 0;
    let j = 0;
    const [cat, hist] = await Promise.all([
      loop(3, ms, 100_000, (w) =>
        call('GET', catalogue[i++ % catalogue.length], auth, undefined, catAgents[w]),
      ),
      loop(1, ms, 100_000, (w) => call('GET', history[j++ % history.length], auth, undefined, histAgents[w])),
    ]);
    return { cat, hist };
  }

  // The flooder: client 2 (pick-up, PIX at sight, no minimum), with as many tokens as it may hold.
  const flooder = DEMO_CLIENTS.mercearia;
  const tokens = await Promise.all([1, 2, 3, 4, 5].map((n) => token(flooder, `127.0.4.${n}`)));
  const floodHeaders = tokens.map((t) => ({ ...json, authorization: `Bearer ${t}` }));
  const item = { codProduto: DEMO_PRODUCTS.tiers, quantidade: 5 };
  const calc = await call(
    'POST',
    `/b2b/cliente/${flooder.codigo}/pedidos/calcular-pedido`,
    floodHeaders[0],
    JSON.stringify({ codPlanoPgto: DEMO_PAYMENT.pixAVista, statusLogistica: 'RET', itens: [item] }),
  );
  const day = (JSON.parse(calc.text) as { dtPrevEntrega: string }).dtPrevEntrega.slice(0, 10);
  const orderBody = JSON.stringify({
    statusLogistica: 'RET',
    codCobranca: DEMO_PAYMENT.pix,
    codPlanoPgto: DEMO_PAYMENT.pixAVista,
    dtPrevEntrega: day,
    observacao: '',
    itens: [item],
  });
  const first = await call('POST', `/b2b/cliente/${flooder.codigo}/pedidos`, floodHeaders[0], orderBody);
  const pixOrder = (JSON.parse(first.text) as { numPedido: number }).numPedido;

  await measure(1000);
  const alone = await measure(PHASE_MS);

  let flooding = true;
  const sends: Answer[] = [];
  const pix: Answer[] = [];
  const logins: Answer[] = [];
  let count = 0;
  const sendAgents = Array.from({ length: SEND_LOOPS }, keep);
  const flood = Promise.all([
    ...Array.from({ length: SEND_LOOPS }, async (_, n) => {
      const headers = floodHeaders[n % floodHeaders.length];
      while (flooding && count++ < FLOOD_CAP) {
        const url = `/b2b/cliente/${flooder.codigo}/pedidos${n % 4 === 3 ? '/calcular-pedido' : ''}`;
        const body =
          n % 4 === 3
            ? JSON.stringify({ codPlanoPgto: DEMO_PAYMENT.pixAVista, statusLogistica: 'RET', itens: [item] })
            : orderBody;
        sends.push(await call('POST', url, headers, body, sendAgents[n]));
      }
    }),
    ...Array.from({ length: PIX_LOOPS }, async (_, n) => {
      const agent = keep();
      while (flooding && count++ < FLOOD_CAP)
        pix.push(
          await call(
            'GET',
            `/b2b/cliente/${flooder.codigo}/pedidos/${pixOrder}/solicitar-pix`,
            floodHeaders[n % floodHeaders.length],
            undefined,
            agent,
          ),
        );
    }),
    ...Array.from({ length: LOGIN_LOOPS }, async (_, n) => {
      const who = [DEMO_CLIENTS.boaVista, DEMO_CLIENTS.santaLuzia][n % 2];
      const body = JSON.stringify({ login: who.login, password: who.password });
      while (flooding && count++ < FLOOD_CAP)
        logins.push(await call('POST', '/b2b/auth/login', json, body, undefined, `127.0.5.${n + 2}`));
    }),
  ]);
  await new Promise((r) => setTimeout(r, 500));
  const during = await measure(PHASE_MS);
  flooding = false;
  await flood;

  const statuses = (answers: Answer[]) => {
    const m = new Map<number, number>();
    for (const a of answers) m.set(a.status, (m.get(a.status) ?? 0) + 1);
    return JSON.stringify(Object.fromEntries(m));
  };
  const row = (name: string, a: Answer[], d: Answer[]) => {
    const ms = (x: Answer[]) => x.map((y) => y.ms);
    return [
      name.padEnd(11),
      fmt(quantile(ms(a), 0.5)).padStart(8),
      fmt(quantile(ms(a), 0.99)).padStart(8),
      fmt(quantile(ms(d), 0.5)).padStart(8),
      fmt(quantile(ms(d), 0.99)).padStart(8),
      fmt(quantile(ms(d), 0.5) / quantile(ms(a), 0.5)).padStart(8),
      fmt(quantile(ms(d), 0.99) / quantile(ms(a), 0.99)).padStart(8),
      `   ${a.length} / ${d.length} answers`,
    ].join('');
  };
  const seconds = (PHASE_MS + 500) / 1000;
  const notOk = [...alone.cat, ...alone.hist, ...during.cat, ...during.hist].filter((a) => a.status !== 200);
  console.log(
    [
      `Flood (${PHASE_MS / 1000} s a phase; 3 catalogue loops and 1 history loop of client 1; client 2: ${SEND_LOOPS} send/calculation loops on 5 tokens, ${PIX_LOOPS} PIX loops; ${LOGIN_LOOPS} login loops from ${LOGIN_LOOPS} addresses)`,
      `${''.padEnd(11)}${'p50'.padStart(8)}${'p99'.padStart(8)}${'p50 fl'.padStart(8)}${'p99 fl'.padStart(8)}${'p50 ×'.padStart(8)}${'p99 ×'.padStart(8)}   (ms, alone → during the flood)`,
      row('catalogue', alone.cat, during.cat),
      row('history', alone.hist, during.hist),
      `target: catalogue p99 during the flood within 3× of alone`,
      `sends+calculations: ${sends.length} (${fmt(sends.length / seconds, 0)}/s) ${statuses(sends)}; PIX: ${pix.length} ${statuses(pix)}; logins: ${logins.length} ${statuses(logins)}`,
      `non-200 catalogue/history answers: ${notOk.length} ${statuses(notOk)}`,
    ].join('\n'),
  );
});
