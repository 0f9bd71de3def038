/*
 * Checks what the client and company routes and unknown paths answer, by sending requests straight
 * into one in-process server. The server starts once and two demo clients sign in before the
 * tests; their tokens are shared, so a test that ended either session would break the ones after
 * it. Replies are compared with the demo data, and refusals by status code and often by error
 * body.
 */
import type { FastifyInstance } from 'fastify';

import { isValidCnpj, isValidCpf } from '../text/documents';
import { DEMO_CLIENTS } from '../seed/demo';
import { bearer, CLIENT_KEYS, clientJson, expectApiError, login, testServer } from './helpers';

let app: FastifyInstance;
let mercado: string;
let mercearia: string;
beforeAll(async () => {
  app = await testServer();
  mercado = await login(app, DEMO_CLIENTS.mercado);
  mercearia = await login(app, DEMO_CLIENTS.mercearia);
});
afterAll(() => app.close());

const get = (url: string, headers: Record<string, string> = {}) =>
  app.inject({ url, headers: { host: '192.168.0.10:8080', ...headers } });

const COMPANY_KEYS = [
  'codigo',
  'razaoSocial',
  'fantasia',
  'cnpj',
  'uf',
  'cidade',
  'endereco',
  'bairro',
  'telefone',
  'celular',
  'instagram',
  'endCompleto',
];

describe('GET /b2b/cliente/{c}', () => {
  it('gives the token’s client with the twelve keys in order', async () => {
    const res = await get('/b2b/cliente/1', bearer(mercado));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^application\/json/);
    const body = res.json();
    // Key order is compared here as an array, since toEqual on the objects below ignores order.
    expect(Object.keys(body)).toEqual(CLIENT_KEYS);
    expect(body).toEqual(clientJson(DEMO_CLIENTS.mercado, { urlAcesso: 'http://192.168.0.10:8080/b2b' }));
    expect(body.vlCreditoDisponivel).toBeGreaterThan(0);
    expect(body.vlCreditoDisponivel).toBeCloseTo(body.vlLimiteCredito - body.vlCreditoUtilizado, 2);
    expect(isValidCnpj(body.cpfCnpj)).toBe(true);
    // Amounts travel as reals (with a fraction part), as the distributor's service writes them.
    expect(res.body).toContain('"vlMinimoPedido":150.0');
  });

  it('gives the CPF client with no credit available and no minimum order', async () => {
    const body = (await get('/b2b/cliente/2', bearer(mercearia))).json();
    expect(body).toEqual(clientJson(DEMO_CLIENTS.mercearia, { vlCreditoDisponivel: 0 }));
    expect(isValidCpf(body.cpfCnpj)).toBe(true);
  });

  it('answers 401 without a token or with an unknown one', async () => {
    // In turn: no header, a 64-character token nobody was given, a very short token, a real token
    // without its scheme, and another scheme. The fourth shows that a valid token alone is not
    // enough.
    for (const headers of [
      {} as Record<string, string>,
      { authorization: 'Bearer ' + 'ab'.repeat(32) },
      { authorization: 'Bearer x' },
      { authorization: mercado },
      { authorization: 'Basic YTpi' },
    ]) {
      const res = await get('/b2b/cliente/1', headers);
      expect(res.statusCode).toBe(401);
      expectApiError(res.json(), 401);
    }
  });

  it('answers 403 for another client’s code, 400 for a code that is not a number', async () => {
    for (const [url, token] of [
      ['/b2b/cliente/2', mercado],
      ['/b2b/cliente/1', mercearia],
      ['/b2b/cliente/999', mercado],
    ]) {
      const res = await get(url, bearer(token));
      expect(res.statusCode).toBe(403);
      expectApiError(res.json(), 403);
    }
    // The second address decodes to 1 OR 1=1, which must be refused whole instead of being read as
    // the number 1 it starts with.
    for (const url of ['/b2b/cliente/abc', '/b2b/cliente/1%20OR%201=1', '/b2b/cliente/-1']) {
      const res = await get(url, bearer(mercado));
      expect(res.statusCode).toBe(400);
      expectApiError(res.json(), 400);
    }
  });
});

describe('GET /b2b/empresa/{company}', () => {
  it('gives the company serving the client, the twelve keys in order', async () => {
    for (const token of [mercado, mercearia]) {
      const res = await get('/b2b/empresa/1', bearer(token));
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(Object.keys(body)).toEqual(COMPANY_KEYS);
      expect(body.codigo).toBe(1);
      expect(body.razaoSocial).toBe(body.razaoSocial.toUpperCase());
      for (const key of ['telefone', 'celular', 'instagram', 'endereco', 'bairro'])
        expect(body[key]).not.toBe('');
      expect(isValidCnpj(body.cnpj)).toBe(true);
    }
  });

  it('answers 403 for another company, 401 without a token, 400 for a non-numeric code', async () => {
    expect((await get('/b2b/empresa/2', bearer(mercado))).statusCode).toBe(403);
    expect((await get('/b2b/empresa/7', bearer(mercado))).statusCode).toBe(403);
    // This client belongs to company 2, so the same two addresses give the opposite results:
    // company 1 is refused and company 2 is served.
    const boaVista = await login(app, DEMO_CLIENTS.boaVista);
    expect((await get('/b2b/empresa/1', bearer(boaVista))).statusCode).toBe(403);
    expect((await get('/b2b/empresa/2', bearer(boaVista))).statusCode).toBe(200);
    expect((await get('/b2b/empresa/1')).statusCode).toBe(401);
    const bad = await get('/b2b/empresa/um', bearer(mercado));
    expect(bad.statusCode).toBe(400);
    expectApiError(bad.json(), 400);
  });
});

describe('unknown routes', () => {
  it('answer 404 with an ApiError under /b2b', async () => {
    // The const assertion keeps the methods as literal types, which inject requires. Known paths
    // appear here with a wrong method, which must answer 404 as well, not 405.
    for (const [method, url] of [
      ['GET', '/b2b/nada'],
      ['GET', '/b2b'],
      ['POST', '/b2b/cliente/1'],
      ['PUT', '/b2b/auth/login'],
      ['GET', '/b2b/auth/login'],
    ] as const) {
      const res = await app.inject({ method, url, headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(404);
      expectApiError(res.json(), 404);
    }
  });
});
