import type { QuotaKind, QuotaRule } from './auth/quotas';
import type { ThrottlePolicy } from './auth/throttle';
import type { CatalogueRepository } from './catalogue/repository';
import type { Db, OpenReport } from './db/database';
import type { RateLimitSetting } from './http/rateLimit';
import type { WebApp } from './web/webApp';
import type { TestState } from './testMode/state';

export interface ServerOptions {
  /** Folder of the database file; default server/data. */
  dataDir?: string;
  /** Database file; ':memory:' for tests. Default <dataDir>/distribuidor.sqlite. */
  dbFile?: string;
  /** Enables the /__test controls. */
  testMode?: boolean;
  /** Folder of the exported web app; default <repo>/dist. */
  webRoot?: string;
  /** Tenant key the access service knows; default env TENANT_KEY or the app's default key. */
  tenantKey?: string;
  /** Seeds thousands of products instead of a few hundred. */
  largeCatalogue?: boolean;
  /** Version the store stand-ins publish; default '1.0.0'. */
  storeVersion?: string;
  /** Package name / bundle identifier the store stand-ins know; default env STORE_PACKAGE or the app's. */
  packageName?: string;
  /** Fastify request logging. */
  logger?: boolean;
  /** Where the request log goes (standard output when absent); for tests. */
  logStream?: NodeJS.WritableStream;
  /**
   * A session unused this long answers 401; default env SESSION_IDLE_DAYS or 30 days (milliseconds).
   * A value that is not a positive number stops the service at start.
   */
  sessionIdleMs?: number;
  /** Live sessions a client keeps (the least recently used, by exact last use, goes); default 5. */
  maxSessionsPerClient?: number;
  /**
   * Origins (scheme://host:port) whose pages may call the service from a browser; default env
   * CORS_ORIGINS (comma-separated) or the Expo dev server's on this machine. `*` and `null` never.
   */
  corsOrigins?: string[];
  /** Back-off of failed logins. */
  loginThrottle?: Partial<Omit<ThrottlePolicy, 'now'>>;
  /** Login attempts per address and window, failed or not. */
  loginRateLimit?: RateLimitSetting;
  /** The clock of sessions and throttling (milliseconds since the epoch); for tests. */
  now?: () => number;
  /** Requests per address and window on each route open without a token (lookups, pre-registration, reminder). */
  registrationRateLimit?: RateLimitSetting;
  /**
   * Order sends, calculations, PIX codes and payment queries per token and per client; default
   * `DEFAULT_QUOTAS` (twenty times as many in test mode, where every test is one shop).
   */
  quotas?: Partial<Record<QuotaKind, QuotaRule>>;
  /** A request whose headers have not all arrived after this long is cut off; default 10 s. */
  headersTimeoutMs?: number;
  /** A request not received in full after this long is cut off; default 20 s. */
  requestTimeoutMs?: number;
  /** An idle kept-alive connection is closed after this long; default 10 s. */
  keepAliveTimeoutMs?: number;
  /** Open connections at most; beyond them new ones are closed at once. Default 1,000. */
  maxConnections?: number;
  /** Open connections one address may hold (default env MAX_CONNECTIONS_PER_ADDRESS or 50). */
  maxConnectionsPerAddress?: number;
}

export interface ResolvedOptions {
  dataDir: string;
  dbFile: string;
  testMode: boolean;
  webRoot: string;
  tenantKey: string;
  largeCatalogue: boolean;
  storeVersion: string;
  packageName: string;
  logger: boolean;
  sessionIdleMs: number;
  maxSessionsPerClient: number;
  corsOrigins: string[];
  loginThrottle: Omit<ThrottlePolicy, 'now'>;
  loginRateLimit: RateLimitSetting;
  now: () => number;
  registrationRateLimit: RateLimitSetting;
  quotas: Record<QuotaKind, QuotaRule>;
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
  maxConnectionsPerAddress: number;
}

/** What the route modules share. */
export interface AppContext {
  db: Db;
  /** What opening the database did (a migration, its backup copy). */
  opened: OpenReport;
  options: ResolvedOptions;
  catalogue: CatalogueRepository;
  /** The exported web app, held in memory. */
  web: WebApp;
  /** Present only in test mode. */
  test: TestState | null;
  /** The version the store stand-ins publish now. */
  storeVersion(): string;
}
