// The user's flower deals: the open ones and the finished ones, as two tabs,
// each its own paged list.
import type { ListRenderItem } from 'react-native';

import { AuctionsTabs } from '../auctions-shared/auctions-tabs';
import { makeTabList } from '../auctions-shared/tab-list';
import { useGetDeals, type DealRecord } from './api';
import { DealRow } from './deal-row';

const renderItem: ListRenderItem<DealRecord> = ({ item }) => <DealRow dealAPI={item} />;

const TabActive = makeTabList('deals-active', () => useGetDeals('active'), renderItem);
const TabArchive = makeTabList('deals-archive', () => useGetDeals('archive'), renderItem);

export function FlowerDealsScreen() {
  return <AuctionsTabs Active={TabActive} Archive={TabArchive} />;
}
