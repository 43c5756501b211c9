// An auction purchase, as its deals row handed it over.
import { useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import { OrderAuctionInfo } from './order-auction-info';

export function FlowerOrderAuctionScreen() {
  const record = useRouteParams<'FlowerOrderAuction'>()?.orderAuctionAPI;
  usePageRecord(record && `#${record.GUID}`);
  if (!record) return null;
  return <OrderAuctionInfo record={record} title="Auction" testID="order-auction" />;
}
