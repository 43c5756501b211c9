// The flower auction's reminder: subscribing sends the whole auction record
// (the server picks what it needs), unsubscribing deletes by the
// subscription's ID; both rewrite the cached record.
import { subscriptionMutation, unsubscriptionMutation } from '../auctions-shared/subscription-api';
import { auctionQuery, type FlowerAuctionRecord } from './api';

type Id = FlowerAuctionRecord['ID'];

const PATH = 'auction-subscriptions';

// `_date` and `_arrived` are what the query attached to the answer, not fields of the record.
const recordFields = ({ _date, _arrived, ...fields }: FlowerAuctionRecord) => fields;

/** Subscribes to the reminder of auction `ID`, sending the record given to `mutate` (the shown auction). */
export const auctionSubMutation = (ID: Id) => subscriptionMutation(auctionQuery(ID).queryKey, PATH, recordFields);

/** Deletes the reminder subscription given to `mutate` of auction `ID`. */
export const auctionUnsubMutation = (ID: Id) => unsubscriptionMutation(auctionQuery(ID).queryKey, PATH);
