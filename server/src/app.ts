import path from 'node:path';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { DEFAULT_QUOTAS, type QuotaKind, type QuotaRule } from './auth/quotas';
import { DEFAULT_SESSION_POLICY, setSessionPolicy } from './auth/sessions';
import { DEFAULT_THROTTLE } from './auth/throttle';
import { CatalogueRepository } from './catalogue/repository';
import type { AppContext, ResolvedOptions, ServerOptions } from './context';
import { openDatabase } from './db/database';
import { apiErrorBody, ErrorKinds, HttpError, schemaError, sendApiError, sendHttpError } from './http/errors';
import { jsonText } from './http/json';
import { BODY_LIMITS } from './http/limits';
import { PictureStore } from './pictures/store';
import { registerAuth } from './routes/auth';
import { registerCatalogue } from './routes/catalogue';
import { registerClients } from './routes/clients';
import { registerDiscovery } from './routes/discovery';
import { registerFinancial } from './routes/financial';
import { registerOrders } from './routes/orders';
import { registerPages } from './routes/pages';
import { registerRegistration } from './routes/registration';
import { registerStore } from './routes/store';
import { registerWeb, sendAppPage, WebApp, wantsAppPage } from './routes/web';
import { DEFAULT_PACKAGE, DEFAULT_TENANT_KEY } from './seed/demo';
import { ensureSeeded } from './seed/seed';
import { registerTestControls } from './testing/controls';
import { installTestHooks } from './testing/hooks';
import { TestState } from './testing/state';
import { DAY_MS } from './units';

export type { ServerOptions } from './context';

/** server/ (this file is server/src/app.ts). */
const SERVER_DIR = path.resolve(__dirname, '..');

export function resolveOptions(options: ServerOptions = {}): ResolvedOptions {
  const dataDir = path.resolve(options.dataDir ?? path.join(SERVER_DIR, 'data'));
  return {
    dataDir,
    dbFile:
      options.dbFile === ':memory:'
        ? ':memory:'
        : path.resolve(dataDir, options.dbFile ?? 'distribuidor.sqlite'),
    testMode: options.testMode ?? false,
    webRoot: path.resolve(options.webRoot ?? path.join(SERVER_DIR, '..', 'dist')),
    tenantKey: options.tenantKey ?? process.env.TENANT_KEY ?? DEFAULT_TENANT_KEY,
    largeCatalogue: options.largeCatalogue ?? false,
    storeVersion: options.storeVersion ?? '1.0.0',
    packageName: options.packageName ?? process.env.STORE_PACKAGE ?? DEFAULT_PACKAGE,
    logger: options.logger ?? false,
    sessionIdleMs: sessionIdleMs(options.sessionIdleMs),
    maxSessionsPerClient: options.maxSessionsPerClient ?? DEFAULT_SESSION_POLICY.maxPerClient,
    corsOrigins: allowedOrigins(
      options.corsOrigins ?? process.env.CORS_ORIGINS?.split(',') ?? EXPO_DEV_ORIGINS,
    ),
    loginThrottle: { ...DEFAULT_THROTTLE, ...options.loginThrottle },
    // In test mode every test signs in from one address: the limit there is only a backstop.
    loginRateLimit: options.loginRateLimit ?? { max: options.testMode ? 600 : 30, timeWindow: 60_000 },
    now: options.now ?? Date.now,
    registrationRateLimit: options.registrationRateLimit ?? { max: 30, timeWindow: 60_000 },
    quotas: quotas(options),
    headersTimeoutMs: options.headersTimeoutMs ?? 10_000,
    requestTimeoutMs: options.requestTimeoutMs ?? 20_000,
    keepAliveTimeoutMs: options.keepAliveTimeoutMs ?? 10_000,
    maxConnections: options.maxConnections ?? 1000,
  };
}

/** The idle lifetime of sessions; SESSION_IDLE_DAYS must be a positive number of days, as the flag. */
function sessionIdleMs(fromOptions: number | undefined): number {
  const days = process.env.SESSION_IDLE_DAYS;
  const unset = days === undefined || days.trim() === '';
  const ms = fromOptions ?? (unset ? DEFAULT_SESSION_POLICY.idleMs : Number(days) * DAY_MS);
  if (!(Number.isFinite(ms) && ms > 0)) {
    throw new Error(
      fromOptions === undefined
        ? `SESSION_IDLE_DAYS inválido: "${days}" (informe um número de dias maior que zero).`
        : `sessionIdleMs inválido: ${fromOptions} (informe um número de milissegundos maior que zero).`,
    );
  }
  return ms;
}

function quotas(options: ServerOptions): Record<QuotaKind, QuotaRule> {
  const scale = options.testMode ? 20 : 1;
  const kinds = Object.keys(DEFAULT_QUOTAS) as QuotaKind[];
  return Object.fromEntries(
    kinds.map((kind) => {
      const rule = DEFAULT_QUOTAS[kind];
      return [
        kind,
        options.quotas?.[kind] ?? {
          perToken: rule.perToken * scale,
          perClient: rule.perClient * scale,
          windowMs: rule.windowMs,
        },
      ];
    }),
  ) as Record<QuotaKind, QuotaRule>;
}

/** Origins as scheme://host[:port]; anything else (`*`, `null`, paths) is dropped. */
function allowedOrigins(origins: string[]): string[] {
  return origins
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => /^https?:\/\/[^/\s]+$/i.test(origin));
}

/** The Expo dev server (`npx expo start --web`) on this machine. */
const EXPO_DEV_ORIGINS: string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];

// What the exported web app needs: its own scripts, the inline styles react-native-web writes,
// pictures inlined as data: addresses, and calls to its own origin only.
const CSP_DIRECTIVES = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'", "'unsafe-inline'"],
  imgSrc: ["'self'", 'data:', 'blob:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
  // Served over plain HTTP on the LAN: nothing to upgrade to.
  upgradeInsecureRequests: null,
};

/**
 * CORS for the development web app served from another origin (tokens travel in a header, never
 * cookies): only the origins the options name get CORS headers; any other gets none.
 */
function installCors(app: FastifyInstance, allowed: string[]): void {
  const origins = new Set(allowed.map((origin) => origin.toLowerCase()));
  app.addHook('onRequest', async (request, reply) => {
    reply.header('vary', 'Origin');
    const origin = request.headers.origin;
    if (!origin || !origins.has(origin.toLowerCase())) return;
    reply.header('access-control-allow-origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header(
          'access-control-allow-headers',
          'Authorization, Content-Type, Accept, Accept-Encoding, Idempotency-Key',
        )
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
  });
}

/** JSON bodies as Fastify reads them, except that an empty body is no body (a PUT without one). */
function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') return done(null, undefined);
    parse(request, body as string, done);
  });
}

/** What was wrong with a body Fastify could not read, in Portuguese (its own texts are English). */
function unreadableBody(error: FastifyError): string {
  switch (error.code) {
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return 'O corpo da requisição está vazio, mas o tipo de conteúdo é application/json.';
    case 'FST_ERR_CTP_INVALID_CONTENT_LENGTH':
      return 'O tamanho do corpo da requisição não confere com o cabeçalho Content-Length.';
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    default:
      return 'O corpo da requisição não é um JSON válido.';
  }
}

function installErrorHandlers(app: FastifyInstance, ctx: AppContext): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendHttpError(reply, error);
    if (error.validation) {
      const input = error.validationContext === 'params' ? request.params : request.query;
      return sendHttpError(
        reply,
        schemaError(
          error.validationContext,
          error.validation,
          input as Record<string, unknown> | undefined,
          request.routeOptions.config.invalidInputMessage,
        ),
      );
    }
    const status = error.statusCode ?? 500;
    if (status === 415) {
      return sendApiError(
        reply,
        415,
        ErrorKinds.unsupportedMediaType,
        `O tipo de conteúdo "${request.headers['content-type'] ?? ''}" não é aceito; envie application/json.`,
        'Requisição inválida.',
      );
    }
    if (status === 400) {
      return sendApiError(reply, 400, ErrorKinds.unreadable, unreadableBody(error), 'Requisição inválida.');
    }
    if (status === 413)
      return sendApiError(
        reply,
        413,
        ErrorKinds.tooLarge,
        'O corpo da requisição é grande demais para este recurso.',
        'Os dados enviados são grandes demais.',
      );
    // Fastify's own texts are English: the customer reads a Portuguese one.
    if (status >= 400 && status < 500)
      return sendApiError(
        reply,
        status,
        ErrorKinds.badRequest,
        `A requisição não pôde ser atendida (status ${status}).`,
        'Requisição inválida.',
      );
    request.log.error(error);
    if (!ctx.options.logger) console.error(`[server] ${request.method} ${request.url}:`, error);
    return sendApiError(
      reply,
      500,
      ErrorKinds.internal,
      'Ocorreu um erro interno inesperado no sistema.',
      'Ocorreu um erro interno inesperado no sistema. Tente novamente e se o problema persistir, entre em contato com o administrador do sistema.',
    );
  });

  app.setNotFoundHandler((request, reply) => {
    if (wantsAppPage(request)) return sendAppPage(request, reply, ctx);
    const path = request.url.split('?')[0];
    return sendApiError(
      reply,
      404,
      ErrorKinds.routeNotFound,
      `O recurso ${request.method} ${path}, que você tentou acessar, é inexistente.`,
      'O recurso que você tentou acessar não existe.',
    );
  });
}

/** Builds the local distributor service (not listening). Seeds its database on first start. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const resolved = resolveOptions(options);
  const db = openDatabase(resolved.dbFile);
  await ensureSeeded(db, resolved.largeCatalogue);

  const test = resolved.testMode ? new TestState() : null;
  const ctx: AppContext = {
    db,
    options: resolved,
    catalogue: new CatalogueRepository(db, new PictureStore(db)),
    web: new WebApp(resolved.webRoot),
    test,
    storeVersion: () => test?.storeVersion ?? resolved.storeVersion,
  };

  setSessionPolicy(db, {
    idleMs: resolved.sessionIdleMs,
    maxPerClient: resolved.maxSessionsPerClient,
    now: resolved.now,
  });

  const app = Fastify({
    logger: resolved.logger,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMITS.default,
    // A URL the router cannot decode is answered like every other bad request.
    frameworkErrors: (_error, request, reply) =>
      sendApiError(
        reply,
        400,
        ErrorKinds.badRequest,
        `O endereço da requisição é inválido: ${request.url.split('?')[0]}`,
        'Requisição inválida.',
      ),
    // Requests Node refuses before routing (over-long headers, broken request lines) get an
    // ApiError too.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (!socket.writable) return socket.destroy();
      const [status, reason, kind, detail, userMessage] =
        error.code === 'HPE_HEADER_OVERFLOW'
          ? [
              431,
              'Request Header Fields Too Large',
              ErrorKinds.badRequest,
              'Os cabeçalhos da requisição são grandes demais.',
              'Requisição inválida.',
            ]
          : error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
            ? [
                408,
                'Request Timeout',
                ErrorKinds.timeout,
                'A requisição não chegou por inteiro a tempo; a conexão foi encerrada.',
                'A conexão está lenta demais. Tente novamente.',
              ]
            : [
                400,
                'Bad Request',
                ErrorKinds.unreadable,
                'A requisição HTTP está malformada.',
                'Requisição inválida.',
              ];
      const body = jsonText(apiErrorBody(status, kind, detail, userMessage));
      socket.end(
        `HTTP/1.1 ${status} ${reason}\r\n` +
          `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
          `Connection: close\r\n\r\n${body}`,
      );
    },
    // Path parameters are bounded by their route schemas (a search text by its length), not here.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2000 },
    // A client that stops sending is cut off: headers and whole requests have a deadline, checked
    // every second, and idle kept-alive connections close.
    http: { headersTimeout: resolved.headersTimeoutMs, connectionsCheckingInterval: 1000 },
    requestTimeout: resolved.requestTimeoutMs,
    keepAliveTimeout: resolved.keepAliveTimeoutMs,
    // Route schemas check input as sent: no coercion (a number where text is due is refused) and
    // unknown body keys are refused where a schema says `additionalProperties: false`.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
  });
  app.server.maxConnections = resolved.maxConnections;
  app.addHook('onClose', async () => db.close());

  // Every reply of a compressible type (JSON, the web app's text files) goes out brotli or gzip.
  // Most of the bytes are Base64 pictures, which higher levels barely shrink further: the fastest
  // levels, in large chunks (fewer trips to the worker pool).
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 1 }, chunkSize: 128 * 1024 },
    zlibOptions: { level: 1, chunkSize: 128 * 1024 },
  });
  await app.register(helmet, {
    contentSecurityPolicy: { directives: CSP_DIRECTIVES },
    // Plain HTTP on the LAN: HSTS would mean nothing; pictures are shown by the dev server's page.
    strictTransportSecurity: false,
    crossOriginResourcePolicy: { policy: 'same-site' },
    crossOriginEmbedderPolicy: false,
    xFrameOptions: { action: 'deny' },
  });
  installCors(app, resolved.corsOrigins);
  installJsonParser(app);
  installErrorHandlers(app, ctx);
  if (test) installTestHooks(app, test);
  // Routes opt in through `config.rateLimit`; a refusal is an ApiError like every other.
  await app.register(rateLimit, {
    global: false,
    // The plugin's own wait text is English ("1 minute"): the seconds, in Portuguese.
    errorResponseBuilder: (_request, context) => {
      const seconds = Math.max(1, Math.ceil(context.ttl / 1000));
      return new HttpError(
        context.statusCode,
        ErrorKinds.tooManyRequests,
        `Limite de ${context.max} requisições excedido; tente novamente em ${seconds} s.`,
        `Muitas tentativas em pouco tempo. Aguarde ${seconds} segundos e tente novamente.`,
      );
    },
  });

  registerDiscovery(app, ctx);
  registerAuth(app, ctx);
  registerClients(app, ctx);
  registerRegistration(app, ctx);
  registerCatalogue(app, ctx);
  registerOrders(app, ctx);
  registerFinancial(app, ctx);
  registerStore(app, ctx);
  registerPages(app);
  if (test) registerTestControls(app, ctx, test);
  registerWeb(app, ctx);

  app.decorate('context', ctx);
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's shared context (database, options, repositories). */
    context: AppContext;
  }
}
