import type { KeyValueBackend } from '../KeyValueBackend';

/** In-memory stand-in for a platform key-value store; tests read `entries` directly. */
export class MemoryBackend implements KeyValueBackend {
  entries = new Map<string, string>();
  /** Makes the next writes fail, to test callers' error paths. */
  failWrites = false;

  async getItem(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setItem(key: string, value: string) {
    if (this.failWrites) throw new Error('Falha ao gravar');
    this.entries.set(key, value);
  }
  async removeItem(key: string) {
    if (this.failWrites) throw new Error('Falha ao gravar');
    this.entries.delete(key);
  }
  reset() {
    this.entries.clear();
    this.failWrites = false;
  }
}

export const memoryPrefs = new MemoryBackend();
export const memorySecure = new MemoryBackend();

/** In-memory stand-in for the saved replies' store, with a bound tests set. */
export class MemoryReplyStore extends MemoryBackend {
  limit = 1024 * 1024;
  async clear() {
    this.entries.clear();
  }
  async bound() {
    return this.limit;
  }
  override reset() {
    super.reset();
    this.limit = 1024 * 1024;
  }
}

export const memoryReplies = new MemoryReplyStore();
