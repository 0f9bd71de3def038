// Platform adapters are replaced here, never the Expo modules behind them.
import { memoryPrefs, memorySecure } from './src/platform/testing/MemoryBackend';

jest.mock('./src/platform/prefBackend', () => ({
  prefBackend: jest.requireActual('./src/platform/testing/MemoryBackend').memoryPrefs,
}));
jest.mock('./src/platform/SecureStore', () => ({
  SecureStore: jest.requireActual('./src/platform/testing/MemoryBackend').memorySecure,
}));

jest.mock('./src/platform/Fonts', () => ({ useAppFonts: () => true }));
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);

beforeEach(() => {
  memoryPrefs.reset();
  memorySecure.reset();
});
