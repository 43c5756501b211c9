// The active tab: the auctions not ended, soonest first, page by page.
import { makeTabList } from '../auctions-shared/tab-list';
import { useGetAuctions } from '../flower-auction/api';
import { TabAuctionsItem } from './tab-auctions-item';

export const TabAuctions = makeTabList('auctions', useGetAuctions, ({ item }) => <TabAuctionsItem auctionAPI={item} />);
