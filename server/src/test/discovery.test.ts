/*
 * Checks the two steps that lead to the service: a JSON document gives an address and port, and
 * the access route there turns a tenant key into the b2b base address. Both answers are built from
 * the Host header of the request, so the tests choose hosts freely and expect them back. One
 * server is shared, with a second one only where another tenant key is configured.
 */
import type { FastifyInstance } from 'fastify';

import { DEFAULT_TENANT_KEY } from '../seed/demo';
import { expectApiError, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const ACCESS = '/Quorvel/ServicoTalvisoft/servicosResource/urlAcesso';

describe('GET /DadosConsumo.json', () => {
  it('names the access service at the host and port the request came to, the port as text', async () => {
    const res = await app.inject({ url: '/DadosConsumo.json', headers: { host: '192.168.1.20:8080' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    expect(res.json()).toEqual({ urlAcessoQuorvel: 'http://192.168.1.20', portaAcessoQuorvel: '8080' });
  });

  it('uses the default port of the scheme when the Host header has none', async () => {
    // With no port in the header, the port of plain http, 80, is filled in, so the field still has
    // a value.
    const res = await app.inject({ url: '/DadosConsumo.json', headers: { host: 'mercado.local' } });
    expect(res.json()).toEqual({ urlAcessoQuorvel: 'http://mercado.local', portaAcessoQuorvel: '80' });
  });
});

describe('access service', () => {
  it('gives the b2b base address for the tenant key', async () => {
    const res = await app.inject({
      url: `${ACCESS}/${DEFAULT_TENANT_KEY}`,
      headers: { host: '127.0.0.1:8080' },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ urlAcessoB2B: 'http://127.0.0.1:8080/b2b' });
  });

  it('answers 404 with all six ApiError keys for an unknown tenant', async () => {
    const res = await app.inject({ url: `${ACCESS}/00000000-0000-0000-0000-000000000000` });
    expect(res.statusCode).toBe(404);
    expectApiError(res.json(), 404);
  });

  it('follows the configured tenant key', async () => {
    // A second server is needed because the key is a start-up setting; the default key must then
    // stop working, not merely gain a companion.
    const other = await testServer({ tenantKey: '11111111-2222-3333-4444-555555555555' });
    try {
      expect((await other.inject({ url: `${ACCESS}/${DEFAULT_TENANT_KEY}` })).statusCode).toBe(404);
      expect((await other.inject({ url: `${ACCESS}/11111111-2222-3333-4444-555555555555` })).statusCode).toBe(
        200,
      );
    } finally {
      await other.close();
    }
  });

  it('chains: the document’s address, port and path lead to the base address', async () => {
    const host = { host: '10.0.0.5:9090' };
    const doc = (await app.inject({ url: '/DadosConsumo.json', headers: host })).json();
    const url = new URL(`${doc.urlAcessoQuorvel}:${doc.portaAcessoQuorvel}${ACCESS}/${DEFAULT_TENANT_KEY}`);
    const res = await app.inject({ url: url.pathname, headers: { host: url.host } });
    expect(res.json().urlAcessoB2B).toBe('http://10.0.0.5:9090/b2b');
  });
});
