import crypto from 'node:crypto';

import type { Db } from '../db/database';

/** How long sessions live and how many a client keeps. */
export interface SessionPolicy {
  /** A token unused for this long answers 401 (milliseconds). */
  idleMs: number;
  /** Live sessions a client keeps; a new sign-in beyond them ends the least recently used. */
  maxPerClient: number;
  /** The clock (milliseconds since the epoch). */
  now(): number;
}

export const DEFAULT_SESSION_POLICY: SessionPolicy = {
  idleMs: 30 * 24 * 60 * 60 * 1000,
  maxPerClient: 5,
  now: Date.now,
};

interface SessionRow {
  cod_cliente: number;
  visto_em: number;
}

/** The statements of one database, prepared once, with the policy the server was built with. */
function sessionStore(db: Db, policy: SessionPolicy) {
  return {
    policy,
    insert: db.prepare<[string, number, number, number]>(
      'INSERT INTO sessao (token_hash, cod_cliente, criado_em, visto_em) VALUES (?, ?, ?, ?)',
    ),
    find: db.prepare<[string], SessionRow>('SELECT cod_cliente, visto_em FROM sessao WHERE token_hash = ?'),
    touch: db.prepare<[number, string]>('UPDATE sessao SET visto_em = ? WHERE token_hash = ?'),
    remove: db.prepare<[string]>('DELETE FROM sessao WHERE token_hash = ?'),
    expire: db.prepare<[number]>('DELETE FROM sessao WHERE visto_em < ?'),
    trim: db.prepare<[number, number, number]>(
      `DELETE FROM sessao WHERE cod_cliente = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessao WHERE cod_cliente = ? ORDER BY visto_em DESC, rowid DESC LIMIT ?)`,
    ),
    endClient: db.prepare<[number]>('DELETE FROM sessao WHERE cod_cliente = ?'),
  };
}

const stores = new WeakMap<Db, ReturnType<typeof sessionStore>>();

function store(db: Db) {
  let found = stores.get(db);
  if (!found) {
    found = sessionStore(db, DEFAULT_SESSION_POLICY);
    stores.set(db, found);
  }
  return found;
}

/** Sets the policy of a database's sessions (once, when the server is built) and drops expired rows. */
export function setSessionPolicy(db: Db, policy: SessionPolicy): void {
  const s = sessionStore(db, policy);
  stores.set(db, s);
  s.expire.run(policy.now() - policy.idleMs);
}

const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/**
 * A new bearer token for the client: 32 random bytes in hexadecimal; only its digest is stored.
 * Expired rows go, and the client keeps at most `maxPerClient` sessions.
 */
export function createSession(db: Db, codCliente: number): string {
  const s = store(db);
  const now = s.policy.now();
  const token = crypto.randomBytes(32).toString('hex');
  db.transaction(() => {
    s.expire.run(now - s.policy.idleMs);
    s.insert.run(digest(token), codCliente, now, now);
    s.trim.run(codCliente, codCliente, s.policy.maxPerClient);
  })();
  return token;
}

/** The client code a live token belongs to, or undefined for an unknown or expired token. */
export function sessionClient(db: Db, token: string): number | undefined {
  const s = store(db);
  const hash = digest(token);
  const row = s.find.get(hash);
  if (!row) return undefined;
  const now = s.policy.now();
  const idle = now - row.visto_em;
  if (idle > s.policy.idleMs) {
    s.remove.run(hash);
    return undefined;
  }
  // The last use is written at most once a minute (or a tenth of the lifetime): reads stay reads.
  if (idle > Math.min(60_000, s.policy.idleMs / 10)) s.touch.run(now, hash);
  return row.cod_cliente;
}

export function endClientSessions(db: Db, codCliente: number): void {
  store(db).endClient.run(codCliente);
}
