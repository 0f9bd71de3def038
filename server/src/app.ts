import zlib from 'node:zlib';

import compress from '@fastify/compress';
import helmet from '@fastify/helmet';
import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyInstance } from 'fastify';

import { setSessionPolicy } from './auth/sessions';
import { CatalogueRepository } from './catalogue/repository';
import type { AppContext, ServerOptions } from './context';
import { type OpenReport, openDatabase } from './db/database';
import { limitConnectionsPerAddress } from './http/connections';
import { installCors } from './http/cors';
import { installEtags } from './http/etag';
import {
  clientErrorHandler,
  frameworkErrors,
  installErrorHandlers,
  rateLimitError,
} from './http/errorHandlers';
import { HttpError } from './http/errors';
import { BODY_LIMITS } from './http/limits';
import { requestLoggerOptions } from './http/logMask';
import { installPrivateReplies } from './http/privateReplies';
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
import { resolveOptions } from './options';
import { registerWeb } from './routes/web';
import { sendAppPage, WebApp, wantsAppPage } from './web/webApp';
import { seedSales } from './seed/orders';
import { ensureSeeded } from './seed/seed';
import { registerTestControls } from './testing/controls';
import { installTestHooks } from './testing/hooks';
import { TestState } from './testMode/state';

export type { ServerOptions } from './context';
export { resolveOptions } from './options';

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

/** JSON bodies as Fastify reads them, except that an empty body is no body (a PUT without one). */
function installJsonParser(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
    if ((body as string).trim() === '') return done(null, undefined);
    parse(request, body as string, done);
  });
}

/** Builds the local distributor service (not listening). Seeds its database on first start. */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const resolved = resolveOptions(options);
  const opened: OpenReport = {};
  const db = openDatabase(resolved.dbFile, opened, { seedSales });
  await ensureSeeded(db, resolved.largeCatalogue);

  const test = resolved.testMode ? new TestState() : null;
  const ctx: AppContext = {
    db,
    opened,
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
    logger: resolved.logger ? requestLoggerOptions(options.logStream) : false,
    forceCloseConnections: true,
    bodyLimit: BODY_LIMITS.default,
    frameworkErrors,
    clientErrorHandler,
    // Path parameters are bounded by their route schemas (a search text by its length), not here.
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 2000 },
    // A client that stops sending is cut off: headers and whole requests have a deadline, checked
    // every second, and idle kept-alive connections close.
    // A missing Host is refused below, with an ApiError body; Node's own refusal has none.
    http: {
      headersTimeout: resolved.headersTimeoutMs,
      connectionsCheckingInterval: 1000,
      requireHostHeader: false,
    },
    requestTimeout: resolved.requestTimeoutMs,
    keepAliveTimeout: resolved.keepAliveTimeoutMs,
    // Route schemas check input as sent: no coercion (a number where text is due is refused) and
    // unknown body keys are refused where a schema says `additionalProperties: false`.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: true } },
  });
  app.server.maxConnections = resolved.maxConnections;
  limitConnectionsPerAddress(app.server, resolved.maxConnectionsPerAddress);
  app.addHook('onClose', async () => db.close());

  // Before compression, so that the tag is taken of the text the route wrote.
  installEtags(app);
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
  installPrivateReplies(app);
  installJsonParser(app);
  app.addHook('onRequest', async (request) => {
    if (request.raw.httpVersion === '1.1' && !request.headers.host)
      throw HttpError.badRequest('A requisição HTTP/1.1 não tem o cabeçalho Host.', 'Requisição inválida.');
  });
  installErrorHandlers(app, {
    logged: resolved.logger,
    appPage: (request, reply) => (wantsAppPage(request) ? sendAppPage(request, reply, ctx.web) : undefined),
  });
  if (test) installTestHooks(app, test);
  // Routes opt in through `config.rateLimit`; a refusal is an ApiError like every other.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: rateLimitError,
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
  registerWeb(app, ctx.web);

  app.decorate('context', ctx);
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The service's shared context (database, options, repositories). */
    context: AppContext;
  }
}
