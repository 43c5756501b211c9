// The flower auction's clock: its app-wide atoms, the narrow reads that the
// price, the buy button and the positions use, and the heading with the face.
import { useAtom, useAtomValue, useSetAtom } from 'jotai';

import { makeClockAtoms } from '../../components/auction-clock/clock-atoms';
import { AuctionClock } from '../../components/auction-clock/clock-heading';
import type { FlowerAuctionRecord } from './api';

/** The flower auction's clock atoms, for the shared auction pieces. */
export const flowerClock = makeClockAtoms('screens/flower-auction/clock');

/** The flower auction's clock state and its setter; empty once the auction has ended. */
export const useStateClock = () => useAtom(flowerClock.clockAtom);
/** The setter alone (no re-render at the ticks). */
export const useSetClock = () => useSetAtom(flowerClock.clockAtom);
/** The markdown of the current step; 0 with no clock state. */
export const useClockMarkdown = () => useAtomValue(flowerClock.markdownAtom);
/** Buying is open: started and not ended. */
export const useClockCanBuy = () => useAtomValue(flowerClock.canBuyAtom);
/** There is a clock state: the auction has not ended. */
export const useClockRunning = () => useAtomValue(flowerClock.runningAtom);
/** The auction has not started yet. */
export const useClockWaiting = () => useAtomValue(flowerClock.waitingAtom);

/** Runs the clock of `data` and shows its heading and face. */
export function Clock({ data }: { data: FlowerAuctionRecord | undefined }) {
  return <AuctionClock clock={flowerClock} data={data} />;
}
