import fs from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../context';

// The exported web app is served by this small handler rather than @fastify/static: version 11
// of that plugin loads `content-disposition` 3, an ESM-only package that Jest's CommonJS runtime
// cannot load, so every server test would fail to start.

/** Paths never answered with the web app's page. */
const RESERVED = ['/b2b', '/__test', '/store', '/Quorvel'];

const isReserved = (url: string) =>
  RESERVED.some((prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`));

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/** The file under the web root that a URL path names (a folder means its index.html), if any. */
function resolveFile(root: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  if (file !== root && !file.startsWith(root + path.sep)) return undefined;
  try {
    const stat = fs.statSync(file);
    if (stat.isFile()) return file;
    if (stat.isDirectory()) {
      const index = path.join(file, 'index.html');
      return fs.statSync(index, { throwIfNoEntry: false })?.isFile() ? index : undefined;
    }
  } catch {
    return undefined;
  }
  return undefined;
}

function sendFile(reply: FastifyReply, file: string, immutable: boolean): FastifyReply {
  const stat = fs.statSync(file);
  return reply
    .type(MIME[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .header('content-length', stat.size)
    .header('last-modified', stat.mtime.toUTCString())
    .header('cache-control', immutable ? 'public, max-age=31536000, immutable' : 'no-cache')
    .send(fs.createReadStream(file));
}

/** The exported web app (`npm run export:web`) on the same origin as the service. */
export function registerWeb(app: FastifyInstance, ctx: AppContext): void {
  const root = ctx.options.webRoot;
  app.get('/*', async (request, reply) => {
    const urlPath = request.url.split('?')[0];
    const file = isReserved(urlPath) ? undefined : resolveFile(root, urlPath);
    if (!file) return reply.callNotFound();
    // Expo puts content-hashed bundles under /_expo/static: those never change.
    return sendFile(reply, file, urlPath.startsWith('/_expo/static/'));
  });
}

/** Whether a request that found no route should get the app's page (client-side routing). */
export function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isReserved(request.url.split('?')[0])) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

export function sendAppPage(reply: FastifyReply, ctx: AppContext): FastifyReply {
  const index = path.join(ctx.options.webRoot, 'index.html');
  if (!fs.existsSync(index)) {
    return reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send(
        'O aplicativo web ainda não foi exportado: rode `npm run export:web` na raiz do projeto e recarregue a página.\n',
      );
  }
  return sendFile(reply, index, false);
}
