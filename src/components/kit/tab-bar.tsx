// The app's tab bar, for every screen with tabs (auction lists, deals,
// orders): the titles in capitals, the shown tab's in the app colour with a
// bar under it, the others grey, on the page grey without a shadow. Tabs
// change by a press on a title or by a swipe of the pages.
import { memo, useMemo } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import {
  TabBar,
  type NavigationState,
  type Route,
  type SceneRendererProps,
  type TabDescriptor,
} from 'react-native-tab-view';

import { isWeb } from '../../lib/os';
import { moderateScale, verticalScale } from '../../lib/size';
import { colors, textSize } from '../../theme';

export type TabBarProps<T extends Route> = SceneRendererProps & {
  navigationState: NavigationState<T>;
  options?: Record<string, TabDescriptor<T>>;
};

function AppTabBarImpl<T extends Route>({ options, ...props }: TabBarProps<T>) {
  const { routes } = props.navigationState;
  // Every tab gets the app's label style; a screen's own options still win.
  const withLabel = useMemo(
    () => Object.fromEntries(routes.map((r) => [r.key, { labelStyle: styles.label, ...options?.[r.key] }])),
    [routes, options],
  );
  return (
    <TabBar
      {...props}
      options={withLabel}
      activeColor={colors.appText}
      inactiveColor={colors.tabInactive}
      pressColor={colors.pressed}
      indicatorStyle={styles.indicator}
      style={styles.bar}
    />
  );
}

const AppTabBar = memo(AppTabBarImpl) as typeof AppTabBarImpl;

/** `renderTabBar` of a `TabView`: the app's tab bar. */
export function renderTabBar<T extends Route>(props: TabBarProps<T>) {
  return <AppTabBar {...props} />;
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: colors.listBg,
    elevation: 0,
    ...(isWeb() ? { boxShadow: 'none' } : { shadowOpacity: 0 }),
  },
  indicator: { backgroundColor: colors.app, height: verticalScale(2) },
  label: {
    fontSize: moderateScale(textSize.small),
    fontWeight: 'bold',
    textTransform: 'uppercase',
  } satisfies TextStyle,
});
