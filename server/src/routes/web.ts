import fs from 'node:fs';
import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';

/** Paths never answered with the web app's page. */
const RESERVED = ['/b2b', '/__test', '/store', '/Quorvel'];

const isReserved = (url: string) => RESERVED.some((prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`));

/** The exported web app (`npm run export:web`) on the same origin as the service. */
export async function registerWeb(app: FastifyInstance, ctx: AppContext): Promise<void> {
  await app.register(fastifyStatic, {
    root: ctx.options.webRoot,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    setHeaders: (reply, file) => {
      if (file.endsWith('.html')) reply.header('cache-control', 'no-cache');
    },
  });
}

/** Whether a request that found no route should get the app's page (client-side routing). */
export function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isReserved(request.url)) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

export function sendAppPage(reply: FastifyReply, ctx: AppContext): FastifyReply {
  if (!fs.existsSync(path.join(ctx.options.webRoot, 'index.html'))) {
    return reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send('O aplicativo web ainda não foi exportado: rode `npm run export:web` na raiz do projeto e recarregue a página.\n');
  }
  return reply.header('cache-control', 'no-cache').sendFile('index.html');
}
