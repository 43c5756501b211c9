// The country switcher of an auction screen, for every auction kind: a
// selector of the five countries and a strip of the chosen country's
// auctions, each once, with its start time. Choosing a country changes only
// the strip; the auction on screen changes when an entry of the strip is
// pressed. The kinds give the strip's query options and how an entry reads
// (a flower entry has a quality picture).
import { useQuery, type QueryKey, type UseQueryOptions } from '@tanstack/react-query';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type LayoutChangeEvent,
} from 'react-native';

import { Icon } from '../../components/kit/icons';
import { Loading } from '../../components/kit/loading';
import { MyText } from '../../components/kit/my-text';
import { Picker, pickerItemsOf, type PickerId } from '../../components/kit/picker';
import { TOUCH_MIN } from '../../components/kit/touch';
import { webAria } from '../../components/kit/web-aria';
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

/** What the strip reads of a country's auction itself, whatever its kind. */
export interface StripAuction {
  /** Start time of day, "10:05:00". */
  StartTime?: string | null;
}

interface DrawnEntry extends StripEntry {
  /** "10:05": the start's hours and minutes; empty when the auction has no start time. */
  time: string;
}

/**
 * The entries of a country's auctions, each auction once: the server's list
 * may hold one twice, and the first stands (two entries of one ID would also
 * share a React key).
 */
function drawnEntries<E extends StripAuction>(list: readonly E[], entryOf: (entry: E) => StripEntry): DrawnEntry[] {
  const seen = new Set<string>();
  const out: DrawnEntry[] = [];
  for (const auction of list) {
    const entry = entryOf(auction);
    const key = String(entry.ID);
    if (seen.has(key)) continue;
    seen.add(key);
    out.push({ ...entry, time: typeof auction.StartTime === 'string' ? auction.StartTime.slice(0, 5) : '' });
  }
  return out;
}

/** Room between two entries of the strip. */
const ENTRY_GAP = scale(space.lg);

/**
 * Keeps the shown auction in view: the strip is scrolled to its entry
 * (centred where the ends allow; from its start when it is wider than the
 * strip) when it opens and whenever the shown auction, the list or the size
 * of an entry changes, once per change, so a buyer's own scrolling stays
 * where they left it. A list without the shown auction goes back to its
 * start.
 *
 * Hazard: the entries' places are added up from their widths rather than
 * read from their layouts. In the browser a layout is reported only when a
 * size changes, so an entry that merely moved (an auction added before it)
 * would keep the place it had.
 */
function useShownInView(ids: readonly string[], shownId: string) {
  const scroller = useRef<ScrollView>(null);
  const widths = useRef(new Map<string, number>());
  const viewWidth = useRef(0);
  const latest = useRef({ ids, shownId });
  const pending = useRef(false);

  const scroll = useCallback(() => {
    const view = scroller.current;
    const { ids: list, shownId: shown } = latest.current;
    if (!pending.current || !view) return;
    const at = list.indexOf(shown);
    if (at < 0) {
      pending.current = false;
      view.scrollTo({ x: 0, animated: false });
      return;
    }
    const known = list.map((id) => widths.current.get(id));
    if (viewWidth.current <= 0 || known.some((w) => w === undefined)) return;
    const sizes = known as number[];
    const before = sizes.slice(0, at).reduce((sum, w) => sum + w + ENTRY_GAP, 0);
    const content = sizes.reduce((sum, w) => sum + w, 0) + ENTRY_GAP * (sizes.length - 1);
    const width = sizes[at];
    const x = width >= viewWidth.current ? before : before + width / 2 - viewWidth.current / 2;
    pending.current = false;
    // Measured sizes are rounded (in the browser to whole pixels), so their
    // sum may fall short of the strip's end and cut the last entry: a place
    // at or past the end is the end, scrolled to as such.
    if (x >= content - viewWidth.current) view.scrollToEnd({ animated: false });
    else view.scrollTo({ x: Math.max(0, x), animated: false });
  }, []);

  useLayoutEffect(() => {
    latest.current = { ids, shownId };
    pending.current = true;
    scroll();
  }, [ids, shownId, scroll]);

  // A size that changes moves the entry (the text's font arriving after the
  // first layout, a renamed auction): the strip is scrolled to it again.
  const onEntryLayout = useCallback(
    (id: string, width: number) => {
      if (widths.current.get(id) !== width) pending.current = true;
      widths.current.set(id, width);
      scroll();
    },
    [scroll],
  );
  const onViewLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width } = e.nativeEvent.layout;
      if (viewWidth.current !== width) pending.current = true;
      viewWidth.current = width;
      scroll();
    },
    [scroll],
  );
  return { scroller, onEntryLayout, onViewLayout };
}

interface CountriesProps<E extends StripAuction> extends WithOpenProps, WithTProps {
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

function CountriesImpl<E extends StripAuction>({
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
  const entries = useMemo(() => drawnEntries(data ?? [], entryOf), [data, entryOf]);
  const ids = useMemo(() => entries.map((e) => String(e.ID)), [entries]);
  const shownId = String(auctionId);
  const { scroller, onEntryLayout, onViewLayout } = useShownInView(ids, shownId);
  const countryName = t(nameOf(COUNTRIES_NAME, code));
  const zone = t('MSK');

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
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.strip}
          contentContainerStyle={styles.entries}
          onLayout={onViewLayout}
          testID="auction-strip"
        >
          {entries.map((entry, i) => (
            <CountriesItem
              key={ids[i]}
              entry={entry}
              current={ids[i] === shownId}
              zone={zone}
              onOpen={onOpen}
              onMeasure={onEntryLayout}
            />
          ))}
        </ScrollView>
      )}
      <Picker items={items} open={open} hide={hide} onSelect={onSelect} label="Country" />
    </View>
  );
}

/** The selector of the five countries and the strip of the chosen one's auctions. */
export const AuctionCountries = memo(withOpenTranslate(CountriesImpl)) as <E extends StripAuction>(
  props: Omit<CountriesProps<E>, keyof WithOpenProps | keyof WithTProps>,
) => ReactElement;

interface CountriesItemProps {
  entry: DrawnEntry;
  /** The auction on screen. */
  current: boolean;
  /** The translated name of Moscow time, the zone the start time is given in. */
  zone: string;
  onOpen: (id: Id) => void;
  /** Reports the entry's width by its ID. */
  onMeasure: (id: string, width: number) => void;
}

function CountriesItemImpl({ entry, current, zone, onOpen, onMeasure }: CountriesItemProps) {
  const { ID, name, picture } = entry;
  const time = entry.time ? `${entry.time} ${zone}` : '';
  const onPress = useCallback(() => onOpen(ID), [onOpen, ID]);
  const onLayout = useCallback(
    (e: LayoutChangeEvent) => onMeasure(String(ID), e.nativeEvent.layout.width),
    [onMeasure, ID],
  );
  return (
    <Pressable
      onPress={onPress}
      onLayout={onLayout}
      accessibilityRole="button"
      // Named by what it shows, the name and then the start: a label of its
      // own would have to hold that text anyway (a speech user says what they
      // see), and the browser has no hints to carry the time.
      accessibilityState={{ selected: current }}
      {...webAria({ 'aria-current': current })}
      style={styles.item}
      testID={`auction-strip-${String(ID)}`}
    >
      {picture !== undefined ? <Image source={picture} style={styles.picture} resizeMode="contain" /> : null}
      <MyText $v={name} $bold $fs={textSize.small} $c={current ? colors.appText : colors.faint} />
      {time ? <MyText $v={time} $fs={textSize.caption} $c={colors.auctionCountry} /> : null}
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
    minHeight: TOUCH_MIN,
    minWidth: TOUCH_MIN,
  },
  strip: { flex: 1 },
  entries: { gap: ENTRY_GAP },
  item: { flexDirection: 'row', alignItems: 'center', gap: scale(space.xxs), minHeight: TOUCH_MIN },
  picture: { width: scale(20), height: scale(20) },
});
