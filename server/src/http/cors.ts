import type { FastifyInstance } from 'fastify';

/**
 * CORS for the development web app served from another origin (tokens travel in a header, never
 * cookies): only the origins the options name get CORS headers; any other gets none.
 */
export function installCors(app: FastifyInstance, allowed: string[]): void {
  const origins = new Set(allowed.map((origin) => origin.toLowerCase()));
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (!origin || !origins.has(origin.toLowerCase())) return;
    reply.header('access-control-allow-origin', origin);
    // The app keeps a reply's validator to ask with it next time.
    reply.header('access-control-expose-headers', 'ETag');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          'Authorization, Content-Type, Accept, Accept-Encoding, Idempotency-Key, If-None-Match',
        )
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
  });
}
