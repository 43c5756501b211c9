// The statistics of one past auction: its header, then one card per stem
// length with what it sold in each price step. The auction's record comes
// whole from the archive row; only the positions are fetched.
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HeaderBG } from '../../components/header-bg';
import { Loading } from '../../components/loading';
import { QualityCountry } from '../../components/marks';
import { MyText } from '../../components/my-text';
import { ScreenView } from '../../components/screen-view';
import { formatDate } from '../../lib/dates';
import { scale, verticalScale } from '../../lib/size';
import { useNav, useRouteParams } from '../../navigation/nav';
import { colors } from '../../theme';
import { readStatisticEntry, useGetAuctionStatisticPositions, type AuctionStatisticEntry } from './api';
import { Position } from './position';

const MARK_TEXT = { $fs: 13 } as const;

function HeaderImpl({ auctionStatisticAPI: a }: { auctionStatisticAPI: AuctionStatisticEntry }) {
  const nav = useNav();
  return (
    <HeaderBG uri={a.Image_URL} onBack={nav.goBack}>
      <MyText $t={a.FlowerVariety_Name} $bold $fs={16} $left $mb={6} />
      <QualityCountry q={{ value: a.Quality, myText: MARK_TEXT }} c={{ value: a.Country, myText: MARK_TEXT }} />
      <MyText $t="Arrival date" $end={`: ${formatDate(a.ArrivalDate)}`} $fs={13} $mt={6} />
      <MyText $t="Auction date" $end={`: ${formatDate(a.Date)}`} $fs={13} />
    </HeaderBG>
  );
}

/** The top of the statistics screen: picture, title, marks and the two dates. */
export const Header = memo(HeaderImpl);
Header.displayName = 'Header';

function StatisticPositions({ marketId }: { marketId: AuctionStatisticEntry['MarketFlowerVariety_ID'] }) {
  const query = useGetAuctionStatisticPositions(marketId);
  if (query.isLoading) return <Loading styleView={styles.loading} />;
  // A failed request has been reported; the header stays alone.
  return (
    <View style={styles.positions}>
      {(query.data ?? []).map((p, i) => (
        <Position key={p.ID != null ? String(p.ID) : `${i}:${p.StemLength}`} positionAPI={p} />
      ))}
    </View>
  );
}

export function FlowerAuctionStatisticScreen() {
  const record = useRouteParams<'FlowerAuctionStatistic'>()?.auctionStatisticAPI;
  const insets = useSafeAreaInsets();
  const entry = useMemo(() => readStatisticEntry(record), [record]);
  // Opened by an address, the screen has no record: the address table opens the list instead.
  if (!entry) return null;
  return (
    <ScreenView
      $bg={colors.listBg}
      // The header runs across the whole width, from the top of the screen.
      contentContainerStyle={{ paddingTop: insets.top, paddingLeft: insets.left, paddingRight: insets.right }}
    >
      <Header auctionStatisticAPI={entry} />
      <StatisticPositions marketId={entry.MarketFlowerVariety_ID} />
    </ScreenView>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: verticalScale(30) },
  positions: { paddingHorizontal: scale(16), paddingTop: verticalScale(20) },
});
