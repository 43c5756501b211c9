// The clock state of one auction kind in an app-wide atom, with narrow reads
// of it. The state is replaced every second; a reader that needs only whether
// buying is open, or the markdown, subscribes to that derived value, so it
// re-renders when that value changes, not at every tick.
import { atom, useAtom, useAtomValue, useSetAtom, type PrimitiveAtom } from 'jotai';

import type { ClockState } from './clock';

export interface ClockAtom {
  /** The clock state; empty when the auction has ended or its times cannot be read. */
  clockAtom: PrimitiveAtom<ClockState | undefined>;
  /** The state and its setter (the setter is stable). */
  useStateClock: () => [ClockState | undefined, (state: ClockState | undefined) => void];
  /** The setter alone: the element that runs the clock need not re-render at its ticks. */
  useSetClock: () => (state: ClockState | undefined) => void;
  /** The current step's markdown; 0 with no clock state. */
  useClockMarkdown: () => number;
  /** Buying is open: the auction has started (`begin` above 0) and not ended. */
  useClockCanBuy: () => boolean;
  /** There is a clock state (the auction has not ended). */
  useClockRunning: () => boolean;
  /** The auction is waiting for its start (`begin` below 0). */
  useClockWaiting: () => boolean;
}

/** A clock atom keyed `debugLabel` ("screens/<kind>-auction/clock"), starting empty. */
export function makeClockAtom(debugLabel: string): ClockAtom {
  const clockAtom = atom<ClockState | undefined>(undefined);
  clockAtom.debugLabel = debugLabel;

  // Derived atoms give primitives: jotai compares them with Object.is, so a
  // tick that leaves them unchanged wakes none of their readers.
  const markdownAtom = atom((get) => get(clockAtom)?.markdown ?? 0);
  markdownAtom.debugLabel = `${debugLabel}/markdown`;
  const canBuyAtom = atom((get) => (get(clockAtom)?.begin ?? 0) > 0);
  canBuyAtom.debugLabel = `${debugLabel}/canBuy`;
  const runningAtom = atom((get) => get(clockAtom) !== undefined);
  runningAtom.debugLabel = `${debugLabel}/running`;
  const waitingAtom = atom((get) => {
    const state = get(clockAtom);
    return state !== undefined && state.begin < 0;
  });
  waitingAtom.debugLabel = `${debugLabel}/waiting`;

  return {
    clockAtom,
    useStateClock: () => useAtom(clockAtom),
    useSetClock: () => useSetAtom(clockAtom),
    useClockMarkdown: () => useAtomValue(markdownAtom),
    useClockCanBuy: () => useAtomValue(canBuyAtom),
    useClockRunning: () => useAtomValue(runningAtom),
    useClockWaiting: () => useAtomValue(waitingAtom),
  };
}
