/*
 * Puts the B2B server under load and odd input, and asserts that its limits hold: login
 * throttling, quotas, order bounds, idempotent sends, session rules, socket deadlines and
 * Portuguese error texts. Requests go in through Fastify's `inject`, except where half-sent data
 * or connection counts matter; there the server listens on a loopback port and raw sockets talk to
 * it. Bursts are started together with `Promise.all`, because a limit that counts only finished
 * work would pass when requests come one by one. Where time decides the result, either a clock
 * object is passed in as `now` and moved by hand, or short real deadlines are measured. Servers
 * are closed in `finally` or an after hook, so a failed assertion leaves no open port behind.
 */
import net from 'node:net';

import type { FastifyInstance, InjectOptions } from 'fastify';

import { DEFAULT_THROTTLE, LoginThrottle } from '../auth/throttle';
import { buildServer } from '../app';
import { DEMO_CLIENTS, DEMO_PRODUCTS as P } from '../seed/demo';
import { DEMO_PAYMENT as PAY } from '../seed/orders';
import { bearer, expectApiError, login, testServer } from './helpers';

// Applies to each test here. It also stays above the 10 s deadline of the polling helper `until`,
// which therefore fails first, with its own message.
jest.setTimeout(30_000);

const mercado = DEMO_CLIENTS.mercado;
/**
 * The order helpers below have client 2 in their URLs, so they need a token from this login;
 * `mercado` goes with the client 1 URLs.
 */
const mercearia = DEMO_CLIENTS.mercearia;

/**
 * Without `ip` the option is left out and `inject` uses its default remote address, so such calls
 * all count as one address. Pass `ip` where the limits per address and per login must be told
 * apart.
 */
const tryLogin = (app: FastifyInstance, password: string, who: string = mercado.login, ip?: string) =>
  app.inject({
    method: 'POST',
    url: '/b2b/auth/login',
    payload: { login: who, password },
    ...(ip ? { remoteAddress: ip } : {}),
  });

const count = (statuses: number[], status: number) => statuses.filter((s) => s === status).length;

/** A PIX order of client 2 (pick-up, no minimum), on its first delivery day. */
async function pixOrder(app: FastifyInstance, token: string, quantidade = 5) {
  // The same line is priced and then ordered, so the delivery date that comes back belongs to
  // exactly this quantity.
  const item = { codProduto: P.tiers, quantidade };
  const calc = await app.inject({
    method: 'POST',
    url: '/b2b/cliente/2/pedidos/calcular-pedido',
    headers: bearer(token),
    payload: { codPlanoPgto: PAY.pixAVista, statusLogistica: 'RET', itens: [item] },
  });
  // `dtPrevEntrega` is cut to its first ten characters, the date without a time. Building a body
  // costs its token one calculation, which matters in the quota tests.
  return {
    statusLogistica: 'RET',
    codCobranca: PAY.pix,
    codPlanoPgto: PAY.pixAVista,
    dtPrevEntrega: String(calc.json().dtPrevEntrega).slice(0, 10),
    observacao: '',
    itens: [item],
  };
}

/**
 * Reads the table directly, so a test compares what was stored and not only what the replies
 * claim. `pluck()` makes `get` return the bare count in place of a row object.
 */
const ordersOf = (app: FastifyInstance, c: number) =>
  app.context.db.prepare('SELECT count(*) FROM pedido WHERE cod_cliente = ?').pluck().get(c) as number;

/**
 * `headers` is spread last, so a caller can add an idempotency key to the bearer header or replace
 * that header. `body` is `unknown` to let tests send orders that break the rules.
 */
const send = (app: FastifyInstance, token: string, body: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/b2b/cliente/2/pedidos',
    headers: { ...bearer(token), ...headers },
    payload: body as object,
  });

describe('login guesses sent at once', () => {
  // An attempt has to be reserved before its password is checked. If only finished failures
  // counted, all thirty requests would find a count of zero and be checked.
  it('check at most five wrong passwords of one login, and the right one sent with them is refused', async () => {
    const app = await testServer();
    try {
      const guesses = Array.from({ length: 29 }, (_, i) => `errada${i}`);
      // The right password goes last, behind 29 wrong ones. `Promise.all` keeps the input order,
      // so `statuses.at(-1)` below is its answer, whichever request finished first.
      const answers = await Promise.all(
        [...guesses, mercado.password].map((password) => tryLogin(app, password)),
      );
      const statuses = answers.map((a) => a.statusCode);
      expect(count(statuses, 401)).toBeLessThanOrEqual(5);
      // A correct password earns no exception once the login's five places are taken; otherwise a
      // large burst could still find it.
      expect(count(statuses, 200)).toBe(0);
      expect(statuses.at(-1)).toBe(429);
      const refused = answers.find((a) => a.statusCode === 429);
      expectApiError(refused?.json(), 429);
      expect(Number(refused?.headers['retry-after'])).toBeGreaterThan(0);
    } finally {
      await app.close();
    }
  });

  it('check at most twenty guesses from one address, over many logins', async () => {
    const app = await testServer();
    try {
      // Forty different logins with one guess each keep every login far below its own limit of
      // five, so only the limit of the address can refuse.
      const logins = Array.from({ length: 40 }, (_, i) => String(10_000_000_000 + i));
      const answers = await Promise.all(logins.map((l) => tryLogin(app, 'x', l, '10.1.1.1')));
      const statuses = answers.map((a) => a.statusCode);
      expect(count(statuses, 401)).toBeLessThanOrEqual(20);
      // The two counts must add up to all forty, so a guess that ended in another status, such as
      // a 500, fails the test.
      expect(count(statuses, 401) + count(statuses, 429)).toBe(40);
      // Another address is not held back.
      expect((await tryLogin(app, mercado.password, mercado.login, '10.1.1.2')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it("do not let one good account clear its address's count of guesses on other logins", async () => {
    const app = await testServer();
    try {
      const address = '10.1.1.3';
      // Each index gives a new login, so the failures add up on the address alone.
      const guess = (i: number) => tryLogin(app, 'x', String(20_000_000_000 + i), address);
      // Awaited one by one to give an exact count: indexes 0 to 18 make 19 failures, index 19
      // makes the twentieth, and index 20 is refused. Had the success in between reset the
      // address, index 20 would be answered 401.
      for (let i = 0; i < 19; i++) expect((await guess(i)).statusCode).toBe(401);
      expect((await tryLogin(app, mercado.password, mercado.login, address)).statusCode).toBe(200);
      expect((await guess(19)).statusCode).toBe(401);
      // Twenty failures from the address, the success between them notwithstanding.
      expect((await guess(20)).statusCode).toBe(429);
    } finally {
      await app.close();
    }
  });

  it('let the right password through when it comes with fewer guesses than the limit', async () => {
    const app = await testServer();
    try {
      // Three attempts fit within the limit of five, so the right password is checked although two
      // wrong ones are in flight with it.
      const answers = await Promise.all(
        ['errada1', 'errada2', mercado.password].map((password) => tryLogin(app, password)),
      );
      expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 401, 401]);
      // A success clears the login's count. Wrong guesses sent beside it may end (and count) after
      // it, so the count is cleared again before four failures in a row, then by a success: five
      // more wrong tries at once are all checked, which without the clearing would be refused.
      expect((await tryLogin(app, mercado.password)).statusCode).toBe(200);
      // Four failures are one short of the limit. Were they still counted after the next success,
      // only one of the five later guesses would be checked.
      for (const i of [1, 2, 3, 4]) expect((await tryLogin(app, `antes${i}`)).statusCode).toBe(401);
      expect((await tryLogin(app, mercado.password)).statusCode).toBe(200);
      const later = await Promise.all([1, 2, 3, 4, 5].map((i) => tryLogin(app, `de-novo${i}`)));
      expect(later.map((a) => a.statusCode)).toEqual([401, 401, 401, 401, 401]);
    } finally {
      await app.close();
    }
  });
});

describe('a flood of failed logins from many addresses', () => {
  it('is refused with 429 and Retry-After, before any hashing, once the check queue is full', async () => {
    const app = await testServer();
    try {
      // Every request has its own login and its own address, so neither of those counts gets past
      // one. What refuses here is the queue in front of the password check.
      const answers = await Promise.all(
        Array.from({ length: 60 }, (_, i) => tryLogin(app, 'errada', `9000000${i}`, `10.1.0.${i + 1}`)),
      );
      const busy = answers.filter((a) => a.statusCode === 429);
      // Two run, sixteen wait: the rest are turned away at once.
      expect(
        count(
          answers.map((a) => a.statusCode),
          401,
        ),
      ).toBeLessThanOrEqual(18);
      // With at most 18 of the 60 checked, about 42 are turned away; the bound of 40 leaves a
      // little room.
      expect(busy.length).toBeGreaterThanOrEqual(40);
      // The wait is short because the queue empties by itself as checks finish, unlike a back-off
      // earned by failures.
      expect(busy[0].headers['retry-after']).toBe('1');
      expectApiError(busy[0].json(), 429);
    } finally {
      await app.close();
    }
  });

  it('lets a first login from a fresh address go ahead of the retries', async () => {
    const app = await testServer();
    try {
      const flooders = Array.from({ length: 10 }, (_, i) => `10.2.0.${i + 1}`);
      // This first round gives each of the ten addresses one failure, which makes their next
      // attempts retries. It is awaited so that those failures are counted before the flood
      // starts.
      await Promise.all(flooders.map((ip, i) => tryLogin(app, 'errada', `8000000${i}`, ip)));
      let pending = 0;
      // Two more tries for each of the ten logins make 20 requests, deliberately not awaited. Each
      // login then has three attempts, still under its limit of five, so the order of the queue is
      // what gets tested.
      const flood = flooders.flatMap((ip, i) =>
        [1, 2].map(() => {
          // Raised when a request starts and lowered in `finally` when it settles, whatever its
          // status, so `pending` is the number of flood requests still unanswered.
          pending++;
          return tryLogin(app, 'errada', `8000000${i}`, ip).finally(() => pending--);
        }),
      );
      // Sent after the whole flood, so in a plain first-come queue it would be served last. When
      // it returns, at most 12 of the 20 may have been answered.
      const right = await tryLogin(app, mercado.password, mercado.login, '10.3.0.1');
      expect(right.statusCode).toBe(200);
      // Served next after the two running: most of the queued retries are still waiting.
      expect(pending).toBeGreaterThanOrEqual(8);
      // Lets the remaining requests finish before the server is closed under them.
      await Promise.all(flood);
    } finally {
      await app.close();
    }
  });

  it('keeps the count of a login while thousands of other logins fail', () => {
    // Uses the throttle without a server: no password is hashed, so ten thousand logins can fail
    // quickly.
    const throttle = new LoginThrottle({ ...DEFAULT_THROTTLE, now: Date.now });
    const victim = mercado.login;
    // `reserve` takes a place and `failed` turns it into a counted failure; they are called in
    // that order, with the same login and address.
    for (let i = 0; i < 4; i++) {
      expect(throttle.reserve(victim, '10.4.0.1')).toEqual({ afterMs: 0 });
      throttle.failed(victim, '10.4.0.1');
    }
    for (let i = 0; i < 10_100; i++) {
      const ip = `10.5.${i >> 8}.${i & 255}`;
      expect(throttle.reserve(`7${i}`, ip)).toEqual({ afterMs: 0 });
      throttle.failed(`7${i}`, ip);
    }
    // One failure left before the back-off: of five guesses at once, one is checked.
    const allowed = [1, 2, 3, 4, 5].filter((i) => 'afterMs' in throttle.reserve(victim, '10.4.0.1'));
    // The five reservations are not settled, so the first one keeps the last place and the other
    // four are refused. If the victim's count had been dropped to make room for the other logins,
    // all five would be allowed.
    expect(allowed).toHaveLength(1);
  });
});

describe('one login guessed from many addresses', () => {
  it('backs off the guessing addresses, not its owner signing in from another', async () => {
    // Pacing is out of the way here (it is seen below): only the back-offs count.
    const app = await testServer({ loginThrottle: { spreadFailures: 1000 } });
    try {
      // Guesses are awaited in turn, so the sixth is certain to come after five counted failures.
      const statuses: number[] = [];
      for (let i = 0; i < 6; i++)
        statuses.push((await tryLogin(app, `errada${i}`, mercado.login, '10.7.0.1')).statusCode);
      expect(statuses).toEqual([401, 401, 401, 401, 401, 429]);
      // The back-off is applied before the password is looked at, so from the guessing address
      // even the right one is refused.
      expect((await tryLogin(app, mercado.password, mercado.login, '10.7.0.1')).statusCode).toBe(429);
      // With the five above, these eight make 13 failures on one login. None is refused, because
      // each comes from an address with no earlier failure: the back-off belongs to a login and
      // address together.
      for (let i = 0; i < 8; i++) {
        expect((await tryLogin(app, `outra${i}`, mercado.login, `10.7.1.${i + 1}`)).statusCode).toBe(401);
      }
      expect((await tryLogin(app, mercado.password, mercado.login, '10.7.2.1')).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('paces its checks: one per lane and turn, a fresh address ahead of retries, the rest refused', () => {
    // An object and not a number, so the closure given as `now` sees each later change.
    const clock = { now: 1_000_000 };
    // Pacing begins after ten failures spread over addresses. Checks are then 2000 ms apart, and
    // two turns may be booked beyond the current one, so a lane holds three: at 0, 2000 and 4000
    // ms.
    const throttle = new LoginThrottle({
      ...DEFAULT_THROTTLE,
      spreadFailures: 10,
      paceMs: 2000,
      paceTurns: 2,
      now: () => clock.now,
    });
    const victim = mercado.login;
    // Records an admitted guess as failed at once, without waiting out `afterMs`; only the booking
    // matters here. A refused guess holds no place, so there is nothing to settle.
    const guess = (ip: string) => {
      const r = throttle.reserve(victim, ip);
      if ('afterMs' in r) throttle.failed(victim, ip);
      return r;
    };
    // Ten failures from ten addresses reach `spreadFailures` exactly, and all of them still run
    // without delay.
    for (let i = 0; i < 10; i++) expect(guess(`10.8.0.${i}`)).toEqual({ afterMs: 0 });
    // Thirty fresh addresses at once: three turns, the rest refused until a turn is near.
    const fresh = Array.from({ length: 30 }, (_, i) => guess(`10.8.1.${i}`));
    expect(fresh.slice(0, 3)).toEqual([{ afterMs: 0 }, { afterMs: 2000 }, { afterMs: 4000 }]);
    // A refusal carries `refusedMs` in place of `afterMs`, and it must be positive for the caller
    // to have a wait to report.
    expect(fresh.slice(3).every((r) => 'refusedMs' in r && r.refusedMs > 0)).toBe(true);
    // Addresses that failed already fill their own lane...
    const retries = Array.from({ length: 10 }, (_, i) => guess(`10.8.0.${i}`));
    // The fresh lane is full at this point, so three admitted retries show that the lanes are
    // booked separately.
    expect(retries.filter((r) => 'afterMs' in r)).toHaveLength(3);
    // ...and once a turn of the fresh lane is free, the owner from a new address has it.
    clock.now += 2000;
    // The fresh lane had turns at 0, 2000 and 4000 ms. At 2000 the first is past, so the next free
    // turn is at 6000, which is 4000 ms from now.
    expect(throttle.reserve(victim, '10.9.0.1')).toEqual({ afterMs: 4000 });
    // The login itself is never backed off, but five guesses a turn from a mix of new and
    // known addresses for an hour get at most two checks a turn (one per lane), plus the booked.
    let checked = 0;
    // `t` counts seconds in steps of two, giving 1800 turns. Neighbouring turns share addresses:
    // `t` = 0 asks from last parts 0 to 4 and `t` = 2 from 2 to 6, so three of the five have been
    // used before.
    for (let t = 0; t < 3600; t += 2) {
      clock.now += 2000;
      for (let i = 0; i < 5; i++) if ('afterMs' in guess(`10.10.${t >> 8}.${(t + i) & 255}`)) checked++;
    }
    // Two lanes over 1800 turns allow 3600 checks, and the 6 covers three bookings in each lane:
    // 3606 in all, out of 9000 guesses.
    expect(checked).toBeLessThanOrEqual(2 * 1800 + 6);
  });

  it('makes a paced check wait its turn', async () => {
    // Real time is used here, so the pace is short. Two failures are enough to start it, and again
    // three turns fit: at 0, 300 and 600 ms.
    const app = await testServer({ loginThrottle: { spreadFailures: 2, paceMs: 300, paceTurns: 2 } });
    try {
      for (const ip of ['10.11.0.1', '10.11.0.2'])
        expect((await tryLogin(app, 'x', mercado.login, ip)).statusCode).toBe(401);
      // Started after the two failures that switch pacing on, so their hashing time is not
      // measured.
      const started = Date.now();
      const answers = await Promise.all(
        ['10.11.1.1', '10.11.1.2', '10.11.1.3', '10.11.1.4'].map((ip) =>
          tryLogin(app, 'x', mercado.login, ip),
        ),
      );
      // Four fresh addresses compete for three turns, so one is refused. Sorting leaves open which
      // one it is.
      expect(answers.map((a) => a.statusCode).sort()).toEqual([401, 401, 401, 429]);
      // The third turn starts two paces after the first.
      expect(Date.now() - started).toBeGreaterThanOrEqual(600);
    } finally {
      await app.close();
    }
  });
});

describe('a deactivated client signing in', () => {
  it('is told the account is inactive only with the right password; a wrong one reads as any wrong login', async () => {
    const app = await testServer();
    try {
      const client = DEMO_CLIENTS.santaLuzia;
      // Written straight to the table, so only the login's own handling of an inactive client is
      // under test, not the deactivation route.
      app.context.db.prepare('UPDATE cliente SET ativo = 0 WHERE codigo = ?').run(client.codigo);
      const right = await tryLogin(app, client.password, client.login);
      const wrong = await tryLogin(app, 'nao-e-a-senha', client.login);
      const unknown = await tryLogin(app, 'nao-e-a-senha', '31846629004');
      expect([right.statusCode, wrong.statusCode, unknown.statusCode]).toEqual([401, 401, 401]);
      // The reason is given only to someone who knows the password; the status stays 401 like the
      // others.
      expect(right.json().userMessage).toBe('Cadastro inativo. Procure o seu representante.');
      // The timestamp may differ between two replies, so it is taken out. Everything else must be
      // equal, or a caller could tell an existing inactive account from a login that is not known.
      const { timestamp: _a, ...wrongBody } = wrong.json();
      const { timestamp: _b, ...unknownBody } = unknown.json();
      expect(wrongBody).toEqual(unknownBody);
    } finally {
      await app.close();
    }
  });
});

describe('quotas of sends, calculations and PIX requests', () => {
  const clock = { now: Date.now() };
  let app: FastifyInstance;
  beforeEach(async () => {
    // The clock object is shared by the whole group and one test moves it by a minute, so it is
    // set back before each server starts.
    clock.now = Date.now();
    // With 2 per token and 3 per client, one token meets its own limit first, and a second token
    // of the same client is needed to reach the client's: 2 + 1 = 3.
    app = await testServer({
      now: () => clock.now,
      quotas: {
        send: { perToken: 2, perClient: 3, windowMs: 60_000 },
        calculation: { perToken: 2, perClient: 3, windowMs: 60_000 },
        pix: { perToken: 2, perClient: 3, windowMs: 60_000 },
        paymentStatus: { perToken: 2, perClient: 3, windowMs: 60_000 },
      },
    });
  });
  afterEach(() => app.close());

  it('answer 429 with an ApiError and Retry-After past a token’s and then the client’s budget', async () => {
    // Two sign-ins of one client give two tokens, each with its own budget but drawing on the same
    // client budget.
    const a = await login(app, mercearia);
    const b = await login(app, mercearia);
    const body = await pixOrder(app, a);
    expect((await send(app, a, body)).statusCode).toBe(201);
    expect((await send(app, a, body)).statusCode).toBe(201);
    const limited = await send(app, a, body);
    expect(limited.statusCode).toBe(429);
    expectApiError(limited.json(), 429);
    // The clock has not moved since the first send, so the whole window of 60 s is left.
    expect(limited.headers['retry-after']).toBe('60');
    // The other token still has budget, until the client's runs out.
    expect((await send(app, b, body)).statusCode).toBe(201);
    // Only the second send of token `b`, but the client's fourth, so the client's limit is what
    // refuses it.
    expect((await send(app, b, body)).statusCode).toBe(429);
    // Another client is not held back.
    const other = await login(app, mercado);
    // Whether that order can give a PIX code does not matter; the answer just must not come from a
    // quota used up by client 2.
    expect(
      (await app.inject({ url: '/b2b/cliente/1/pedidos/1/solicitar-pix', headers: bearer(other) }))
        .statusCode,
    ).not.toBe(429);
    clock.now += 30_000;
    // Half the window has passed and 30 s remain. The refused sends in between have not pushed its
    // end further away.
    expect((await send(app, a, body)).headers['retry-after']).toBe('30');
    clock.now += 30_000;
    expect((await send(app, a, body)).statusCode).toBe(201);
    // The accepted sends are two by `a`, one by `b` and one more by `a` after the window. The
    // bound is a minimum because orders may be there from the start.
    expect(ordersOf(app, 2)).toBeGreaterThanOrEqual(4);
  });

  it('answer a retried send whose key is stored with its order, past the budget, and count new orders only', async () => {
    const token = await login(app, mercearia);
    const body = await pixOrder(app, token);
    const key = { 'idempotency-key': 'telefone-repete-1' };
    const first = await send(app, token, body, key);
    expect(first.statusCode).toBe(201);
    // A replay is answered 200 with the stored order's number, while a new order gets 201, so the
    // status tells the two apart.
    const again = await Promise.all(Array.from({ length: 6 }, () => send(app, token, body, key)));
    expect(again.map((a) => [a.statusCode, a.json().numPedido])).toEqual(
      Array(6).fill([200, first.json().numPedido]),
    );
    // The replays used none of the token's budget of 2: one new order still goes in.
    expect((await send(app, token, body, { 'idempotency-key': 'outro-pedido' })).statusCode).toBe(201);
    // The first order and `outro-pedido` fill the budget of 2, so a third new key is refused,
    // while the first key is still answered on the next line.
    expect((await send(app, token, body, { 'idempotency-key': 'terceiro' })).statusCode).toBe(429);
    expect((await send(app, token, body, key)).statusCode).toBe(200);
  });

  it('hold a burst of sends to the budget, and refuse before reading the body', async () => {
    const token = await login(app, mercearia);
    const before = ordersOf(app, 2);
    const body = await pixOrder(app, token);
    // No idempotency key is sent, so each of the twelve would be a new order. The budget has to be
    // taken on arrival: if it were counted after storing, several could pass together.
    const answers = await Promise.all(Array.from({ length: 12 }, () => send(app, token, body)));
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 201, ...Array(10).fill(429)]);
    expect(ordersOf(app, 2)).toBe(before + 2);
    // This JSON is cut off and would earn a 400 if it were parsed. A 429 proves that the quota is
    // checked first, so a refused client costs no parsing.
    const unreadable = await app.inject({
      method: 'POST',
      url: '/b2b/cliente/2/pedidos',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      payload: '{"itens": [',
    });
    expect(unreadable.statusCode).toBe(429);
  });

  it.each([
    ['calculations', 'POST', '/b2b/cliente/2/pedidos/calcular-pedido'],
    ['PIX codes', 'GET', '/b2b/cliente/2/pedidos/{order}/solicitar-pix'],
    ['payment queries', 'GET', '/b2b/cliente/2/pedidos/{order}/status-pagamento'],
  ])('count %s too', async (_name, method, path) => {
    const token = await login(app, mercearia);
    const body = await pixOrder(app, token);
    const order = (await send(app, token, body)).json().numPedido as number;
    // The calculation path has no `{order}` in it, so `replace` returns it unchanged.
    const url = path.replace('{order}', String(order));
    const ask = () =>
      app.inject({
        method: method as 'GET' | 'POST',
        url,
        headers: bearer(token),
        ...(method === 'POST'
          ? { payload: { codPlanoPgto: 0, statusLogistica: 'RET', itens: body.itens } }
          : {}),
      });
    // The calculation made for the order's date counts as one of them.
    const statuses: number[] = [];
    for (let i = 0; i < 3; i++) statuses.push((await ask()).statusCode);
    expect(statuses.at(-1)).toBe(429);
    // For calculations the statuses are 200, 429, 429, since `pixOrder` already used one of the
    // two. The other two routes start untouched and give 200, 200, 429.
    expect(statuses.filter((s) => s === 200).length).toBe(method === 'POST' ? 1 : 2);
  });
});

describe('a deactivation while an order is arriving', () => {
  it('keeps the order from being stored for the inactive client', async () => {
    const app = await testServer();
    // A real port is needed because the request must arrive in two parts. Port 0 lets the system
    // pick a free one, which is read back from `address()`.
    await app.listen({ host: '127.0.0.1', port: 0 });
    try {
      const { port } = app.server.address() as net.AddressInfo;
      const sending = await login(app, mercearia);
      // A second session of the same client, used to deactivate it while the first is still
      // sending its order.
      const other = await login(app, mercearia);
      const body = JSON.stringify(await pixOrder(app, sending));
      const before = ordersOf(app, 2);

      /** Sends the order in two halves, running `between` after the first. */
      const slowSend = (between: () => Promise<void>) =>
        new Promise<string>((resolve, reject) => {
          const socket = net.connect(port, '127.0.0.1');
          let text = '';
          socket.on('data', (chunk) => (text += chunk.toString()));
          // The request asks for `Connection: close`, so the server ends its side after replying,
          // and `end` means that the whole reply is in `text`.
          socket.on('end', () => resolve(text));
          socket.on('error', reject);
          // `Content-Length` announces the full body in bytes, but only its first 40 characters
          // follow, so the server has the headers and must wait for the rest.
          socket.write(
            `POST /b2b/cliente/2/pedidos HTTP/1.1\r\nHost: x\r\nAuthorization: Bearer ${sending}\r\n` +
              `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n` +
              body.slice(0, 40),
          );
          // The pause gives the headers time to arrive and be handled while the client is still
          // active. Without it the deactivation could come first, and the test would only show an
          // ordinary refused token.
          setTimeout(() => {
            // `reject` is the second argument of `then`, so a failed expectation inside `between`
            // fails the test at once; otherwise the second half would never be sent and the
            // promise would hang.
            void between().then(() => socket.write(body.slice(40)), reject);
          }, 100);
        });

      // Without a deactivation, the same slow send is stored.
      expect(await slowSend(async () => {})).toMatch(/^HTTP\/1\.1 201 /);
      expect(ordersOf(app, 2)).toBe(before + 1);

      const raw = await slowSend(async () => {
        const res = await app.inject({
          method: 'PUT',
          url: '/b2b/cliente/2/inativar',
          headers: bearer(other),
        });
        expect(res.statusCode).toBe(204);
      });
      // The client was active when the headers came in, so a check made only at that point would
      // have let the order through. It has to be checked again once the body is complete.
      expect(raw).toMatch(/^HTTP\/1\.1 401 /);
      // The JSON begins after the blank line that ends the headers; the 4 skips the two line
      // breaks.
      expectApiError(JSON.parse(raw.slice(raw.indexOf('\r\n\r\n') + 4)), 401);
      // Still one more than `before`: the order of the control send, and nothing from the refused
      // one.
      expect(ordersOf(app, 2)).toBe(before + 1);
    } finally {
      await app.close();
    }
  });
});

describe('bounds of an order', () => {
  let app: FastifyInstance;
  let token: string;
  // One server and token serve the whole group, so an order stored by one test is still there for
  // the next.
  beforeAll(async () => {
    app = await testServer();
    token = await login(app, mercearia);
  });
  afterAll(() => app.close());

  const calc = (itens: { codProduto: number; quantidade: number }[]) =>
    app.inject({
      method: 'POST',
      url: '/b2b/cliente/2/pedidos/calcular-pedido',
      headers: bearer(token),
      payload: { codPlanoPgto: 0, statusLogistica: 'RET', itens },
    });

  // The first two rows break the limit on quantity, with 1,000,000 just one above it. The last two
  // keep each quantity allowed and break the limit on value. The start of the message tells
  // whether one line, numbered from 1, or the order as a whole is at fault.
  it.each([
    ['10¹⁵ units', [{ codProduto: P.tiers, quantidade: 1e15 }], /^Item 1: .*999\.999/],
    ['a million units', [{ codProduto: P.tiers, quantidade: 1_000_000 }], /^Item 1: .*999\.999/],
    [
      'a line over the largest order',
      [
        { codProduto: P.tiers, quantidade: 1 },
        { codProduto: P.overlappingTiers, quantidade: 999_999 },
      ],
      /^Item 2: .*R\$ 9\.999\.999,99/,
    ],
    [
      'lines that together pass the largest order',
      [
        { codProduto: P.tiers, quantidade: 999_999 },
        { codProduto: P.overlappingTiers, quantidade: 300_000 },
      ],
      /^O valor do pedido, .*R\$ 9\.999\.999,99/,
    ],
  ])('refuses %s with 400 naming it', async (_name, itens, detail) => {
    const res = await calc(itens);
    expect(res.statusCode).toBe(400);
    expectApiError(res.json(), 400, { detail: expect.stringMatching(detail) });
    // Starts from an order that is otherwise valid and swaps only its lines, so the 400 can come
    // from nothing but the quantities or values. Sending must keep the same bounds as calculating,
    // since a client may skip the calculation.
    const sent = await send(app, token, { ...(await pixOrder(app, token)), itens });
    expect(sent.statusCode).toBe(400);
    expect(sent.json().detail).toMatch(detail);
  });

  it('stores the largest quantity, and its BR Code amount fits the 13 characters of its field', async () => {
    // 999,999 is the highest quantity accepted, one less than the row refused above.
    const res = await send(app, token, await pixOrder(app, token, 999_999));
    expect(res.statusCode).toBe(201);
    const code = res.json().pixCopiaECola as string;
    // Top-level fields of the EMV form: two-digit id, two-digit length, value.
    const fields = new Map<string, string>();
    // `i` stands at the start of a field. For `000201` the id is `00`, the length `02` and the
    // value `01`, and `i` moves on by 4 + 2 to the next field. Searching the text for an id
    // instead could hit the same digits inside a value.
    for (let i = 0; i < code.length;) {
      const len = Number(code.slice(i + 2, i + 4));
      fields.set(code.slice(i, i + 2), code.slice(i + 4, i + 4 + len));
      i += 4 + len;
    }
    // Field 54 holds the transaction amount in the EMV layout. The largest order value, written
    // 9999999.99, takes 10 characters, so it stays within the 13.
    const amount = fields.get('54') ?? '';
    expect(Number(amount)).toBeCloseTo(res.json().vlTotalPedido, 2);
    expect(amount.length).toBeLessThanOrEqual(13);
  });
});

describe('the idempotency key', () => {
  let app: FastifyInstance;
  let token: string;
  // Both tests run against this one server, so each must use a key of its own; a key used before
  // would bring back the earlier order.
  beforeAll(async () => {
    app = await testServer();
    token = await login(app, mercearia);
  });
  afterAll(() => app.close());

  it('takes the same body with its keys in another order as the same order', async () => {
    const body = await pixOrder(app, token);
    // Reordered at every level: the order's keys and each line's.
    const flip = (record: object) => Object.fromEntries(Object.entries(record).reverse());
    // `flip` turns round one level only, so the lines are flipped one by one and put in place of
    // the originals.
    const reordered = { ...flip(body), itens: (body as { itens: object[] }).itens.map(flip) };
    // Guards the test itself: if the flipped lines gave the same text, the replay below would
    // prove nothing about key order.
    expect(JSON.stringify(reordered.itens)).not.toBe(JSON.stringify((body as { itens: object[] }).itens));
    const key = { 'idempotency-key': 'ordem-das-chaves' };
    const first = await send(app, token, body, key);
    const again = await send(app, token, reordered, key);
    expect([first.statusCode, again.statusCode]).toEqual([201, 200]);
    expect(again.json().numPedido).toBe(first.json().numPedido);
    // The same key with a changed `observacao` is a different order. It gets 409, so the sender
    // learns of the clash and is not handed the first order as if the change had been taken.
    const other = await send(app, token, { ...reordered, observacao: 'outra' }, key);
    expect(other.statusCode).toBe(409);
  });

  it('stores one order for a key sent many times at once', async () => {
    const body = await pixOrder(app, token);
    const before = ordersOf(app, 2);
    // All eight start before any order is stored, so looking the key up first is not enough on its
    // own; the storing itself must let just one through.
    const answers = await Promise.all(
      Array.from({ length: 8 }, () => send(app, token, body, { 'idempotency-key': 'rajada-1' })),
    );
    expect(answers.map((a) => a.statusCode).sort()).toEqual([200, 200, 200, 200, 200, 200, 200, 201]);
    // The seven replays must name the order that the single 201 created, even though they were
    // sent along with it.
    expect(new Set(answers.map((a) => a.json().numPedido)).size).toBe(1);
    expect(ordersOf(app, 2)).toBe(before + 1);
  });
});

describe('the deactivation route', () => {
  it('checks the token and the client before it reads the body', async () => {
    const app = await testServer();
    try {
      // The payload is broken JSON on purpose. Parsed first, it would give 400 in both cases and
      // hide the 401 and the 403.
      const put = (headers: Record<string, string>) =>
        app.inject({
          method: 'PUT',
          url: '/b2b/cliente/4/inativar',
          headers: { 'content-type': 'application/json', ...headers },
          payload: '{"quebrado": ',
        });
      const none = await put({});
      expect(none.statusCode).toBe(401);
      expectApiError(none.json(), 401);
      // The token is valid but belongs to client 1, while the route names client 4.
      expect((await put(bearer(await login(app, mercado)))).statusCode).toBe(403);
    } finally {
      await app.close();
    }
  });
});

describe('HEAD on the open lookups', () => {
  it('shares the budget of GET', async () => {
    const app = await testServer({ registrationRateLimit: { max: 4, timeWindow: 60_000 } });
    try {
      const statuses: number[] = [];
      // Three requests of each method would all fit in a budget of 4 if HEAD and GET were counted
      // apart. Shared, the fifth and sixth are refused, one of each kind.
      for (const method of ['HEAD', 'GET', 'HEAD', 'GET', 'HEAD', 'GET'] as const)
        statuses.push((await app.inject({ method, url: '/b2b/pre-cadastro/uf' })).statusCode);
      expect(statuses).toEqual([200, 200, 200, 200, 429, 429]);
    } finally {
      await app.close();
    }
  });
});

describe('SESSION_IDLE_DAYS', () => {
  const saved = process.env.SESSION_IDLE_DAYS;
  afterEach(() => {
    // Assigning `undefined` to an environment variable would store the text "undefined", so a
    // variable that was not set has to be deleted.
    if (saved === undefined) delete process.env.SESSION_IDLE_DAYS;
    else process.env.SESSION_IDLE_DAYS = saved;
  });

  // `Infinity` passes a plain `Number` conversion and `3 dias` passes `parseFloat` as 3, so
  // neither conversion is enough without a further check.
  it.each(['abc', '-1', '0', 'Infinity', '3 dias'])('refuses %p at start, naming it', async (value) => {
    process.env.SESSION_IDLE_DAYS = value;
    await expect(buildServer({ dbFile: ':memory:' })).rejects.toThrow(/SESSION_IDLE_DAYS/);
  });

  it('takes a positive number of days', async () => {
    process.env.SESSION_IDLE_DAYS = '7';
    const app = await buildServer({ dbFile: ':memory:' });
    try {
      // Days are turned into milliseconds: 7 days are 604,800,000.
      expect(app.context.options.sessionIdleMs).toBe(7 * 24 * 60 * 60 * 1000);
    } finally {
      await app.close();
    }
  });
});

describe('the session cap', () => {
  it('ends the session used longest ago, though the last use of the others is not written yet', async () => {
    const clock = { now: Date.UTC(2026, 0, 5, 12) };
    const app = await testServer({ now: () => clock.now, maxSessionsPerClient: 3 });
    try {
      const tokens: string[] = [];
      // The three sign-ins happen at 0, 1 and 2 s, which fills the cap of 3, and the clock ends at
      // 3 s.
      for (let i = 0; i < 3; i++) {
        tokens.push(await login(app));
        clock.now += 1000;
      }
      // Used 30 s after its sign-in: within the minute in which the use is not written down.
      clock.now += 27_000;
      expect((await app.inject({ url: '/b2b/cliente/1', headers: bearer(tokens[0]) })).statusCode).toBe(200);
      clock.now += 1000;
      // This fourth sign-in, at 31 s, must end one session. Last uses are 30 s for the first, 1 s
      // for the second and 2 s for the third, so the second goes. Judged by the written times
      // alone, the first would look oldest and be ended while in use.
      tokens.push(await login(app));
      const statuses = [];
      for (const t of tokens)
        statuses.push((await app.inject({ url: '/b2b/cliente/1', headers: bearer(t) })).statusCode);
      expect(statuses).toEqual([200, 401, 200, 200]);
    } finally {
      await app.close();
    }
  });
});

describe('slow and idle clients on a real socket', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // The deadlines are short enough to wait for in real time and differ from each other, so the
    // measured time shows which one applied.
    app = await testServer({
      headersTimeoutMs: 600,
      requestTimeoutMs: 1200,
      keepAliveTimeoutMs: 500,
      maxConnections: 4,
    });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => app.close());

  /** Opens a socket, writes `text`, and resolves with what came back and when the socket closed. */
  const hold = (text: string) =>
    new Promise<{ reply: string; ms: number }>((resolve, reject) => {
      const started = Date.now();
      const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk.toString()));
      // Resolves on `close` and not on the first data, so `ms` runs until the connection is really
      // gone. A server that never closed it would leave the test to time out.
      socket.on('close', () => resolve({ reply, ms: Date.now() - started }));
      socket.on('error', reject);
    });

  it.each([
    ['sends nothing', '', 600],
    ['stops within the headers', 'GET /b2b/departamento HTTP/1.1\r\nHost: x\r\nX-Meio: ', 600],
    [
      'stops within the body',
      'POST /b2b/auth/login HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 100\r\n\r\n{"login":',
      1200,
    ],
  ])('cuts off a client that %s, with a 408 ApiError', async (_name, text, limit) => {
    const { reply, ms } = await hold(text);
    // The lower bound allows 100 ms of timer slack. The upper one is wide because Node looks for
    // expired requests at intervals, so the cut can come some time after the limit.
    expect(ms).toBeGreaterThanOrEqual(limit - 100);
    expect(ms).toBeLessThan(limit + 2500);
    // A connection closed without a reply is accepted too; then only the time of the cut is
    // tested.
    if (reply !== '') {
      expect(reply).toMatch(/^HTTP\/1\.1 408 /);
      expectApiError(JSON.parse(reply.slice(reply.indexOf('\r\n\r\n') + 4)), 408);
    }
  });

  it('closes an idle kept-alive connection', async () => {
    // The request is complete and does not ask to close, so it is the server that ends the
    // connection after its idle time.
    const { reply, ms } = await hold('GET /DadosConsumo.json HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(reply).toMatch(/^HTTP\/1\.1 200 /);
    expect(ms).toBeLessThan(500 + 2500);
  });

  it('closes connections beyond the cap at once', async () => {
    // Four requests with unfinished headers take up all of `maxConnections` until the header
    // deadline of 600 ms.
    const held = Array.from({ length: 4 }, () =>
      hold('GET /DadosConsumo.json HTTP/1.1\r\nHost: x\r\nX-Meio: '),
    );
    // Gives the server time to accept the four, while staying well below their deadline.
    await new Promise((r) => setTimeout(r, 100));
    const beyond = await hold('GET /DadosConsumo.json HTTP/1.1\r\nHost: x\r\n\r\n');
    expect(beyond.reply).toBe('');
    // Under 300 ms the four are still held, so the close cannot be the header deadline at work.
    expect(beyond.ms).toBeLessThan(300);
    // Waits until the held connections have been cut off, so that they do not take up the cap
    // after this test.
    await Promise.all(held);
  });

  it('keeps the default deadlines within 30 seconds', async () => {
    const plain = await testServer();
    try {
      const { headersTimeout, requestTimeout, keepAliveTimeout, maxConnections } = plain.server;
      // The added second means that a deadline noticed up to one second late still falls within 30
      // s.
      expect(headersTimeout + 1000).toBeLessThanOrEqual(30_000);
      expect(requestTimeout + 1000).toBeLessThanOrEqual(30_000);
      // In Node a `requestTimeout` of 0 turns the deadline off, and that would pass the upper
      // bound above.
      expect(requestTimeout).toBeGreaterThan(0);
      expect(keepAliveTimeout).toBeLessThanOrEqual(30_000);
      expect(maxConnections).toBeGreaterThan(0);
    } finally {
      await plain.close();
    }
  });
});

describe('one address holding connections open', () => {
  let app: FastifyInstance;
  let port: number;
  beforeAll(async () => {
    // The total cap of 8 is well above the 3 per address, so a refusal in this group comes from
    // the address limit.
    app = await testServer({ headersTimeoutMs: 500, maxConnections: 8, maxConnectionsPerAddress: 3 });
    await app.listen({ host: '127.0.0.1', port: 0 });
    port = (app.server.address() as net.AddressInfo).port;
  });
  afterAll(() => app.close());

  // Asks the server for its own count, since a client socket can look open after the server has
  // dropped it.
  const connections = () =>
    new Promise<number>((resolve) => app.server.getConnections((_e, n) => resolve(n)));
  // Polls every 20 ms instead of sleeping for a fixed time, and gives up after 10 s with an error
  // that names the problem.
  const until = async (test: () => Promise<boolean>) => {
    const deadline = Date.now() + 10_000;
    while (!(await test())) {
      if (Date.now() > deadline) throw new Error('state not reached');
      await new Promise((r) => setTimeout(r, 20));
    }
  };
  /** A socket that sends nothing and never reads (so never answers the server's FIN). */
  const idle = (localAddress = '127.0.0.1') =>
    new Promise<net.Socket>((resolve, reject) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () => resolve(socket));
      socket.pause();
      socket.on('error', reject);
    });
  const ask = (localAddress: string) =>
    new Promise<string>((resolve, reject) => {
      // `localAddress` sets the source address of the socket, which is how one machine can appear
      // to the server as two clients.
      const socket = net.connect({ port, host: '127.0.0.1', localAddress }, () =>
        socket.write('GET /DadosConsumo.json HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      );
      let reply = '';
      socket.on('data', (chunk) => (reply += chunk.toString()));
      socket.on('close', () => resolve(reply));
      socket.on('error', reject);
    });

  it('are let go once timed out, even when the peer never reads', async () => {
    const sockets = await Promise.all([1, 2, 3].map(() => idle()));
    try {
      // Waiting for 3 first matters: before the server has accepted the sockets its count is 0,
      // and the next wait would succeed at once.
      await until(async () => (await connections()) === 3);
      // After the 408 the server's side is closed, not left waiting for the peer.
      await until(async () => (await connections()) === 0);
      // The same address is served again, so its three places were given back along with the
      // connections.
      expect(await ask('127.0.0.1')).toMatch(/^HTTP\/1\.1 200 /);
    } finally {
      // The paused sockets never see the server's end of the connection, so they have to be
      // destroyed here.
      for (const s of sockets) s.destroy();
    }
  });

  it('are capped per address, and another address is served at once', async () => {
    // All six connect, because the system completes the handshake before the server decides. The
    // server then keeps three and drops the others.
    const sockets = await Promise.all([1, 2, 3, 4, 5, 6].map(() => idle()));
    try {
      await until(async () => (await connections()) === 3);
      const started = Date.now();
      expect(await ask('127.0.0.2')).toMatch(/^HTTP\/1\.1 200 /);
      // 400 ms is below the header deadline of 500 ms, so the answer did not have to wait for an
      // idle connection to expire.
      expect(Date.now() - started).toBeLessThan(400);
      // The three idle connections are still open, which shows that the second address was served
      // beside them.
      expect(await connections()).toBe(3);
    } finally {
      for (const s of sockets) s.destroy();
    }
  });
});

describe('error texts', () => {
  // Words that would betray a library's default message. The `\b` on both sides matches whole
  // words only, so the "is" in "dois" does not count.
  const ENGLISH =
    /\b(the|is|not|valid|body|but|minute|minutes|second|seconds|unsupported|media|type|request|too|many|error)\b/i;

  // These failures arise in Fastify itself, in body parsing, content types and routing, before a
  // route handler runs. Its built-in texts are English, so they have to be replaced centrally.
  it.each<[string, InjectOptions, number]>([
    [
      'a body that is not JSON',
      {
        method: 'POST',
        url: '/b2b/auth/login',
        headers: { 'content-type': 'application/json' },
        payload: '{"login": "1',
      },
      400,
    ],
    [
      'a body of another type',
      {
        method: 'POST',
        url: '/b2b/auth/login',
        headers: { 'content-type': 'application/xml' },
        payload: '<a/>',
      },
      415,
    ],
    [
      'a URL that cannot be decoded',
      { url: '/b2b/cliente/%zz', headers: { accept: 'application/json' } },
      400,
    ],
    ['an unknown route', { url: '/b2b/nada' }, 404],
  ])('are Portuguese for %s', async (_name, request, status) => {
    const app = await testServer();
    try {
      const res = await app.inject(request);
      expect(res.statusCode).toBe(status);
      const body = res.json();
      expectApiError(body, status);
      for (const text of [body.title, body.detail, body.userMessage]) expect(text).not.toMatch(ENGLISH);
    } finally {
      await app.close();
    }
  });

  it('are Portuguese past the rate limit of an open route, with the wait in seconds', async () => {
    const app = await testServer({ registrationRateLimit: { max: 1, timeWindow: 60_000 } });
    try {
      // Uses up the budget of 1, so that the second request is the refused one.
      await app.inject({ url: '/b2b/pre-cadastro/uf' });
      const res = await app.inject({ url: '/b2b/pre-cadastro/uf' });
      expect(res.statusCode).toBe(429);
      const body = res.json();
      expectApiError(body, 429);
      for (const text of [body.title, body.detail, body.userMessage]) expect(text).not.toMatch(ENGLISH);
      // The wait must appear as digits followed by "s.", a form that needs no English or plural
      // unit.
      expect(body.detail).toMatch(/\d+ s\./);
    } finally {
      await app.close();
    }
  });
});
