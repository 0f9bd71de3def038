/*
 * Registers a test endpoint that turns a JSON body into a payment rule, stores it in the shared
 * state as the general rule or under one order number, and answers with the rules now held.
 */
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http/errors';
import { type JsonValue, sendJson } from '../http/json';
import type { PaymentMode, PaymentRule } from '../orders/payment';
import type { TestState } from './state';

const MODES: PaymentMode[] = ['auto', 'never', 'expire', 'pay'];

const body = {
  type: 'object',
  required: ['mode'],
  properties: {
    mode: { type: 'string', enum: MODES },
    pendingQueries: { type: 'integer', minimum: 0, maximum: 1000 },
    numPedido: { type: 'integer', minimum: 1 },
  },
} as const;

/** POST /__test/pix: how pending PIX payments end, for every order or for one. */
export function registerPaymentControls(app: FastifyInstance, state: TestState): void {
  app.post<{ Body: { mode: PaymentMode; pendingQueries?: number; numPedido?: number } }>(
    '/__test/pix',
    { schema: { body } },
    async (request, reply) => {
      // The schema does not forbid extra keys, so a misspelt one is refused here with a 400
      // instead of being ignored.
      const unknown = Object.keys(request.body).filter((key) => !(key in body.properties));
      if (unknown.length > 0) {
        throw HttpError.badRequest(
          `Campos desconhecidos: ${unknown.join(', ')}. Aceitos: mode (${MODES.join(', ')}), pendingQueries, numPedido.`,
        );
      }
      const { mode, pendingQueries, numPedido } = request.body;
      // Only a missing count becomes 1; an explicit 0 is kept.
      const rule: PaymentRule = { mode, pendingQueries: pendingQueries ?? 1 };
      if (numPedido === undefined) {
        state.payment.all = rule;
        // A new general rule also drops the rules of single orders, so those must be set after it.
        state.payment.orders.clear();
      } else {
        state.payment.orders.set(numPedido, rule);
      }
      return sendJson(reply, 200, {
        ok: true,
        all: state.payment.all as unknown as JsonValue,
        orders: Object.fromEntries(state.payment.orders) as unknown as JsonValue,
      });
    },
  );
}
