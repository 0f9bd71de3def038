import type { FastifyInstance } from 'fastify';

import { DEMO_CLIENTS } from '../seed/demo';
import { bearer, expectApiError, login, testServer } from './helpers';

let app: FastifyInstance;
beforeAll(async () => {
  app = await testServer();
});
afterAll(() => app.close());

const post = (payload: unknown, headers: Record<string, string> = {}) =>
  app.inject({
    method: 'POST',
    url: '/b2b/auth/login',
    headers: { 'content-type': 'application/json', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });

describe('POST /b2b/auth/login', () => {
  it('gives a token and the client code for good credentials', async () => {
    for (const client of [DEMO_CLIENTS.mercado, DEMO_CLIENTS.mercearia]) {
      const res = await post({ login: client.login, password: client.password });
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(Object.keys(body)).toEqual(['token', 'codCliente']);
      expect(body.token).toMatch(/^[0-9a-f]{64}$/);
      expect(body.codCliente).toBe(client.codigo);
    }
  });

  it('gives a new token on every login', async () => {
    const a = await login(app);
    const b = await login(app);
    expect(a).not.toBe(b);
  });

  it('answers 401 with an ApiError for a wrong password or an unknown login', async () => {
    for (const payload of [
      { login: DEMO_CLIENTS.mercado.login, password: 'errada' },
      { login: DEMO_CLIENTS.mercado.login, password: DEMO_CLIENTS.mercearia.password },
      { login: '00000000000191', password: 'mercado123' },
      { login: DEMO_CLIENTS.mercado.masked, password: DEMO_CLIENTS.mercado.password },
    ]) {
      const res = await post(payload);
      expect(res.statusCode).toBe(401);
      expectApiError(res.json(), 401);
      expect(res.json().detail).toBe('Login ou senha inválidos.');
    }
  });

  it('answers 400 with an ApiError for a missing or mistyped field or a body that is not JSON, 415 for another type', async () => {
    for (const payload of [
      {},
      { login: DEMO_CLIENTS.mercado.login },
      { password: 'mercado123' },
      { login: 11222333000181, password: 'mercado123' },
      { login: DEMO_CLIENTS.mercado.login, password: null },
      [],
      'null',
      '{"login": "1122',
    ]) {
      const res = await post(payload);
      expect(res.statusCode).toBe(400);
      expectApiError(res.json(), 400);
    }
    const empty = await app.inject({ method: 'POST', url: '/b2b/auth/login' });
    expect(empty.statusCode).toBe(400);
    expectApiError(empty.json(), 400);
    const text = await app.inject({
      method: 'POST',
      url: '/b2b/auth/login',
      headers: { 'content-type': 'text/xml' },
      payload: '<a/>',
    });
    expect(text.statusCode).toBe(415);
    expectApiError(text.json(), 415);
  });

  it('is not fooled by SQL in the login or the password', async () => {
    for (const payload of [
      { login: "' OR 1=1 --", password: 'x' },
      { login: "11222333000181' --", password: 'x' },
      { login: '11222333000181', password: "' OR '1'='1" },
      { login: "'; DROP TABLE cliente; --", password: 'x' },
    ]) {
      const res = await post(payload);
      expect(res.statusCode).toBe(401);
      expectApiError(res.json(), 401);
    }
    // The table is still there and the real login still works.
    expect(await login(app)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('stores passwords as salted scrypt hashes, never in clear', () => {
    const rows = app.context.db.prepare('SELECT login, senha_salt, senha_hash FROM cliente').all() as {
      senha_salt: string;
      senha_hash: string;
    }[];
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const row of rows) {
      expect(row.senha_hash).toMatch(/^[0-9a-f]{128}$/);
      expect(row.senha_salt).toMatch(/^[0-9a-f]{32}$/);
    }
    expect(new Set(rows.map((r) => r.senha_salt)).size).toBe(rows.length);
    const all = JSON.stringify(app.context.db.prepare('SELECT * FROM cliente').all());
    expect(all).not.toContain('mercado123');
  });

  it('keeps only a digest of each token', async () => {
    const token = await login(app);
    const stored = app.context.db.prepare('SELECT token_hash FROM sessao').pluck().all() as string[];
    expect(stored).not.toContain(token);
    const res = await app.inject({
      url: `/b2b/cliente/${DEMO_CLIENTS.mercado.codigo}`,
      headers: bearer(token),
    });
    expect(res.statusCode).toBe(200);
  });
});
