import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { appName } from './appName';

// The root is found under the app's own name; Expo's native shell also looks for "main".
AppRegistry.registerComponent(appName.registered, () => App);
registerRootComponent(App);
