/*
 * Checks what replies have in common whatever the route: cache headers, compression and the body
 * of an unexpected failure. Every test starts its own server and closes it in a finally block, so
 * a failed expectation leaves none open.
 */
import zlib from 'node:zlib';

import { DEMO_CLIENTS } from '../seed/demo';
import { bearer, login, testServer } from './helpers';

describe('replies', () => {
  it("keeps a signed-in client's replies, errors included, and the sign-in's out of HTTP caches", async () => {
    const app = await testServer();
    try {
      // Signs in by hand instead of through the login helper, because the headers of this reply
      // are checked too.
      const signIn = await app.inject({
        method: 'POST',
        url: '/b2b/auth/login',
        payload: { login: DEMO_CLIENTS.mercado.login, password: DEMO_CLIENTS.mercado.password },
      });
      const token = (signIn.json() as { token: string }).token;
      const page = await app.inject({
        url: '/b2b/cliente/1/produtos/mais-vendidos?page=0',
        headers: bearer(token),
      });
      const refused = await app.inject({
        url: '/b2b/cliente/999/produtos/mais-vendidos?page=0',
        headers: bearer(token),
      });
      const stale = await app.inject({
        url: '/b2b/cliente/1/produtos/mais-vendidos?page=0',
        headers: bearer('x'),
      });
      // Confirms that the calls really took three different paths, success, another client's data
      // and an unknown token, before their headers are compared.
      expect([page.statusCode, refused.statusCode, stale.statusCode]).toEqual([200, 403, 401]);
      for (const res of [signIn, page, refused, stale])
        expect(res.headers['cache-control']).toBe('no-store, private');
    } finally {
      await app.close();
    }
  });

  it('sends JSON replies compressed when the caller accepts it', async () => {
    const app = await testServer();
    try {
      const token = await login(app);
      const url = '/b2b/cliente/1/produtos/mais-vendidos?page=0';
      const plain = await app.inject({ url, headers: bearer(token) });
      // Brotli is named last, yet the server must choose it over gzip.
      const br = await app.inject({
        url,
        headers: { ...bearer(token), 'accept-encoding': 'gzip, deflate, br' },
      });
      expect(br.headers['content-encoding']).toBe('br');
      // Base64 pictures with grain make most of the page and barely shrink.
      expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length * 0.9);
      // Shrinking alone proves little; the unpacked bytes must also give the same JSON as the
      // plain reply.
      expect(JSON.parse(zlib.brotliDecompressSync(br.rawPayload).toString())).toEqual(plain.json());
      const gzip = await app.inject({ url, headers: { ...bearer(token), 'accept-encoding': 'gzip' } });
      expect(gzip.headers['content-encoding']).toBe('gzip');
    } finally {
      await app.close();
    }
  });

  it('answers an unexpected failure with the 500 body, its message under "usermessage"', async () => {
    const app = await testServer();
    // Has to come before the first inject, which starts the app: Fastify throws when a route is
    // added after that.
    app.get('/b2b/falha-de-teste', async () => {
      throw new Error('boom');
    });
    // Keeps the expected failure out of the test output. The spy replaces a global, so the finally
    // block must restore it for later tests.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const res = await app.inject({ url: '/b2b/falha-de-teste' });
      expect(res.statusCode).toBe(500);
      // The key here is "usermessage" in lower case, unlike the userMessage of the 401 replies.
      expect(res.json()).toEqual({
        status: 500,
        timestamp: expect.any(String),
        type: expect.any(String),
        title: 'Erro de sistema',
        detail: 'Ocorreu um erro interno inesperado no sistema.',
        usermessage: expect.stringContaining('Tente novamente'),
      });
      // The text of the thrown error must stay inside the server.
      expect(res.body).not.toContain('boom');
    } finally {
      spy.mockRestore();
      await app.close();
    }
  });
});
