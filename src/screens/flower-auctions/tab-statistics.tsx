// The archive tab: past auctions, each with the way to its statistics.
import { memo, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ListRenderItem, type TextStyle } from 'react-native';

import { Button2 } from '../../components/buttons';
import { Item } from '../../components/items';
import { Country, Quality } from '../../components/marks';
import { MyText, propsEqual } from '../../components/my-text';
import { ScreenList } from '../../components/screen-list';
import { formatDate } from '../../lib/dates';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { useGo } from '../../navigation/nav';
import { useGetAuctionStatistics, type AuctionStatisticEntry } from '../flower-auction-statistic/api';

/** "05.03 в 10:00": the day, the translated "on" and the start's hours and minutes. */
function auctionDateText(date: unknown, startTime: unknown, on: string): string {
  const time = typeof startTime === 'string' ? startTime.slice(0, 5) : '';
  return `${formatDate(date, 'DD.MM')} ${on} ${time}`.trimEnd();
}

const MARK_TEXT = { $fs: 14 } as const;

interface ContentProps {
  thumb: string;
  date: string;
  startTime: string | null | undefined;
  quality: string;
  country: string;
}

function TabStatisticsItemContentImpl({ thumb, date, startTime, quality, country }: ContentProps) {
  const { t } = useTranslation();
  const source = useMemo(() => (thumb ? { uri: thumb } : undefined), [thumb]);
  return (
    <View style={styles.content}>
      {source ? (
        <Image source={source} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
      ) : null}
      <View style={styles.rows}>
        <View style={styles.row}>
          <MyText $t="Auction date" $end=": " />
          <MyText $v={auctionDateText(date, startTime, t('on'))} />
        </View>
        <View style={styles.row}>
          <MyText $t="Quality" $end=": " />
          <Quality value={quality} myText={MARK_TEXT} />
        </View>
        <View style={styles.row}>
          <MyText $t="Country" $end=": " />
          <Country value={country} myText={MARK_TEXT} />
        </View>
      </View>
    </View>
  );
}

/** The picture and the date, quality and country of a past auction. */
export const TabStatisticsItemContent = memo(TabStatisticsItemContentImpl, propsEqual);
TabStatisticsItemContent.displayName = 'TabStatisticsItemContent';

function TabStatisticsItemImpl({ auctionStatisticAPI }: { auctionStatisticAPI: AuctionStatisticEntry }) {
  const params = useMemo(() => ({ auctionStatisticAPI }), [auctionStatisticAPI]);
  const open = useGo('FlowerAuctionStatistic', params);
  const header = useMemo(
    () => <MyText $v={auctionStatisticAPI.FlowerVariety_Name} $upper $bold $fs={16} $left />,
    [auctionStatisticAPI.FlowerVariety_Name],
  );
  return (
    <Item Header={header}>
      <TabStatisticsItemContent
        thumb={auctionStatisticAPI.Thumb_URL}
        date={auctionStatisticAPI.Date}
        startTime={auctionStatisticAPI.StartTime}
        quality={auctionStatisticAPI.Quality}
        country={auctionStatisticAPI.Country}
      />
      <Button2 $t="Show statistic" onPress={open} style={styles.button} $styleText={styles.buttonText} />
    </Item>
  );
}

/** A row of the archive: the card does not react to presses, its button opens the statistics. */
export const TabStatisticsItem = memo(TabStatisticsItemImpl);
TabStatisticsItem.displayName = 'TabStatisticsItem';

const renderItem: ListRenderItem<AuctionStatisticEntry> = ({ item }) => (
  <TabStatisticsItem auctionStatisticAPI={item} />
);
const keyOf = (item: AuctionStatisticEntry) => String(item.ID);

export function TabStatistics() {
  const query = useGetAuctionStatistics();
  return (
    <ScreenList
      testID="auction-statistics"
      data={query.pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      $getNextPage={query}
    />
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', marginBottom: verticalScale(12) },
  picture: { width: scale(60), height: scale(60), marginRight: scale(10) },
  rows: { flex: 1, gap: verticalScale(4), justifyContent: 'center' },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  button: { height: verticalScale(35), borderRadius: scale(12) },
  buttonText: { fontSize: moderateScale(12) } satisfies TextStyle,
});
