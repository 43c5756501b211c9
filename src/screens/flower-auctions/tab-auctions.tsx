// The active tab: the auctions not ended, soonest first, page by page.
import type { ListRenderItem } from 'react-native';

import { ScreenList } from '../../components/screen-list';
import { useGetAuctions, type FlowerAuctionEntry } from '../flower-auction/api';
import { TabAuctionsItem } from './tab-auctions-item';

const renderItem: ListRenderItem<FlowerAuctionEntry> = ({ item }) => <TabAuctionsItem auctionAPI={item} />;
const keyOf = (item: FlowerAuctionEntry) => String(item.ID);

export function TabAuctions() {
  const query = useGetAuctions();
  return (
    <ScreenList
      testID="auctions"
      data={query.pages}
      renderItem={renderItem}
      keyExtractor={keyOf}
      $getNextPage={query}
    />
  );
}
