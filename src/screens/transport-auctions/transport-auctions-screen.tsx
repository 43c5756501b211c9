// The transport auctions: the active ones with the wishlist, and the archive
// of past auctions with their statistics.
import { DeskLink } from '../auction-desk/desk-link';
import { AuctionsTabs } from '../auctions-shared/auctions-tabs';
import { TabAuctions } from './tab-auctions';
import { TabStatistics } from './tab-statistics';

export function TransportAuctionsScreen() {
  return (
    <>
      <DeskLink />
      <AuctionsTabs Active={TabAuctions} Archive={TabStatistics} />
    </>
  );
}
