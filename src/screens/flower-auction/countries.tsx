// The country switcher: a selector of the five countries and a strip of the
// chosen country's auctions. Choosing a country changes only the strip; the
// auction on screen changes when an entry of the strip is pressed.
import { memo, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Icon } from '../../components/icons';
import { Loading } from '../../components/loading';
import { MyText } from '../../components/my-text';
import { Picker, pickerItemsOf, type PickerId } from '../../components/picker';
import { withOpenTranslate, type WithOpenProps, type WithTProps } from '../../components/with-t';
import { COUNTRIES_NAME, nameOf } from '../../constants';
import { imgs } from '../../imgs';
import { scale, verticalScale } from '../../lib/size';
import { useNav } from '../../navigation/nav';
import { colors } from '../../theme';
import { useGetAuctionsByCountry, type FlowerAuctionEntry, type FlowerAuctionRecord } from './api';

type Id = FlowerAuctionRecord['ID'];

interface CountriesProps extends WithOpenProps, WithTProps {
  /** The shown auction's country: the selection goes back to it whenever it changes. */
  country: string;
  /** The shown auction, drawn in the app colour in the strip. */
  auctionId: Id;
}

function CountriesImpl({ country, auctionId, open, show, hide, t }: CountriesProps) {
  const [code, setCode] = useState(country);
  const [shownCountry, setShownCountry] = useState(country);
  if (shownCountry !== country) {
    setShownCountry(country);
    setCode(country);
  }
  const items = useMemo(() => pickerItemsOf(COUNTRIES_NAME, code), [code]);
  const onSelect = useCallback((id: PickerId) => setCode(String(id)), []);
  const { data: entries, isLoading } = useGetAuctionsByCountry(code);
  const nav = useNav();
  const openAuction = useCallback((faucId: Id) => nav.setParams({ faucId }), [nav]);
  const countryName = t(nameOf(COUNTRIES_NAME, code));

  return (
    <View style={styles.row}>
      <Pressable
        onPress={show}
        disabled={isLoading}
        accessibilityRole="button"
        accessibilityLabel={`${t('Country')}: ${countryName}`}
        accessibilityState={{ disabled: isLoading, expanded: open }}
        style={styles.selector}
        testID="auction-country"
      >
        <MyText $v={countryName} $c={colors.auctionCountry} $fs={14} numberOfLines={1} />
        <Icon name="chevron-down" size={scale(14)} color={colors.auctionCountry} />
      </Pressable>
      {isLoading ? (
        <Loading size="small" styleView={styles.strip} testID="auction-strip-loading" />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="auction-strip">
          {(entries ?? []).map((entry) => (
            <CountriesItem
              key={String(entry.ID)}
              entry={entry}
              current={String(entry.ID) === String(auctionId)}
              onOpen={openAuction}
            />
          ))}
        </ScrollView>
      )}
      <Picker items={items} open={open} hide={hide} onSelect={onSelect} />
    </View>
  );
}

/** The selector of the five countries and the strip of the chosen one's auctions. */
export const Countries = memo(withOpenTranslate(CountriesImpl));

interface CountriesItemProps {
  entry: FlowerAuctionEntry;
  /** The auction on screen. */
  current: boolean;
  onOpen: (id: Id) => void;
}

function CountriesItemImpl({ entry, current, onOpen }: CountriesItemProps) {
  const onPress = useCallback(() => onOpen(entry.ID), [onOpen, entry.ID]);
  const picture = imgs.flowerQuality[String(entry.Quality)];
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.FlowerVariety_Name}
      accessibilityState={{ selected: current }}
      style={styles.item}
    >
      {picture !== undefined ? <Image source={picture} style={styles.quality} resizeMode="contain" /> : null}
      <MyText $v={entry.FlowerVariety_Name} $bold $fs={14} $c={current ? colors.app : colors.faint} />
    </Pressable>
  );
}

/** One auction of the strip: its quality and variety; pressing it shows that auction. */
export const CountriesItem = memo(CountriesItemImpl);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: scale(12),
    paddingVertical: verticalScale(8),
    paddingHorizontal: scale(10),
    marginTop: verticalScale(12),
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(4),
    paddingRight: scale(10),
    maxWidth: '40%',
  },
  strip: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', gap: scale(4), marginRight: scale(14) },
  quality: { width: scale(20), height: scale(20) },
});
