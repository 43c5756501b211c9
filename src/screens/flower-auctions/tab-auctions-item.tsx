// One row of the active flower auctions: the variety, its picture, start,
// quality, country and arrival, a way into the auction and the wishlist
// button for the variety from that country.
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';

import { COUNTRIES_NAME, nameOf } from '../../constants';
import { formatDay } from '../../lib/dates';
import { useGo } from '../../navigation/nav';
import { AuctionRow } from '../auctions-shared/auction-row';
import { beginsText, type InfoLine } from '../auctions-shared/info-lines';
import type { FlowerAuctionEntry } from '../flower-auction/api';
import { useAuctionWishlistAdd, useAuctionWishlistRemove } from './wishlist-api';

function TabAuctionsItemImpl({ auctionAPI: a }: { auctionAPI: FlowerAuctionEntry }) {
  const { t } = useTranslation();
  const params = useMemo(() => ({ faucId: a.ID }), [a.ID]);
  const open = useGo('FlowerAuction', params);
  const add = useAuctionWishlistAdd();
  const remove = useAuctionWishlistRemove();
  const favorite = a.isFavorite;
  const toggle = useCallback(
    () =>
      favorite
        ? remove.mutateAsync(favorite)
        : add.mutateAsync({ FlowerVariety_ID: a.FlowerVariety_ID, Country: a.Country }),
    [favorite, remove, add, a.FlowerVariety_ID, a.Country],
  );
  const lines: InfoLine[] = [
    { label: 'begins', text: beginsText(a.Date, a.StartTime) },
    { label: 'Quality', quality: a.Quality },
    { label: 'Country', country: a.Country },
    { label: 'Arrival', text: formatDay(a.ArrivalDate) },
  ];
  // The wishlist covers a variety from one country: the spoken label names both.
  const country = nameOf(COUNTRIES_NAME, a.Country);
  return (
    <AuctionRow
      shadow
      title={a.FlowerVariety_Name}
      image={a.Image_URL}
      lines={lines}
      onOpen={open}
      favorite={favorite}
      toggle={toggle}
      covers={`${a.FlowerVariety_Name}${country ? `, ${t(country)}` : ''}`}
    />
  );
}

/** A row of the active flower auctions. */
export const TabAuctionsItem = memo(TabAuctionsItemImpl);
TabAuctionsItem.displayName = 'TabAuctionsItem';
