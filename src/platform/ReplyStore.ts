import type { KeyValueBackend } from './KeyValueBackend';

/** Where the service's saved replies live: a key-value store of their own, apart from the preferences. */
export interface ReplyStore extends KeyValueBackend {
  /** Removes every entry. */
  clear(): Promise<void>;
  /** How many characters the saved replies may take in all. */
  bound(): Promise<number>;
}

/** The bound on phones: 50 MB. */
export const PHONE_REPLY_BOUND = 50 * 1024 * 1024;
