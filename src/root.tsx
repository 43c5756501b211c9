import { NavigationContainer } from '@react-navigation/native';
import { useAtomValue } from 'jotai';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import App from './App';
import { MyToast } from './components/kit/my-toast';
import { isWeb } from './lib/os';
import { COLUMN_MAX_WIDTH } from './lib/size';
import { documentTitle } from './navigation/linking';
import { AlertHost } from './platform/alert';
import { AppProviders } from './providers';
import { linking } from './shell/routes';
import { fullWindowAtom } from './state/full-window';
import { colors } from './theme';

/**
 * In the browser the app is a phone-width column in the middle of the
 * window, on the lists' grey ground; sizes scale from the column
 * (src/lib/size.ts). Everything that draws over the screens (the drawer,
 * toasts) lies inside the column, so nothing spreads across a desktop window.
 * A screen that claims the whole window (`fullWindowAtom`) lifts the cap
 * while it is shown; sizes still scale from the column.
 */
function Column({ children }: { children: ReactNode }) {
  const full = useAtomValue(fullWindowAtom);
  if (!isWeb()) return children;
  return (
    <View style={styles.ground}>
      <View style={full ? styles.window : styles.column} testID="app-column">
        {children}
      </View>
    </View>
  );
}

/** The registered root: services outside, then navigation with App, then what draws over every screen. */
export default function Root() {
  return (
    <AppProviders>
      <Column>
        <NavigationContainer linking={linking} documentTitle={documentTitle}>
          <App />
        </NavigationContainer>
        <MyToast />
        <AlertHost />
      </Column>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  ground: { flex: 1, alignItems: 'center', backgroundColor: colors.listBg },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_MAX_WIDTH, overflow: 'hidden' },
  window: { flex: 1, width: '100%', overflow: 'hidden' },
});
