/*
 * Checks the ETag and If-None-Match exchange on GET replies through injected requests. One server
 * and one signed-in session serve all the tests, so the price set in the second test stays changed
 * for whatever runs after it.
 */
import type { FastifyInstance } from 'fastify';

import { DEMO_PRODUCTS } from '../seed/demo';
import { signedIn, testServer, type SignedIn } from './helpers';

let app: FastifyInstance;
let client: SignedIn;
beforeAll(async () => {
  app = await testServer();
  client = await signedIn(app);
});
afterAll(() => app.close());

const BEST = '/b2b/cliente/1/produtos/mais-vendidos?page=0';

describe('validators of the GET replies', () => {
  it('answers a request holding the same reply with 304 and no body, compressed or not', async () => {
    const first = await client.get(BEST, { 'accept-encoding': 'br' });
    expect(first.statusCode).toBe(200);
    const etag = String(first.headers.etag);
    expect(etag).toMatch(/^"[\w-]+"$/);
    // The tag came from a brotli reply and must match for the other encodings too, so it cannot
    // depend on how the body was compressed.
    for (const encoding of ['br', 'gzip', 'identity']) {
      const again = await client.get(BEST, { 'if-none-match': etag, 'accept-encoding': encoding });
      expect(again.statusCode).toBe(304);
      expect(again.body).toBe('');
      expect(again.headers.etag).toBe(etag);
    }
    // If-None-Match compares weakly, so the same tag marked W/ still matches.
    expect((await client.get(BEST, { 'if-none-match': `W/${etag}` })).statusCode).toBe(304);
  });

  it('answers in full once the reply changed, or with another validator', async () => {
    const code = DEMO_PRODUCTS.tiers;
    const url = `/b2b/cliente/1/produtos/${code}`;
    const before = await client.get(url);
    const etag = String(before.headers.etag);
    expect((await client.get(url, { 'if-none-match': '"other"' })).statusCode).toBe(200);

    const changed = await app.inject({
      method: 'POST',
      url: `/__test/product/${code}`,
      payload: { preco: 1234.5 },
    });
    expect(changed.statusCode).toBe(200);
    // The old tag is sent again after the price change: a 304 here would leave the client showing
    // the former price.
    const after = await client.get(url, { 'if-none-match': etag });
    expect(after.statusCode).toBe(200);
    expect(after.json()).toMatchObject({ preco: 1234.5 });
    expect(after.headers.etag).not.toBe(etag);
  });

  it('gives no validator to errors or to posts', async () => {
    // The session belongs to client 1, so asking for client 2 is refused.
    const refused = await client.get('/b2b/cliente/2');
    expect(refused.statusCode).toBe(403);
    expect(refused.headers.etag).toBeUndefined();
    const calc = await client.post('/b2b/cliente/1/pedido/calculo', {});
    expect(calc.headers.etag).toBeUndefined();
  });
});
