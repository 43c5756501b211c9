import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useStore } from 'jotai';
import { useCallback, useEffect } from 'react';

import { currentOS } from '../lib/os';
import { getDeviceToken } from '../platform/messaging';
import { sessionAtom, userAtom, useStateSetUser, type User } from '../state/auth';
import { client } from './client';
import { deleteToken, onTokenChangedElsewhere, setToken } from './credentials';
import { forgetWrites } from './write-keys';

export interface LoginForm {
  Email: string;
  Password: string;
}

function hasBody(data: unknown): data is User {
  return typeof data === 'object' && data !== null && Object.keys(data).length > 0;
}

/**
 * What the cache holds belongs to the session that read it: a new session
 * starts with none of it, so one user's deals, claims or payments never show
 * under the next one's name, not even while the next one's answers load.
 */
function dropCachedData(queryClient: QueryClient): void {
  void queryClient.cancelQueries();
  queryClient.clear();
  forgetWrites();
}

export function useLogin() {
  const setUser = useStateSetUser();
  const store = useStore();
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (form: LoginForm): Promise<void> => {
      const UUID = await getDeviceToken();
      const res = await client.post<User>(
        'auth',
        {
          Email: form.Email,
          Password: form.Password,
          UUID,
          Type: deviceType(),
        },
        { idempotent: false },
      );
      if (!hasBody(res.data)) return;
      // The key goes to the store first, so the first signed-in screen's
      // requests already carry it.
      await setToken(String(res.data.APIKey ?? ''));
      store.set(sessionAtom, (n) => n + 1);
      dropCachedData(queryClient);
      setUser(res.data);
    },
  });
}

export function useGetUser() {
  const store = useStore();
  return useMutation({
    mutationFn: async (token?: string | null): Promise<User | null> => {
      const session = store.get(sessionAtom);
      const res = await client.get<User | null>('auth/1', { data: { UUID: token ?? '' } });
      // Asked before a sign-in or sign-out: the record is of a session that is over.
      if (store.get(sessionAtom) !== session) return store.get(userAtom);
      store.set(userAtom, res.data);
      return res.data;
    },
  });
}

export function useLogout() {
  const store = useStore();
  const queryClient = useQueryClient();
  return useCallback(() => {
    void deleteToken();
    store.set(sessionAtom, (n) => n + 1);
    store.set(userAtom, null);
    dropCachedData(queryClient);
  }, [store, queryClient]);
}

/** Sent as `Type` with the sign-in. */
export function deviceType(os: string = currentOS()): number | string {
  if (os === 'android') return 1;
  if (os === 'ios') return 2;
  return os;
}

/**
 * Follows a sign-in or sign-out made in another tab of the browser, which
 * shares the stored key: this tab would otherwise go on showing one user
 * while its requests carry the other's key. Its cached data is dropped and
 * the user record is read again under the key now stored (the guest one
 * after a sign-out, which signs this tab out too).
 */
export function useFollowStoredKey(): void {
  const store = useStore();
  const queryClient = useQueryClient();
  const { mutate: refresh } = useGetUser();
  useEffect(
    () =>
      onTokenChangedElsewhere(() => {
        store.set(sessionAtom, (n) => n + 1);
        dropCachedData(queryClient);
        void getDeviceToken()
          .catch(() => '')
          .then((token) => refresh(token, { onError: () => store.set(userAtom, null) }));
      }),
    [store, queryClient, refresh],
  );
}
