// The flower auctions: the active ones with the wishlist, and the archive of
// past auctions with their statistics, as two swipeable tabs.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { TabView, type Route } from 'react-native-tab-view';

import { renderTabBar } from '../../components/tab-bar';
import { useColumnWidth } from '../../lib/size';
import { colors } from '../../theme';
import { TabAuctions } from './tab-auctions';
import { TabStatistics } from './tab-statistics';

const renderScene = ({ route }: { route: Route }) => (route.key === 'archive' ? <TabStatistics /> : <TabAuctions />);

// The active list refreshes while the screen has focus, whichever tab shows;
// the archive is asked for only once its tab is first shown.
const lazy = ({ route }: { route: Route }) => route.key === 'archive';

export function FlowerAuctionsScreen() {
  const { t } = useTranslation();
  const width = useColumnWidth();
  const [index, setIndex] = useState(0);
  // Translated once, when the screen is built.
  const [routes] = useState<Route[]>(() => [
    { key: 'active', title: t('active') },
    { key: 'archive', title: t('Archive') },
  ]);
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
