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
  tooLarge: { type: 'corpo-grande-demais', title: 'Corpo grande demais' },
  unsupportedMediaType: { type: 'tipo-de-conteudo-nao-suportado', title: 'Tipo de conteúdo não suportado' },
  timeout: { type: 'tempo-esgotado', title: 'Tempo esgotado' },
  tooManyAttempts: { type: 'muitas-tentativas', title: 'Muitas tentativas' },
  tooManyRequests: { type: 'muitas-requisicoes', title: 'Muitas requisições' },
  storageFull: { type: 'armazenamento-cheio', title: 'Armazenamento cheio' },
  internal: { type: 'erro-de-sistema', title: 'Erro de sistema' },
} satisfies Record<string, ErrorKind>;

interface ApiErrorHead {
  [key: string]: string | number;
  status: number;
  timestamp: string;
  type: string;
  title: string;
  detail: string;
}

export interface ApiErrorBody extends ApiErrorHead {
  userMessage: string;
}

/** The body of a 500 reply, which the app reads with the message under `usermessage`. */
export interface ApiError500Body extends ApiErrorHead {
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

/** One failed check of a route schema, as Fastify reports it. */
interface SchemaIssue {
  instancePath: string;
  keyword: string;
  params: Record<string, unknown>;
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** What the customer reads when the route's input fails its schema. */
    invalidInputMessage?: string;
  }
}

/** The ApiError for a request that failed its route schema (params, query string or body). */
export function schemaError(
  context: string | undefined,
  issues: SchemaIssue[],
  input: Record<string, unknown> | undefined,
  userMessage?: string,
): HttpError {
  const names = [
    ...new Set(
      issues.map((issue) => {
        const named = issue.params.missingProperty ?? issue.params.additionalProperty;
        return typeof named === 'string' ? named : (issue.instancePath.split('/')[1] ?? '');
      }),
    ),
  ];
  if (context !== 'body') {
    const name = names[0] ?? '';
    const tooLong = issues.find((issue) => issue.keyword === 'maxLength');
    if (tooLong)
      return new HttpError(
        400,
        ErrorKinds.invalidParameter,
        `O parâmetro de URL '${name}' pode ter no máximo ${String(tooLong.params.limit)} caracteres.`,
        userMessage,
      );
    const refused = HttpError.invalidParameter(name, String(input?.[name] ?? ''));
    return userMessage ? new HttpError(400, refused.kind, refused.message, userMessage) : refused;
  }
  userMessage ??= 'Requisição inválida. Verifique os dados informados e tente novamente.';
  if (names.length === 0 || names[0] === '')
    return new HttpError(
      400,
      ErrorKinds.unreadable,
      'O corpo da requisição deve ser um objeto JSON.',
      userMessage,
    );
  const unknown = issues.filter((issue) => issue.keyword === 'additionalProperties');
  const detail =
    unknown.length > 0
      ? `Campos desconhecidos: ${names.join(', ')}.`
      : `Um ou mais campos estão inválidos: ${names.join(', ')}. Faça o preenchimento correto e tente novamente.`;
  return new HttpError(400, ErrorKinds.badRequest, detail, userMessage);
}
