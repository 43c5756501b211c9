// Each platform file must give what its shared declaration promises: the
// bundler picks `.native.ts` or `.web.ts(x)` by platform and never reads the
// declaration, so without this a wrong signature in one of them would only
// fail at run time on that platform. The test fakes are held to the same
// contract, so tests cannot drift from what the app really gets. Type checking only; nothing imports it.
import type * as AlertFake from './__fakes__/alert';
import type * as FilesFake from './__fakes__/files';
import type * as HapticsFake from './__fakes__/haptics';
import type * as MessagingFake from './__fakes__/messaging';
import type * as OpenUrlFake from './__fakes__/open-url';
import type * as SecureStoreFake from './__fakes__/secure-store';
import type * as SplashFake from './__fakes__/splash';
import type * as WideWindowFake from './__fakes__/wide-window';
import type * as Alert from './alert';
import type * as AlertNative from './alert.native';
import type * as AlertWeb from './alert.web';
import type * as Files from './files';
import type * as FilesNative from './files.native';
import type * as FilesWeb from './files.web';
import type * as Haptics from './haptics';
import type * as HapticsNative from './haptics.native';
import type * as HapticsWeb from './haptics.web';
import type * as Messaging from './messaging';
import type * as MessagingNative from './messaging.native';
import type * as MessagingWeb from './messaging.web';
import type * as OpenUrl from './open-url';
import type * as OpenUrlNative from './open-url.native';
import type * as OpenUrlWeb from './open-url.web';
import type * as SecureStore from './secure-store';
import type * as SecureStoreNative from './secure-store.native';
import type * as SecureStoreWeb from './secure-store.web';
import type * as Splash from './splash';
import type * as SplashNative from './splash.native';
import type * as SplashWeb from './splash.web';
import type * as WideWindow from './wide-window';
import type * as WideWindowNative from './wide-window.native';
import type * as WideWindowWeb from './wide-window.web';

/** Compiles only when `Impl` has every member of `Contract` with a fitting type. */
type Implements<Contract, Impl extends Contract> = Impl;

export type PlatformContracts = [
  Implements<typeof Alert, typeof AlertNative>,
  Implements<typeof Alert, typeof AlertWeb>,
  Implements<typeof Files, typeof FilesNative>,
  Implements<typeof Files, typeof FilesWeb>,
  Implements<typeof Haptics, typeof HapticsNative>,
  Implements<typeof Haptics, typeof HapticsWeb>,
  Implements<typeof Messaging, typeof MessagingNative>,
  Implements<typeof Messaging, typeof MessagingWeb>,
  Implements<typeof OpenUrl, typeof OpenUrlNative>,
  Implements<typeof OpenUrl, typeof OpenUrlWeb>,
  Implements<typeof SecureStore, typeof SecureStoreNative>,
  Implements<typeof SecureStore, typeof SecureStoreWeb>,
  Implements<typeof Splash, typeof SplashNative>,
  Implements<typeof Splash, typeof SplashWeb>,
  Implements<typeof WideWindow, typeof WideWindowNative>,
  Implements<typeof WideWindow, typeof WideWindowWeb>,
  Implements<typeof Alert, typeof AlertFake>,
  Implements<typeof Files, typeof FilesFake>,
  Implements<typeof Haptics, typeof HapticsFake>,
  Implements<typeof Messaging, typeof MessagingFake>,
  Implements<typeof OpenUrl, typeof OpenUrlFake>,
  Implements<typeof SecureStore, typeof SecureStoreFake>,
  Implements<typeof Splash, typeof SplashFake>,
  Implements<typeof WideWindow, typeof WideWindowFake>,
];
