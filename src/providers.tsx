import { NavigationContainer } from '@react-navigation/native';
import { QueryClientProvider, type QueryClient } from '@tanstack/react-query';
import { Provider as StoreProvider, createStore } from 'jotai';
import { useState, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import App from './App';
import { useOnQueryError } from './api/on-query-error';
import { createQueryClient, setFailureSink } from './api/query-client';
import { MyToast } from './components/my-toast';
import { AlertHost } from './platform/alert';

function FailureHandler({ client }: { client: QueryClient }) {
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
  const [client] = useState(() => queryClient ?? createQueryClient());
  const [atoms] = useState(() => store ?? createStore());
  return (
    <StoreProvider store={atoms}>
      <SafeAreaProvider>
        <GestureHandlerRootView style={styles.fill}>
          <QueryClientProvider client={client}>
            <FailureHandler client={client} />
            {children}
          </QueryClientProvider>
        </GestureHandlerRootView>
      </SafeAreaProvider>
    </StoreProvider>
  );
}

export default function Root() {
  return (
    <AppProviders>
      <NavigationContainer>
        <App />
      </NavigationContainer>
      <MyToast />
      <AlertHost />
    </AppProviders>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
