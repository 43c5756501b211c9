// The archive tab: past auctions, each with the way to its statistics.
import { memo, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { useGo } from '../../navigation/nav';
import type { AuctionStatisticEntry } from '../../records/auction-statistics';
import type { InfoLine } from '../auctions-shared/info-lines';
import { StatisticsRow } from '../auctions-shared/statistics-row';
import { TabList } from '../auctions-shared/tab-list';
import { useGetAuctionStatistics } from '../flower-auction-statistic/api';

function TabStatisticsItemImpl({ auctionStatisticAPI: a }: { auctionStatisticAPI: AuctionStatisticEntry }) {
  const params = useMemo(() => ({ auctionStatisticAPI: a }), [a]);
  const open = useGo('FlowerAuctionStatistic', params);
  const marks: InfoLine[] = [
    { label: 'Quality', quality: a.Quality },
    { label: 'Country', country: a.Country },
  ];
  return (
    <StatisticsRow
      title={a.FlowerVariety_Name}
      thumb={a.Thumb_URL}
      date={a.Date}
      startTime={a.StartTime}
      marks={marks}
      onOpen={open}
    />
  );
}

/** A row of the archive: the card does not react to presses, its button opens the statistics. */
export const TabStatisticsItem = memo(TabStatisticsItemImpl);
TabStatisticsItem.displayName = 'TabStatisticsItem';

const renderItem: ListRenderItem<AuctionStatisticEntry> = ({ item }) => (
  <TabStatisticsItem auctionStatisticAPI={item} />
);

export function TabStatistics() {
  return <TabList testID="auction-statistics" query={useGetAuctionStatistics()} renderItem={renderItem} />;
}
