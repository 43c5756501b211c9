// The active tab of the transport auctions: each row with its start, route,
// price per unit and how long the clock runs, a way into the auction and the
// wishlist button for its transport.
import { memo, useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import type { ListRenderItem } from 'react-native';

import { formatMoney } from '../../lib/money';
import { useGo } from '../../navigation/nav';
import { AuctionRow } from '../auctions-shared/auction-row';
import { beginsText, type InfoLine } from '../auctions-shared/info-lines';
import { figure } from '../auctions-shared/statistic-card';
import { TabList } from '../auctions-shared/tab-list';
import { useGetTransportAuctions, type TransportAuctionEntry } from '../transport-auction/api';
import { useTransportAuctionWishlistAdd, useTransportAuctionWishlistRemove } from './wishlist-api';

type Durations = Pick<
  TransportAuctionEntry,
  'StepGreenDuration' | 'StepYellowDuration' | 'StepOrangeDuration' | 'StepRedDuration'
>;

/** Seconds the clock runs: the four steps together, each read as a number even when sent as text. */
export function durationSeconds(a: Durations): number {
  return (
    figure(a.StepGreenDuration) +
    figure(a.StepYellowDuration) +
    figure(a.StepOrangeDuration) +
    figure(a.StepRedDuration)
  );
}

function TabAuctionsItemImpl({ auctionAPI: a }: { auctionAPI: TransportAuctionEntry }) {
  const { t } = useTranslation();
  const params = useMemo(() => ({ taucId: a.ID }), [a.ID]);
  const open = useGo('TransportAuction', params);
  const add = useTransportAuctionWishlistAdd();
  const remove = useTransportAuctionWishlistRemove();
  const favorite = a.isFavorite;
  const toggle = useCallback(
    () => (favorite ? remove.mutateAsync(favorite) : add.mutateAsync(a.Transport_ID)),
    [favorite, remove, add, a.Transport_ID],
  );
  const lines: InfoLine[] = [
    { label: 'begins', text: beginsText(a.Date, a.StartTime) },
    { label: 'Departure', country: a.CountryFrom },
    { label: 'Arrival', country: a.CountryTo },
    { label: 'Price', text: formatMoney(a.Price) },
    { label: 'Duration', text: `${durationSeconds(a)} ${t('sec')}` },
  ];
  return (
    <AuctionRow
      title={a.Transport_Name}
      image={a.Thumb_URL}
      lines={lines}
      onOpen={open}
      favorite={favorite}
      toggle={toggle}
      covers={a.Transport_Name}
    />
  );
}

/** A row of the active transport auctions. */
export const TabAuctionsItem = memo(TabAuctionsItemImpl);
TabAuctionsItem.displayName = 'TabAuctionsItem';

const renderItem: ListRenderItem<TransportAuctionEntry> = ({ item }) => <TabAuctionsItem auctionAPI={item} />;

export function TabAuctions() {
  return <TabList testID="transport-auctions" query={useGetTransportAuctions()} renderItem={renderItem} />;
}
