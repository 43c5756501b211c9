// An auction purchase, as its deals row handed it over.
import { useRouteParams } from '../../navigation/nav';
import { OrderAuctionInfo } from './order-auction-info';

export function FlowerOrderAuctionScreen() {
  const record = useRouteParams<'FlowerOrderAuction'>()?.orderAuctionAPI;
  if (!record) return null;
  return <OrderAuctionInfo record={record} title="Auction" testID="order-auction" />;
}
