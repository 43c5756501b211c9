// The user's flower deals: the open ones and the finished ones, as two tabs,
// each its own paged list.
import type { ListRenderItem } from 'react-native';

import { AuctionsTabs } from '../auctions-shared/auctions-tabs';
import { TabList } from '../auctions-shared/tab-list';
import { useGetDeals, type DealRecord } from './api';
import { DealRow } from './deal-row';

const renderItem: ListRenderItem<DealRecord> = ({ item }) => <DealRow dealAPI={item} />;

function TabActive() {
  return <TabList testID="deals-active" query={useGetDeals('active')} renderItem={renderItem} />;
}

function TabArchive() {
  return <TabList testID="deals-archive" query={useGetDeals('archive')} renderItem={renderItem} />;
}

export function FlowerDealsScreen() {
  return <AuctionsTabs Active={TabActive} Archive={TabArchive} />;
}
