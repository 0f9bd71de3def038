import crypto from 'node:crypto';

import { type Db, optionalWrite } from '../db/database';
import { DAY_MS } from '../units';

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
  idleMs: 30 * DAY_MS,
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
    ofClient: db.prepare<[number], { token_hash: string; visto_em: number }>(
      'SELECT token_hash, visto_em FROM sessao WHERE cod_cliente = ?',
    ),
    live: db.prepare<[string], number>('SELECT 1 FROM sessao WHERE token_hash = ?').pluck(),
    /**
     * The exact last use of each session used since the service started; the database is written
     * at most once a minute, and for a client's sessions whenever a sign-in trims them.
     */
    lastUse: new Map<string, { codCliente: number; at: number }>(),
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
  expire(s, policy.now());
}

function expire(s: ReturnType<typeof sessionStore>, now: number): void {
  const cutoff = now - s.policy.idleMs;
  s.expire.run(cutoff);
  for (const [hash, use] of s.lastUse) if (use.at < cutoff) s.lastUse.delete(hash);
}

const digest = (token: string) => crypto.createHash('sha256').update(token).digest('hex');

/** The key a session is stored under: the digest of its token. */
export const tokenDigest = digest;

/**
 * A new bearer token for the client: 32 random bytes in hexadecimal; only its digest is stored.
 * Expired rows go, and the client keeps at most `maxPerClient` sessions: the least recently used
 * go, by the exact last use.
 */
export function createSession(db: Db, codCliente: number): string {
  const s = store(db);
  const now = s.policy.now();
  const token = crypto.randomBytes(32).toString('hex');
  db.transaction(() => {
    expire(s, now);
    s.insert.run(digest(token), codCliente, now, now);
    const before = s.ofClient.all(codCliente);
    for (const row of before) {
      const used = s.lastUse.get(row.token_hash)?.at;
      if (used !== undefined && used > row.visto_em) s.touch.run(used, row.token_hash);
    }
    s.trim.run(codCliente, codCliente, s.policy.maxPerClient);
    if (before.length > s.policy.maxPerClient) {
      const kept = new Set(s.ofClient.all(codCliente).map((row) => row.token_hash));
      for (const row of before) if (!kept.has(row.token_hash)) s.lastUse.delete(row.token_hash);
    }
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
  const idle = now - Math.max(row.visto_em, s.lastUse.get(hash)?.at ?? 0);
  if (idle > s.policy.idleMs) {
    optionalWrite(() => s.remove.run(hash));
    s.lastUse.delete(hash);
    return undefined;
  }
  s.lastUse.set(hash, { codCliente: row.cod_cliente, at: now });
  // The last use is written at most once a minute (or a tenth of the lifetime): reads stay reads.
  if (now - row.visto_em > Math.min(60_000, s.policy.idleMs / 10))
    optionalWrite(() => s.touch.run(now, hash));
  return row.cod_cliente;
}

export function endClientSessions(db: Db, codCliente: number): void {
  const s = store(db);
  s.endClient.run(codCliente);
  for (const [hash, use] of s.lastUse) if (use.codCliente === codCliente) s.lastUse.delete(hash);
}

/** Whether the session of this token digest still exists (not ended by a deactivation, a cap or idleness). */
export function sessionLive(db: Db, session: string): boolean {
  return store(db).live.get(session) !== undefined;
}
