import { useEffect, useRef } from 'react';

const DEFAULT_DELAY = 1000;

/**
 * Calls `callback` once the watched values have stood still for a while.
 * `deps` is `[delay, ...watched]`; the delay is in milliseconds (1000 when 0
 * or missing). The watched values are compared by their text form (joined by
 * commas), so watch texts and numbers, not records.
 *
 * The first drawing arms a call too: the callback runs once with the initial
 * values, one delay after the host first appears.
 *
 * Hazard: a pending call is not cancelled when the host goes away, so the
 * callback may run after its host has gone. Hand it only work that is
 * harmless then (setting a filter that outlives the screen).
 */
export function useDebounce(callback: () => void, deps: readonly unknown[]): void {
  const armed = useRef<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const form = deps.join(',');
  const delay = Number(deps[0]) || DEFAULT_DELAY;

  useEffect(() => {
    if (armed.current === form) return;
    if (timer.current !== null) clearTimeout(timer.current);
    armed.current = form;
    // The callback of the drawing that armed the call: it sees the values that were watched.
    timer.current = setTimeout(() => {
      timer.current = null;
      callback();
    }, delay);
  });
}
