import Constants from 'expo-constants';
import { TurboModuleRegistry } from 'react-native';

import { AppSettings } from './AppSettings';

// Where a phone looks for the local service with no origin set: the bundler's host, from
// `hostUri` (Expo Go, `expo start`) or, in a development build that has none, from the address
// the bundle was loaded from (React Native's SourceCode module).
const config = Constants.expoConfig as { hostUri?: string } | null;
function bundleFrom(scriptURL: string | null) {
  jest
    .spyOn(TurboModuleRegistry, 'get')
    .mockImplementation((name: string) =>
      name === 'SourceCode' ? ({ getConstants: () => ({ scriptURL }) } as never) : null,
    );
}

const hostUri = config?.hostUri;
afterEach(() => {
  if (config) config.hostUri = hostUri;
  jest.restoreAllMocks();
  AppSettings.reset();
});

test.each([
  ['Expo Go', '192.168.0.10:8081', null, 'http://192.168.0.10:8080/DadosConsumo.json'],
  [
    'a development build',
    undefined,
    'http://192.168.0.23:8081/index.bundle?platform=android&dev=true',
    'http://192.168.0.23:8080/DadosConsumo.json',
  ],
  [
    'an Android emulator',
    undefined,
    'http://10.0.2.2:8081/index.bundle',
    'http://10.0.2.2:8080/DadosConsumo.json',
  ],
  ['a release build', undefined, null, 'http://127.0.0.1:8080/DadosConsumo.json'],
])('%s finds the local service on the bundler’s host', (_case, host, scriptURL, configUrl) => {
  if (config) config.hostUri = host;
  bundleFrom(scriptURL);
  expect(AppSettings.get().configUrl).toBe(configUrl);
});
