// The flower auction's country switcher: the strip lists a country's flower
// auctions by quality picture and variety; an entry shows that auction here.
import { memo, useCallback } from 'react';

import { imgs } from '../../imgs';
import { useNav } from '../../navigation/nav';
import { AuctionCountries, type StripEntry } from '../auctions-shared/auction-countries';
import { useGetAuctionsByCountry, type FlowerAuctionEntry, type FlowerAuctionRecord } from './api';

type Id = FlowerAuctionRecord['ID'];

const stripEntry = (entry: FlowerAuctionEntry): StripEntry => ({
  ID: entry.ID,
  name: entry.FlowerVariety_Name,
  picture: imgs.flowerQuality[String(entry.Quality)],
});

function CountriesImpl({ country, auctionId }: { country: string; auctionId: Id }) {
  const nav = useNav();
  const openAuction = useCallback((faucId: Id) => nav.setParams({ faucId }), [nav]);
  return (
    <AuctionCountries
      country={country}
      auctionId={auctionId}
      useEntries={useGetAuctionsByCountry}
      entryOf={stripEntry}
      onOpen={openAuction}
    />
  );
}

/** The selector of the five countries and the strip of the chosen one's flower auctions. */
export const Countries = memo(CountriesImpl);
