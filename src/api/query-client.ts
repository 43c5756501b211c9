import { focusManager, MutationCache, QueryCache, QueryClient } from '@tanstack/react-query';
import { AppState } from 'react-native';

import { isWeb } from '../lib/os';

// Failures go to the failure handler of the tree that owns the client; the
// handler is a hook (it signs out through the session atoms), so the tree
// registers it here once it is drawn.
const sinks = new WeakMap<QueryClient, (err: unknown) => void>();

export function setFailureSink(client: QueryClient, sink: (err: unknown) => void): void {
  sinks.set(client, sink);
}

export function createQueryClient(): QueryClient {
  const onError = (err: unknown) => sinks.get(client)?.(err);
  const client: QueryClient = new QueryClient({
    queryCache: new QueryCache({ onError }),
    mutationCache: new MutationCache({ onError }),
    defaultOptions: {
      // Requests go out whatever the phone believes about its connection: a
      // lost connection is reported at once, and no purchase or order is held
      // back to be sent later at a stale price. Failures are reported, not
      // retried behind the user's back.
      queries: { networkMode: 'always', retry: false },
      mutations: { networkMode: 'always', retry: false },
    },
  });
  return client;
}

// Coming back to the front counts as focus, so focused screens refetch then.
// Browsers report this through page visibility, which the cache follows already.
if (!isWeb()) {
  focusManager.setEventListener((setFocused) => {
    const sub = AppState.addEventListener('change', (state) => setFocused(state === 'active'));
    return () => sub.remove();
  });
}
