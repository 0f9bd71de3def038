import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export interface RateLimitSetting {
  max: number;
  /** Window in milliseconds. */
  timeWindow: number;
}

/**
 * An onRequest hook limiting one route per address. Made once per route, so that the HEAD route
 * Fastify adds beside each GET shares its budget (a `config.rateLimit` would give HEAD one of its own).
 */
export function perAddressLimit(app: FastifyInstance, setting: RateLimitSetting) {
  const limit = app.rateLimit(setting);
  return async (request: FastifyRequest, reply: FastifyReply) => limit.call(app, request, reply);
}
