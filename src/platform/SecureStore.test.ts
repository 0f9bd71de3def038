import ExpoSecureStore from 'expo-secure-store/build/ExpoSecureStore';

import type { KeyValueBackend } from './KeyValueBackend';

// jest.setup puts a memory store in place of this adapter; here the adapter itself runs on both
// phones, over the native module jest-expo stands in with (the Keychain on iOS, the Keystore on Android).
const { SecureStore } = jest.requireActual<{ SecureStore: KeyValueBackend }>('./SecureStore');
const native = ExpoSecureStore as Record<
  'getValueWithKeyAsync' | 'setValueWithKeyAsync' | 'deleteValueWithKeyAsync',
  jest.Mock
>;

beforeEach(() => jest.clearAllMocks());

test('reads, writes and removes through the device store', async () => {
  native.getValueWithKeyAsync.mockResolvedValueOnce('{"token":"t"}');
  await expect(SecureStore.getItem('login')).resolves.toBe('{"token":"t"}');
  await SecureStore.setItem('login', 'novo');
  expect(native.setValueWithKeyAsync).toHaveBeenCalledWith('novo', 'login', expect.anything());
  await SecureStore.removeItem('login');
  expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('login', expect.anything());
});

test.each([
  ['its removal succeeds', () => undefined],
  ['its removal fails too', () => native.deleteValueWithKeyAsync.mockRejectedValueOnce(new Error('locked'))],
])('an entry the device can no longer decrypt counts as absent when %s', async (_name, arrange) => {
  native.getValueWithKeyAsync.mockRejectedValueOnce(new Error('Could not decrypt the value'));
  arrange();
  await expect(SecureStore.getItem('login')).resolves.toBeNull();
  expect(native.deleteValueWithKeyAsync).toHaveBeenCalledWith('login', expect.anything());
});

test('a write the device refuses is reported to the caller', async () => {
  native.setValueWithKeyAsync.mockRejectedValueOnce(new Error('keystore unavailable'));
  await expect(SecureStore.setItem('login', 'x')).rejects.toThrow('keystore unavailable');
});
