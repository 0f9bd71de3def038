// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The app's layers, top down: an import runs only downward (the root above the screens, the theme at the bottom).
const layers = [
  ['app'],
  ['screens'],
  ['components'],
  ['api'],
  ['storage'],
  ['network'],
  ['models', 'platform'],
  ['helper', 'navigation', 'theme'],
];
// The device's stores are written in one layer: the layers above it ask its records, not the key registry.
const storeRegistry = {
  group: ['**/storage/Stored'],
  message:
    'Stored records are read and written by the modules of src/storage (SessionRecords, SignInRecords, …).',
};
const layerRules = layers.map((level, i) => {
  const above = layers.slice(0, i).flat();
  const patterns = above.length
    ? [
        {
          group: above.map((folder) => `**/${folder}/**`),
          message: `${level.join(', ')} never import ${above.join(', ')}.`,
        },
      ]
    : [];
  if (!level.includes('storage')) patterns.push(storeRegistry);
  return {
    files: level.map((folder) => `src/${folder}/**`),
    // Tests may wire a part to the real ones above it.
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': ['error', { patterns }] },
  };
});
const aboveAll = layers.slice(0, -1).flat();
// helper stays pure besides: it takes the same ban plus the impure layers of its own height or below.
const helperRule = {
  files: ['src/helper/**'],
  ignores: ['**/*.test.*'],
  rules: {
    'no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: [...aboveAll, 'navigation'].map((folder) => `**/${folder}/**`),
            message: 'helper stays pure: no network, no platform facilities, no device storage, no stores.',
          },
        ],
      },
    ],
  },
};

// A phone draws a weight asked of the app's font as the regular face (iOS) or an imitation (Android).
const boldFromTheme = {
  selector: "Property[key.name='fontWeight'][value.value=/^([6-9]00|bold)$/]",
  message: 'Bold text takes `...BOLD` from the theme.',
};
// One type scale: a size written in a screen drifts from the rest.
const sizeFromTypeScale = {
  selector: "Property[key.name='fontSize'] Literal[raw=/^[0-9.]+$/]",
  message: 'Font sizes come from `TypeScale` in src/theme/.',
};

// Everything but the service, which keeps its own block.
const appFiles = ['src/**', 'e2e/**', 'bench/**', 'scripts/**'];
const appTsFiles = ['src/**/*.{ts,tsx}', 'e2e/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.tmp/*', 'node_modules/*', 'server/node_modules/*', 'server/data/*', '.expo/*'],
  },
  {
    rules: {
      'import/no-unresolved': 'off',
    },
  },
  {
    files: appFiles,
    rules: { 'import/no-cycle': 'error' },
  },
  {
    files: appTsFiles,
    rules: {
      // An interface that extends one type is how a library's global one is filled in (the routes).
      '@typescript-eslint/no-empty-object-type': ['warn', { allowInterfaces: 'with-single-extends' }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  ...layerRules,
  helperRule,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/theme/**', '**/*.test.*'],
    rules: { 'no-restricted-syntax': ['error', boldFromTheme, sizeFromTypeScale] },
  },
  {
    files: ['src/theme/**/*.{ts,tsx}'],
    ignores: ['src/theme/theme.ts', '**/*.test.*'],
    rules: { 'no-restricted-syntax': ['error', boldFromTheme] },
  },
  {
    // The local distributor service.
    files: ['server/**/*.ts'],
    rules: {
      'import/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
]);
