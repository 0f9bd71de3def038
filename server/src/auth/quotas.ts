import type { FastifyReply, FastifyRequest } from 'fastify';

import { ErrorKinds, HttpError } from '../http/errors';

/** Requests of one kind a token, and a client over all its tokens, may make in a window. */
export interface QuotaRule {
  perToken: number;
  perClient: number;
  windowMs: number;
}

export type QuotaKind = 'send' | 'calculation' | 'pix' | 'paymentStatus';

/**
 * A shop sends a few orders a day; these leave room for retries and several devices, and stop a
 * loop from filling the database or the worker pool.
 */
export const DEFAULT_QUOTAS: Record<QuotaKind, QuotaRule> = {
  send: { perToken: 20, perClient: 30, windowMs: 60_000 },
  calculation: { perToken: 60, perClient: 120, windowMs: 60_000 },
  pix: { perToken: 10, perClient: 20, windowMs: 60_000 },
  // The payment watch asks every 5 seconds.
  paymentStatus: { perToken: 30, perClient: 60, windowMs: 60_000 },
};

const WHAT: Record<QuotaKind, string> = {
  send: 'envios de pedido',
  calculation: 'cálculos de pedido',
  pix: 'pedidos de código PIX',
  paymentStatus: 'consultas de pagamento',
};

interface Window {
  count: number;
  start: number;
}

const MAX_KEYS = 20_000;

/** Fixed-window counters per token and per client, in memory, bounded in size. */
export class Quotas {
  private readonly windows = new Map<string, Window>();

  constructor(
    private readonly rules: Record<QuotaKind, QuotaRule>,
    private readonly now: () => number,
  ) {}

  /** Counts one request; answers 0 when it may go on, or the milliseconds until it may. */
  take(kind: QuotaKind, codCliente: number, session: string): number {
    const rule = this.rules[kind];
    const now = this.now();
    const token = this.window(`${kind}:t:${session}`, rule, now);
    const client = this.window(`${kind}:c:${codCliente}`, rule, now);
    const wait = Math.max(
      token.count >= rule.perToken ? token.start + rule.windowMs - now : 0,
      client.count >= rule.perClient ? client.start + rule.windowMs - now : 0,
    );
    if (wait > 0) return wait;
    token.count++;
    client.count++;
    return 0;
  }

  private window(key: string, rule: QuotaRule, now: number): Window {
    let found = this.windows.get(key);
    if (!found || now - found.start >= rule.windowMs) {
      found = { count: 0, start: now };
      this.windows.delete(key);
      this.windows.set(key, found);
      if (this.windows.size > MAX_KEYS) {
        const oldest = this.windows.keys().next().value;
        if (oldest !== undefined) this.windows.delete(oldest);
      }
    }
    return found;
  }

  clear(): void {
    this.windows.clear();
  }

  /** onRequest hook, after the token guard: past the quota, 429 with `Retry-After`. */
  hook(kind: QuotaKind) {
    return async (request: FastifyRequest, reply: FastifyReply) => {
      const wait = this.take(kind, request.codCliente, request.session);
      if (wait === 0) return;
      const seconds = Math.max(1, Math.ceil(wait / 1000));
      const rule = this.rules[kind];
      reply.header('retry-after', String(seconds));
      throw new HttpError(
        429,
        ErrorKinds.tooManyRequests,
        `Limite de ${WHAT[kind]} excedido (${rule.perToken} por sessão e ${rule.perClient} por cliente a cada ${Math.round(rule.windowMs / 1000)} s). Tente novamente em ${seconds} s.`,
        `Muitas solicitações em pouco tempo. Aguarde ${seconds} segundos e tente novamente.`,
      );
    };
  }
}
