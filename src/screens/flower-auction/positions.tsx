// The positions of an auction (one per stem length), each a card with what is
// left, the stem price under the clock's markdown, the box counter and the
// cart. The clock ticks every second, but the card itself reads no clock:
// its price and total read the markdown, its cart whether buying is open, so
// a step change redraws those leaves and an ordinary tick redraws nothing here.
import { memo, useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import { ButtonAdd } from '../../components/buttons';
import { Icon } from '../../components/icons';
import { Input0 } from '../../components/inputs';
import { Loading } from '../../components/loading';
import { MyText } from '../../components/my-text';
import { showToast } from '../../components/my-toast';
import { useSendOnce } from '../../components/use-send-once';
import { toNumber } from '../../lib/helpers';
import { formatCents, toCents } from '../../lib/money';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { colors } from '../../theme';
import { useAuctionBuy, type AuctionPosition, type FlowerAuctionRecord } from './api';
import { useClockCanBuy, useClockMarkdown, useClockRunning } from './clock';

type Id = AuctionPosition['ID'];

/** The amount the clock takes off a stem: the step's markdown times the auction's factor. */
export function markdownOf(markdown: number, factor: unknown): number {
  if (markdown === 0) return 0;
  // A factor the record does not give leaves the markdown as the step sets it.
  const f = toNumber(factor);
  return markdown * (Number.isFinite(f) ? f : 1);
}

/**
 * The count a typed text asks for: a number of at least 1, capped at what is
 * left (fractions dropped, the count is whole); anything else (empty, 0,
 * negative, not a number) gives `undefined`, and the count stays.
 */
export function typedCount(text: string, available: number): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || n < 1) return undefined;
  return Math.min(Math.floor(n), available);
}

interface PositionsProps {
  data: Pick<FlowerAuctionRecord, 'ID' | 'Country' | 'Factor' | 'Positions'>;
}

function PositionsImpl({ data }: PositionsProps) {
  const running = useClockRunning();
  const shown = useMemo(() => (data.Positions ?? []).filter((p) => toNumber(p.BoxesAvailable) !== 0), [data.Positions]);
  if (!running) return null;
  return (
    <View testID="auction-positions">
      {shown.map((p) => (
        // Keyed by the auction too: another auction's cards start afresh, counts at 1.
        <PositionsItem
          key={`${String(data.ID)}/${String(p.ID)}`}
          position={p}
          country={data.Country}
          factor={data.Factor}
        />
      ))}
    </View>
  );
}

/** The cards of the positions with boxes left, while the auction has a clock. */
export const Positions = memo(PositionsImpl);

interface PositionsItemProps {
  position: AuctionPosition;
  /** The auction record's country: purchases name it, whatever the switcher shows. */
  country: string;
  factor: FlowerAuctionRecord['Factor'];
}

function PositionsItemImpl({ position, country, factor }: PositionsItemProps) {
  const { t } = useTranslation();
  const [count, setCount] = useState(1);
  const available = toNumber(position.BoxesAvailable);
  const length = toNumber(position.StemLength);
  // The card's name for screen readers and its stem-length heading.
  const name = Number.isFinite(length) ? `${String(position.StemLength)} ${t('cm')}` : String(position.StemLength);
  const stemsPerBox = toNumber(position.StemsInBunch) * toNumber(position.BunchesInBox);

  return (
    <View style={styles.card} testID={`position-${String(position.ID)}`}>
      <View style={styles.upper}>
        <MyText $v={name} $cp $fs={24} />
        <View style={styles.left}>
          <MyText $v={`${t('Left')} ${String(position.BoxesAvailable)} ${t('lots')}`} $cp $bold $fs={16} $right />
          <MyText $v={`1 ${t('lot')} = ${String(stemsPerBox)} ${t('stems')}`} $cp $bold $fs={16} $right />
        </View>
      </View>
      <View style={styles.lower}>
        <PositionsItemPrice price={position.Price} factor={factor} />
        <View style={styles.counter}>
          <PositionsItemBoxes count={count} setCount={setCount} available={available} name={name} />
          <PositionsItemTotal price={position.Price} factor={factor} stemsPerBox={stemsPerBox} count={count} />
        </View>
        <PositionsItemBuy positionId={position.ID} country={country} count={count} setCount={setCount} name={name} />
      </View>
    </View>
  );
}

/** One position's card. */
export const PositionsItem = memo(PositionsItemImpl);

interface PriceProps {
  /** The start price of a stem. */
  price: AuctionPosition['Price'];
  factor: FlowerAuctionRecord['Factor'];
}

/**
 * A stem's price under the clock, and what the clock takes off it. Only the
 * leaves that show a price read the markdown: a step change redraws them,
 * not the whole card.
 */
function useStemPrice(price: PriceProps['price'], factor: PriceProps['factor']) {
  const m = markdownOf(useClockMarkdown(), factor);
  // In whole cents, as the marketplace charges: the price and the markdown
  // are each rounded to cents once, the rest is integer arithmetic.
  return { stemCents: toCents(price) - toCents(m), markdown: m };
}

function PositionsItemPriceImpl({ price, factor }: PriceProps) {
  const { t } = useTranslation();
  const { stemCents, markdown } = useStemPrice(price, factor);
  return (
    <View style={styles.price}>
      <View style={styles.priceRow}>
        <MyText $v={`${formatCents(stemCents)} €`} $fs={24} $c={colors.text} />
        {markdown > 0 ? (
          <Icon
            name="arrow-down"
            size={scale(20)}
            color={colors.auctionGo}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('price lowered')}
          />
        ) : markdown < 0 ? (
          <Icon
            name="arrow-up"
            size={scale(20)}
            color={colors.app}
            accessible
            accessibilityRole="image"
            accessibilityLabel={t('price raised')}
          />
        ) : null}
      </View>
      <MyText $t="per stem" $fs={12} $c={colors.faint} />
    </View>
  );
}

/** The stem price with an arrow when the clock has moved it. */
export const PositionsItemPrice = memo(PositionsItemPriceImpl);

function PositionsItemTotalImpl({
  price,
  factor,
  stemsPerBox,
  count,
}: PriceProps & { stemsPerBox: number; count: number }) {
  const { stemCents } = useStemPrice(price, factor);
  return <MyText $t="Total" $end={`: ${formatCents(stemCents * stemsPerBox * count)} €`} $fs={12} $center $mt={6} />;
}

/** What the chosen boxes cost at the current stem price. */
export const PositionsItemTotal = memo(PositionsItemTotalImpl);

interface BoxesProps {
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  available: number;
  /** The position's name, for the spoken labels. */
  name: string;
}

function PositionsItemBoxesImpl({ count, setCount, available, name }: BoxesProps) {
  const { t } = useTranslation();
  // An emptied field keeps showing empty while the next digits are typed;
  // it is tied to the count it was emptied at, so a change from elsewhere
  // (plus, minus, a purchase) shows the count again.
  const [emptiedAt, setEmptiedAt] = useState<number | null>(null);
  const plus = useCallback(() => setCount((c) => (c < available ? c + 1 : c)), [setCount, available]);
  const minus = useCallback(() => setCount((c) => (c > 1 ? c - 1 : c)), [setCount]);
  const onChangeText = useCallback(
    (text: string) => {
      const next = typedCount(text, available);
      if (next !== undefined) {
        setEmptiedAt(null);
        setCount(next);
      } else if (text === '') {
        setEmptiedAt(count);
      }
    },
    [available, count, setCount],
  );
  const onBlur = useCallback(() => setEmptiedAt(null), []);
  const shown = emptiedAt === count ? '' : String(count);
  return (
    <View style={styles.boxes}>
      <ButtonAdd sign="-" onPress={minus} style={styles.sign} accessibilityLabel={`${t('Remove a box of')} ${name}`} />
      <Input0
        value={shown}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType="numeric"
        maxLength={10}
        accessibilityLabel={`${t('Boxes of')} ${name}`}
        style={styles.field}
        testID="position-boxes"
      />
      <ButtonAdd sign="+" onPress={plus} style={styles.sign} accessibilityLabel={`${t('Add a box of')} ${name}`} />
    </View>
  );
}

/** Minus, the typed count and plus: from 1 up to what is left. */
export const PositionsItemBoxes = memo(PositionsItemBoxesImpl);

interface BuyProps {
  positionId: Id;
  country: string;
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  name: string;
}

function PositionsItemBuyImpl({ positionId, country, count, setCount, name }: BuyProps) {
  const { t } = useTranslation();
  const canBuy = useClockCanBuy();
  const buy = useAuctionBuy();
  // One purchase at a time per card, never sent again by itself: a second
  // press while the first runs is dropped, and a failure (shown by the
  // failure handler) leaves the count as it was.
  const { send, busy } = useSendOnce(async () => {
    if (count <= 0) return;
    await buy.mutateAsync({ Position_ID: positionId, Boxes: count, Country: country });
    setCount(0);
    showToast({ text1: t('Thank you for your purchase') });
  });
  const disabled = !canBuy || busy;
  const state = useMemo(() => ({ disabled, busy }), [disabled, busy]);
  return (
    <Pressable
      onPress={send}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={`${t('Buy')} ${name}`}
      accessibilityState={state}
      aria-busy={busy}
      style={styles.buy}
      testID="position-buy"
    >
      {busy ? (
        <Loading size="small" testID="position-buying" />
      ) : (
        <Icon name="cart" size={scale(38)} color={canBuy ? colors.auctionGo : colors.rule} />
      )}
    </Pressable>
  );
}

/** The cart: open once the auction has started, one purchase at a time. */
export const PositionsItemBuy = memo(PositionsItemBuyImpl);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(12),
    overflow: 'hidden',
    marginBottom: verticalScale(12),
  },
  upper: {
    backgroundColor: colors.auctionBand,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(8),
  },
  left: { alignItems: 'flex-end', flexShrink: 1, marginLeft: scale(8) },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(12),
    paddingVertical: verticalScale(10),
  },
  price: { flex: 1 },
  priceRow: { flexDirection: 'row', alignItems: 'center' },
  counter: { alignItems: 'center', marginHorizontal: scale(6) },
  boxes: { flexDirection: 'row', alignItems: 'center' },
  sign: { width: scale(34), height: scale(34) },
  field: {
    width: scale(48),
    textAlign: 'center',
    fontSize: moderateScale(16),
    paddingVertical: verticalScale(4),
  },
  buy: { width: scale(48), height: scale(48), alignItems: 'center', justifyContent: 'center' },
});
