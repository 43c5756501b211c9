// The transport auction's reminder: subscribing names only the transport,
// unsubscribing deletes by the subscription's ID; both rewrite the cached record.
import { subscriptionMutation, unsubscriptionMutation } from '../auctions-shared/subscription-api';
import { transportAuctionQuery, type TransportAuctionRecord } from './api';

type Id = TransportAuctionRecord['ID'];

const PATH = 'transport-auction-subscriptions';

const transportOnly = (record: Pick<TransportAuctionRecord, 'Transport_ID'>) => ({ Transport_ID: record.Transport_ID });

/** Subscribes to the reminder of auction `ID` for the transport of the record given to `mutate`. */
export const transportAuctionSubMutation = (ID: Id) =>
  subscriptionMutation(transportAuctionQuery(ID).queryKey, PATH, transportOnly);

/** Deletes the reminder subscription given to `mutate` of auction `ID`. */
export const transportAuctionUnsubMutation = (ID: Id) =>
  unsubscriptionMutation(transportAuctionQuery(ID).queryKey, PATH);
