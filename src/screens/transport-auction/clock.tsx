// The transport auction's clock: its app-wide atoms, read by the lot block,
// the details and the header, and the heading with the face.
import { useAtom } from 'jotai';

import { makeClockAtoms } from '../../components/auction-clock/clock-atoms';
import { AuctionClock } from '../../components/auction-clock/clock-heading';
import type { TransportAuctionRecord } from './api';

/** The transport auction's clock atoms, for the shared auction pieces. */
export const transportClock = makeClockAtoms('screens/transport-auction/clock');

/** The transport auction's clock state and its setter; empty once the auction has ended. */
export const useStateClock = () => useAtom(transportClock.clockAtom);

/** Runs the clock of `transportAuctionAPI` and shows its heading and face. */
export function Clock({ transportAuctionAPI }: { transportAuctionAPI: TransportAuctionRecord | undefined }) {
  return <AuctionClock clock={transportClock} data={transportAuctionAPI} />;
}
