import * as ExpoSecureStore from 'expo-secure-store';

import type { KeyValueBackend } from './KeyValueBackend';

// Keychain on iOS, keystore-backed encryption on Android; default options.
export const SecureStore: KeyValueBackend = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  removeItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};
