import { isAxiosError } from 'axios';
import { useCallback } from 'react';

import { showToast } from '../components/kit/my-toast';
import { logError } from '../lib/log';
import { translate } from '../locales';
import { useLogout } from './session';
import { isUncertainWrite } from './write-keys';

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

/**
 * What a failure toast says. A write that may have been stored says so rather
 * than "failed": told it failed, a buyer would buy elsewhere or press again
 * expecting a second purchase. Pressing again sends the same action, which the
 * server stores once.
 */
export function failureText(err: unknown): string {
  if (isUncertainWrite(err)) return translate('Not sure it went through: try again; you will not be charged twice');
  return failureMessage(err) || translate('Network request failed');
}

/** The one handler of every failed query and mutation: toast, sign-out on a rejected key, log. */
export function useOnQueryError() {
  const logout = useLogout();
  return useCallback(
    (err: unknown) => {
      const message = failureMessage(err);
      showToast({ kind: 'fail', text1: failureText(err), visibilityTime: FAIL_TOAST_MS });
      if (isInvalidKey(message)) logout();
      logError('request failed', err);
    },
    [logout],
  );
}
