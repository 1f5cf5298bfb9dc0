// ESLint flat config: Expo's rules for the app, the service, the scripts and the tests.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // Jest's set-up file runs with Jest's globals.
    files: ['jest.setup.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    ignores: ['dist/*', 'dist-native/*', 'dist-bench/*', 'var/*', 'e2e/screenshots/*', 'coverage/*'],
  },
]);
