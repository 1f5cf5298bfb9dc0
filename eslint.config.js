// ESLint flat config: Expo's rules for the app, the service, the scripts and the tests, and
// the layers of the app's code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which folders of `src` a folder may not import from: `lib` is below everything and imports
// nothing of the app.
const src = (folder) => `./src/${folder}`;
const layers = [
  {
    target: src('lib'),
    from: './src',
    except: ['./lib'],
    message: 'src/lib holds shared helpers and imports nothing of the app.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    ignores: ['dist/*', 'dist-native/*', 'dist-bench/*', 'var/*', 'e2e/screenshots/*', 'coverage/*'],
  },
]);
