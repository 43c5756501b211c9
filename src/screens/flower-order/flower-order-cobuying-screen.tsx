// A joint purchase, as its deals row handed it over.
import { useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import { OrderAuctionInfo } from './order-auction-info';

export function FlowerOrderCobuyingScreen() {
  const record = useRouteParams<'FlowerOrderCobuying'>()?.orderCobuyingAPI;
  usePageRecord(record && `#${record.GUID}`);
  if (!record) return null;
  return <OrderAuctionInfo record={record} title="Cobuying" testID="order-cobuying" />;
}
