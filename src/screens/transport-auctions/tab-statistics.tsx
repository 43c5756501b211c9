// The archive tab of the transport auctions: past auctions with their
// route, each with the way to its statistics.
import { memo, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';

import { useGo } from '../../navigation/nav';
import type { TransportAuctionStatisticEntry } from '../../records/auction-statistics';
import type { InfoLine } from '../auctions-shared/info-lines';
import { StatisticsRow } from '../auctions-shared/statistics-row';
import { TabList } from '../auctions-shared/tab-list';
import { useGetTransportAuctionStatistics } from '../transport-auction-statistic/api';

function TabStatisticsItemImpl({ statisticAPI: a }: { statisticAPI: TransportAuctionStatisticEntry }) {
  const params = useMemo(() => ({ transportAuctionStatisticAPI: a }), [a]);
  const open = useGo('TransportAuctionStatistic', params);
  const marks: InfoLine[] = [
    { label: 'Departure', country: a.CountryFrom },
    { label: 'Arrival', country: a.CountryTo },
  ];
  return (
    <StatisticsRow
      title={a.Transport_Name}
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

const renderItem: ListRenderItem<TransportAuctionStatisticEntry> = ({ item }) => (
  <TabStatisticsItem statisticAPI={item} />
);

export function TabStatistics() {
  return (
    <TabList testID="transport-auction-statistics" query={useGetTransportAuctionStatistics()} renderItem={renderItem} />
  );
}
