/*
 * Exercises the service at its edges: repeated failed logins, session lifetimes, oversized or
 * malformed requests, cross-origin headers, broken data files and cached replies. Most tests
 * inject requests into a server on an in-memory database; rawExchange opens a real port instead,
 * and the data file tests start the service on a temporary folder. Tests about back-off and
 * session age move a clock object by hand, so they never wait. Groups with common settings share a
 * server built in beforeAll, while tests that need their own limits or clock build one and close
 * it in finally.
 */
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { DEMO_CLIENTS, DEMO_PRODUCTS as P } from '../seed/demo';
import { DEMO_PAYMENT as PAY } from '../seed/orders';
import { bearer, expectApiError, login, signedIn, testServer } from './helpers';

const mercado = DEMO_CLIENTS.mercado;
const DAY = 24 * 60 * 60 * 1000;

/** A test service whose clock the test moves. */
async function clockedServer(options: Parameters<typeof testServer>[0] = {}) {
  // The server reads the time through a closure over this object, so a test moves it by adding to
  // clock.now. Months count from zero, so this is 5 January at noon UTC.
  const clock = { now: Date.UTC(2026, 0, 5, 12) };
  // The options are spread last, so a test that passed its own now would replace this clock.
  const app = await testServer({ now: () => clock.now, ...options });
  return { app, clock };
}

/**
 * Without ip the request comes from inject's default address, which therefore counts as one and
 * the same address across calls. Passing ip is how a test plays a second device.
 */
const tryLogin = (app: FastifyInstance, password: string, login: string = mercado.login, ip?: string) =>
  app.inject({
    method: 'POST',
    url: '/b2b/auth/login',
    payload: { login, password },
    ...(ip ? { remoteAddress: ip } : {}),
  });

describe('login throttling', () => {
  it('refuses the login after a few failures, the right password too, until the back-off ends', async () => {
    const { app, clock } = await clockedServer({ loginThrottle: { loginFailures: 3, baseMs: 2000 } });
    try {
      // With loginFailures at 3, the third failure is still answered 401 but starts the wait, so
      // the refusal first shows on the fourth attempt.
      for (let i = 0; i < 3; i++) expect((await tryLogin(app, `errada${i}`)).statusCode).toBe(401);
      const refused = await tryLogin(app, 'errada3');
      expect(refused.statusCode).toBe(429);
      expectApiError(refused.json(), 429);
      // The header counts in seconds: a baseMs of 2000 gives 2.
      expect(refused.headers['retry-after']).toBe('2');
      // The back-off is of this login from this address: its owner elsewhere still signs in.
      expect((await tryLogin(app, mercado.password, mercado.login, '10.0.0.9')).statusCode).toBe(200);
      clock.now += 2000;
      // One more failure doubles the wait.
      expect((await tryLogin(app, 'errada4')).statusCode).toBe(401);
      // Only 2 of the 4 seconds have passed, so even the right password is refused. That refused
      // attempt does not lengthen the wait: 2 seconds later the same password gets in.
      clock.now += 2000;
      expect((await tryLogin(app, mercado.password)).statusCode).toBe(429);
      clock.now += 2000;
      expect((await tryLogin(app, mercado.password)).statusCode).toBe(200);
      // The success cleared the login's count: one failure is just a failure again.
      expect((await tryLogin(app, 'errada5')).statusCode).toBe(401);
      expect((await tryLogin(app, mercado.password)).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('backs off an address that fails on many logins, without locking out other addresses', async () => {
    const { app } = await clockedServer({ loginThrottle: { addressFailures: 4 } });
    try {
      // The four logins differ, ending in 0 to 3, so none of them fails twice and only the
      // address's own count can reach 4. The fifth attempt uses yet another login, so its 429 can
      // only come from the address.
      for (let i = 0; i < 4; i++) await tryLogin(app, 'x', `0000000000${i}`, '10.0.0.1');
      expect((await tryLogin(app, 'x', '99999999999', '10.0.0.1')).statusCode).toBe(429);
      expect((await tryLogin(app, mercado.password, mercado.login, '10.0.0.2')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('limits the attempts per address, answering 429 with an ApiError and Retry-After', async () => {
    // Both allowed attempts are spent on the right password, which shows that this limit counts
    // attempts and not failures.
    const app = await testServer({ loginRateLimit: { max: 2, timeWindow: 60_000 } });
    try {
      expect((await tryLogin(app, mercado.password)).statusCode).toBe(200);
      expect((await tryLogin(app, mercado.password)).statusCode).toBe(200);
      const limited = await tryLogin(app, mercado.password);
      expect(limited.statusCode).toBe(429);
      expectApiError(limited.json(), 429);
      // No test clock is set here, so the remaining time is not exact and only its sign is
      // checked.
      expect(Number(limited.headers['retry-after'])).toBeGreaterThan(0);
      expect((await tryLogin(app, mercado.password, mercado.login, '10.0.0.3')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('sessions', () => {
  it('end after the idle lifetime, and use keeps them alive', async () => {
    const { app, clock } = await clockedServer({ sessionIdleMs: 30 * DAY });
    try {
      const used = await signedIn(app);
      const idle = await signedIn(app);
      // One session is used on days 10, 20, 30 and 40, so it is never idle for more than 10. The
      // other belongs to the same client and has been idle for 40 days when the loop ends, past
      // the 30 allowed.
      for (let day = 0; day < 40; day += 10) {
        clock.now += 10 * DAY;
        expect((await used.get('/b2b/cliente/1')).statusCode).toBe(200);
      }
      const expired = await idle.get('/b2b/cliente/1');
      expect(expired.statusCode).toBe(401);
      expectApiError(expired.json(), 401);
      // The expired session must be gone from the table, not merely refused, which leaves the row
      // of the used one.
      const rows = app.context.db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM sessao').get();
      expect(rows?.n).toBe(1);
    } finally {
      await app.close();
    }
  });

  it('keep a handful per client: the least recently used goes', async () => {
    const { app, clock } = await clockedServer({ maxSessionsPerClient: 3 });
    try {
      const tokens: string[] = [];
      for (let i = 0; i < 3; i++) {
        tokens.push(await login(app));
        // Two minutes between logins give the sessions distinct times of last use; with equal
        // times, which of them is the oldest would be undefined.
        clock.now += 120_000;
      }
      // The first is used, so the second is now the least recently used.
      expect((await app.inject({ url: '/b2b/cliente/1', headers: bearer(tokens[0]) })).statusCode).toBe(200);
      // A fourth session for the same client exceeds the cap of 3, so one has to go. The login of
      // another client after it counts towards that client's own cap and must push nobody out.
      tokens.push(await login(app));
      const other = await login(app, DEMO_CLIENTS.mercearia);
      const status = async (t: string, c = 1) =>
        (await app.inject({ url: `/b2b/cliente/${c}`, headers: bearer(t) })).statusCode;
      // The second token is the one dropped: the first was used after it, and the third and fourth
      // were issued later.
      expect([
        await status(tokens[0]),
        await status(tokens[1]),
        await status(tokens[2]),
        await status(tokens[3]),
      ]).toEqual([200, 401, 200, 200]);
      expect(await status(other, 2)).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('accept the bearer scheme in any case', async () => {
    const app = await testServer();
    try {
      const token = await login(app);
      for (const scheme of ['bearer', 'BEARER', 'Bearer'])
        expect(
          (await app.inject({ url: '/b2b/cliente/1', headers: { authorization: `${scheme} ${token}` } }))
            .statusCode,
        ).toBe(200);
    } finally {
      await app.close();
    }
  });
});

describe('bounded requests', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  // The sizes lie above each route's limit and do not state the limit itself. They count the text
  // alone, and the JSON around it adds a few bytes more.
  it.each([
    ['the login', '/b2b/auth/login', 5 * 1024],
    ['a pre-registration', '/b2b/pre-cadastro', 20 * 1024],
    ['an order calculation', '/b2b/cliente/1/pedidos/calcular-pedido', 600 * 1024],
    ['an order', '/b2b/cliente/1/pedidos', 600 * 1024],
    ['a route without a limit of its own', '/__test/latency', 600 * 1024],
  ])('refuses a body too large for %s with 413 and an ApiError', async (_name, url, size) => {
    // The session headers go with every row, so a route that needs a session cannot answer 401 in
    // place of the 413 expected here.
    const s = await signedIn(app);
    const res = await app.inject({
      method: 'POST',
      url,
      headers: { ...s.headers, 'content-type': 'application/json' },
      payload: JSON.stringify({ texto: 'x'.repeat(size) }),
    });
    expect(res.statusCode).toBe(413);
    expectApiError(res.json(), 413);
  });

  it('reads a body just under the limit (refused then for what it says, not for its size)', async () => {
    // The body comes to about 3.7 KB: 180 characters of password, 3500 of padding and the JSON
    // around them. A 401 proves that it was read and the password compared, and that the extra key
    // is not refused on this route.
    const res = await app.inject({
      method: 'POST',
      url: '/b2b/auth/login',
      headers: { 'content-type': 'application/json' },
      payload: JSON.stringify({ login: mercado.login, password: 'x'.repeat(180), extra: 'y'.repeat(3500) }),
    });
    expect(res.statusCode).toBe(401);
  });

  it('searches a long text in full and refuses one beyond the limit with 400', async () => {
    const s = await signedIn(app);
    // 150 characters in 24 words, the last matching nothing: cut at twelve words, it would find rice.
    const words = `${'arroz '.repeat(23)}naoexiste`.padEnd(150, 'x');
    expect(words).toHaveLength(150);
    const long = await s.get(`/b2b/cliente/1/produtos/buscar-descricao/${encodeURIComponent(words)}`);
    expect(long.statusCode).toBe(200);
    expect(long.json().totalElements).toBe(0);
    // Thirteen words that all match a product find it (a twelve-word cap would have dropped one).
    const many = Array.from({ length: 13 }, () => 'arroz').join(' ');
    // These thirteen words take 77 characters, so the length limit plays no part in this search.
    const found = await s.get(`/b2b/cliente/1/produtos/buscar-descricao/${encodeURIComponent(many)}`);
    expect(found.json().totalElements).toBeGreaterThan(0);
    const tooLong = await s.get(`/b2b/cliente/1/produtos/buscar-descricao/${'a'.repeat(201)}`);
    expect(tooLong.statusCode).toBe(400);
    expectApiError(tooLong.json(), 400);
  });

  it('answers bad URLs and unknown routes with an ApiError', async () => {
    // '%zz' is no valid percent escape, so that URL cannot be decoded and gets 400. The other two
    // are well formed but match no route.
    for (const [url, status] of [
      ['/b2b/cliente/%zz', 400],
      ['/b2b/nada', 404],
      ['/qualquer-coisa', 404],
    ] as const) {
      const res = await app.inject({ url, headers: { accept: 'application/json' } });
      // The URL stands on both sides of the comparison so that a failure shows which row broke;
      // the other loops over URLs do the same.
      expect([url, res.statusCode]).toEqual([url, status]);
      expectApiError(res.json(), status);
    }
  });

  it('answers bad input with 400 and an ApiError naming it', async () => {
    const s = await signedIn(app);
    for (const url of [
      '/b2b/cliente/1/produtos?page=x',
      '/b2b/cliente/um',
      '/b2b/cliente/1/produtos/departamento/-1',
    ]) {
      const res = await s.get(url);
      expect([url, res.statusCode]).toEqual([url, 400]);
      expectApiError(res.json(), 400, { detail: expect.stringMatching(/parâmetro de URL '(page|c|d)'/) });
    }
    // Of the two keys only atraso is unknown, and the exact text makes sure that ms is not listed
    // with it.
    const unknownKey = await s.post('/__test/latency', { ms: 1, atraso: 2 });
    expectApiError(unknownKey.json(), 400, { detail: 'Campos desconhecidos: atraso.' });
  });
});

/** What a listening service answers to a request written on a socket by hand, to the end of the connection. */
async function rawExchange(request: string): Promise<{ head: string; body: unknown }> {
  const app = await testServer();
  // Port 0 lets the system pick a free port, which is read back from address() below, so parallel
  // test runs do not collide.
  await app.listen({ host: '127.0.0.1', port: 0 });
  try {
    const { port } = app.server.address() as net.AddressInfo;
    const raw = await new Promise<string>((resolve, reject) => {
      const socket = net.connect(port, '127.0.0.1', () => socket.write(request));
      let text = '';
      socket.on('data', (c) => (text += c.toString()));
      // The text counts as complete only when the server closes the connection. A reply that kept
      // the connection open would leave this promise pending until the test times out.
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    const split = raw.indexOf('\r\n\r\n');
    // The first blank line ends the headers, and the JSON body starts four characters after it. An
    // empty body is read as null.
    return { head: raw.slice(0, split), body: split < 0 ? null : JSON.parse(raw.slice(split + 4) || 'null') };
  } finally {
    await app.close();
  }
}

// app.inject bypasses Node's HTTP parser, which is what refuses these requests, so they have to go
// over a real socket.
describe('requests Node refuses before routing', () => {
  it('over-long headers answer 431 with an ApiError', async () => {
    // 40,000 characters are well above Node's default limit of 16 KiB for all the headers
    // together.
    const { head, body } = await rawExchange(
      `GET /b2b/departamento HTTP/1.1\r\nHost: x\r\nX-Big: ${'a'.repeat(40_000)}\r\n\r\n`,
    );
    expect(head).toMatch(/^HTTP\/1\.1 431 /);
    expectApiError(body, 431);
  });

  it('a request without Host answers 400 with an ApiError, as every other bad request', async () => {
    // Connection: close asks the server to end the socket after its reply, which rawExchange waits
    // for.
    const { head, body } = await rawExchange('GET /b2b/departamento HTTP/1.1\r\nConnection: close\r\n\r\n');
    expect(head).toMatch(/^HTTP\/1\.1 400 /);
    expectApiError(body, 400, { detail: expect.stringContaining('Host') });
  });
});

describe('CORS and headers', () => {
  let app: FastifyInstance;
  beforeAll(async () => {
    // '*' and 'null' are put in the settings on purpose: the test below shows that they open
    // nothing even when listed.
    app = await testServer({ corsOrigins: ['http://localhost:8081', '*', 'null'] });
  });
  afterAll(() => app.close());

  const preflight = (origin: string, url = '/b2b/cliente/1') =>
    app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization',
      },
    });

  it('answers only the origins the settings name, never * or null', async () => {
    expect((await preflight('http://localhost:8081')).headers['access-control-allow-origin']).toBe(
      'http://localhost:8081',
    );
    // The last of these differs from the allowed origin only in its port, 8082 for 8081, so a
    // comparison by host name alone would fail here.
    for (const origin of ['http://evil.example', 'null', '*', 'http://localhost:8082']) {
      for (const res of [
        await preflight(origin),
        await preflight(origin, '/__test/state'),
        await app.inject({ url: '/DadosConsumo.json', headers: { origin } }),
      ]) {
        expect(res.headers['access-control-allow-origin']).toBeUndefined();
        expect(res.headers['access-control-allow-headers']).toBeUndefined();
      }
    }
  });

  it('puts the security headers on every reply, errors included', async () => {
    // The second URL matches no route and the third is asked without a token, so both bring error
    // replies into the check.
    for (const url of ['/DadosConsumo.json', '/b2b/nada', '/b2b/cliente/1']) {
      const res = await app.inject({ url });
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      const csp = String(res.headers['content-security-policy']).split(';');
      // The policy is split on ';' and its directives are compared whole, so a space after a
      // separator would break the match.
      expect(csp).toEqual(expect.arrayContaining(["script-src 'self'", "frame-ancestors 'none'"]));
    }
  });
});

describe('data files', () => {
  // The advice must never lose orders: nothing to delete, the backup copies named instead.
  it.each([
    [
      'a damaged file',
      (file: string) => fs.writeFileSync(file, 'isto não é um banco de dados '.repeat(200)),
      /danificado.*restaure uma cópia de segurança.*\.bak/s,
    ],
    [
      'a file that cannot be opened',
      (file: string) => fs.mkdirSync(file),
      /pode ser gravada.*nenhum dado foi apagado/s,
    ],
  ])('stops with the path and safe advice on %s', async (_case, make, advice) => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-'));
    // The name has to be the one the service opens in its data folder; under another name the
    // damage would go unnoticed and the start would succeed.
    const file = path.join(dir, 'distribuidor.sqlite');
    make(file);
    try {
      // The service is started once and its one rejection is examined three times: the message
      // must hold the path and the advice, and no word that tells the reader to delete anything.
      const start = buildServer({ dataDir: dir });
      await expect(start).rejects.toThrow(file);
      await expect(start).rejects.toThrow(advice);
      await expect(start).rejects.not.toThrow(/rm -f|apague|\bdelete/i);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stops at once with the path when the data folder cannot be created', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'db-'));
    // A plain file stands where the parent folder should be, so creating a folder below it fails
    // even for an administrator, which a test based on permissions could not promise.
    const blocker = path.join(dir, 'arquivo');
    fs.writeFileSync(blocker, '');
    try {
      await expect(buildServer({ dataDir: path.join(blocker, 'dados') })).rejects.toThrow(
        `pasta de dados ${path.join(blocker, 'dados')}`,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('product reply cache', () => {
  it('answers each caller with its own base address from one cached text', async () => {
    const app = await testServer();
    try {
      const s = await signedIn(app);
      const url = '/b2b/cliente/1/produtos/1004';
      // Both calls ask for the same product and differ only in Host, so an address kept in the
      // cached text would show up in the second reply.
      const a = (await s.get(url, { host: 'a.example:8080' })).json();
      const b = (await s.get(url, { host: 'b.example:9090' })).json();
      expect(a.urlImagem).toBe('http://a.example:8080/b2b/imagens/produtos/1004-0.png');
      expect(b.urlImagem).toBe('http://b.example:9090/b2b/imagens/produtos/1004-0.png');
      expect(b.imagens[2].urlImagem).toBe('http://b.example:9090/b2b/imagens/produtos/1004-2.png');
      // The picture addresses carry the host, so they are blanked on both sides; everything else
      // must be equal.
      expect({ ...a, urlImagem: '', imagens: [] }).toEqual({ ...b, urlImagem: '', imagens: [] });
    } finally {
      await app.close();
    }
  });
});

describe('odd requests', () => {
  let app: FastifyInstance;
  let s: Awaited<ReturnType<typeof signedIn>>;
  let root: string;
  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'web-'));
    fs.writeFileSync(path.join(root, 'index.html'), '<!doctype html><title>app</title>');
    // The dotfiles really exist in the folder, with recognisable content, so a 404 for them means
    // refused and not merely absent.
    fs.writeFileSync(path.join(root, '.env'), 'SEGREDO=1');
    fs.mkdirSync(path.join(root, '.git'));
    fs.writeFileSync(path.join(root, '.git', 'config'), '[core]');
    app = await testServer({ webRoot: root });
    // This client's number is 2, as in the order URLs below; a session of another client would be
    // refused before the body mattered.
    s = await signedIn(app, DEMO_CLIENTS.mercearia);
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  // The overrides are spread last, so they can replace a field or add an unknown one at the top
  // level, while item does the same inside the single order line.
  const order = (overrides: Record<string, unknown> = {}, item: Record<string, unknown> = {}) => ({
    statusLogistica: 'RET',
    codCobranca: PAY.pix,
    codPlanoPgto: PAY.pixAVista,
    dtPrevEntrega: '2099-01-06',
    observacao: '',
    itens: [{ codProduto: P.tiers, quantidade: 1, ...item }],
    ...overrides,
  });
  // Each turn wraps the value once more: 1, [1], [[1]] and so on, to 4,000 arrays. It runs in the
  // describe body because the it.each table below needs the value while the tests are being
  // collected.
  let deep: unknown = 1;
  for (let i = 0; i < 4000; i++) deep = [deep];

  it.each([
    ['a key the app never sends', order({ desconto: 5 }), /desconto/],
    ['a key the app never sends in an item', order({}, { brinde: true }), /brinde/],
    ['a body nested 4,000 deep', order({ extra: deep }), /extra/],
    ['a delivery time of 99:99', order({ dtPrevEntrega: '2027-01-06T99:99' }), /2027-01-06T99:99/],
  ])('refuse an order with %s with 400 naming it', async (_name, body, named) => {
    for (const url of ['/b2b/cliente/2/pedidos', '/b2b/cliente/2/pedidos/calcular-pedido']) {
      // The calculation is tried only with rows whose pattern names desconto, brinde or extra. The
      // 99:99 row matches none of them, so it is sent to the order route alone.
      if (url.endsWith('calcular-pedido') && !/desconto|brinde|extra/.test(named.source)) continue;
      const res = await s.post(url, body);
      expect([url, res.statusCode]).toEqual([url, 400]);
      expect(res.json().detail).toMatch(named);
    }
  });

  it.each(['/.env', '/.git/config', '/.git/'])('serve no dotfile of the web folder (%s)', async (url) => {
    const res = await app.inject({ url, headers: { accept: 'application/json' } });
    expect(res.statusCode).toBe(404);
    expect(res.body).not.toContain('SEGREDO');
    expect(res.body).not.toContain('[core]');
  });

  it('answer an unknown Content-Encoding with 415 naming the encoding', async () => {
    // The payload is plain, valid JSON, so the refusal can only come from the encoding named in
    // the header.
    const res = await app.inject({
      method: 'POST',
      url: '/b2b/auth/login',
      headers: { 'content-type': 'application/json', 'content-encoding': 'zstd-x' },
      payload: '{"login":"1","password":"x"}',
    });
    expect(res.statusCode).toBe(415);
    expectApiError(res.json(), 415);
    expect(res.json().detail).toMatch(/codificação.*zstd-x/);
  });
});
