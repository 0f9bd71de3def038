import { PassThrough } from 'node:stream';

import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http/errors';
import { sendJson } from '../http/json';
import type { PaymentMode, PaymentRule } from '../orders/paymentRule';
import type { TestState } from '../testMode/state';

const MODES = ['auto', 'never', 'expire', 'pay'] as const satisfies readonly PaymentMode[];

const pixBody = Type.Object({
  mode: Type.Union(MODES.map((mode) => Type.Literal(mode))),
  pendingQueries: Type.Optional(Type.Integer({ minimum: 0, maximum: 1000 })),
  numPedido: Type.Optional(Type.Integer({ minimum: 1 })),
});

const idempotencyBody = Type.Object({ honour: Type.Boolean() });

const lostBody = Type.Object({
  path: Type.String({ pattern: '^/' }),
  method: Type.Optional(Type.String({ pattern: '^[A-Za-z]+$' })),
  times: Type.Optional(Type.Integer({ minimum: 1, maximum: 1000 })),
  midway: Type.Optional(Type.Boolean()),
});

function refuseUnknownKeys(body: object, schema: { properties: object }): void {
  const unknown = Object.keys(body).filter((key) => !(key in schema.properties));
  if (unknown.length > 0) {
    throw HttpError.badRequest(
      `Campos desconhecidos: ${unknown.join(', ')}. Aceitos: ${Object.keys(schema.properties).join(', ')}.`,
    );
  }
}

/**
 * POST /__test/pix: how pending PIX payments end, for every order or for one.
 * POST /__test/lose-reply: the next request(s) to a path are carried out, then the connection is
 * closed without a reply (a reply lost on the way back).
 * POST /__test/idempotency {"honour": false}: orders are stored ignoring their Idempotency-Key.
 */
export function registerOrderControls(instance: FastifyInstance, state: TestState): void {
  const app = instance.withTypeProvider<TypeBoxTypeProvider>();
  const rules = state.checkout;

  app.addHook('onSend', async (request, reply, payload) => {
    const lost = rules.lostReplies.length > 0 ? rules.takeLostReply(request.method, request.url) : undefined;
    if (lost?.midway) {
      // Status and headers go out with half the body; then the connection ends.
      const text = typeof payload === 'string' ? payload : '{}';
      const socket = request.raw.socket;
      const sentBefore = socket?.bytesWritten ?? 0;
      const started = Date.now();
      // End only once the head and the half body have left for the peer: a fixed delay lost the
      // head itself on a busy machine, which is another fault (no reply at all).
      const endWhenSent = () => {
        const sent = socket !== null && socket.bytesWritten > sentBefore && socket.writableLength === 0;
        if (sent || Date.now() - started > 2000) socket?.end();
        else setTimeout(endWhenSent, 5);
      };
      const body = new PassThrough();
      body.write(text.slice(0, Math.max(1, Math.floor(text.length / 2))), () => setTimeout(endWhenSent, 5));
      return body;
    } else if (lost) {
      request.raw.socket?.destroy();
    }
    return payload;
  });

  app.post('/__test/pix', { schema: { body: pixBody } }, async (request, reply) => {
    refuseUnknownKeys(request.body, pixBody);
    const { mode, pendingQueries, numPedido } = request.body;
    const rule: PaymentRule = { mode, pendingQueries: pendingQueries ?? 1 };
    if (numPedido === undefined) {
      rules.all = rule;
      rules.orders.clear();
    } else {
      rules.orders.set(numPedido, rule);
    }
    return sendJson(reply, 200, { ok: true, rules: rules.snapshot() });
  });

  app.post('/__test/lose-reply', { schema: { body: lostBody } }, async (request, reply) => {
    refuseUnknownKeys(request.body, lostBody);
    const { path, method, times, midway } = request.body;
    rules.lostReplies.push({ path, method: method?.toUpperCase(), remaining: times ?? 1, midway });
    return sendJson(reply, 200, { ok: true, rules: rules.snapshot() });
  });

  app.post('/__test/idempotency', { schema: { body: idempotencyBody } }, async (request, reply) => {
    refuseUnknownKeys(request.body, idempotencyBody);
    rules.ignoreIdempotencyKey = !request.body.honour;
    return sendJson(reply, 200, { ok: true, rules: rules.snapshot() });
  });
}
