// The transport auction's reminder: subscribing names only the transport,
// unsubscribing deletes by the subscription's ID; both rewrite the cached record.
import { useSubscribeTo, useUnsubscribeFrom } from '../auctions-shared/subscription-api';
import { transportAuctionQuery, type TransportAuctionRecord } from './api';

type Id = TransportAuctionRecord['ID'];

const transportOnly = (record: Pick<TransportAuctionRecord, 'Transport_ID'>) => ({ Transport_ID: record.Transport_ID });

/** Subscribes to the reminder of auction `ID` for the transport of the record given to `mutate`. */
export function useTransportAuctionSub(ID: Id) {
  return useSubscribeTo(transportAuctionQuery(ID).queryKey, 'transport-auction-subscriptions', transportOnly);
}

/** Deletes the reminder subscription given to `mutate` of auction `ID`. */
export function useTransportAuctionUnsub(ID: Id) {
  return useUnsubscribeFrom(transportAuctionQuery(ID).queryKey, 'transport-auction-subscriptions');
}
