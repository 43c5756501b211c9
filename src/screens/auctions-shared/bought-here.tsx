// What this buyer has bought at the auction on screen, for every auction
// kind: the auction's rows of the buyer's open purchases (the deals list, the
// transport orders), each as the server booked it, and their total. It reads
// the very list the purchases screen shows, so a purchase, which marks that
// list stale, shows here as soon as it is read again.
import { useInfiniteQuery } from '@tanstack/react-query';
import type { TFunction } from 'i18next';
import { memo, useEffect, useMemo, type ReactElement } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { joinPages, useFocusedRefetch, type pagedQuery } from '../../api/queries';
import { dateSeconds } from '../../components/auction-clock/clock';
import { MyText } from '../../components/kit/my-text';
import { formatMoneyCents } from '../../lib/money';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import type { BookedLine } from './auction-lot';
import { sameId } from './wishlist-cache';

/** Where a kind's purchases are read from, and how one is told and read back. */
export interface BoughtSource<T> {
  /** The buyer's open purchases of the kind, newest first, page by page. */
  query: () => ReturnType<typeof pagedQuery<T>>;
  /** The row's key in the list. */
  keyOf: (row: T) => string;
  /** The auction a row was bought at; nothing for a row that is no auction purchase. */
  auctionOf: (row: T) => unknown;
  /** When the row was booked, a date-time text. */
  createdOf: (row: T) => unknown;
  /** The row as the buyer reads it back. */
  lineOf: (row: T, t: TFunction) => BookedLine;
}

interface BoughtHereProps<T> {
  source: BoughtSource<T>;
  auctionId: unknown;
  /** The auction's start: nothing bought at it is older, so the list is read back to it and no further. */
  since: unknown;
}

function BoughtHereImpl<T>({ source, auctionId, since }: BoughtHereProps<T>) {
  const { t } = useTranslation();
  const query = useInfiniteQuery({ ...source.query(), ...useFocusedRefetch(false) });
  const { data, hasNextPage, isFetchingNextPage, fetchNextPage } = query;
  const rows = useMemo(() => joinPages(data), [data]);
  // The list runs newest first: while its oldest loaded row was booked after
  // the start, an older page may still hold a purchase at this auction.
  const oldest = rows.length > 0 ? dateSeconds(source.createdOf(rows[rows.length - 1])) : NaN;
  const more = hasNextPage && !isFetchingNextPage && oldest >= dateSeconds(since);
  useEffect(() => {
    if (more) void fetchNextPage();
  }, [more, fetchNextPage]);

  const lines = useMemo(
    () =>
      rows
        .filter((row) => sameId(source.auctionOf(row), auctionId))
        .map((row) => ({ key: source.keyOf(row), ...source.lineOf(row, t) })),
    [rows, source, auctionId, t],
  );
  if (lines.length === 0) return null;
  const total = lines.reduce((sum, line) => sum + line.cents, 0);
  return (
    <View style={styles.card} testID="bought-here">
      <MyText $t="Bought here" $bold $fs={textSize.body} accessibilityRole="header" />
      {lines.map((line) => (
        <View key={line.key} style={styles.line} testID="bought-line">
          <MyText $v={line.text} $fs={textSize.small} style={styles.what} />
          <MyText $v={formatMoneyCents(line.cents)} $fs={textSize.small} $bold />
        </View>
      ))}
      <MyText $t="Total" $end={`: ${formatMoneyCents(total)}`} $bold $right testID="bought-total" />
    </View>
  );
}

/** This buyer's purchases at the auction, with their total; nothing while there are none. */
export const BoughtHere = memo(BoughtHereImpl) as <T>(props: BoughtHereProps<T>) => ReactElement | null;

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(12),
    padding: scale(space.lg),
    gap: verticalScale(space.xs),
    marginBottom: verticalScale(space.lg),
  },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: scale(space.sm) },
  what: { flexShrink: 1 },
});
