import '@expo/metro-runtime';
import { AppRegistry } from 'react-native';

import App from './App';
import { config } from './config';

// On the web the root is registered under the app's name and run into the page's #root.
AppRegistry.registerComponent(config.name, () => App);
AppRegistry.runApplication(config.name, { rootTag: document.getElementById('root') });
