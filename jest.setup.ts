/* Platform fakes for component tests: only the phone's services are replaced. */
import 'react-native-gesture-handler/jestSetup';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// The preset's native-module mock reports React Native 1000.0.0, so the drawer
// layout takes its branch for versions before 0.82 and reads React Native's
// deprecated InteractionManager getter, which warns. On the version the app
// runs (0.85) the layout uses no InteractionManager at all: the shim gives it
// that in tests too. Only this one module of the drawer is replaced.
jest.mock('./node_modules/react-native-drawer-layout/lib/module/views/InteractionManager', () => ({
  InteractionManager: undefined,
}));

// Testing Library's own clean-up after each test yields to the event loop
// before it unmounts, and a timer that comes due then (a list's batched
// drawing of its rows, 50 ms after any change) updates the tree outside act.
// jest.after-env.ts unmounts at once instead.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';

// The platform layers are faked in one place so every test sees the same
// in-memory keychain, push service, splash, alert, browser, vibration and window.
jest.mock('./src/platform/secure-store', () => require('./src/platform/__fakes__/secure-store'));
jest.mock('./src/platform/messaging', () => require('./src/platform/__fakes__/messaging'));
jest.mock('./src/platform/splash', () => require('./src/platform/__fakes__/splash'));
jest.mock('./src/platform/alert', () => require('./src/platform/__fakes__/alert'));
jest.mock('./src/platform/open-url', () => require('./src/platform/__fakes__/open-url'));
jest.mock('./src/platform/files', () => require('./src/platform/__fakes__/files'));
jest.mock('./src/platform/haptics', () => require('./src/platform/__fakes__/haptics'));
jest.mock('./src/platform/wide-window', () => require('./src/platform/__fakes__/wide-window'));
