import { useMutation } from '@tanstack/react-query';
import { useCallback } from 'react';
import { Platform } from 'react-native';

import { getDeviceToken } from '../platform/messaging';
import { useStateSetUser, type User } from '../state/auth';
import { client } from './client';
import { deleteToken, setToken } from './credentials';

export interface LoginForm {
  Email: string;
  Password: string;
}

function hasBody(data: unknown): data is User {
  return typeof data === 'object' && data !== null && Object.keys(data).length > 0;
}

export function useLogin() {
  const setUser = useStateSetUser();
  return useMutation({
    mutationFn: async (form: LoginForm): Promise<void> => {
      const UUID = await getDeviceToken();
      const res = await client.post<User>('auth', {
        Email: form.Email,
        Password: form.Password,
        UUID,
        Type: deviceType(),
      });
      if (!hasBody(res.data)) return;
      // The key goes to the store first, so the first signed-in screen's
      // requests already carry it.
      await setToken(String(res.data.APIKey ?? ''));
      setUser(res.data);
    },
  });
}

export function useGetUser() {
  const setUser = useStateSetUser();
  return useMutation({
    mutationFn: async (token?: string | null): Promise<User | null> => {
      const res = await client.get<User | null>('auth/1', { data: { UUID: token ?? '' } });
      setUser(res.data);
      return res.data;
    },
  });
}

export function useLogout() {
  const setUser = useStateSetUser();
  return useCallback(() => {
    void deleteToken();
    setUser(null);
  }, [setUser]);
}

/** Sent as `Type` with the sign-in. */
export function deviceType(os: string = Platform.OS): number | string {
  if (os === 'android') return 1;
  if (os === 'ios') return 2;
  return os;
}
