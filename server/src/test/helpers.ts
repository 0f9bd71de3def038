import type { FastifyInstance, LightMyRequestResponse } from 'fastify';

import { buildServer, type ServerOptions } from '../app';
import { DEMO_CLIENTS, type DemoClient } from '../seed/demo';

/** A service on an in-memory database, in test mode unless told otherwise. */
export function testServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ dbFile: ':memory:', testMode: true, webRoot: '/nonexistent-web-root', ...options });
}

export async function login(
  app: FastifyInstance,
  client: DemoClient = DEMO_CLIENTS.mercado,
): Promise<string> {
  const res = await app.inject({
    method: 'POST',
    url: '/b2b/auth/login',
    payload: { login: client.login, password: client.password },
  });
  if (res.statusCode !== 200) throw new Error(`login failed: ${res.statusCode} ${res.body}`);
  return (res.json() as { token: string }).token;
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

/** A signed-in client of a test service: its token and requests that carry it. */
export interface SignedIn {
  token: string;
  headers: Record<string, string>;
  get(url: string, headers?: Record<string, string>): Promise<LightMyRequestResponse>;
  post(url: string, payload: unknown): Promise<LightMyRequestResponse>;
}

export async function signedIn(
  app: FastifyInstance,
  client: DemoClient = DEMO_CLIENTS.mercado,
): Promise<SignedIn> {
  const token = await login(app, client);
  const headers = bearer(token);
  return {
    token,
    headers,
    get: (url, more = {}) => app.inject({ url, headers: { ...headers, ...more } }),
    post: (url, payload) =>
      app.inject({
        method: 'POST',
        url,
        headers: { ...headers, 'content-type': 'application/json' },
        payload: JSON.stringify(payload),
      }),
  };
}

/** The keys of the client record, in the order the service writes them. */
export const CLIENT_KEYS = [
  'codigo',
  'codEmpresa',
  'exibirFinanceiro',
  'nome',
  'fantasia',
  'cpfCnpj',
  'email',
  'vlLimiteCredito',
  'vlCreditoUtilizado',
  'vlCreditoDisponivel',
  'vlMinimoPedido',
  'urlAcesso',
];

/** The ApiError body as the service sends it; keys not given may hold any text. */
export function apiErrorJson({
  status,
  ...overrides
}: { status: number } & Partial<Record<string, unknown>>) {
  // Keys in the order the service writes them.
  return {
    status,
    timestamp: expect.any(String),
    type: expect.any(String),
    title: expect.any(String),
    detail: expect.any(String),
    userMessage: expect.any(String),
    ...overrides,
  };
}

/** Asserts an ApiError body: the six keys, each of its kind (and any values given). */
export function expectApiError(body: unknown, status: number, values: Record<string, unknown> = {}): void {
  expect(body).toEqual(apiErrorJson({ status, ...values }));
  const { timestamp } = body as { timestamp: string };
  expect(Number.isNaN(Date.parse(timestamp))).toBe(false);
}

/** The `Client` record the service gives a demo client; keys not given may hold any value of their kind. */
export function clientJson(client: DemoClient, overrides: Record<string, unknown> = {}) {
  return {
    codigo: client.codigo,
    codEmpresa: client.codEmpresa,
    exibirFinanceiro: client.exibirFinanceiro,
    nome: client.nome,
    fantasia: expect.any(String),
    cpfCnpj: client.login,
    email: expect.any(String),
    vlLimiteCredito: expect.any(Number),
    vlCreditoUtilizado: expect.any(Number),
    vlCreditoDisponivel: expect.any(Number),
    vlMinimoPedido: client.vlMinimoPedido,
    urlAcesso: expect.any(String),
    ...overrides,
  };
}
