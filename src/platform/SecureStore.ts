import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './KeyValueBackend';

// Keychain on iOS, keystore-backed encryption on Android; default options.
export const SecureStore: KeyValueBackend = {
  // An entry that cannot be read or decrypted (a keystore key invalidated, say) counts as absent
  // and is removed, so that the sign-in goes on instead of failing on it for good.
  async getItem(key) {
    try {
      return await ExpoSecureStore.getItemAsync(key);
    } catch {
      await ExpoSecureStore.deleteItemAsync(key).catch(() => undefined);
      return null;
    }
  },
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
