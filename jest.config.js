// The app's tests run on Brazil's clock (UTC−3), where a date read as UTC midnight shows the day
// before: calendar-day faults show up here, not only on the customers' phones.
process.env.TZ = process.env.TZ || 'America/Sao_Paulo';

/** @type {import('jest').Config} */
const esm = [
  'react-native-reanimated-carousel',
  'react-native-drawer-layout',
  'mobx',
  'mobx-react-lite',
  'idb-keyval',
  '@brazilian-utils/.*',
  '@react-navigation/.*',
  'react-native-toast-message',
];

// The service and the browser journeys run in Node; a few of the service's packages ship ESM only.
const nodeTransform = { '\\.[cm]?[jt]s$': ['babel-jest', { presets: ['babel-preset-expo'] }] };
const nodeIgnore = ['node_modules/(?!(content-disposition)/)'];

const appIgnore = [
  `node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@sentry/react-native|native-base|react-native-svg|${esm.join('|')})`,
];

// The app's suites run once per native platform, each with its preset (the platform's file
// extensions first, Platform.OS set to it). A file named `*.android.test.ts(x)` or
// `*.ios.test.ts(x)` holds tests of that platform alone; a test of a browser twin
// (`*.web.test.ts`) runs once, in the iOS project, since neither phone loads that file.
const appProject = (platform) => ({
  displayName: `app-${platform}`,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  testMatch: ['**/*.test.ts', '**/*.test.tsx'],
  testPathIgnorePatterns: [
    '/node_modules/',
    platform === 'android' ? '\\.(ios|web)\\.test\\.tsx?$' : '\\.android\\.test\\.tsx?$',
  ],
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '\\.svg$': '<rootDir>/src/platform/testing/svgMock.tsx' },
  transformIgnorePatterns: appIgnore,
  // jest-expo's platform presets pass Babel only the platform, which drops the Expo preset that a
  // project without a Babel config needs (React Native's Flow sources then fail to parse).
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      { presets: ['babel-preset-expo'], caller: { name: 'metro', bundler: 'metro', platform } },
    ],
  },
});

module.exports = {
  projects: [
    appProject('android'),
    appProject('ios'),
    {
      displayName: 'server',
      testEnvironment: 'node',
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/server/jest.setup.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: nodeIgnore,
    },
    {
      // Figures, not pass/fail: only `npm run bench` runs these.
      displayName: 'bench',
      preset: 'jest-expo',
      roots: ['<rootDir>/bench'],
      testMatch: ['**/*.bench.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      moduleNameMapper: { '\\.svg$': '<rootDir>/src/platform/testing/svgMock.tsx' },
      transformIgnorePatterns: appIgnore,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.test.ts'],
      transform: nodeTransform,
      transformIgnorePatterns: nodeIgnore,
    },
  ],
};
