import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import TableRoot from '@/table/screen/TableRoot';
import { WHITE } from '@/theme';
import App from './App';
import { appName } from './appName';
import { keepTapsWhereTheyLand } from './exactTaps';
import { startUpdates } from './updates';
import { prefetchBody } from './useBody';

// The service worker of production builds (the game offline, the notice of a new build),
// set up before the first drawing so that the notice can listen from the start.
startUpdates();

// Expo's loader of split bundles: without it every `import()` of a chunk fails (this entry
// never imports `expo` itself, which is what installs it elsewhere). Required rather than
// imported: the package ships it as TypeScript source that does not pass this project's
// compiler settings.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('expo/src/async-require');

// A page opened as a room's screen (`/?table=<code>`, or `/?table=` for the form asking for a
// code) shows that screen alone; the game's body is not needed there.
const table = new URLSearchParams(window.location.search).get('table');

// The app's body is fetched at once, so that it is in by the time the home screen is drawn.
if (table === null) prefetchBody();

// A control reached by the keyboard shows a ring plain on the violet page (the browser's own
// is a thin dark line); pointer presses show none, as before. A screen's heading, which takes
// the focus as its screen opens, is no control and shows none.
const focusRing = document.createElement('style');
focusRing.textContent =
  `:focus-visible { outline: 3px solid ${WHITE}; outline-offset: 2px; }` +
  ' [role="heading"][tabindex="-1"]:focus { outline: none; }';
document.head.appendChild(focusRing);

// A tap acts only on the control it lands on, never on one beside it (see exactTaps).
keepTapsWhereTheyLand();

// On the web the root is registered under the app's name and run into the page's #root.
if (table === null) {
  AppRegistry.registerComponent(appName.registered, () => App);
  AppRegistry.runApplication(appName.registered, { rootTag: document.getElementById('root') });
} else {
  AppRegistry.registerComponent(appName.registered, () => TableRoot);
  AppRegistry.runApplication(appName.registered, { rootTag: document.getElementById('root'), initialProps: { code: table } });
}
