// One transport auction: the header, the country switcher, and the auction's
// panel (the clock, the reminder button, the lot block, what this buyer has
// bought there and what the transport includes) on the transport auction's
// app-wide clock.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { useNav, useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import { AuctionCountries, type StripEntry } from '../auctions-shared/auction-countries';
import { AuctionFrame } from '../auctions-shared/auction-frame';
import {
  transportAuctionQuery,
  transportAuctionsByCountryQuery,
  type TransportAuctionEntry,
  type TransportAuctionRecord,
} from './api';
import { transportClock } from './clock';
import { Header } from './header';
import { TransportAuctionPanel } from './transport-auction-panel';

/** A transport auction of the strip: its name alone. */
const stripEntry = (entry: TransportAuctionEntry): StripEntry => ({ ID: entry.ID, name: entry.Transport_Name });

export function TransportAuctionScreen() {
  const taucId = useRouteParams<'TransportAuction'>()?.taucId;
  // The panel reads the record and keeps it fresh; the header and the strip
  // only follow what it has read.
  const { data } = useQuery({ ...transportAuctionQuery(taucId), enabled: false });
  const nav = useNav();
  usePageRecord(data?.Transport_Name);
  const openAuction = useCallback((id: TransportAuctionRecord['ID']) => nav.setParams({ taucId: id }), [nav]);
  return (
    <AuctionFrame testID="transport-auction" header={<Header data={data} onBack={nav.goBack} />}>
      {data ? (
        <AuctionCountries
          country={data.CountryFrom}
          auctionId={data.ID}
          entriesQuery={transportAuctionsByCountryQuery}
          entryOf={stripEntry}
          onOpen={openAuction}
        />
      ) : null}
      <TransportAuctionPanel taucId={taucId} clock={transportClock} />
    </AuctionFrame>
  );
}
