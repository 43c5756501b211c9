// Renders real components inside the app's real providers, each test with a
// fresh cache and a fresh atom store.
import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import type { QueryClient } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { createStore } from 'jotai';
import type { ReactElement } from 'react';

import { createQueryClient } from '../api/query-client';
import { MyToast } from '../components/kit/my-toast';
import { AppProviders } from '../providers';

export interface RenderOptions {
  /** Wrap in a navigation container (screens and anything using navigation hooks). */
  navigation?: boolean;
  queryClient?: QueryClient;
  store?: ReturnType<typeof createStore>;
}

const clients = new Set<QueryClient>();

export function makeTestQueryClient(): QueryClient {
  const client = createQueryClient();
  clients.add(client);
  return client;
}

/** Drops every test cache, so no garbage-collection timer outlives its test. */
export function clearTestQueryClients(): void {
  clients.forEach((c) => c.clear());
  clients.clear();
}

export async function renderWithProviders(ui: ReactElement, options: RenderOptions = {}) {
  const queryClient = options.queryClient ?? makeTestQueryClient();
  const store = options.store ?? createStore();
  const navRef = createNavigationContainerRef<ParamListBase>();
  const tree = options.navigation ? <NavigationContainer ref={navRef}>{ui}</NavigationContainer> : ui;
  const result = await render(
    <AppProviders queryClient={queryClient} store={store}>
      {tree}
      <MyToast />
    </AppProviders>,
  );
  /** The name of the route on screen (with `navigation`). */
  const currentRoute = () => (navRef.isReady() ? navRef.getCurrentRoute()?.name : undefined);
  return { ...result, queryClient, store, navRef, currentRoute };
}
