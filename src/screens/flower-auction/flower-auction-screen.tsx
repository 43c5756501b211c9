// One flower auction: the header, the country switcher, the clock, the
// reminder button and the positions to buy. The screen itself reads no
// clock: only the pieces that show it are drawn again as it ticks.
import { useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Loading } from '../../components/loading';
import { ScreenView } from '../../components/screen-view';
import { scale, verticalScale } from '../../lib/size';
import { useNav, useRouteParams } from '../../navigation/nav';
import { colors } from '../../theme';
import { useGetAuction } from './api';
import { Clock } from './clock';
import { Countries } from './countries';
import { HeaderAuc } from './header-auc';
import { Positions } from './positions';
import { Subscribe } from './subscribe';

export function FlowerAuctionScreen() {
  const faucId = useRouteParams<'FlowerAuction'>()?.faucId;
  const { data } = useGetAuction(faucId);
  const nav = useNav();
  const insets = useSafeAreaInsets();
  // The header runs from edge to edge under the status bar's inset; the
  // pieces below it keep the usual side margins.
  const frame = useMemo<ViewStyle>(
    () => ({ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }),
    [insets.top, insets.left, insets.right],
  );

  return (
    <ScreenView testID="flower-auction" $bg={colors.listBg} contentContainerStyle={frame}>
      <HeaderAuc data={data} onBack={nav.goBack} />
      {data ? (
        <View style={styles.body}>
          <Countries country={data.Country} auctionId={data.ID} />
          <Clock data={data} />
          <Subscribe data={data} />
          <Positions data={data} />
        </View>
      ) : (
        <Loading full bg={colors.listBg} />
      )}
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: scale(16), paddingBottom: verticalScale(10) },
});
