// The clock state of one auction kind in an app-wide atom, with narrow reads
// of it. The state is replaced every second; a reader that needs only whether
// buying is open, or the markdown, subscribes to that derived atom, so it
// re-renders when that value changes, not at every tick. The pieces take the
// atoms and read them with jotai's hooks: a hook handed around as a value
// would hide from the React Compiler which hooks a component calls.
import { atom, type Atom, type PrimitiveAtom } from 'jotai';

import type { ClockState, ClockStep } from './clock';

export interface ClockAtoms {
  /** The clock state; empty when the auction has ended or its times cannot be read. */
  clockAtom: PrimitiveAtom<ClockState | undefined>;
  /** The current step's markdown; 0 with no clock state. */
  markdownAtom: Atom<number>;
  /** Buying is open: the auction has started (`begin` above 0) and not ended. */
  canBuyAtom: Atom<boolean>;
  /** There is a clock state (the auction has not ended). */
  runningAtom: Atom<boolean>;
  /** The auction is waiting for its start (`begin` below 0). */
  waitingAtom: Atom<boolean>;
  /** The current step by name; empty with no clock state. Changes only at a step change. */
  stepAtom: Atom<ClockStep | undefined>;
}

/**
 * A set of clock atoms keyed `debugLabel`, starting empty: the app-wide one
 * of each kind ("screens/<kind>-auction/clock"), or one per auction panel
 * where several auctions are shown at once, each on its own clock.
 */
export function makeClockAtoms(debugLabel: string): ClockAtoms {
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
  const stepAtom = atom((get) => get(clockAtom)?.step);
  stepAtom.debugLabel = `${debugLabel}/step`;

  return { clockAtom, markdownAtom, canBuyAtom, runningAtom, waitingAtom, stepAtom };
}
