import type { CatalogueRepository } from './catalogue/repository';
import type { Db } from './db/database';
import type { TestState } from './testing/state';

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
  /** Requests per address and window on each route open without a token (lookups, pre-registration, reminder). */
  registrationRateLimit?: RateLimitSetting;
}

export interface RateLimitSetting {
  max: number;
  /** Window in milliseconds. */
  timeWindow: number;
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
  registrationRateLimit: RateLimitSetting;
}

/** What the route modules share. */
export interface AppContext {
  db: Db;
  options: ResolvedOptions;
  catalogue: CatalogueRepository;
  /** Present only in test mode. */
  test: TestState | null;
  /** The version the store stand-ins publish now. */
  storeVersion(): string;
}
