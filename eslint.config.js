// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The layers under the screens never reach up; helper stays pure.
const upperLayers = ['**/api/**', '**/components/**', '**/screens/**'].map((group) => ({
  group: [group],
  message: 'models, helper, network and platform never import api, components or screens.',
}));
const impureForHelper = ['**/network/**', '**/platform/**'].map((group) => ({
  group: [group],
  message: 'helper stays pure: no network, no platform facilities, no dialogs, no stores.',
}));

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
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
    },
  },
  {
    files: ['src/models/**', 'src/network/**', 'src/platform/**'],
    // Tests may wire a record to the real service objects.
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': ['error', { patterns: upperLayers }] },
  },
  {
    files: ['src/helper/**'],
    ignores: ['**/*.test.*'],
    rules: { 'no-restricted-imports': ['error', { patterns: [...upperLayers, ...impureForHelper] }] },
  },
  {
    // A phone draws a weight asked of the app's font as the regular face (iOS) or an imitation (Android).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/main/theme.ts', '**/*.test.*'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "Property[key.name='fontWeight'][value.value=/^([6-9]00|bold)$/]",
          message: 'Bold text takes `...BOLD` from the theme.',
        },
      ],
    },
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
