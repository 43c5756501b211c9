// Test access to the faked platform layers (jest.setup.ts maps each layer to these).
import * as alert from './alert';
import * as files from './files';
import * as haptics from './haptics';
import * as messaging from './messaging';
import * as openUrl from './open-url';
import * as secureStore from './secure-store';
import * as splash from './splash';
import * as wideWindow from './wide-window';

export { alert, files, haptics, messaging, openUrl, secureStore, splash, wideWindow };

export function resetPlatformFakes(): void {
  alert.reset();
  files.reset();
  haptics.reset();
  messaging.reset();
  openUrl.reset();
  secureStore.reset();
  splash.reset();
  wideWindow.reset();
}
