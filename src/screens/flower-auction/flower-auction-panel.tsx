// The flower auction's panel: the shared auction panel with the flower
// record, reminder, positions and purchases. It runs on the clock atoms it
// is given, so a screen of several auctions gives each panel its own.
import { memo } from 'react';

import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { AuctionPanel, type AuctionPanelKind } from '../auctions-shared/auction-panel';
import { BoughtHere } from '../auctions-shared/bought-here';
import { auctionQuery, type FlowerAuctionRecord } from './api';
import { FLOWER_BOUGHT } from './booked';
import { Positions } from './positions';
import { auctionSubMutation, auctionUnsubMutation } from './subscribe-api';

function FlowerBoughtImpl({ record }: { record: FlowerAuctionRecord }) {
  return <BoughtHere source={FLOWER_BOUGHT} auctionId={record.ID} since={record.Date} />;
}

const FlowerBought = memo(FlowerBoughtImpl);

const FLOWER_PANEL: AuctionPanelKind<FlowerAuctionRecord> = {
  query: auctionQuery,
  subscribe: auctionSubMutation,
  unsubscribe: auctionUnsubMutation,
  analytics: 'FlowerAuctions',
  Lots: Positions,
  Bought: FlowerBought,
};

interface FlowerAuctionPanelProps {
  faucId: FlowerAuctionRecord['ID'] | undefined;
  clock: ClockAtoms;
}

/** One flower auction's clock, positions and this buyer's purchases there, on the clock atoms given. */
export function FlowerAuctionPanel({ faucId, clock }: FlowerAuctionPanelProps) {
  return <AuctionPanel kind={FLOWER_PANEL} auctionId={faucId} clock={clock} />;
}
