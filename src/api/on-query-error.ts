import { isAxiosError } from 'axios';
import { useCallback } from 'react';

import { showToast } from '../components/my-toast';
import { logError } from '../lib/log';
import { translate } from '../locales';
import { useLogout } from './session';

export const FAIL_TOAST_MS = 7000;

/** The server's `error.message`, or '' when there was no answer or it had none. */
export function failureMessage(err: unknown): string {
  if (!isAxiosError(err) || !err.response) return '';
  const body: unknown = err.response.data;
  if (typeof body !== 'object' || body === null) return '';
  const error = (body as { error?: unknown }).error;
  if (typeof error !== 'object' || error === null) return '';
  const message = (error as { message?: unknown }).message;
  return typeof message === 'string' ? message : '';
}

export function isInvalidKey(message: string): boolean {
  return message.toLowerCase().includes('invalid api key');
}

/** The one handler of every failed query and mutation: toast, sign-out on a rejected key, log. */
export function useOnQueryError() {
  const logout = useLogout();
  return useCallback(
    (err: unknown) => {
      const message = failureMessage(err);
      showToast({ kind: 'fail', text1: message || translate('Network request failed'), visibilityTime: FAIL_TOAST_MS });
      if (isInvalidKey(message)) logout();
      logError('request failed', err);
    },
    [logout],
  );
}
