/*
 * Builds the app's shared services and nests them around the screens. FailureHandler draws
 * nothing; it stands inside all the providers so that the hook it calls runs with them in reach.
 */
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { createStore, Provider as StoreProvider } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useOnQueryError } from './api/on-query-error';
import { createQueryClient, setFailureSink } from './api/query-client';
import { GestureRoot } from './shell/gesture-root';

function FailureHandler({ client }: { client: QueryClient }) {
  // Runs during render and ahead of the children, so the callback is handed over before an effect
  // of a screen can start a query, and again on each later render.
  setFailureSink(client, useOnQueryError());
  return null;
}

export interface AppProvidersProps {
  children: ReactNode;
  queryClient?: QueryClient;
  store?: ReturnType<typeof createStore>;
}

/** The app-wide services around the screens: atoms, safe area, gestures, the cache with its failure handler. */
export function AppProviders({ children, queryClient, store }: AppProvidersProps) {
  // The initialiser runs on the first render only: the cache survives re-renders, and a different
  // queryClient or store passed later is ignored.
  const [client] = useState(() => queryClient ?? createQueryClient());
  const [atoms] = useState(() => store ?? createStore());
  return (
    <StoreProvider store={atoms}>
      <SafeAreaProvider>
        <GestureRoot style={styles.fill}>
          <QueryClientProvider client={client}>
            <FailureHandler client={client} />
            {children}
          </QueryClientProvider>
        </GestureRoot>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
