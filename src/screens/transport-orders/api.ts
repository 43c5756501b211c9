// The user's transport orders, open ones and finished ones, each tab its own
// paged list.
import { pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { TransportOrderRecord } from '../../records/orders';
import { activeParam, type DealsTab } from '../flower-deals/api';

const ordersPath = (tab: DealsTab) => (pageQuery: string) => `transport-orders${pageQuery}${activeParam(tab)}`;

export const transportOrdersQuery = (tab: DealsTab) =>
  pagedQuery<TransportOrderRecord>(keys.$ordersTransport(tab), ordersPath(tab));

export function useGetTransportOrders(tab: DealsTab) {
  return usePaged(transportOrdersQuery(tab));
}
