// The reminder before an auction starts, for every auction kind: subscribing
// posts what the kind sends and gets the new subscription's ID, unsubscribing
// deletes by that ID. Each writes the answer into the cached record at once,
// so the button's label follows without waiting for the next refresh, and
// then reads the record again. Both
// are options for `useMutation`, so the shared button calls the hook itself.
import { mutationOptions, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { client } from '../../api/client';

type Id = number | string;
type WithSubscription = { isSubscription: Id | '' | null };

async function setSubscription(queryClient: QueryClient, recordKey: QueryKey, isSubscription: Id | '') {
  // A refresh asked before the change would put the old subscription back.
  await queryClient.cancelQueries({ queryKey: recordKey, exact: true });
  queryClient.setQueryData<WithSubscription>(recordKey, (old) => (old ? { ...old, isSubscription } : old));
  // Hazard: writing the cache restarts the record's refresh interval, and the
  // refresh stopped above is lost, so the next answer (the server's time, the
  // lots left) would come up to one interval late. The record is asked again
  // at once instead.
  void queryClient.invalidateQueries({ queryKey: recordKey, exact: true });
}

/** Posts `fields(arg)` to `path`; the answer's `ID` becomes the cached record's `isSubscription`. */
export function subscriptionMutation<A>(recordKey: QueryKey, path: string, fields: (arg: A) => object) {
  return mutationOptions({
    mutationFn: async (arg: A) => (await client.post<{ ID: Id }>(path, fields(arg))).data,
    onSuccess: (answer, _arg, _onMutate, context) => setSubscription(context.client, recordKey, answer.ID),
  });
}

/** Deletes the subscription given to `mutate` at `path?ID=`; the cached record's `isSubscription` empties. */
export function unsubscriptionMutation(recordKey: QueryKey, path: string) {
  return mutationOptions({
    mutationFn: async (subscriptionId: Id) => {
      await client.delete(`${path}?ID=${encodeURIComponent(String(subscriptionId))}`);
    },
    onSuccess: (_answer, _subscriptionId, _onMutate, context) => setSubscription(context.client, recordKey, ''),
  });
}
