// ESLint flat config: Expo's rules for the app, the service, the scripts and the tests.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-native/*', 'dist-bench/*', 'var/*', 'e2e/screenshots/*', 'coverage/*'],
  },
]);
