// Order matters: the lookup must exist before the API client reads its
// language, and both before the root is registered.
import './src/locales';
import './src/api/client';
import { AppRegistry } from 'react-native';
import Root from './src/providers';

AppRegistry.registerComponent('VantiroMarketApp', () => Root);
if (typeof document !== 'undefined') {
  AppRegistry.runApplication('VantiroMarketApp', { rootTag: document.getElementById('root') });
}
