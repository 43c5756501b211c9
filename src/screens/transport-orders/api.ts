// The user's transport orders, open ones and finished ones, each tab its own
// paged list.
import { pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import { activeParam, type DealsTab } from '../flower-deals/api';

type Value = number | string | null | undefined;

// A type literal, not an interface, so that a row can hand it to its detail
// route, whose parameter is a plain record of fields.
export type TransportOrderRecord = {
  ID: number | string;
  /** A translation key: where the order comes from. */
  Source?: string | null;
  Transport_Name?: string | null;
  Thumb_URL?: string | null;
  Image_URL?: string | null;
  Country?: string | null;
  CountryTo?: string | null;
  CreatedDate?: string | null;
  ArrivalDate?: string | null;
  Lots?: Value;
  ItemsInLot?: Value;
  /** A code of `TRANSPORT_UNIT`. */
  Transport_Unit?: Value;
  PriceItem?: Value;
  PriceTotal?: Value;
  /** A code of `ORDER_STATUS`. */
  Status?: Value;
};

const ordersPath = (tab: DealsTab) => (pageQuery: string) => `transport-orders${pageQuery}${activeParam(tab)}`;

export const transportOrdersQuery = (tab: DealsTab) =>
  pagedQuery<TransportOrderRecord>(keys.$ordersTransport(tab), ordersPath(tab));

export function useGetTransportOrders(tab: DealsTab) {
  return usePaged(transportOrdersQuery(tab));
}
