import type { Socket } from 'node:net';

import type { errorResponseBuilderContext } from '@fastify/rate-limit';
import type {
  FastifyError,
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  FastifyServerOptions,
} from 'fastify';

import { apiErrorBody, ErrorKinds, HttpError, schemaError, sendApiError, sendHttpError } from './errors';
import { jsonText } from './json';
import { maskDocuments } from './logMask';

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

export interface ErrorHandlerSettings {
  /** Fastify logs the requests (else unexpected errors are written to the console). */
  logged: boolean;
  /** Answers a request no route took with the web app's page, or declines with undefined. */
  appPage(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined;
}

export function installErrorHandlers(app: FastifyInstance, settings: ErrorHandlerSettings): void {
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
    if (error.code === 'FST_CP_ERR_INVALID_CONTENT_ENCODING') {
      return sendApiError(
        reply,
        415,
        ErrorKinds.unsupportedMediaType,
        `A codificação de conteúdo "${String(request.headers['content-encoding'] ?? '')}" não é aceita; envie o corpo sem codificação ou em gzip, deflate ou br.`,
        'Requisição inválida.',
      );
    }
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
    // The write's transaction was rolled back whole; reads go on being served.
    if ((error as { code?: unknown }).code === 'SQLITE_FULL') {
      request.log.error(error);
      if (!settings.logged)
        console.error(`[server] ${request.method} ${maskDocuments(request.url)}: disco cheio (SQLITE_FULL)`);
      return sendApiError(
        reply,
        507,
        ErrorKinds.storageFull,
        'O disco do serviço está cheio: nada foi gravado. Libere espaço no disco do servidor; os dados já gravados estão preservados.',
        'O servidor está sem espaço para gravar e nada foi gravado. Tente novamente mais tarde; se o problema continuar, procure o seu representante.',
      );
    }
    request.log.error(error);
    if (!settings.logged) console.error(`[server] ${request.method} ${maskDocuments(request.url)}:`, error);
    return sendApiError(
      reply,
      500,
      ErrorKinds.internal,
      'Ocorreu um erro interno inesperado no sistema.',
      'Ocorreu um erro interno inesperado no sistema. Tente novamente e se o problema persistir, entre em contato com o administrador do sistema.',
    );
  });

  app.setNotFoundHandler((request, reply) => {
    const page = settings.appPage(request, reply);
    if (page) return page;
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

/** A URL the router cannot decode is answered like every other bad request. */
export const frameworkErrors: FastifyServerOptions['frameworkErrors'] = (_error, request, reply) =>
  sendApiError(
    reply,
    400,
    ErrorKinds.badRequest,
    `O endereço da requisição é inválido: ${request.url.split('?')[0]}`,
    'Requisição inválida.',
  );

/** Requests Node refuses before routing (over-long headers, broken request lines, time-outs) get an ApiError too. */
export function clientErrorHandler(error: NodeJS.ErrnoException, socket: Socket): void {
  if (!socket.writable) {
    socket.destroy();
    return;
  }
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
  // Destroyed once written, not half-closed: a peer that never reads would hold the socket open.
  socket.end(
    `HTTP/1.1 ${status} ${reason}\r\n` +
      `Content-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n` +
      `Connection: close\r\n\r\n${body}`,
    () => socket.destroy(),
  );
}

/** The rate limiter's refusal, an ApiError like every other (its own wait text is English, "1 minute"). */
export function rateLimitError(_request: FastifyRequest, context: errorResponseBuilderContext): HttpError {
  const seconds = Math.max(1, Math.ceil(context.ttl / 1000));
  return new HttpError(
    context.statusCode,
    ErrorKinds.tooManyRequests,
    `Limite de ${context.max} requisições excedido; tente novamente em ${seconds} s.`,
    `Muitas tentativas em pouco tempo. Aguarde ${seconds} segundos e tente novamente.`,
  );
}
