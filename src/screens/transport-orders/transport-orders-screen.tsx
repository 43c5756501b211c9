// The user's transport orders: the open ones and the finished ones, as two
// tabs, each its own paged list.
import type { ListRenderItem } from 'react-native';

import type { TransportOrderRecord } from '../../records/orders';
import { AuctionsTabs } from '../auctions-shared/auctions-tabs';
import { TabList } from '../auctions-shared/tab-list';
import { useGetTransportOrders } from './api';
import { TabItem } from './tab-item';

const renderItem: ListRenderItem<TransportOrderRecord> = ({ item }) => <TabItem transportOrderAPI={item} />;

function TabActive() {
  return <TabList testID="transport-orders-active" query={useGetTransportOrders('active')} renderItem={renderItem} />;
}

function TabArchive() {
  return <TabList testID="transport-orders-archive" query={useGetTransportOrders('archive')} renderItem={renderItem} />;
}

export function TransportOrdersScreen() {
  return <AuctionsTabs Active={TabActive} Archive={TabArchive} />;
}
