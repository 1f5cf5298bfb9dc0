// ESLint flat config: Expo's rules for the app, the service, the scripts and the tests, and
// the layers of the app's code.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Which folders of `src` a folder may not import from. `lib` is below everything and imports
// nothing of the app; `words` (the word domain: the service client, the pack, the rules of a
// deal) lies below `state` (the store and what reads or writes it), and neither reaches up into
// the app's root, its navigation (but the route names), components or screens. Tests may join
// the layers.
const src = (folder) => `./src/${folder}`;
const above = ['app', 'navigation', 'components', 'screens'].map(src);
const layers = [
  {
    target: src('lib'),
    from: './src',
    except: ['./lib'],
    message: 'src/lib holds shared helpers and imports nothing of the app.',
  },
  {
    target: src('words'),
    from: [src('state'), ...above],
    message: 'src/words lies below src/state and the screens: the store reads words, not the other way.',
  },
  {
    target: src('state'),
    from: above.filter((folder) => folder !== src('navigation')),
    message: 'src/state lies below the app, its components and its screens.',
  },
  {
    // A stored last screen is a route name: the list of routes is the one part it may read.
    target: src('state'),
    from: src('navigation'),
    except: ['./routes.ts'],
    message: 'src/state reads only the route names of src/navigation.',
  },
];

module.exports = defineConfig([
  expoConfig,
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: { 'import/no-restricted-paths': ['error', { zones: layers }] },
  },
  {
    ignores: ['dist/*', 'dist-native/*', 'dist-bench/*', 'var/*', 'e2e/screenshots/*', 'coverage/*'],
  },
]);
