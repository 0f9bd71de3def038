/*
 * Makes the latency and faults held in TestState happen to incoming requests, before their route
 * handlers run. Each request outside the controls first waits out its delay, then takes at most
 * one fault, which leaves it hanging, cuts its connection or answers it with a simulated reply.
 */
import type { FastifyInstance } from 'fastify';

import { apiErrorBody, ErrorKinds } from '../http/errors';
import { jsonText } from '../http/json';
import type { Fault, TestState } from './state';

function defaultBody(status: number): string {
  const kind =
    status === 401
      ? ErrorKinds.unauthenticated
      : status === 403
        ? ErrorKinds.forbidden
        : status === 404
          ? ErrorKinds.notFound
          : status === 400
            ? ErrorKinds.badRequest
            : ErrorKinds.internal;
  return jsonText(
    apiErrorBody(status, kind, `Falha simulada (status ${status}).`, 'Ocorreu um erro simulado no servidor.'),
  );
}

function guessType(body: string): string {
  try {
    JSON.parse(body);
    return 'application/json; charset=utf-8';
  } catch {
    return body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
  }
}

/** Applies the latency and faults of test mode to every request except the controls. */
export function installTestHooks(app: FastifyInstance, state: TestState): void {
  app.addHook('onRequest', async (request, reply) => {
    // The controls are exempt, so a fault on '/' cannot block the reset that would remove it.
    if (request.url === '/__test' || request.url.startsWith('/__test/')) return;
    const ms = state.latencyFor(request.url);
    if (ms > 0) await state.sleep(ms);
    const fault: Fault | undefined = state.takeFault(request.method, request.url);
    if (!fault) return;
    switch (fault.mode) {
      case 'hang':
        // After hijack Fastify sends no reply itself; the held socket stays open until the client
        // leaves or shutdown destroys it.
        reply.hijack();
        state.hold(request.raw.socket);
        return;
      case 'drop':
        reply.hijack();
        request.raw.socket?.destroy();
        return;
      case 'status': {
        const body = fault.body ?? defaultBody(fault.status);
        reply
          .code(fault.status)
          .type(fault.contentType ?? guessType(body))
          .send(body);
        // Returning the reply tells Fastify the request is answered, so no handler runs.
        return reply;
      }
    }
  });
  app.addHook('preClose', async () => state.shutdown());
}
