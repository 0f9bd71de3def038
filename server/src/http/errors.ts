import type { FastifyReply } from 'fastify';

import { sendJson } from './json';

const TYPE_BASE = 'https://api.mercado.local/erros/';

interface ErrorKind {
  type: string;
  title: string;
}

/** Error kinds in the style of a Spring "problem details" service. */
export const ErrorKinds = {
  badRequest: { type: 'dados-invalidos', title: 'Dados inválidos' },
  unreadable: { type: 'mensagem-incompreensivel', title: 'Mensagem incompreensível' },
  invalidParameter: { type: 'parametro-invalido', title: 'Parâmetro inválido' },
  badCredentials: { type: 'credenciais-invalidas', title: 'Credenciais inválidas' },
  unauthenticated: { type: 'nao-autenticado', title: 'Não autenticado' },
  forbidden: { type: 'acesso-negado', title: 'Acesso negado' },
  notFound: { type: 'recurso-nao-encontrado', title: 'Recurso não encontrado' },
  routeNotFound: { type: 'recurso-inexistente', title: 'Recurso inexistente' },
  methodNotAllowed: { type: 'metodo-nao-suportado', title: 'Método não suportado' },
  conflict: { type: 'conflito', title: 'Conflito de recursos' },
  internal: { type: 'erro-de-sistema', title: 'Erro de sistema' },
} satisfies Record<string, ErrorKind>;

export interface ApiErrorBody {
  [key: string]: string | number;
  status: number;
  timestamp: string;
  type: string;
  title: string;
  detail: string;
  userMessage: string;
}

/** The body of a 500 reply, which the app reads with the message under `usermessage`. */
export interface ApiError500Body {
  [key: string]: string | number;
  status: number;
  timestamp: string;
  type: string;
  title: string;
  detail: string;
  usermessage: string;
}

export function apiErrorBody(
  status: number,
  kind: ErrorKind,
  detail: string,
  userMessage = detail,
): ApiErrorBody | ApiError500Body {
  const head = {
    status,
    timestamp: new Date().toISOString(),
    type: TYPE_BASE + kind.type,
    title: kind.title,
  };
  return status === 500 ? { ...head, detail, usermessage: userMessage } : { ...head, detail, userMessage };
}

/** Thrown by handlers; the error handler turns it into an ApiError reply. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly kind: ErrorKind,
    detail: string,
    readonly userMessage: string = detail,
  ) {
    super(detail);
  }

  static badRequest(detail: string, userMessage?: string): HttpError {
    return new HttpError(400, ErrorKinds.badRequest, detail, userMessage);
  }

  static invalidParameter(name: string, value: string): HttpError {
    return new HttpError(
      400,
      ErrorKinds.invalidParameter,
      `O parâmetro de URL '${name}' recebeu o valor '${value}', que é de um tipo inválido.`,
      'Requisição inválida. Verifique os dados informados e tente novamente.',
    );
  }

  static unauthenticated(detail = 'É necessário se autenticar para acessar este recurso.'): HttpError {
    return new HttpError(
      401,
      ErrorKinds.unauthenticated,
      detail,
      'Sua sessão não é válida. Entre novamente no aplicativo.',
    );
  }

  static forbidden(detail = 'Você não possui permissão para acessar este recurso.'): HttpError {
    return new HttpError(403, ErrorKinds.forbidden, detail);
  }

  static notFound(detail: string, userMessage = detail): HttpError {
    return new HttpError(404, ErrorKinds.notFound, detail, userMessage);
  }
}

export function sendApiError(
  reply: FastifyReply,
  status: number,
  kind: ErrorKind,
  detail: string,
  userMessage = detail,
) {
  return sendJson(reply, status, apiErrorBody(status, kind, detail, userMessage));
}

export function sendHttpError(reply: FastifyReply, error: HttpError) {
  return sendApiError(reply, error.status, error.kind, error.message, error.userMessage);
}
