import crypto from 'node:crypto';

import type { FastifyInstance } from 'fastify';

/** A validator of a reply's body: the same body, the same tag. */
export const etagOf = (body: string | Buffer): string =>
  `"${crypto.createHash('sha1').update(body).digest('base64url')}"`;

/** Whether an `If-None-Match` header names `etag` (or any). */
export function matches(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  if (ifNoneMatch === undefined) return false;
  const tags = (Array.isArray(ifNoneMatch) ? ifNoneMatch.join(',') : ifNoneMatch).split(',');
  // Weak comparison, as for a GET: a `W/` prefix does not matter.
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return tags.some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
}

/**
 * Gives every successful JSON reply to a GET an `ETag` from its body, and answers a request that
 * already holds that body (`If-None-Match`) with 304 and no body. Runs before compression, on the
 * text the route wrote, so the tag does not depend on the encoding.
 */
export function installEtags(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.method !== 'GET' || reply.statusCode !== 200) return payload;
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return payload;
    if (reply.hasHeader('etag')) return payload;
    if (!String(reply.getHeader('content-type') ?? '').startsWith('application/json')) return payload;
    const etag = etagOf(payload);
    reply.header('etag', etag);
    if (!matches(request.headers['if-none-match'], etag)) return payload;
    reply.code(304);
    reply.removeHeader('content-type');
    reply.removeHeader('content-length');
    return '';
  });
}
