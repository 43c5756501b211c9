// The auctions screen of every kind: the active auctions and the archive of
// past ones with their statistics, as two swipeable tabs on the app's tab bar.
import { useCallback, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { renderTabBar } from '../../components/kit/tab-bar';
import { useColumnWidth } from '../../lib/size';
import { colors } from '../../theme';

// The active list refreshes while the screen has focus, whichever tab shows;
// the archive is asked for only once its tab is first shown.
const lazy = ({ route }: { route: Route }) => route.key === 'archive';

export interface AuctionsTabsProps {
  /** The active tab's list. */
  Active: ComponentType;
  /** The archive tab's list. */
  Archive: ComponentType;
}

export function AuctionsTabs({ Active, Archive }: AuctionsTabsProps) {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const [index, setIndex] = useState(0);
  // Translated once, when the screen is built.
  const [routes] = useState<Route[]>(() => [
    { key: 'active', title: t('active') },
    { key: 'archive', title: t('Archive') },
  ]);
  const renderScene = useCallback(
    ({ route }: { route: Route }) => (route.key === 'archive' ? <Archive /> : <Active />),
    [Active, Archive],
  );
  return (
    <TabView
      navigationState={{ index, routes }}
      renderScene={renderScene}
      renderTabBar={renderTabBar}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      lazy={lazy}
      style={styles.view}
    />
  );
}

const styles = StyleSheet.create({ view: { backgroundColor: colors.listBg } });
