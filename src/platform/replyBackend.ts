import { Paths } from 'expo-file-system';
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { PHONE_REPLY_BOUND, type ReplyStore } from './ReplyStore';

// A database of its own, so that removing the saved replies never touches the preferences; in the
// caches folder, which neither iCloud nor Android's backup copies (the default folder, Documents
// on iOS, is backed up), and which the system may empty: the replies are a cache.
let database: Promise<SQLiteDatabase> | null = null;

function db(): Promise<SQLiteDatabase> {
  database ??= openDatabaseAsync('saved-replies.db', undefined, Paths.cache.uri)
    .then(async (opened) => {
      await opened.execAsync(
        'PRAGMA journal_mode = WAL; CREATE TABLE IF NOT EXISTS replies (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);',
      );
      return opened;
    })
    .catch((error: unknown) => {
      // A database that would not open (a full disk, a file being moved) is tried again next time.
      database = null;
      throw error;
    });
  return database;
}

export const replyBackend: ReplyStore = {
  async getItem(key) {
    const row = await (
      await db()
    ).getFirstAsync<{ value: string }>('SELECT value FROM replies WHERE key = ?', key);
    return row?.value ?? null;
  },
  async setItem(key, value) {
    await (await db()).runAsync('INSERT OR REPLACE INTO replies (key, value) VALUES (?, ?)', key, value);
  },
  async removeItem(key) {
    await (await db()).runAsync('DELETE FROM replies WHERE key = ?', key);
  },
  async clear() {
    await (await db()).runAsync('DELETE FROM replies');
  },
  bound: async () => PHONE_REPLY_BOUND,
};
