// A joint purchase, as its deals row handed it over.
import { useRouteParams } from '../../navigation/nav';
import type { OrderAuctionRecord } from '../flower-deals/api';
import { OrderAuctionInfo } from './order-auction-info';

export function FlowerOrderCobuyingScreen() {
  const record = useRouteParams<'FlowerOrderCobuying'>()?.orderCobuyingAPI as OrderAuctionRecord | undefined;
  if (!record) return null;
  return <OrderAuctionInfo record={record} title="Cobuying" testID="order-cobuying" />;
}
