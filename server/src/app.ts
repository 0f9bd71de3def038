import path from 'node:path';

import rateLimit from '@fastify/rate-limit';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';

import { CatalogueRepository } from './catalogue/repository';
import type { AppContext, ResolvedOptions, ServerOptions } from './context';
import { openDatabase } from './db/database';
import { ErrorKinds, HttpError, sendApiError, sendHttpError } from './http/errors';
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
import { registerWeb, sendAppPage, wantsAppPage } from './routes/web';
import { DEFAULT_PACKAGE, DEFAULT_TENANT_KEY } from './seed/demo';
import { ensureSeeded } from './seed/seed';
import { registerTestControls } from './testing/controls';
import { installTestHooks } from './testing/hooks';
import { TestState } from './testing/state';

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
    registrationRateLimit: options.registrationRateLimit ?? { max: 30, timeWindow: 60_000 },
  };
}

/** CORS for a development web app served from another origin (tokens travel in a header, never cookies). */
function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, POST, PUT, DELETE, OPTIONS')
        .header('access-control-allow-headers', 'Authorization, Content-Type, Accept, Accept-Encoding, Idempotency-Key')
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

function installErrorHandlers(app: FastifyInstance, ctx: AppContext): void {
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    if (error instanceof HttpError) return sendHttpError(reply, error);
    const status = error.statusCode ?? 500;
    if (status === 400 || status === 415) {
      return sendApiError(
        reply,
        400,
        ErrorKinds.unreadable,
        `O corpo da requisição está inválido: ${error.message}`,
        'Requisição inválida.',
      );
    }
    if (status === 413)
      return sendApiError(reply, 413, ErrorKinds.badRequest, 'O corpo da requisição é grande demais.');
    if (status >= 400 && status < 500)
      return sendApiError(reply, status, ErrorKinds.badRequest, error.message);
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
    if (wantsAppPage(request)) return sendAppPage(reply, ctx);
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
    test,
    storeVersion: () => test?.storeVersion ?? resolved.storeVersion,
  };

  const app = Fastify({
    logger: resolved.logger,
    forceCloseConnections: true,
    bodyLimit: 10 * 1024 * 1024,
    routerOptions: { ignoreTrailingSlash: true },
  });
  app.addHook('onClose', async () => db.close());

  installCors(app);
  installJsonParser(app);
  installErrorHandlers(app, ctx);
  if (test) installTestHooks(app, test);
  // Routes opt in through `config.rateLimit`; a refusal is an ApiError like every other.
  await app.register(rateLimit, {
    global: false,
    errorResponseBuilder: (_request, context) =>
      new HttpError(
        context.statusCode,
        { type: 'muitas-requisicoes', title: 'Muitas requisições' },
        `Limite de requisições excedido; tente novamente em ${context.after}.`,
        'Muitas tentativas em pouco tempo. Aguarde um instante e tente novamente.',
      ),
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
