/* Platform fakes for component tests: only the phone's services are replaced. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The platform layers are faked in one place so every test sees the same
// in-memory keychain, push service, splash, alert and browser.
jest.mock('./src/platform/secure-store', () => require('./src/platform/__fakes__/secure-store'));
jest.mock('./src/platform/messaging', () => require('./src/platform/__fakes__/messaging'));
jest.mock('./src/platform/splash', () => require('./src/platform/__fakes__/splash'));
jest.mock('./src/platform/alert', () => require('./src/platform/__fakes__/alert'));
jest.mock('./src/platform/open-url', () => require('./src/platform/__fakes__/open-url'));
jest.mock('./src/platform/files', () => require('./src/platform/__fakes__/files'));
