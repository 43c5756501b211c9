// The user's flower deals, open ones and finished ones, each tab its own
// paged list.
import { pagedQuery, usePaged } from '../../api/queries';
import { keys } from '../../api/use-key';
import type { Id } from '../../records/id';
import type { OrderAuctionRecord, OrderMarketRecord, OrderShopRecord } from '../../records/orders';

/** One deal: exactly one of its four records is meant to be filled. */
export type DealRecord = {
  ID: Id;
  Auction?: OrderAuctionRecord | null;
  Cobuying?: OrderAuctionRecord | null;
  Market?: OrderMarketRecord | null;
  Shop?: OrderShopRecord | null;
};

export type DealsTab = 'active' | 'archive';

/** The filter that follows the page query: open deals, or finished ones. */
export const activeParam = (tab: DealsTab) => (tab === 'active' ? '&Active=1' : '&Active=-1');

const dealsPath = (tab: DealsTab) => (pageQuery: string) => `deals${pageQuery}${activeParam(tab)}`;

export const dealsQuery = (tab: DealsTab) => pagedQuery<DealRecord>(keys.$deals(tab), dealsPath(tab));

export function useGetDeals(tab: DealsTab) {
  return usePaged(dealsQuery(tab));
}
