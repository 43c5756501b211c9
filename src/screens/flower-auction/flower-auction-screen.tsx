// One flower auction: the header, the country switcher, the clock, the
// reminder button and the positions to buy.
import { useCallback } from 'react';

import { imgs } from '../../imgs';
import { useNav, useRouteParams } from '../../navigation/nav';
import { AuctionCountries, type StripEntry } from '../auctions-shared/auction-countries';
import { AuctionFrame } from '../auctions-shared/auction-frame';
import { AuctionSubscribe } from '../auctions-shared/auction-subscribe';
import { auctionsByCountryQuery, useGetAuction, type FlowerAuctionEntry, type FlowerAuctionRecord } from './api';
import { Clock, flowerClock } from './clock';
import { HeaderAuc } from './header-auc';
import { Positions } from './positions';
import { auctionSubMutation, auctionUnsubMutation } from './subscribe-api';

/** A flower auction of the strip: its quality picture and variety. */
const stripEntry = (entry: FlowerAuctionEntry): StripEntry => ({
  ID: entry.ID,
  name: entry.FlowerVariety_Name,
  picture: imgs.flowerQuality[String(entry.Quality)],
});

export function FlowerAuctionScreen() {
  const faucId = useRouteParams<'FlowerAuction'>()?.faucId;
  const query = useGetAuction(faucId);
  const { data } = query;
  const nav = useNav();
  const openAuction = useCallback((id: FlowerAuctionRecord['ID']) => nav.setParams({ faucId: id }), [nav]);
  return (
    <AuctionFrame testID="flower-auction" header={<HeaderAuc data={data} onBack={nav.goBack} />} query={query}>
      {data ? (
        <>
          <AuctionCountries
            country={data.Country}
            auctionId={data.ID}
            entriesQuery={auctionsByCountryQuery}
            entryOf={stripEntry}
            onOpen={openAuction}
          />
          <Clock data={data} />
          {/* Keyed by the auction: a reminder on its way belongs to the auction it was asked on. */}
          <AuctionSubscribe
            key={String(data.ID)}
            clock={flowerClock}
            record={data}
            subscribe={auctionSubMutation}
            unsubscribe={auctionUnsubMutation}
            analytics="FlowerAuctions"
          />
          <Positions data={data} />
        </>
      ) : null}
    </AuctionFrame>
  );
}
