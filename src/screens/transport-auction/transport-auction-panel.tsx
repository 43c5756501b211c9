// The transport auction's panel: the shared auction panel with the transport
// record, reminder, lot block, purchases and what the transport includes. It
// runs on the clock atoms it is given, so a screen of several auctions gives
// each panel its own.
import { memo } from 'react';

import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { AuctionPanel, type AuctionPanelKind } from '../auctions-shared/auction-panel';
import { BoughtHere } from '../auctions-shared/bought-here';
import { transportAuctionQuery, type TransportAuctionRecord } from './api';
import { TRANSPORT_BOUGHT } from './booked';
import { Details } from './details';
import { Position } from './position';
import { transportAuctionSubMutation, transportAuctionUnsubMutation } from './subscribe-api';

function TransportBoughtImpl({ record }: { record: TransportAuctionRecord }) {
  return <BoughtHere source={TRANSPORT_BOUGHT} auctionId={record.ID} since={record.Date} />;
}

const TransportBought = memo(TransportBoughtImpl);

const TRANSPORT_PANEL: AuctionPanelKind<TransportAuctionRecord> = {
  query: transportAuctionQuery,
  subscribe: transportAuctionSubMutation,
  unsubscribe: transportAuctionUnsubMutation,
  analytics: 'TransportAuctions',
  Lots: Position,
  Bought: TransportBought,
  Details,
};

interface TransportAuctionPanelProps {
  taucId: TransportAuctionRecord['ID'] | undefined;
  clock: ClockAtoms;
}

/** One transport auction's clock, lot block, this buyer's purchases there and its details, on the clock atoms given. */
export function TransportAuctionPanel({ taucId, clock }: TransportAuctionPanelProps) {
  return <AuctionPanel kind={TRANSPORT_PANEL} auctionId={taucId} clock={clock} />;
}
