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
