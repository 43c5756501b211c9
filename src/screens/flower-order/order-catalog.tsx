// The details of a catalog order, market or shop: the header card with the
// status, the two dates and the total, then one card per position.
import { memo, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { ScreenView } from '../../components/frames/screen-view';
import { Icon } from '../../components/kit/icons';
import { InfoCard, type InfoCardItem } from '../../components/kit/info-card';
import { Country } from '../../components/kit/marks';
import { MyShadow } from '../../components/kit/my-shadow';
import { MyText } from '../../components/kit/my-text';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';

type Value = string | number | null | undefined;

/**
 * Dates and money arrive here already formatted, so the catalog only lays them out. The status
 * passes through as the record has it, which is why its type is wider.
 */
export interface OrderHead {
  status: Value;
  orderDate: string;
  arrivalDate: string;
  /** The order's total as the money formatter writes it. */
  total: string;
}

/**
 * The common shape that the market and shop views both map their positions to, so the card needs
 * no knowledge of either record's field names.
 */
export interface PositionView {
  /**
   * Must be unique within one order: it is the React key of the card and the end of its testID.
   */
  key: string;
  picture: string | null | undefined;
  name: Value;
  /** A country code shown as its mark after the name (market positions). */
  country?: Value;
  /**
   * Labels are translation keys and also serve as React keys, so a label must not repeat within
   * one position. Values are printed as given; a line that should be hidden has to be left out by
   * the code that builds the list.
   */
  lines: readonly { label: string; value: string }[];
}

const ICON = scale(20);
/**
 * Held outside the component so that each render passes the same object to Country.
 */
const MARK_TEXT = { $fs: 14, $bold: true } as const;

function PositionCardImpl({ p, testID }: { p: PositionView; testID?: string }) {
  // An empty picture string counts as none, like null, and the card then draws no image. The memo
  // keeps one source object for as long as the address stays the same.
  const source = useMemo(() => (p.picture ? { uri: p.picture } : undefined), [p.picture]);
  return (
    <MyShadow $br={scale(20)} $mb={space.xxl} $innerView={{ style: styles.position }} testID={testID}>
      {source ? <Image source={source} style={styles.picture} accessibilityIgnoresInvertColors /> : null}
      <View style={styles.fill}>
        <View style={styles.title}>
          <MyText $v={p.name ?? ''} $bold $fs={textSize.small} />
          {p.country ? <Country value={String(p.country)} myText={MARK_TEXT} /> : null}
        </View>
        {p.lines.map((l) => (
          <MyText key={l.label} $fs={textSize.small}>
            <MyText $t={l.label} $end=": " $fs={textSize.small} />
            <MyText $v={l.value} $fs={textSize.small} />
          </MyText>
        ))}
      </View>
    </MyShadow>
  );
}

/** A white card of one position: picture, name and its lines. */
export const PositionCard = memo(PositionCardImpl);
PositionCard.displayName = 'PositionCard';

interface OrderCatalogProps {
  head: OrderHead;
  positions: readonly PositionView[];
  testID: string;
}

function OrderCatalogImpl({ head, positions, testID }: OrderCatalogProps) {
  // Depends on head alone. The order screens memoize their view, so a re-render with the same
  // record reuses these items and their icons.
  const items = useMemo<InfoCardItem[]>(
    () => [
      { t: 'Status', v: head.status, icon: <Icon name="checkmark-circle-outline" size={ICON} color={colors.app} /> },
      { t: 'Order date', v: head.orderDate, icon: <Icon name="calendar-outline" size={ICON} color={colors.app} /> },
      { t: 'Arrival date', v: head.arrivalDate, icon: <Icon name="bus-outline" size={ICON} color={colors.app} /> },
      { t: 'Total', v: head.total, icon: <Icon name="logo-euro" size={ICON} color={colors.app} /> },
    ],
    [head],
  );
  // The given testID is the stem of the inner ones: 'order-market' leads to 'order-market-head'
  // and 'order-market-position-0', which the tests rely on. The gap is drawn only when a position
  // follows it.
  return (
    <ScreenView $bg={colors.listBg} testID={testID}>
      <InfoCard items={items} testID={`${testID}-head`} />
      {positions.length > 0 ? <View style={styles.gap} /> : null}
      {positions.map((p) => (
        <PositionCard key={p.key} p={p} testID={`${testID}-position-${p.key}`} />
      ))}
    </ScreenView>
  );
}

/** The page of a catalog order: its header card and its positions. */
export const OrderCatalog = memo(OrderCatalogImpl);
OrderCatalog.displayName = 'OrderCatalog';

/**
 * fill takes the width the picture leaves over, so long text wraps inside the card. title wraps as
 * well, moving the country mark to the next row when the name leaves no room.
 */
const styles = StyleSheet.create({
  gap: { height: verticalScale(20) },
  position: {
    flexDirection: 'row',
    backgroundColor: colors.white,
    borderRadius: scale(20),
    padding: scale(space.lg),
    gap: scale(space.md),
  },
  picture: { width: scale(75), height: scale(75) },
  fill: { flex: 1, gap: verticalScale(space.xxs) },
  title: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: scale(space.xs) },
});
