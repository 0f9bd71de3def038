import type { FastifyRequest } from 'fastify';

/** Scheme and host (with port) of the request, as the caller reached the service. */
export function requestOrigin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The distributor's base address (`urlAcessoB2B`): every contract path follows it. */
export function b2bBase(request: FastifyRequest): string {
  return `${requestOrigin(request)}/b2b`;
}

export const B2B_PREFIX = '/b2b';
