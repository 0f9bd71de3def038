// Platform adapters are replaced here, never the Expo modules behind them.
import 'react-native-gesture-handler/jestSetup';

import { configure } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { version as reactNativeVersion } from 'react-native/package.json';

import { connectModels } from './src/api/connectModels';
import { Connection } from './src/network/Connection';
import { memoryPrefs, memoryReplies, memorySecure } from './src/platform/testing/MemoryBackend';
import { replyCache } from './src/storage/replyCache';

jest.mock('./src/platform/prefBackend', () => ({
  prefBackend: jest.requireActual('./src/platform/testing/MemoryBackend').memoryPrefs,
}));
jest.mock('./src/platform/replyBackend', () => ({
  replyBackend: jest.requireActual('./src/platform/testing/MemoryBackend').memoryReplies,
}));
// Online unless a test says otherwise (through `Connection.start` with its own watcher).
jest.mock('./src/platform/NetState', () => ({ NetState: { watch: () => () => undefined } }));
jest.mock('./src/platform/SecureStore', () => ({
  SecureStore: jest.requireActual('./src/platform/testing/MemoryBackend').memorySecure,
}));

jest.mock('react-native-worklets', () => jest.requireActual('react-native-worklets/src/mock'));
// Reanimated 4.8 under a phone preset picks its native start-up, which asks the JS stand-in of its
// module for what only the native one has: its browser start-up is the one that runs in Jest.
jest.mock('react-native-reanimated/src/initializers', () =>
  jest.requireActual('react-native-reanimated/src/initializers.ts'),
);
jest.mock('react-native-reanimated', () => jest.requireActual('react-native-reanimated/mock'));
jest.mock('./src/platform/Fonts', () => ({ useAppFonts: () => true }));
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

connectModels();

// The test runtime reports React Native 1000.0.0; libraries that pick a path by version (the
// drawer, which would reach for the deprecated InteractionManager) take the installed one's.
const [major, minor, patch] = reactNativeVersion.split('.').map(Number);
Object.assign(Platform.constants.reactNativeVersion, { major, minor, patch });

// A loaded CI machine renders slowly; waiting longer costs nothing when things are quick.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(20_000);

beforeEach(async () => {
  memoryPrefs.reset();
  memorySecure.reset();
  await replyCache.clear();
  memoryReplies.reset();
  Connection.reset();
});
