// The transport auction's clock: its app-wide atom, the narrow reads that the
// lot block and the header use, and the heading with the face.
import { makeClockAtom } from '../../components/auction-clock/clock-atoms';
import { AuctionClock } from '../../components/auction-clock/clock-heading';
import type { TransportAuctionRecord } from './api';

/** The transport auction's clock atom with its narrow reads, for the shared auction pieces. */
export const transportClock = makeClockAtom('screens/transport-auction/clock');

/** The transport auction's clock state and its setter; empty once the auction has ended. */
export const useStateClock = transportClock.useStateClock;

/** Runs the clock of `transportAuctionAPI` and shows its heading and face. */
export function Clock({ transportAuctionAPI }: { transportAuctionAPI: TransportAuctionRecord | undefined }) {
  return <AuctionClock clock={transportClock} data={transportAuctionAPI} />;
}
