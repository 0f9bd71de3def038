import type { FastifyInstance } from 'fastify';

/**
 * Replies that belong to one signed-in client (asked with a bearer token, or a sign-in's own reply,
 * which carries the token) stay out of every HTTP cache: the phones' clients keep one on disk
 * (Android's OkHttp, iOS's URLCache) and do not honour a page's `cache: 'no-store'`.
 */
export function installPrivateReplies(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    const signIn = request.routeOptions.url?.includes('/auth/') ?? false;
    if (request.headers.authorization !== undefined || signIn) {
      reply.header('cache-control', 'no-store, private');
    }
  });
}
