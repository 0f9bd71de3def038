import path from 'node:path';

import { DEFAULT_QUOTAS, type QuotaKind, type QuotaRule } from './auth/quotas';
import { DEFAULT_SESSION_POLICY } from './auth/sessions';
import { DEFAULT_THROTTLE } from './auth/throttle';
import type { ResolvedOptions, ServerOptions } from './context';
import { DEFAULT_PACKAGE, DEFAULT_TENANT_KEY } from './seed/demo';
import { DAY_MS } from './units';

/** server/ (this file is server/src/options.ts). */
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
    sessionIdleMs: sessionIdleMs(options.sessionIdleMs),
    maxSessionsPerClient: options.maxSessionsPerClient ?? DEFAULT_SESSION_POLICY.maxPerClient,
    corsOrigins: allowedOrigins(
      options.corsOrigins ?? process.env.CORS_ORIGINS?.split(',') ?? EXPO_DEV_ORIGINS,
    ),
    loginThrottle: { ...DEFAULT_THROTTLE, ...options.loginThrottle },
    // In test mode every test signs in from one address: the limit there is only a backstop.
    loginRateLimit: options.loginRateLimit ?? { max: options.testMode ? 600 : 30, timeWindow: 60_000 },
    now: options.now ?? Date.now,
    registrationRateLimit: options.registrationRateLimit ?? { max: 30, timeWindow: 60_000 },
    quotas: quotas(options),
    headersTimeoutMs: options.headersTimeoutMs ?? 10_000,
    requestTimeoutMs: options.requestTimeoutMs ?? 20_000,
    keepAliveTimeoutMs: options.keepAliveTimeoutMs ?? 10_000,
    maxConnections: options.maxConnections ?? 1000,
    maxConnectionsPerAddress:
      options.maxConnectionsPerAddress ?? (Number(process.env.MAX_CONNECTIONS_PER_ADDRESS) || 50),
  };
}

/** The idle lifetime of sessions; SESSION_IDLE_DAYS must be a positive number of days, as the flag. */
function sessionIdleMs(fromOptions: number | undefined): number {
  const days = process.env.SESSION_IDLE_DAYS;
  const unset = days === undefined || days.trim() === '';
  const ms = fromOptions ?? (unset ? DEFAULT_SESSION_POLICY.idleMs : Number(days) * DAY_MS);
  if (!(Number.isFinite(ms) && ms > 0)) {
    throw new Error(
      fromOptions === undefined
        ? `SESSION_IDLE_DAYS inválido: "${days}" (informe um número de dias maior que zero).`
        : `sessionIdleMs inválido: ${fromOptions} (informe um número de milissegundos maior que zero).`,
    );
  }
  return ms;
}

function quotas(options: ServerOptions): Record<QuotaKind, QuotaRule> {
  const scale = options.testMode ? 20 : 1;
  const kinds = Object.keys(DEFAULT_QUOTAS) as QuotaKind[];
  return Object.fromEntries(
    kinds.map((kind) => {
      const rule = DEFAULT_QUOTAS[kind];
      return [
        kind,
        options.quotas?.[kind] ?? {
          perToken: rule.perToken * scale,
          perClient: rule.perClient * scale,
          windowMs: rule.windowMs,
        },
      ];
    }),
  ) as Record<QuotaKind, QuotaRule>;
}

/** Origins as scheme://host[:port]; anything else (`*`, `null`, paths) is dropped. */
function allowedOrigins(origins: string[]): string[] {
  return origins
    .map((origin) => origin.trim().replace(/\/+$/, ''))
    .filter((origin) => /^https?:\/\/[^/\s]+$/i.test(origin));
}

/** The Expo dev server (`npx expo start --web`) on this machine. */
const EXPO_DEV_ORIGINS: string[] = ['http://localhost:8081', 'http://127.0.0.1:8081'];
