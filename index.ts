// Expo's runtime set-up first, which Expo's own entry would load (this file
// registers the root itself): among other things it installs the loader of
// split-off chunks, without which a lazy screen's `import()` finds no chunk in
// the browser, and Metro's lazy bundling fails on a phone in development.
import 'expo';
// Order matters: the lookup must exist before the API client reads its
// language, and both before the root is registered.
import './src/locales';
import './src/api/client';

import { AppRegistry, Platform } from 'react-native';

import Root from './src/root';

AppRegistry.registerComponent('VantiroMarketApp', () => Root);
if (Platform.OS === 'web') {
  AppRegistry.runApplication('VantiroMarketApp', { rootTag: document.getElementById('root') });
}
