/*
 * Puts the simulated delays and faults in front of the routes through an onRequest hook. Requests
 * to the controls skip both and are checked instead, so a fault on "/" cannot block the reset.
 * Other requests wait out their summed latency, then meet at most one fault, which answers, hangs
 * or drops them. TestState keeps the rules, timers and held sockets, and closing the server ends
 * the last two.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { requestOrigin } from '../http/address';
import { apiErrorBody, ErrorKinds, HttpError } from '../http/errors';
import { jsonText } from '../http/json';
import type { Fault, TestState } from '../testMode/state';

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
    // Any JSON value counts, so "12" is JSON, "<p>" is HTML and "oops" is plain text.
    JSON.parse(body);
    return 'application/json; charset=utf-8';
  } catch {
    return body.trimStart().startsWith('<') ? 'text/html; charset=utf-8' : 'text/plain; charset=utf-8';
  }
}

/**
 * A control changes data: only a JSON request (or one without a body) that no page of another
 * origin sent. A form can post text/plain, form or multipart bodies to any address without a
 * preflight; browsers name the page's origin on every cross-origin POST.
 */
function guardControl(request: FastifyRequest): void {
  if (request.method === 'GET' || request.method === 'HEAD' || request.method === 'OPTIONS') return;
  const type = request.headers['content-type'];
  const hasBody =
    request.headers['transfer-encoding'] !== undefined || Number(request.headers['content-length'] ?? 0) > 0;
  // Without a content type only a request with a body is refused, so a bare POST to reset passes.
  if (type === undefined ? hasBody : type.split(';')[0].trim().toLowerCase() !== 'application/json') {
    throw new HttpError(
      415,
      ErrorKinds.unsupportedMediaType,
      `Os controles de teste aceitam apenas application/json (recebido: "${type ?? ''}").`,
      'Requisição inválida.',
    );
  }
  const origin = request.headers.origin;
  const site = request.headers['sec-fetch-site'];
  if (
    (origin !== undefined && origin.toLowerCase() !== requestOrigin(request).toLowerCase()) ||
    (site !== undefined && site !== 'same-origin' && site !== 'none')
  ) {
    throw new HttpError(
      403,
      ErrorKinds.forbidden,
      `Os controles de teste só aceitam chamadas do próprio serviço, não da origem "${origin ?? site}".`,
      'Acesso negado.',
    );
  }
}

/** Applies the latency and faults of test mode to every request except the controls, which it guards. */
export function installTestHooks(app: FastifyInstance, state: TestState): void {
  app.addHook('onRequest', async (request, reply) => {
    if (
      request.url === '/__test' ||
      request.url.startsWith('/__test/') ||
      request.url.startsWith('/__test?')
    ) {
      guardControl(request);
      return;
    }
    const ms = state.latencyFor(request.url);
    if (ms > 0) await state.sleep(ms);
    // Taken after the wait, so a reset during the delay also spares this request the fault.
    const fault: Fault | undefined = state.takeFault(request.method, request.url);
    if (!fault) return;
    switch (fault.mode) {
      case 'hang':
        // After hijack Fastify sends nothing and the route does not run; the socket stays open
        // until the peer or shutdown ends it.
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
        // Returning the sent reply stops the request here, so the route changes no data.
        return reply;
      }
    }
  });
  // preClose runs before the server waits for its connections, which held sockets would keep open.
  app.addHook('preClose', async () => state.shutdown());
}
