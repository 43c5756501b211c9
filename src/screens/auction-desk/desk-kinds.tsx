// The two auction kinds as a desk holds them: the letter of the address, the
// record's query (the one its panel reads and refreshes), the name a buyer
// knows it by, and its panel.
import type { QueryKey, UseQueryOptions } from '@tanstack/react-query';
import type { ComponentType } from 'react';

import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import type { PanelRecord } from '../auctions-shared/auction-panel';
import { auctionQuery, type FlowerAuctionRecord } from '../flower-auction/api';
import { FlowerAuctionPanel } from '../flower-auction/flower-auction-panel';
import { transportAuctionQuery, type TransportAuctionRecord } from '../transport-auction/api';
import { TransportAuctionPanel } from '../transport-auction/transport-auction-panel';

export interface DeskKind<R extends PanelRecord> {
  query: (id: number) => UseQueryOptions<R, Error, R, QueryKey>;
  /** The auction's name as its list and its screen show it. */
  name: (record: R) => string;
  /** The translation key of the kind, said with the name where both kinds stand together. */
  title: string;
  Panel: ComponentType<{ id: number; clock: ClockAtoms }>;
}

function FlowerPanel({ id, clock }: { id: number; clock: ClockAtoms }) {
  return <FlowerAuctionPanel faucId={id} clock={clock} />;
}

function TransportPanel({ id, clock }: { id: number; clock: ClockAtoms }) {
  return <TransportAuctionPanel taucId={id} clock={clock} />;
}

export const FLOWER_DESK: DeskKind<FlowerAuctionRecord> = {
  query: auctionQuery,
  name: (r) => r.FlowerVariety_Name,
  title: 'Flowers',
  Panel: FlowerPanel,
};

export const TRANSPORT_DESK: DeskKind<TransportAuctionRecord> = {
  query: transportAuctionQuery,
  name: (r) => r.Transport_Name,
  title: 'Transport',
  Panel: TransportPanel,
};
