import Storage from 'expo-sqlite/kv-store';

import type { KeyValueBackend } from './KeyValueBackend';

// SQLite-backed, so a cart full of Base64 pictures is not capped like AsyncStorage.
export const prefBackend: KeyValueBackend = {
  getItem: (key) => Storage.getItemAsync(key),
  setItem: (key, value) => Storage.setItemAsync(key, value),
  removeItem: async (key) => {
    await Storage.removeItemAsync(key);
  },
};
