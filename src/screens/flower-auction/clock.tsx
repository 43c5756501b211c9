// The flower auction's clock: its app-wide atom, the narrow reads that the
// price, the buy button and the positions use, and the heading with the face.
import { makeClockAtom } from '../../components/auction-clock/clock-atoms';
import { AuctionClock } from '../../components/auction-clock/clock-heading';
import type { FlowerAuctionRecord } from './api';

/** The flower auction's clock atom with its narrow reads, for the shared auction pieces. */
export const flowerClock = makeClockAtom('screens/flower-auction/clock');

export const flowerClockAtom = flowerClock.clockAtom;
/** The flower auction's clock state and its setter; empty once the auction has ended. */
export const useStateClock = flowerClock.useStateClock;
/** The setter alone (no re-render at the ticks). */
export const useSetClock = flowerClock.useSetClock;
/** The markdown of the current step; 0 with no clock state. */
export const useClockMarkdown = flowerClock.useClockMarkdown;
/** Buying is open: started and not ended. */
export const useClockCanBuy = flowerClock.useClockCanBuy;
/** There is a clock state: the auction has not ended. */
export const useClockRunning = flowerClock.useClockRunning;
/** The auction has not started yet. */
export const useClockWaiting = flowerClock.useClockWaiting;

/** Runs the clock of `data` and shows its heading and face. */
export function Clock({ data }: { data: FlowerAuctionRecord | undefined }) {
  return <AuctionClock clock={flowerClock} data={data} />;
}
