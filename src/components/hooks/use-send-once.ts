// The one guard for sending a form. Every way a form can be sent (its button,
// Enter in its last field) calls the same `send`; calls that come while a send
// runs are ignored. A second sign-in would issue a second key, a second order
// would book twice, and a slow answer invites exactly that second press.
//
//   const { send, busy } = useSendOnce(handleSubmit(onValid));
//   <Input3 … onSubmitEditing={send} />
//   <Button1 … onPress={send} $isLoading={busy} />
//
// Hazard: two presses can land in one frame, and both then see the state of
// the render before them; the running flag is therefore a ref, set at the call,
// before anything is awaited. `busy` mirrors it as state, for drawing the spinner.
import { useCallback, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';

export interface SendOnce<A extends unknown[]> {
  /** Starts the submit unless one is running; returns at once (handlers wait for nothing). */
  send: (...args: A) => void;
  /** True from the call until the submit has settled. */
  busy: boolean;
}

// Sends under a key, for a piece that may be drawn anew while its send runs
// (a card of a list, left and come back to): the guard outlives the piece.
const runningKeys = new Set<string>();
const keyListeners = new Set<() => void>();

function setKeyRunning(key: string, on: boolean): void {
  if (on) runningKeys.add(key);
  else runningKeys.delete(key);
  keyListeners.forEach((l) => l());
}

function subscribeKeys(listener: () => void): () => void {
  keyListeners.add(listener);
  return () => keyListeners.delete(listener);
}

/**
 * Wraps an async submit so that it runs once at a time. A failure is not
 * passed on: request failures are shown by the app's failure handler, and the
 * form keeps what the user typed. With a `key`, one submit runs at a time for
 * that key across every piece that uses it, and each shows it as busy.
 */
export function useSendOnce<A extends unknown[]>(submit: (...args: A) => unknown, key?: string): SendOnce<A> {
  const latest = useRef({ submit, key });
  useLayoutEffect(() => {
    latest.current = { submit, key };
  });
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const keyBusy = useSyncExternalStore(
    subscribeKeys,
    () => key !== undefined && runningKeys.has(key),
    () => false,
  );

  const send = useCallback((...args: A) => {
    const { submit: run, key: k } = latest.current;
    if (running.current || (k !== undefined && runningKeys.has(k))) return;
    running.current = true;
    if (k !== undefined) setKeyRunning(k, true);
    setBusy(true);
    void (async () => {
      try {
        await run(...args);
      } catch {
        // Reported where it happened (the failure handler for requests).
      } finally {
        running.current = false;
        if (k !== undefined) setKeyRunning(k, false);
        setBusy(false);
      }
    })();
  }, []);

  return { send, busy: busy || keyBusy };
}
