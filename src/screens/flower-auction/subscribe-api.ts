// The flower auction's reminder: subscribing sends the whole auction record
// (the server picks what it needs), unsubscribing deletes by the
// subscription's ID; both rewrite the cached record.
import { useSubscribeTo, useUnsubscribeFrom } from '../auctions-shared/subscription-api';
import { auctionQuery, type FlowerAuctionRecord } from './api';

type Id = FlowerAuctionRecord['ID'];

// `_date` is the answer's header that the query attached, not a field of the record.
const recordFields = ({ _date, ...fields }: FlowerAuctionRecord) => fields;

/** Subscribes to the reminder of auction `ID`, sending the record given to `mutate` (the shown auction). */
export function useAuctionSub(ID: Id) {
  return useSubscribeTo(auctionQuery(ID).queryKey, 'auction-subscriptions', recordFields);
}

/** Deletes the reminder subscription given to `mutate` of auction `ID`. */
export function useAuctionUnsub(ID: Id) {
  return useUnsubscribeFrom(auctionQuery(ID).queryKey, 'auction-subscriptions');
}
