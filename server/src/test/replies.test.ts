/*
 * Checks two properties of replies in general, compression by accept-encoding and the body of an
 * unexpected failure. Each test starts its own server and closes it in a finally block, so a
 * failed expectation leaves none open.
 */
import zlib from 'node:zlib';

import { bearer, login, testServer } from './helpers';

describe('replies', () => {
  it('sends JSON replies compressed when the caller accepts it', async () => {
    const app = await testServer();
    try {
      const token = await login(app);
      const url = '/b2b/cliente/1/produtos/mais-vendidos?page=0';
      const plain = await app.inject({ url, headers: bearer(token) });
      const br = await app.inject({
        url,
        headers: { ...bearer(token), 'accept-encoding': 'gzip, deflate, br' },
      });
      // Brotli must win although gzip is named first in the header.
      expect(br.headers['content-encoding']).toBe('br');
      // Base64 pictures with grain make most of the page and barely shrink.
      expect(br.rawPayload.length).toBeLessThan(plain.rawPayload.length * 0.9);
      // rawPayload keeps the compressed bytes as a buffer; body would decode them as text and
      // spoil them.
      expect(JSON.parse(zlib.brotliDecompressSync(br.rawPayload).toString())).toEqual(plain.json());
      const gzip = await app.inject({ url, headers: { ...bearer(token), 'accept-encoding': 'gzip' } });
      expect(gzip.headers['content-encoding']).toBe('gzip');
    } finally {
      await app.close();
    }
  });

  it('answers an unexpected failure with the 500 body, its message under "usermessage"', async () => {
    const app = await testServer();
    // The route has to be added before the first inject, which readies the app; Fastify refuses
    // new routes after that.
    app.get('/b2b/falha-de-teste', async () => {
      throw new Error('boom');
    });
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const res = await app.inject({ url: '/b2b/falha-de-teste' });
      expect(res.statusCode).toBe(500);
      expect(res.json()).toEqual({
        status: 500,
        timestamp: expect.any(String),
        type: expect.any(String),
        title: 'Erro de sistema',
        detail: 'Ocorreu um erro interno inesperado no sistema.',
        usermessage: expect.stringContaining('Tente novamente'),
      });
      // The thrown message must stay out of the reply.
      expect(res.body).not.toContain('boom');
    } finally {
      // Restored even on failure, otherwise later tests would lose their console errors.
      spy.mockRestore();
      await app.close();
    }
  });
});
