// One row of the active auctions: the variety, its picture and details, a
// way into the auction and the wishlist button.
import { memo, useMemo, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, StyleSheet, View, type ViewProps } from 'react-native';

import { Button1 } from '../../components/buttons';
import { Country, Quality } from '../../components/marks';
import { MyShadow } from '../../components/my-shadow';
import { MyText, propsEqual } from '../../components/my-text';
import { useSendOnce } from '../../components/use-send-once';
import { COUNTRIES_NAME } from '../../constants';
import { formatDate } from '../../lib/dates';
import { scale, verticalScale } from '../../lib/size';
import { useGo } from '../../navigation/nav';
import { colors } from '../../theme';
import type { FlowerAuctionEntry } from '../flower-auction/api';
import { useAuctionWishlistAdd, useAuctionWishlistRemove } from './wishlist-api';

/** "05.03 (10:00)": the start day and the start time without its seconds. */
function beginsText(date: unknown, startTime: unknown): string {
  const day = formatDate(date, 'DD.MM');
  const time = typeof startTime === 'string' ? startTime.slice(0, -3) : '';
  return time ? `${day} (${time})` : day;
}

const MARK_TEXT = { $fs: 14 } as const;

const COUNTRY_NAMES: Readonly<Record<string, string | undefined>> = COUNTRIES_NAME;
/** The display key of a country code; a code the table lacks (or "toString") has none. */
const countryKey = (code: string) =>
  Object.prototype.hasOwnProperty.call(COUNTRY_NAMES, code) ? (COUNTRY_NAMES[code] ?? '') : '';

interface DetailsProps {
  date: string;
  startTime: string;
  quality: string;
  country: string;
  arrival: string;
}

function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.detail}>
      <MyText $t={label} $end=": " />
      {children}
    </View>
  );
}

function TabAuctionsItemDetailsImpl({ date, startTime, quality, country, arrival }: DetailsProps) {
  return (
    <View style={styles.details}>
      <DetailRow label="begins">
        <MyText $v={beginsText(date, startTime)} $right />
      </DetailRow>
      <DetailRow label="Quality">
        <Quality value={quality} myText={MARK_TEXT} />
      </DetailRow>
      <DetailRow label="Country">
        <Country value={country} myText={MARK_TEXT} />
      </DetailRow>
      <DetailRow label="Arrival">
        <MyText $v={formatDate(arrival, 'YYYY-MM-DD')} $right />
      </DetailRow>
    </View>
  );
}

/** The four rows beside the picture: start, quality, country, arrival. */
export const TabAuctionsItemDetails = memo(TabAuctionsItemDetailsImpl, propsEqual);
TabAuctionsItemDetails.displayName = 'TabAuctionsItemDetails';

function TabAuctionsItemBtnsImpl({ auctionAPI }: { auctionAPI: FlowerAuctionEntry }) {
  const { t } = useTranslation();
  const params = useMemo(() => ({ faucId: auctionAPI.ID }), [auctionAPI.ID]);
  const open = useGo('FlowerAuction', params);
  const add = useAuctionWishlistAdd();
  const remove = useAuctionWishlistRemove();
  const favorite = auctionAPI.isFavorite;
  // One request at a time per row: a second press while the first runs
  // would add a second entry, or delete one that is already gone.
  const { send, busy } = useSendOnce(() =>
    favorite
      ? remove.mutateAsync(favorite)
      : add.mutateAsync({ FlowerVariety_ID: auctionAPI.FlowerVariety_ID, Country: auctionAPI.Country }),
  );
  const wishText = favorite ? 'Delete from favorite' : 'Add to favorite';
  // The wishlist covers a variety from one country: the spoken label names both,
  // as the spinner replaces the text while the request runs.
  const country = countryKey(String(auctionAPI.Country));
  const wishLabel = `${t(wishText)}: ${auctionAPI.FlowerVariety_Name}${country ? `, ${t(country)}` : ''}`;
  return (
    <View style={styles.buttons}>
      <Button1 $t="Go to auction details" onPress={open} />
      <Button1 $t={wishText} onPress={send} $isLoading={busy} accessibilityLabel={wishLabel} style={styles.wishlist} />
    </View>
  );
}

/** The way into the auction and the wishlist button (with a spinner while its request runs). */
export const TabAuctionsItemBtns = memo(TabAuctionsItemBtnsImpl);
TabAuctionsItemBtns.displayName = 'TabAuctionsItemBtns';

const CARD: ViewProps = { style: { backgroundColor: colors.white, padding: scale(15) } };

function TabAuctionsItemImpl({ auctionAPI }: { auctionAPI: FlowerAuctionEntry }) {
  const source = useMemo(
    () => (auctionAPI.Image_URL ? { uri: auctionAPI.Image_URL } : undefined),
    [auctionAPI.Image_URL],
  );
  return (
    <MyShadow $br={20} $mb={30} $innerView={CARD}>
      <MyText $v={auctionAPI.FlowerVariety_Name} $upper $bold $fs={18} style={styles.title} />
      <View style={styles.row}>
        {source ? (
          <Image source={source} style={styles.picture} resizeMode="cover" accessibilityIgnoresInvertColors />
        ) : (
          <View style={styles.picture} />
        )}
        <TabAuctionsItemDetails
          date={auctionAPI.Date}
          startTime={auctionAPI.StartTime}
          quality={auctionAPI.Quality}
          country={auctionAPI.Country}
          arrival={auctionAPI.ArrivalDate}
        />
      </View>
      <TabAuctionsItemBtns auctionAPI={auctionAPI} />
    </MyShadow>
  );
}

/** A row of the active auctions. */
export const TabAuctionsItem = memo(TabAuctionsItemImpl);
TabAuctionsItem.displayName = 'TabAuctionsItem';

const styles = StyleSheet.create({
  title: { marginBottom: verticalScale(10) },
  row: { flexDirection: 'row', marginBottom: verticalScale(15) },
  picture: { width: scale(75), height: scale(75), marginRight: scale(10), backgroundColor: colors.listBg },
  details: { flex: 1, gap: verticalScale(4), justifyContent: 'center' },
  detail: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'center',
    columnGap: scale(6),
  },
  buttons: { gap: verticalScale(10) },
  wishlist: { backgroundColor: colors.wishlist },
});
