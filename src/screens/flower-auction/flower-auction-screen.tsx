// One flower auction: the header, the country switcher, and the auction's
// panel (the clock, the reminder button, the positions to buy and what this
// buyer has bought there) on the flower auction's app-wide clock.
import { useQuery } from '@tanstack/react-query';
import { useCallback } from 'react';

import { imgs } from '../../imgs';
import { useNav, useRouteParams } from '../../navigation/nav';
import { usePageRecord } from '../../navigation/page-title';
import { AuctionCountries, type StripEntry } from '../auctions-shared/auction-countries';
import { AuctionFrame } from '../auctions-shared/auction-frame';
import { auctionQuery, auctionsByCountryQuery, type FlowerAuctionEntry, type FlowerAuctionRecord } from './api';
import { flowerClock } from './clock';
import { FlowerAuctionPanel } from './flower-auction-panel';
import { HeaderAuc } from './header-auc';

/** A flower auction of the strip: its quality picture and variety. */
const stripEntry = (entry: FlowerAuctionEntry): StripEntry => ({
  ID: entry.ID,
  name: entry.FlowerVariety_Name,
  picture: imgs.flowerQuality[String(entry.Quality)],
});

export function FlowerAuctionScreen() {
  const faucId = useRouteParams<'FlowerAuction'>()?.faucId;
  // The panel reads the record and keeps it fresh; the header and the strip
  // only follow what it has read.
  const { data } = useQuery({ ...auctionQuery(faucId), enabled: false });
  const nav = useNav();
  usePageRecord(data?.FlowerVariety_Name);
  const openAuction = useCallback((id: FlowerAuctionRecord['ID']) => nav.setParams({ faucId: id }), [nav]);
  return (
    <AuctionFrame testID="flower-auction" header={<HeaderAuc data={data} onBack={nav.goBack} />}>
      {data ? (
        <AuctionCountries
          country={data.Country}
          auctionId={data.ID}
          entriesQuery={auctionsByCountryQuery}
          entryOf={stripEntry}
          onOpen={openAuction}
        />
      ) : null}
      <FlowerAuctionPanel faucId={faucId} clock={flowerClock} />
    </AuctionFrame>
  );
}
