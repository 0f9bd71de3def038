/*
 * Tests the /__test controls, which delay replies, fake failures, change the store version and
 * reset the data. The usual pattern is to set a control, call an ordinary route and compare what
 * comes back. Inject is enough for most of it, but dropped and hanging connections need a
 * listening server and a real HTTP client. Later tests cover what a reset keeps and which content
 * types and origins may call a control.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { DEMO_CLIENTS } from '../seed/demo';
import { apiErrorJson, bearer, login, testServer } from './helpers';

describe('test controls outside test mode', () => {
  it('do not exist', async () => {
    const app = await testServer({ testMode: false });
    try {
      for (const url of [
        '/__test/reset',
        '/__test/latency',
        '/__test/fault',
        '/__test/store-version',
        '/__test/product/2001',
        '/__test/product/2001/withdraw',
      ]) {
        // One payload carries fields for several controls at once, so a control that did exist
        // would find values to act on, such as version 9.9.9.
        const res = await app.inject({
          method: 'POST',
          url,
          payload: { ms: 1000, path: '/', version: '9.9.9' },
        });
        expect(res.statusCode).toBe(404);
      }
      expect((await app.inject({ url: '/__test/state' })).statusCode).toBe(404);
      // And nothing was changed by them.
      expect(
        (await app.inject({ url: '/store/ios/lookup?bundleId=br.com.mercado.pedidos' })).json().results[0]
          .version,
      ).toBe('1.0.0');
    } finally {
      await app.close();
    }
  });
});

describe('test controls', () => {
  // With no payload the key is left out altogether, so the request goes without a body.
  const post = (app: Awaited<ReturnType<typeof testServer>>, url: string, payload?: unknown) =>
    app.inject({ method: 'POST', url, ...(payload === undefined ? {} : { payload: payload as object }) });

  it('latency delays matching replies only', async () => {
    const app = await testServer();
    try {
      expect((await post(app, '/__test/latency', { ms: 300, path: '/DadosConsumo.json' })).statusCode).toBe(
        200,
      );
      let t = Date.now();
      expect((await app.inject({ url: '/DadosConsumo.json' })).statusCode).toBe(200);
      // The limit lies 20 ms under the set delay to leave room for timer rounding.
      expect(Date.now() - t).toBeGreaterThanOrEqual(280);
      t = Date.now();
      await app.inject({ url: '/privacidade.html' });
      expect(Date.now() - t).toBeLessThan(200);
      // A reset also clears the latency; the same path must then answer quickly again.
      await post(app, '/__test/reset');
      t = Date.now();
      await app.inject({ url: '/DadosConsumo.json' });
      expect(Date.now() - t).toBeLessThan(200);
    } finally {
      await app.close();
    }
  });

  it('a status fault answers the given status and body, for the given number of times', async () => {
    const app = await testServer();
    try {
      const html = '<html><body><h1>500 Internal Server Error</h1></body></html>';
      expect(
        (
          await post(app, '/__test/fault', {
            path: '/b2b/auth/login',
            method: 'POST',
            status: 500,
            body: html,
            times: 2,
          })
        ).statusCode,
      ).toBe(200);
      const payload = { login: DEMO_CLIENTS.mercado.login, password: DEMO_CLIENTS.mercado.password };
      // The fault was set for two replies. The third call, after the loop, must reach the real
      // route and sign in.
      for (let i = 0; i < 2; i++) {
        const res = await app.inject({ method: 'POST', url: '/b2b/auth/login', payload });
        expect(res.statusCode).toBe(500);
        // The fault named no content type, yet HTML text goes out as text/html. The next test sees
        // application/json for a JSON body in the same way.
        expect(res.headers['content-type']).toMatch(/^text\/html/);
        expect(res.body).toBe(html);
      }
      expect((await app.inject({ method: 'POST', url: '/b2b/auth/login', payload })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });

  it('faults can serve a bad configuration document or a failing access service', async () => {
    const app = await testServer();
    try {
      // A fault need not be an error: status 200 with another body stands in for the real
      // document.
      await post(app, '/__test/fault', {
        path: '/DadosConsumo.json',
        status: 200,
        body: '{"urlAcessoQuorvel":"http://127.0.0.1","portaAcessoQuorvel":8080}',
      });
      const doc = await app.inject({ url: '/DadosConsumo.json' });
      expect(doc.statusCode).toBe(200);
      expect(doc.headers['content-type']).toMatch(/^application\/json/);
      expect(doc.json().portaAcessoQuorvel).toBe(8080);
      // Without "exact" the path also covers everything below it, which is how the longer address
      // in the next request is caught.
      await post(app, '/__test/fault', {
        path: '/Quorvel',
        status: 503,
        body: 'indisponível',
        contentType: 'text/plain',
      });
      const access = await app.inject({ url: '/Quorvel/ServicoTalvisoft/servicosResource/urlAcesso/x' });
      expect(access.statusCode).toBe(503);
      expect(access.body).toBe('indisponível');
      // Without a body a fault answers an error record of the status.
      await post(app, '/__test/fault', { path: '/b2b/departamento', status: 404, exact: true });
      const nf = await app.inject({ url: '/b2b/departamento' });
      expect(nf.statusCode).toBe(404);
      // Only the keys and their order are compared, since the values vary with the status and the
      // time.
      expect(Object.keys(nf.json())).toEqual(Object.keys(apiErrorJson({ status: 404 })));
      // A 500 answers the app's ApiError500, its message under "usermessage".
      await post(app, '/__test/fault', { path: '/b2b/departamento', status: 500, exact: true });
      expect(Object.keys((await app.inject({ url: '/b2b/departamento' })).json())).toEqual([
        'status',
        'timestamp',
        'type',
        'title',
        'detail',
        'usermessage',
      ]);
    } finally {
      await app.close();
    }
  });

  it('a path prefix matches whole segments; "exact" only the path itself', async () => {
    const app = await testServer();
    try {
      const token = await login(app);
      // 418 is not a status the routes are expected to give, so seeing it shows that the fault
      // answered.
      await post(app, '/__test/fault', { path: '/b2b/cliente/1', exact: true, status: 418 });
      expect((await app.inject({ url: '/b2b/cliente/1', headers: bearer(token) })).statusCode).toBe(418);
      expect((await app.inject({ url: '/b2b/cliente/1/produtos', headers: bearer(token) })).statusCode).toBe(
        200,
      );
      await post(app, '/__test/fault', { path: '/b2b/cliente/1', status: 502 });
      expect((await app.inject({ url: '/b2b/cliente/1/produtos', headers: bearer(token) })).statusCode).toBe(
        502,
      );
      // /b2b/cliente/10 starts with the same characters, but its last segment is 10 and not 1. The
      // fault must leave it alone, and the server's own 403 for another client comes through.
      expect((await app.inject({ url: '/b2b/cliente/10', headers: bearer(token) })).statusCode).toBe(403);
    } finally {
      await app.close();
    }
  });

  it('rejects malformed control requests with 400', async () => {
    const app = await testServer();
    try {
      // A fault needs a path. The lines below try an unknown mode, a negative delay and a missing
      // version.
      expect((await post(app, '/__test/fault', { status: 500 })).statusCode).toBe(400);
      expect((await post(app, '/__test/fault', { path: '/x', mode: 'explode' })).statusCode).toBe(400);
      expect((await post(app, '/__test/latency', { ms: -1 })).statusCode).toBe(400);
      expect((await post(app, '/__test/store-version', {})).statusCode).toBe(400);
      // A key the control does not know is refused instead of ignored; otherwise a mistyped fault
      // would be set with a different effect and mislead the test using it.
      expect((await post(app, '/__test/fault', { path: '/x', stauts: 500 })).statusCode).toBe(400);
    } finally {
      await app.close();
    }
  });
});

/** GET over a real connection; resolves with the status, or with the error of a broken connection. */
function httpGet(port: number, path: string): Promise<{ status?: number; error?: string }> {
  return new Promise((resolve) => {
    // agent: false opens a new connection for each call, so a broken one cannot affect the next.
    const req = http.get({ host: '127.0.0.1', port, path, agent: false }, (res) => {
      // The body has to be read even though nobody needs it, because 'end' does not fire until it
      // is consumed.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode }));
    });
    req.on('error', (error) => resolve({ error: error.message }));
  });
}

describe('faults over real connections', () => {
  it('"drop" breaks the connection; "hang" never answers, and close() still ends promptly', async () => {
    const app = await testServer();
    // Port 0 lets the system pick a free one, which is then read from the server's address.
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    await app.inject({
      method: 'POST',
      url: '/__test/fault',
      payload: { path: '/DadosConsumo.json', mode: 'drop', times: 1 },
    });
    // The fault is good for one request: the first call loses its connection and the second gets
    // 200.
    expect((await httpGet(port, '/DadosConsumo.json')).error).toBeDefined();
    expect((await httpGet(port, '/DadosConsumo.json')).status).toBe(200);

    await app.inject({ method: 'POST', url: '/__test/fault', payload: { path: '/b2b', mode: 'hang' } });
    // The delay of 60 seconds is far beyond the two allowed for close(), so a close that waited
    // for it would fail the test.
    await app.inject({
      method: 'POST',
      url: '/__test/latency',
      payload: { path: '/privacidade.html', ms: 60000 },
    });
    let settled = false;
    const hanging = httpGet(port, '/b2b/departamento').finally(() => (settled = true));
    const delayed = httpGet(port, '/privacidade.html');
    // Gives both requests time to reach the server, so that close() meets one hanging and one
    // delayed reply.
    await new Promise((r) => setTimeout(r, 300));
    expect(settled).toBe(false);
    const t = Date.now();
    await app.close();
    expect(Date.now() - t).toBeLessThan(2000);
    // httpGet resolves with broken connections too, so these awaits end with an error value
    // instead of throwing.
    expect((await hanging).error).toBeDefined();
    expect((await delayed).error).toBeDefined();
  });
});

describe('reset', () => {
  it('restores the seeded data but keeps the signed-in sessions', async () => {
    const app = await testServer();
    try {
      const token = await login(app);
      app.context.db.prepare('UPDATE cliente SET nome = ? WHERE codigo = 1').run('OUTRO NOME');
      // Makes sure the change is visible through the API first; otherwise the check after the
      // reset would prove nothing.
      expect((await app.inject({ url: '/b2b/cliente/1', headers: bearer(token) })).json().nome).toBe(
        'OUTRO NOME',
      );
      expect((await app.inject({ method: 'POST', url: '/__test/reset' })).statusCode).toBe(200);
      // Uses the token from before the reset, which shows that its session survived while the
      // client's name went back.
      const res = await app.inject({ url: '/b2b/cliente/1', headers: bearer(token) });
      expect(res.statusCode).toBe(200);
      expect(res.json().nome).toBe(DEMO_CLIENTS.mercado.nome);
      expect(await login(app)).toBeTruthy();
    } finally {
      await app.close();
    }
  });
});

describe('test controls called from elsewhere', () => {
  // Reads the version through the public store route. It serves as a marker: a reset puts 2.0.0
  // back to 1.0.0.
  const version = async (app: Awaited<ReturnType<typeof testServer>>) =>
    (await app.inject({ url: '/store/ios/lookup?bundleId=br.com.mercado.pedidos' })).json().results[0]
      .version as string;

  // The first three types are those an HTML form can send, and they fail on the content type with
  // 415. JSON passes that check and is then refused by its origin with 403; browsers send the text
  // 'null' as origin from a sandboxed page.
  it.each([
    ['a text form', 415, { 'content-type': 'text/plain' }, 'reset'],
    ['an address form', 415, { 'content-type': 'application/x-www-form-urlencoded' }, 'a=1'],
    ['a multipart form', 415, { 'content-type': 'multipart/form-data; boundary=x' }, '--x--'],
    [
      'JSON from another origin',
      403,
      { 'content-type': 'application/json', origin: 'http://evil.example' },
      '{}',
    ],
    ['JSON from a sandboxed page', 403, { 'content-type': 'application/json', origin: 'null' }, '{}'],
  ])('refuse %s with %i, changing nothing', async (_name, status, headers, payload) => {
    const app = await testServer();
    try {
      // This call has no Origin header and is accepted, so only an origin that is present and
      // foreign is refused.
      const set = await app.inject({
        method: 'POST',
        url: '/__test/store-version',
        payload: { version: '2.0.0' },
      });
      expect(set.statusCode).toBe(200);
      const res = await app.inject({ method: 'POST', url: '/__test/reset', headers, payload });
      expect(res.statusCode).toBe(status);
      expect(res.json()).toEqual(apiErrorJson({ status }));
      // Still 2.0.0, so the refused reset did not run.
      expect(await version(app)).toBe('2.0.0');
    } finally {
      await app.close();
    }
  });

  it('accept JSON from the service’s own origin', async () => {
    const app = await testServer();
    try {
      await app.inject({ method: 'POST', url: '/__test/store-version', payload: { version: '2.0.0' } });
      // The origin matches the Host header, port included, and a charset after the JSON type does
      // no harm.
      const res = await app.inject({
        method: 'POST',
        url: '/__test/reset',
        headers: {
          'content-type': 'application/json; charset=utf-8',
          host: '127.0.0.1:8080',
          origin: 'http://127.0.0.1:8080',
        },
        payload: '{}',
      });
      expect(res.statusCode).toBe(200);
      expect(await version(app)).toBe('1.0.0');
    } finally {
      await app.close();
    }
  });
});
