// One transport auction: the header, the country switcher, the clock, the
// reminder button, the lot block and what the transport includes.
import { useCallback } from 'react';

import { useNav, useRouteParams } from '../../navigation/nav';
import { AuctionCountries, type StripEntry } from '../auctions-shared/auction-countries';
import { AuctionFrame } from '../auctions-shared/auction-frame';
import { AuctionSubscribe } from '../auctions-shared/auction-subscribe';
import {
  transportAuctionsByCountryQuery,
  useGetTransportAuction,
  type TransportAuctionEntry,
  type TransportAuctionRecord,
} from './api';
import { Clock, transportClock } from './clock';
import { Details } from './details';
import { Header } from './header';
import { Position } from './position';
import { transportAuctionSubMutation, transportAuctionUnsubMutation } from './subscribe-api';

/** A transport auction of the strip: its name alone. */
const stripEntry = (entry: TransportAuctionEntry): StripEntry => ({ ID: entry.ID, name: entry.Transport_Name });

export function TransportAuctionScreen() {
  const taucId = useRouteParams<'TransportAuction'>()?.taucId;
  const query = useGetTransportAuction(taucId);
  const { data } = query;
  const nav = useNav();
  const openAuction = useCallback((id: TransportAuctionRecord['ID']) => nav.setParams({ taucId: id }), [nav]);
  return (
    <AuctionFrame testID="transport-auction" header={<Header data={data} onBack={nav.goBack} />} query={query}>
      {data ? (
        <>
          <AuctionCountries
            country={data.CountryFrom}
            auctionId={data.ID}
            entriesQuery={transportAuctionsByCountryQuery}
            entryOf={stripEntry}
            onOpen={openAuction}
          />
          <Clock transportAuctionAPI={data} />
          {/* Keyed by the auction: a reminder on its way belongs to the auction it was asked on. */}
          <AuctionSubscribe
            key={String(data.ID)}
            clock={transportClock}
            record={data}
            subscribe={transportAuctionSubMutation}
            unsubscribe={transportAuctionUnsubMutation}
            analytics="TransportAuctions"
          />
          <Position
            id={data.ID}
            name={data.Transport_Name}
            factor={data.Factor}
            price={data.Price}
            itemsInLot={data.ItemsInLot}
            lotsAvailable={data.LotsAvailable}
            unitCode={data.Transport_Unit}
          />
          <Details arrivalDate={data.ArrivalDate} countryTo={data.CountryTo} />
        </>
      ) : null}
    </AuctionFrame>
  );
}
