import crypto from 'node:crypto';

const KEY_LENGTH = 64;
const SCRYPT_OPTIONS: crypto.ScryptOptions = { N: 16384, r: 8, p: 1, maxmem: 64 * 1024 * 1024 };

export interface PasswordHash {
  salt: string;
  hash: string;
}

// scrypt runs on libuv's worker pool (four threads by default), which file, zlib and DNS work
// share: a flood of logins must not take all of it. Calls beyond the limit wait their turn in a
// short queue; a full queue refuses at once, before any hashing.
const MAX_RUNNING = 2;
const MAX_WAITING = 16;
let running = 0;

/** First tries (of a login and an address with no recent failure) go ahead of retries. */
export type CheckLane = 'first' | 'retry';

const waiting: Record<CheckLane, (() => void)[]> = { first: [], retry: [] };

/** The check could not even be queued: too many are waiting. */
export class PasswordChecksBusy extends Error {}

async function withSlot<T>(task: () => Promise<T>, lane: CheckLane): Promise<T> {
  if (running >= MAX_RUNNING) {
    if (waiting[lane].length >= MAX_WAITING) throw new PasswordChecksBusy();
    await new Promise<void>((resolve) => waiting[lane].push(resolve));
  } else running++;
  try {
    return await task();
  } finally {
    const next = waiting.first.shift() ?? waiting.retry.shift();
    if (next) next();
    else running--;
  }
}

function scrypt(password: string, salt: Buffer, lane: CheckLane = 'first'): Promise<Buffer> {
  return withSlot(() => rawScrypt(password, salt), lane);
}

function rawScrypt(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    crypto.scrypt(password.normalize('NFC'), salt, KEY_LENGTH, SCRYPT_OPTIONS, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** scrypt hash of a password with a fresh random salt (both hexadecimal). */
export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt);
  return { salt: salt.toString('hex'), hash: key.toString('hex') };
}

export async function verifyPassword(
  password: string,
  stored: PasswordHash,
  lane: CheckLane = 'first',
): Promise<boolean> {
  const expected = Buffer.from(stored.hash, 'hex');
  const key = await scrypt(password, Buffer.from(stored.salt, 'hex'), lane);
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

let dummy: Promise<PasswordHash> | undefined;

/** Spends the time of one verification, so an unknown login answers as slowly as a known one. */
export async function burnVerification(password: string, lane: CheckLane = 'first'): Promise<void> {
  dummy ??= hashPassword('senha-inexistente');
  await verifyPassword(password, await dummy, lane);
}
