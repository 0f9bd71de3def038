import type { FastifyInstance } from 'fastify';

import { appWorkerSource, isReserved, MIME, REVALIDATE, sendFile, type WebApp } from '../web/webApp';

/** The exported web app (`npm run export:web`) on the same origin as the service. */
export function registerWeb(app: FastifyInstance, web: WebApp): void {
  const worker = appWorkerSource();
  // Checked for a new version at every start, as browsers do for their workers.
  app.get('/app-worker.js', async (_request, reply) =>
    reply.type(MIME['.js']).header('cache-control', REVALIDATE).send(worker),
  );
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const file = isReserved(urlPath) ? undefined : web.find(urlPath);
    if (!file) return reply.callNotFound();
    return sendFile(request, reply, file);
  });
}

