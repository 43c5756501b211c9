// The reminder before an auction starts: subscribing sends the whole auction
// record (the server picks what it needs), unsubscribing deletes by the
// subscription's ID. Each writes the answer into the cached record at once,
// so the button's label follows without waiting for the next refresh.
import { useMutation, useQueryClient } from '@tanstack/react-query';

import { client } from '../../api/client';
import { auctionQuery, type FlowerAuctionRecord } from './api';

type Id = FlowerAuctionRecord['ID'];

function useSetSubscription(ID: Id) {
  const queryClient = useQueryClient();
  return (isSubscription: FlowerAuctionRecord['isSubscription']) =>
    queryClient.setQueryData(auctionQuery(ID).queryKey, (old) => (old ? { ...old, isSubscription } : old));
}

/** Subscribes to the reminder of auction `ID`, sending `record` (the shown auction). */
export function useAuctionSub(ID: Id) {
  const setSubscription = useSetSubscription(ID);
  return useMutation({
    mutationFn: async (record: FlowerAuctionRecord) => {
      // `_date` is the answer's header that the query attached, not a field of the record.
      const { _date, ...fields } = record;
      return (await client.post<{ ID: Id }>('auction-subscriptions', fields)).data;
    },
    onSuccess: (answer) => setSubscription(answer.ID),
  });
}

/** Deletes the reminder subscription `subscriptionId` of auction `ID`. */
export function useAuctionUnsub(ID: Id) {
  const setSubscription = useSetSubscription(ID);
  return useMutation({
    mutationFn: (subscriptionId: Id) =>
      client.delete(`auction-subscriptions?ID=${encodeURIComponent(String(subscriptionId))}`),
    onSuccess: () => setSubscription(''),
  });
}
