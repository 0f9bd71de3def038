import type { FastifyInstance } from 'fastify';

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

/** Asserts an ApiError body: the six keys, each of its kind. */
export function expectApiError(body: unknown, status: number): void {
  expect(body).toEqual({
    status,
    timestamp: expect.any(String),
    type: expect.any(String),
    title: expect.any(String),
    detail: expect.any(String),
    userMessage: expect.any(String),
  });
  const { timestamp } = body as { timestamp: string };
  expect(Number.isNaN(Date.parse(timestamp))).toBe(false);
}
