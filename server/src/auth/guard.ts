import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Db } from '../db/database';
import { HttpError } from '../http/errors';
import { sessionClient, tokenDigest } from './sessions';

declare module 'fastify' {
  interface FastifyRequest {
    /** The client code the bearer token belongs to (set by `requireToken`). */
    codCliente: number;
    /** The digest of the bearer token (set by `requireToken`): the session's key. */
    session: string;
  }
}

// The scheme is case-insensitive (RFC 9110); the token is hexadecimal.
const BEARER = /^bearer\s+([0-9a-f]{16,128})\s*$/i;

/** preHandler: the request must carry the bearer token of an active client. */
export function requireToken(db: Db) {
  const client = db.prepare<[number], { ativo: number }>('SELECT ativo FROM cliente WHERE codigo = ?');
  return async (request: FastifyRequest, _reply: FastifyReply) => {
    const header = request.headers.authorization;
    if (!header)
      throw HttpError.unauthenticated('O cabeçalho Authorization com o token de acesso não foi informado.');
    const match = BEARER.exec(header);
    const codCliente = match ? sessionClient(db, match[1].toLowerCase()) : undefined;
    if (!match || codCliente === undefined)
      throw HttpError.unauthenticated('O token de acesso informado é inválido ou expirou.');
    if (client.get(codCliente)?.ativo !== 1)
      throw HttpError.unauthenticated('O cliente deste token está inativo.');
    request.codCliente = codCliente;
    request.session = tokenDigest(match[1].toLowerCase());
  };
}

/** A whole-number path parameter (a code); anything else answers 400. */
export function codeParam(request: FastifyRequest, name: string): number {
  const value = (request.params as Record<string, string | undefined>)[name] ?? '';
  if (!/^\d{1,9}$/.test(value)) throw HttpError.invalidParameter(name, value);
  return Number(value);
}

/** The client code of the path, which must be the token's own client (else 403). */
export function ownClientParam(request: FastifyRequest, name = 'c'): number {
  const codigo = codeParam(request, name);
  if (codigo !== request.codCliente) {
    throw HttpError.forbidden(`O token informado não dá acesso aos dados do cliente ${codigo}.`);
  }
  return codigo;
}
