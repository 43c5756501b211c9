// The user's transport orders: the open ones and the finished ones, as two
// tabs, each its own paged list.
import type { ListRenderItem } from 'react-native';

import type { TransportOrderRecord } from '../../records/orders';
import { AuctionsTabs } from '../auctions-shared/auctions-tabs';
import { makeTabList } from '../auctions-shared/tab-list';
import { useGetTransportOrders } from './api';
import { TabItem } from './tab-item';

const renderItem: ListRenderItem<TransportOrderRecord> = ({ item }) => <TabItem transportOrderAPI={item} />;

const TabActive = makeTabList('transport-orders-active', () => useGetTransportOrders('active'), renderItem);
const TabArchive = makeTabList('transport-orders-archive', () => useGetTransportOrders('archive'), renderItem);

export function TransportOrdersScreen() {
  return <AuctionsTabs Active={TabActive} Archive={TabArchive} />;
}
