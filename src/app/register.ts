import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import App from './App';
import { config } from './config';

// The root is found under the app's own name; Expo's native shell also looks for "main".
AppRegistry.registerComponent(config.name, () => App);
registerRootComponent(App);
