/**
 * @jest-environment node
 */
// The local service under load and attack, measured from outside its process. Printed, not asserted:
// - catalogue routes and the web app's script, alone and during 50 concurrent logins (rps, p99);
// - what a password-guessing attacker gets from one address;
// - memory growth under distinct Host headers, session rows after the flood;
// - how long a 10 MB nested JSON on the login route holds the event loop.
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { join } from 'node:path';

import Database from 'better-sqlite3';

import { DEMO_CLIENTS } from '../server/src/seed/demo';
import { startService, type BenchService } from './service';

jest.setTimeout(600_000);

const PHASE_MS = Number(process.env.BENCH_LOAD_MS ?? 6000);
const FLOOD = 50;
let service: BenchService;
let port: number;

interface Answer {
  status: number;
  ms: number;
  bytes: number;
  headers: Record<string, string | string[] | undefined>;
}

interface Call {
  method?: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
  agent?: Agent;
  /** Source address on the loopback network (127.0.0.x), for load from many addresses. */
  from?: string;
}

function call({ method = 'GET', path, headers = {}, body, agent, from }: Call): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(
      { host: '127.0.0.1', port, method, path, headers, agent: agent ?? false, localAddress: from },
      (res) => {
        let bytes = 0;
        res.on('data', (chunk: Buffer) => (bytes += chunk.length));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            ms: performance.now() - started,
            bytes,
            headers: res.headers,
          }),
        );
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (body !== undefined) req.end(body);
    else req.end();
  });
}

const json = { 'content-type': 'application/json', accept: 'application/json' };
const loginBody = (login: string, password: string) => JSON.stringify({ login, password });

function fetchJson(
  method: string,
  path: string,
  headers: Record<string, string>,
  body?: string,
  from?: string,
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const options = { host: '127.0.0.1', port, method, path, headers, localAddress: from, agent: false };
    const req = request(options, (r) => {
      let text = '';
      r.on('data', (c: Buffer) => (text += c.toString()));
      r.on('end', () => resolve(JSON.parse(text)));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function token(client: { login: string; password: string }, from?: string): Promise<string> {
  const reply = await fetchJson(
    'POST',
    '/b2b/auth/login',
    json,
    loginBody(client.login, client.password),
    from,
  );
  const { token: issued } = reply as { token?: string };
  if (!issued) throw new Error(`login refused: ${JSON.stringify(reply).slice(0, 300)}`);
  return issued;
}

const p99 = (values: number[]) => {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(sorted.length * 0.99) - 1)];
};

/** Runs `workers` loops of `next` until `ms` passed; the answers, with their count per second. */
async function loop(workers: number, ms: number, next: (worker: number) => Promise<Answer>) {
  const answers: Answer[] = [];
  const end = performance.now() + ms;
  await Promise.all(
    Array.from({ length: workers }, async (_, worker) => {
      while (performance.now() < end) answers.push(await next(worker));
    }),
  );
  return { answers, rps: answers.length / (ms / 1000) };
}

function scriptPath(): string {
  const html = readFileSync(join(__dirname, '..', 'dist', 'index.html'), 'utf8');
  const match = /src="(\/_expo\/static\/js\/web\/[^"]+\.js)"/.exec(html);
  if (!match) throw new Error('no script in dist/index.html: run npm run export:web');
  return match[1];
}

function rssMb(pid: number): number {
  const status = readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return kb / 1024;
}

beforeAll(async () => {
  service = await startService([], () => 'pictures ready');
  port = Number(new URL(service.base).port);
});
afterAll(() => service?.stop());

const fmt = (n: number, digits = 0) => (Number.isFinite(n) ? n.toFixed(digits) : '–');

test('catalogue and script, alone and during 50 concurrent logins', async () => {
  const client = DEMO_CLIENTS.mercado;
  const auth = {
    ...json,
    authorization: `Bearer ${await token(client)}`,
    // As the app sends it; BENCH_ACCEPT_ENCODING=identity measures without compression.
    'accept-encoding': process.env.BENCH_ACCEPT_ENCODING ?? 'gzip, deflate, br',
  };
  const c = client.codigo;
  const catalogue = [
    '/b2b/departamento',
    `/b2b/cliente/${c}/produtos/mais-vendidos?page=0`,
    `/b2b/cliente/${c}/produtos?page=1`,
    `/b2b/cliente/${c}/produtos/buscar-descricao/arroz?page=0`,
    `/b2b/cliente/${c}/produtos/1001`,
  ];
  const script = scriptPath();
  const browser = { accept: '*/*', 'accept-encoding': 'gzip, deflate, br' };
  const keep = () => new Agent({ keepAlive: true, maxSockets: 1 });
  const catalogueAgents = Array.from({ length: 4 }, keep);
  const scriptAgents = Array.from({ length: 2 }, keep);

  async function measure(ms: number) {
    let i = 0;
    const [cat, js] = await Promise.all([
      loop(4, ms, (w) =>
        call({ path: catalogue[i++ % catalogue.length], headers: auth, agent: catalogueAgents[w] }),
      ),
      loop(2, ms, (w) => call({ path: script, headers: browser, agent: scriptAgents[w] })),
    ]);
    return { cat, js };
  }

  // Warm-up, then alone.
  await measure(1000);
  const alone = await measure(PHASE_MS);

  // The flood: 50 loops of correct logins, each from an address of its own (127.0.0.2 …), for
  // clients other than the one browsing (whose session must survive the flood).
  const flooders = [DEMO_CLIENTS.mercearia, DEMO_CLIENTS.boaVista];
  let flooding = true;
  const logins: Answer[] = [];
  const flood = Promise.all(
    Array.from({ length: FLOOD }, async (_, n) => {
      const who = flooders[n % flooders.length];
      while (flooding) {
        logins.push(
          await call({
            method: 'POST',
            path: '/b2b/auth/login',
            headers: json,
            body: loginBody(who.login, who.password),
            from: `127.0.0.${n + 2}`,
          }),
        );
      }
    }),
  );
  await new Promise((r) => setTimeout(r, 500));
  const during = await measure(PHASE_MS);
  flooding = false;
  await flood;

  const statuses = new Map<number, number>();
  for (const l of logins) statuses.set(l.status, (statuses.get(l.status) ?? 0) + 1);
  const okBytes = (a: Answer[]) => a.filter((x) => x.status === 200);
  const rows = [
    ['', 'alone rps', 'alone p99 ms', 'flood rps', 'flood p99 ms', 'p99 ratio'],
    [
      'catalogue routes',
      fmt(alone.cat.rps),
      fmt(p99(alone.cat.answers.map((a) => a.ms)), 1),
      fmt(during.cat.rps),
      fmt(p99(during.cat.answers.map((a) => a.ms)), 1),
      fmt(p99(during.cat.answers.map((a) => a.ms)) / p99(alone.cat.answers.map((a) => a.ms)), 1),
    ],
    [
      `script (${fmt((okBytes(alone.js.answers)[0]?.bytes ?? 0) / 1024)} KB on the wire)`,
      fmt(alone.js.rps),
      fmt(p99(alone.js.answers.map((a) => a.ms)), 1),
      fmt(during.js.rps),
      fmt(p99(during.js.answers.map((a) => a.ms)), 1),
      fmt(p99(during.js.answers.map((a) => a.ms)) / p99(alone.js.answers.map((a) => a.ms)), 1),
    ],
  ];
  const notOk = [
    ...alone.cat.answers,
    ...during.cat.answers,
    ...alone.js.answers,
    ...during.js.answers,
  ].filter((a) => a.status !== 200).length;
  const sessions = new Database(join(service.dataDir, 'distribuidor.sqlite'), { readonly: true });
  const sessionRows = sessions.prepare('SELECT COUNT(*) FROM sessao').pluck().get() as number;
  sessions.close();
  console.log(
    [
      `Service load (${PHASE_MS / 1000} s a phase; 4 catalogue loops, 2 script loops; ${FLOOD} login loops from ${FLOOD} addresses)`,
      ...rows.map((r) => r.map((cell, i) => (i === 0 ? cell.padEnd(30) : cell.padStart(13))).join('')),
      `target: script p99 during the flood within 3x of alone`,
      `logins during the flood: ${logins.length} (${fmt(logins.length / ((PHASE_MS + 500) / 1000))}/s), statuses ${JSON.stringify(Object.fromEntries(statuses))}`,
      `non-200 catalogue/script answers: ${notOk}`,
      `session rows after the flood: ${sessionRows}`,
    ].join('\n'),
  );
});

test('a password-guessing attacker from one address', async () => {
  const victim = DEMO_CLIENTS.mercado;
  const statuses = new Map<number, number>();
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  const ms = 10_000;
  let n = 0;
  const { answers } = await loop(8, ms, () =>
    call({
      method: 'POST',
      path: '/b2b/auth/login',
      headers: json,
      body: loginBody(victim.login, `errada${n++}`),
      agent,
    }),
  );
  for (const a of answers) statuses.set(a.status, (statuses.get(a.status) ?? 0) + 1);
  const checked = statuses.get(401) ?? 0;
  const right = await call({
    method: 'POST',
    path: '/b2b/auth/login',
    headers: json,
    body: loginBody(victim.login, victim.password),
    agent,
  });
  console.log(
    [
      `Password guessing, 8 loops from one address for ${ms / 1000} s against one login:`,
      `  answers ${answers.length}, statuses ${JSON.stringify(Object.fromEntries(statuses))}`,
      `  guesses actually checked: ${checked} (${fmt(checked / (ms / 1000), 1)}/s)`,
      `  right password right after: ${right.status}${right.headers['retry-after'] ? ` (Retry-After ${String(right.headers['retry-after'])} s)` : ''}`,
    ].join('\n'),
  );
});

test('memory under distinct Host headers', async () => {
  const client = DEMO_CLIENTS.mercearia;
  // From an address of its own: the attacker's is refused by now.
  const from = '127.0.2.1';
  const auth = { ...json, authorization: `Bearer ${await token(client, from)}` };
  const agent = new Agent({ keepAlive: true, maxSockets: 8 });
  const products: number[] = [];
  for (const page of [0, 1]) {
    const reply = await fetchJson(
      'GET',
      `/b2b/cliente/${client.codigo}/produtos?page=${page}`,
      auth,
      undefined,
      from,
    );
    const content = (reply as { content?: { codigo: number }[] }).content;
    if (!content) throw new Error(`no product page: ${JSON.stringify(reply).slice(0, 300)}`);
    products.push(...content.map((p) => p.codigo));
  }
  const before = rssMb(service.pid);
  let i = 0;
  const count = 4000;
  await Promise.all(
    Array.from({ length: 8 }, async () => {
      while (i < count) {
        const n = i++;
        await call({
          path: `/b2b/cliente/${client.codigo}/produtos/${products[n % products.length]}`,
          headers: { ...auth, host: `h${n}.example:${port}` },
          agent,
          from,
        });
      }
    }),
  );
  const after = rssMb(service.pid);
  console.log(
    `Memory: ${count} product replies under ${count} distinct Host headers: RSS ${fmt(before)} MB -> ${fmt(after)} MB (+${fmt(after - before)} MB)`,
  );
});

test('a 10 MB nested JSON body on the login route', async () => {
  const depth = 5 * 1024 * 1024 - 64; // just under 10 MiB
  const body = `{"login":${'['.repeat(depth)}${']'.repeat(depth)},"password":"x"}`;
  const pings: number[] = [];
  let posting = true;
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const pinger = (async () => {
    while (posting) {
      pings.push((await call({ path: '/DadosConsumo.json', agent })).ms);
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  const started = performance.now();
  const res = await call({ method: 'POST', path: '/b2b/auth/login', headers: json, body, from: '127.0.2.2' });
  const total = performance.now() - started;
  await new Promise((r) => setTimeout(r, 100));
  posting = false;
  await pinger;
  console.log(
    `10 MB nested JSON on /b2b/auth/login: ${res.status} after ${fmt(total)} ms; longest ping meanwhile ${fmt(Math.max(...pings))} ms`,
  );
});
