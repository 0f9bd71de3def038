import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

// The exported web app is read once into memory and served from there: no file read per request
// shares the worker pool with password hashing, and a URL can only name a file found at start.
// (Not @fastify/static: version 11 loads the ESM-only `content-disposition` 3, which Jest's
// CommonJS runtime cannot load.)

/** Paths never answered with the web app's page. */
const RESERVED = ['/b2b', '/__test', '/store', '/Quorvel'];

export const isReserved = (url: string) =>
  RESERVED.some((prefix) => url === prefix || url.startsWith(`${prefix}/`) || url.startsWith(`${prefix}?`));

export const MIME: Record<string, string> = {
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

/** Types worth compressing (already-compressed pictures and woff2 fonts are not). */
const COMPRESSIBLE =
  /^(text\/|application\/(json|manifest\+json|wasm)|image\/(svg\+xml|x-icon)|font\/(ttf|otf))/;

/** Hashed names never change content: Expo's bundles and assets named `name.<32 hex>.ext`. */
const isHashed = (urlPath: string) =>
  urlPath.startsWith('/_expo/static/') || /\.[0-9a-f]{32}\.[a-z0-9]+$/i.test(urlPath);

const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
const MAX_FILE_BYTES = 64 * 1024 * 1024;

interface WebFile {
  body: Buffer;
  type: string;
  etag: string;
  cacheControl: string;
  compressible: boolean;
  br?: Buffer;
  gzip?: Buffer;
}

/** Files of a folder, keyed by URL path; links are followed only where they stay inside the folder. */
function readTree(root: string): Map<string, WebFile> {
  const files = new Map<string, WebFile>();
  const realRoot = fs.realpathSync(root);
  const inside = (p: string) => p === realRoot || p.startsWith(realRoot + path.sep);
  const walk = (dir: string, urlDir: string) => {
    for (const name of fs.readdirSync(dir)) {
      // Dotfiles (.env, .git/) are never part of the app.
      if (name.startsWith('.')) continue;
      const full = path.join(dir, name);
      let real: string;
      try {
        real = fs.realpathSync(full);
      } catch {
        continue; // a dangling link
      }
      if (!inside(real)) continue;
      const stat = fs.statSync(real);
      const urlPath = `${urlDir}/${name}`;
      if (stat.isDirectory()) walk(full, urlPath);
      else if (stat.isFile() && stat.size <= MAX_FILE_BYTES) {
        const body = fs.readFileSync(real);
        const type = MIME[path.extname(name).toLowerCase()] ?? 'application/octet-stream';
        files.set(urlPath, {
          body,
          type,
          // Weak: one tag for the file whatever its encoding on the wire.
          etag: `W/"${crypto.createHash('sha1').update(body).digest('base64url')}"`,
          cacheControl: isHashed(urlPath) ? IMMUTABLE : REVALIDATE,
          compressible: COMPRESSIBLE.test(type) && body.length >= 1024,
        });
      }
    }
  };
  walk(realRoot, '');
  return files;
}

/**
 * Compresses each file once, in the background, brotli at its densest (quality 11, the largest
 * standard window): a one-off cost at start for the fewest bytes on every visit. Until a file's
 * brotli form is ready its gzip form goes out (before that, the reply compresses on the fly).
 * The brotli runs go one at a time, largest first, so they hold one worker thread, not the pool
 * the password hashing needs. Settles when every file has both forms.
 */
function precompress(files: Map<string, WebFile>): Promise<void> {
  const brotli = promisify(zlib.brotliCompress);
  const gzip = promisify(zlib.gzip);
  const todo = [...files.values()].filter((file) => file.compressible);
  const gzipped = Promise.all(
    todo.map((file) =>
      gzip(file.body, { level: 9 }).then(
        (out) => (file.gzip = out),
        () => undefined,
      ),
    ),
  );
  let brotlied = Promise.resolve();
  for (const file of [...todo].sort((a, b) => b.body.length - a.body.length)) {
    const params = {
      [zlib.constants.BROTLI_PARAM_MODE]: file.type.startsWith('text/')
        ? zlib.constants.BROTLI_MODE_TEXT
        : zlib.constants.BROTLI_MODE_GENERIC,
      [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
      [zlib.constants.BROTLI_PARAM_LGWIN]: zlib.constants.BROTLI_MAX_WINDOW_BITS,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: file.body.length,
    };
    brotlied = brotlied.then(() =>
      brotli(file.body, { params }).then(
        (out) => void (file.br = out),
        () => undefined,
      ),
    );
  }
  return Promise.all([gzipped, brotlied]).then(() => undefined);
}

/** The exported web app held in memory; empty until `dist/` has an index.html. */
export class WebApp {
  private files = new Map<string, WebFile>();
  /** Settles once every file has its compressed forms (at once when there is no export). */
  compressed: Promise<void> = Promise.resolve();

  constructor(private readonly root: string) {
    this.load();
  }

  private load(): void {
    if (!fs.existsSync(path.join(this.root, 'index.html'))) return;
    this.files = readTree(this.root);
    this.compressed = precompress(this.files);
  }

  /** The file a URL path names (a folder means its index.html). */
  find(urlPath: string): WebFile | undefined {
    // An export made after start is picked up at the first request that needs it.
    if (this.files.size === 0) this.load();
    let decoded: string;
    try {
      decoded = decodeURIComponent(urlPath);
    } catch {
      return undefined;
    }
    const clean = path.posix.normalize(`/${decoded}`).replace(/\/+$/, '');
    return this.files.get(clean) ?? this.files.get(`${clean}/index.html`);
  }

  get index(): WebFile | undefined {
    return this.find('/index.html');
  }
}

/** Which stored encoding the request accepts, brotli first. */
function pickEncoding(request: FastifyRequest, file: WebFile): 'br' | 'gzip' | undefined {
  const header = String(request.headers['accept-encoding'] ?? '').toLowerCase();
  const accepts = (name: string) =>
    header.split(',').some((part) => {
      const [token, ...params] = part.trim().split(';');
      if (token.trim() !== name && token.trim() !== '*') return false;
      const q = params.map((p) => /^\s*q=([\d.]+)/.exec(p)?.[1]).find((v) => v !== undefined);
      return q === undefined || Number(q) > 0;
    });
  if (file.br && accepts('br')) return 'br';
  if (file.gzip && accepts('gzip')) return 'gzip';
  return undefined;
}

export function sendFile(request: FastifyRequest, reply: FastifyReply, file: WebFile): FastifyReply {
  reply.type(file.type).header('cache-control', file.cacheControl).header('etag', file.etag);
  if (file.compressible) {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  }
  const known = String(request.headers['if-none-match'] ?? '').split(',');
  if (known.some((tag) => tag.trim() === file.etag || tag.trim() === '*')) return reply.code(304).send();
  const encoding = pickEncoding(request, file);
  if (encoding) {
    const body = encoding === 'br' ? file.br : file.gzip;
    return reply.header('content-encoding', encoding).send(body);
  }
  return reply.send(file.body);
}

/** The web app's service worker, with the paths that are not the app's page written in. */
export function appWorkerSource(): string {
  const template = fs.readFileSync(path.join(__dirname, 'appWorker.js'), 'utf8');
  return template.replace('= __RESERVED__;', `= ${JSON.stringify(RESERVED)};`);
}

/** Whether a request that found no route should get the app's page (client-side routing). */
export function wantsAppPage(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  if (isReserved(request.url.split('?')[0])) return false;
  return (request.headers.accept ?? '').includes('text/html');
}

export function sendAppPage(request: FastifyRequest, reply: FastifyReply, web: WebApp): FastifyReply {
  const index = web.index;
  if (!index) {
    return reply
      .code(503)
      .type('text/plain; charset=utf-8')
      .send(
        'O aplicativo web ainda não foi exportado: rode `npm run export:web` na raiz do projeto e recarregue a página.\n',
      );
  }
  return sendFile(request, reply, index);
}
