// Platform adapters are replaced here, never the Expo modules behind them.
import { memoryPrefs, memorySecure } from './src/platform/testing/MemoryBackend';

jest.mock('./src/platform/prefBackend', () => ({
  prefBackend: jest.requireActual('./src/platform/testing/MemoryBackend').memoryPrefs,
}));
jest.mock('./src/platform/SecureStore', () => ({
  SecureStore: jest.requireActual('./src/platform/testing/MemoryBackend').memorySecure,
}));

beforeEach(() => {
  memoryPrefs.reset();
  memorySecure.reset();
});
