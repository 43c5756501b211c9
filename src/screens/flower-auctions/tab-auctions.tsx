// The active tab: the auctions not ended, soonest first, page by page.
import type { ListRenderItem } from 'react-native';

import { TabList } from '../auctions-shared/tab-list';
import { useGetAuctions, type FlowerAuctionEntry } from '../flower-auction/api';
import { TabAuctionsItem } from './tab-auctions-item';

const renderItem: ListRenderItem<FlowerAuctionEntry> = ({ item }) => <TabAuctionsItem auctionAPI={item} />;

export function TabAuctions() {
  return <TabList testID="auctions" query={useGetAuctions()} renderItem={renderItem} />;
}
