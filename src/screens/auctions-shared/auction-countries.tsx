// The country switcher of an auction screen, for every auction kind: a
// selector of the five countries and a strip of the chosen country's
// auctions. Choosing a country changes only the strip; the auction on screen
// changes when an entry of the strip is pressed. The kinds give the strip's
// query options and how an entry reads (a flower entry has a quality picture).
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { memo, useCallback, useMemo, useState, type ReactElement } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { Icon } from '../../components/kit/icons';
import { Loading } from '../../components/kit/loading';
import { MyText } from '../../components/kit/my-text';
import { Picker, pickerItemsOf, type PickerId } from '../../components/kit/picker';
import { withOpenTranslate, type WithOpenProps, type WithTProps } from '../../components/kit/with-t';
import { COUNTRIES_NAME, nameOf } from '../../constants';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';

type Id = number | string;

/** One auction of the strip as it is drawn. */
export interface StripEntry {
  ID: Id;
  name: string;
  picture?: ImageSourcePropType;
}

interface CountriesProps<E> extends WithOpenProps, WithTProps {
  /** The country the selection goes back to whenever it changes (the shown auction's). */
  country: string;
  /** The shown auction, drawn in the app colour in the strip. */
  auctionId: Id;
  /** The query of a country's auctions (the kind's options factory). */
  entriesQuery: (code: string) => UseQueryOptions<E[], Error, E[], QueryKey>;
  /** How an auction of the strip reads; a module-level function, so it stays the same. */
  entryOf: (entry: E) => StripEntry;
  /** Shows the auction `id` on this screen. */
  onOpen: (id: Id) => void;
}

function CountriesImpl<E>({
  country,
  auctionId,
  entriesQuery,
  entryOf,
  onOpen,
  open,
  show,
  hide,
  t,
}: CountriesProps<E>) {
  const [code, setCode] = useState(country);
  const [shownCountry, setShownCountry] = useState(country);
  if (shownCountry !== country) {
    setShownCountry(country);
    setCode(country);
  }
  const items = useMemo(() => pickerItemsOf(COUNTRIES_NAME, code), [code]);
  const onSelect = useCallback((id: PickerId) => setCode(String(id)), []);
  const { data, isLoading } = useQuery({ ...entriesQuery(code), enabled: !!code });
  const entries = useMemo(() => (data ?? []).map(entryOf), [data, entryOf]);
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
        <MyText $v={countryName} $c={colors.auctionCountry} $fs={textSize.small} numberOfLines={1} />
        <Icon name="chevron-down" size={scale(14)} color={colors.auctionCountry} />
      </Pressable>
      {isLoading ? (
        <Loading size="small" styleView={styles.strip} testID="auction-strip-loading" />
      ) : (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.strip} testID="auction-strip">
          {entries.map((entry) => (
            <CountriesItem
              key={String(entry.ID)}
              entry={entry}
              current={String(entry.ID) === String(auctionId)}
              onOpen={onOpen}
            />
          ))}
        </ScrollView>
      )}
      <Picker items={items} open={open} hide={hide} onSelect={onSelect} />
    </View>
  );
}

/** The selector of the five countries and the strip of the chosen one's auctions. */
export const AuctionCountries = memo(withOpenTranslate(CountriesImpl)) as <E>(
  props: Omit<CountriesProps<E>, keyof WithOpenProps | keyof WithTProps>,
) => ReactElement;

interface CountriesItemProps {
  entry: StripEntry;
  /** The auction on screen. */
  current: boolean;
  onOpen: (id: Id) => void;
}

function CountriesItemImpl({ entry, current, onOpen }: CountriesItemProps) {
  const onPress = useCallback(() => onOpen(entry.ID), [onOpen, entry.ID]);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={entry.name}
      accessibilityState={{ selected: current }}
      style={styles.item}
    >
      {entry.picture !== undefined ? (
        <Image source={entry.picture} style={styles.picture} resizeMode="contain" />
      ) : null}
      <MyText $v={entry.name} $bold $fs={textSize.small} $c={current ? colors.app : colors.faint} />
    </Pressable>
  );
}

/** One auction of the strip; pressing it shows that auction. */
export const CountriesItem = memo(CountriesItemImpl);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: scale(12),
    paddingVertical: verticalScale(space.sm),
    paddingHorizontal: scale(space.md),
    marginTop: verticalScale(space.lg),
  },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: scale(space.xxs),
    paddingRight: scale(space.md),
    maxWidth: '40%',
  },
  strip: { flex: 1 },
  item: { flexDirection: 'row', alignItems: 'center', gap: scale(space.xxs), marginRight: scale(space.lg) },
  picture: { width: scale(20), height: scale(20) },
});
