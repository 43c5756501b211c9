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
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

export interface SendOnce<A extends unknown[]> {
  /** Starts the submit unless one is running; returns at once (handlers wait for nothing). */
  send: (...args: A) => void;
  /** True from the call until the submit has settled. */
  busy: boolean;
}

/**
 * Wraps an async submit so that it runs once at a time. A failure is not
 * passed on: request failures are shown by the app's failure handler, and the
 * form keeps what the user typed.
 */
export function useSendOnce<A extends unknown[]>(submit: (...args: A) => unknown): SendOnce<A> {
  const latest = useRef(submit);
  useLayoutEffect(() => {
    latest.current = submit;
  });
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const send = useCallback((...args: A) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    void (async () => {
      try {
        await latest.current(...args);
      } catch {
        // Reported where it happened (the failure handler for requests).
      } finally {
        running.current = false;
        setBusy(false);
      }
    })();
  }, []);

  return { send, busy };
}
