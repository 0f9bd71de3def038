import crypto from 'node:crypto';

import type { Db } from '../db/database';

const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** A new bearer token for the client: 32 random bytes in hexadecimal; only its digest is stored. */
export function createSession(db: Db, codCliente: number): string {
  const token = crypto.randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessao (token_hash, cod_cliente, criado_em) VALUES (?, ?, ?)').run(
    digest(token),
    codCliente,
    new Date().toISOString(),
  );
  return token;
}

/** The client code a token belongs to, or undefined for an unknown token. */
export function sessionClient(db: Db, token: string): number | undefined {
  const row = db.prepare('SELECT cod_cliente FROM sessao WHERE token_hash = ?').get(digest(token)) as
    { cod_cliente: number } | undefined;
  return row?.cod_cliente;
}

export function endClientSessions(db: Db, codCliente: number): void {
  db.prepare('DELETE FROM sessao WHERE cod_cliente = ?').run(codCliente);
}
