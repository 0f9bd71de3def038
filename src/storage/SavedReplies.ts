import type { KeptReply, ReplyKeeper } from '../network/SavedReplyPort';
import type { ReplyStore } from '../platform/ReplyStore';

/** A service reply kept on the device, with when it was fetched (ms since the epoch). */
export type SavedReply = KeptReply;

interface IndexEntry {
  bytes: number;
  fetchedAt: number;
  /** Kept in the index so that a request can ask with it without reading the body. */
  etag?: string;
}

interface Index {
  owner: string | null;
  entries: Record<string, IndexEntry>;
}

const INDEX_KEY = 'index';
const bodyKey = (key: string) => `r:${key}`;

/** Path and query of an address: the same reply under another base address is the same reply. */
export function replyPath(url: string): string {
  try {
    const parsed = new URL(url);
    return parsed.pathname + parsed.search;
  } catch {
    return url;
  }
}

/** What an entry costs: its texts' lengths (Base64 and JSON are nearly all one byte a character). */
const costOf = (key: string, body: string) => key.length + body.length;

/**
 * The service's replies kept for one signed-in client, bounded in size, oldest dropped first.
 * Only one client's replies are kept at a time: a reply of another owner first removes all.
 * Operations run one after another, so a removal never interleaves with a write.
 */
export class SavedReplies implements ReplyKeeper {
  private index: Index | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  /** Bumped by every removal: a write begun before it is dropped, so nothing outlives "Sair". */
  private era = 0;

  constructor(private readonly backend: ReplyStore) {}

  /** The present era, to hand back to `save`. */
  get generation(): number {
    return this.era;
  }

  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.queue.then(task, task);
    this.queue = next.catch(() => undefined);
    return next;
  }

  private async loaded(): Promise<Index> {
    if (this.index) return this.index;
    let index: Index | null = null;
    try {
      const text = await this.backend.getItem(INDEX_KEY);
      const parsed: unknown = text === null ? null : JSON.parse(text);
      if (parsed && typeof parsed === 'object' && 'entries' in parsed) index = parsed as Index;
    } catch {
      index = null;
    }
    if (index === null) {
      // No index, or none that reads: whatever the store holds cannot be told apart, so it goes.
      await this.backend.clear();
      index = { owner: null, entries: {} };
    }
    this.index = index;
    return index;
  }

  private async writeIndex(index: Index): Promise<void> {
    await this.backend.setItem(INDEX_KEY, JSON.stringify(index));
  }

  private async removeAll(): Promise<Index> {
    this.era += 1;
    await this.backend.clear();
    this.index = { owner: null, entries: {} };
    return this.index;
  }

  /** Total cost of what is kept. */
  usage(): Promise<{ bytes: number; entries: number; owner: string | null }> {
    return this.serial(async () => {
      const index = await this.loaded();
      const entries = Object.values(index.entries);
      return {
        bytes: entries.reduce((sum, e) => sum + e.bytes, 0),
        entries: entries.length,
        owner: index.owner,
      };
    });
  }

  /**
   * Keeps a reply of `owner` for `url`, dropping the oldest replies until it fits the bound; a
   * reply larger than the whole bound is not kept. `generation` is the era the request began in.
   */
  save(
    owner: string,
    url: string,
    body: string,
    fetchedAt: number,
    generation: number,
    etag?: string,
  ): Promise<void> {
    return this.serial(async () => {
      if (generation !== this.era) return;
      let index = await this.loaded();
      if (index.owner !== owner) {
        if (index.owner !== null) index = await this.removeAll();
        index.owner = owner;
      }
      const key = replyPath(url);
      const bytes = costOf(key, body);
      const bound = await this.backend.bound();
      delete index.entries[key];
      if (bytes <= bound) {
        let total = Object.values(index.entries).reduce((sum, e) => sum + e.bytes, 0);
        const oldestFirst = Object.entries(index.entries).sort((a, b) => a[1].fetchedAt - b[1].fetchedAt);
        for (const [oldKey, entry] of oldestFirst) {
          if (total + bytes <= bound) break;
          delete index.entries[oldKey];
          total -= entry.bytes;
          await this.backend.removeItem(bodyKey(oldKey));
        }
        await this.backend.setItem(bodyKey(key), `${fetchedAt}\n${body}`);
        index.entries[key] = etag ? { bytes, fetchedAt, etag } : { bytes, fetchedAt };
      } else {
        await this.backend.removeItem(bodyKey(key));
      }
      await this.writeIndex(index);
    });
  }

  /** The reply kept for `owner` at `url`, or null. */
  read(owner: string, url: string): Promise<SavedReply | null> {
    return this.serial(async () => {
      const index = await this.loaded();
      const key = replyPath(url);
      const entry = index.owner === owner ? index.entries[key] : undefined;
      if (!entry) return null;
      const text = await this.backend.getItem(bodyKey(key));
      const cut = text?.indexOf('\n') ?? -1;
      if (text === null || text === undefined || cut < 0) return null;
      // The index's time: a confirmation (304) moves it without rewriting the body.
      const reply: SavedReply = { fetchedAt: entry.fetchedAt, body: text.slice(cut + 1) };
      if (entry.etag) reply.etag = entry.etag;
      return reply;
    });
  }

  validator(owner: string, url: string): Promise<string | null> {
    const of = (index: Index) =>
      index.owner === owner ? (index.entries[replyPath(url)]?.etag ?? null) : null;
    // From the index in memory, not behind the writes queued: a request does not wait for saves.
    if (this.index) return Promise.resolve(of(this.index));
    return this.serial(async () => of(await this.loaded()));
  }

  confirm(owner: string, url: string, fetchedAt: number, generation: number): Promise<void> {
    return this.serial(async () => {
      if (generation !== this.era) return;
      const index = await this.loaded();
      const entry = index.owner === owner ? index.entries[replyPath(url)] : undefined;
      if (!entry) return;
      entry.fetchedAt = fetchedAt;
      await this.writeIndex(index);
    });
  }

  /** Every reply kept for `owner` whose path passes `wanted`, newest first. */
  readAll(owner: string, wanted: (path: string) => boolean): Promise<(SavedReply & { path: string })[]> {
    return this.serial(async () => {
      const index = await this.loaded();
      if (index.owner !== owner) return [];
      const paths = Object.entries(index.entries)
        .filter(([path]) => wanted(path))
        .sort((a, b) => b[1].fetchedAt - a[1].fetchedAt)
        .map(([path]) => path);
      const found: (SavedReply & { path: string })[] = [];
      for (const path of paths) {
        const text = await this.backend.getItem(bodyKey(path));
        const cut = text?.indexOf('\n') ?? -1;
        if (text === null || text === undefined || cut < 0) continue;
        found.push({ path, fetchedAt: index.entries[path].fetchedAt, body: text.slice(cut + 1) });
      }
      return found;
    });
  }

  /** Removes every kept reply ("Sair", deactivation). */
  clear(): Promise<void> {
    return this.serial(async () => {
      await this.removeAll();
    });
  }

  /** Removes the kept replies unless they are `owner`'s (a sign-in with another login). */
  keepOnlyFor(owner: string): Promise<void> {
    return this.serial(async () => {
      const index = await this.loaded();
      if (index.owner !== null && index.owner !== owner) await this.removeAll();
    });
  }
}
