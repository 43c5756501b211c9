// The buying pieces of an auction screen, for every auction kind: the price
// under the clock's markdown with its arrow, the counter of lots, the total
// and the cart. Each reads only the narrow value of the kind's clock it shows
// (the markdown, whether buying is open), so an ordinary tick redraws none of
// them and a step change redraws only the prices.
import { useAtomValue } from 'jotai';
import { memo, useCallback, useMemo, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { useSendOnce } from '../../components/hooks/use-send-once';
import { ButtonAdd } from '../../components/kit/buttons';
import { Icon } from '../../components/kit/icons';
import { Input0 } from '../../components/kit/inputs';
import { Loading } from '../../components/kit/loading';
import { MyText } from '../../components/kit/my-text';
import { showToast } from '../../components/kit/my-toast';
import { toNumber } from '../../lib/helpers';
import { formatCents, toCents } from '../../lib/money';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';

/** The amount the clock takes off a unit: the step's markdown times the auction's factor. */
export function markdownOf(markdown: number, factor: unknown): number {
  if (markdown === 0) return 0;
  // A factor the record does not give leaves the markdown as the step sets it.
  const f = toNumber(factor);
  return markdown * (Number.isFinite(f) ? f : 1);
}

/**
 * A unit's price under the clock of `clock`, in cents, and what the clock
 * takes off it. In whole cents, as the marketplace charges: the price and the
 * markdown are each rounded to cents once, the rest is integer arithmetic.
 */
export function useUnitCents(clock: ClockAtoms, price: unknown, factor: unknown) {
  const markdown = markdownOf(useAtomValue(clock.markdownAtom), factor);
  return { unitCents: toCents(price) - toCents(markdown), markdown };
}

interface AuctionPriceProps {
  cents: number;
  /** What the clock takes off: an arrow down when above 0, up when below. */
  markdown: number;
  /** The translated line under the price ("per stem", "per lot"). */
  per: string;
  fontSize: number;
  /** The price and its line centred in their block. */
  center?: boolean;
}

/**
 * The price's font size: its block is a quarter of a phone's width, so a long
 * price ("668.88 €") is drawn smaller rather than breaking before its "€".
 */
export function priceFontSize(text: string, fontSize: number): number {
  const FITS = 6.5;
  return text.length <= FITS ? fontSize : Math.max(12, Math.round((fontSize * FITS) / text.length));
}

function AuctionPriceView({ cents, markdown, per, fontSize, center = false }: AuctionPriceProps) {
  const { t } = useTranslation();
  const text = `${formatCents(cents)} €`;
  return (
    <View style={[styles.price, center && styles.centered]}>
      <View style={styles.priceRow}>
        <MyText $v={text} $fs={priceFontSize(text, fontSize)} $c={colors.text} />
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
      <MyText $t={per} $fs={textSize.caption} $c={colors.faint} $center={center} />
    </View>
  );
}

/** A price with an arrow when the clock has moved it. */
export const AuctionPrice = memo(AuctionPriceView);

/** "Total: … €" of `cents`. */
function AuctionTotalView({ cents }: { cents: number }) {
  return <MyText $t="Total" $end={`: ${formatCents(cents)} €`} $fs={textSize.caption} $center $mt={space.xs} />;
}

export const AuctionTotal = memo(AuctionTotalView);

/**
 * How a counter of lots moves, per auction kind. Flower boxes never go below
 * 1 by the buttons and ignore a typed text that asks for none; transport lots
 * go down to 0, and a typed text that asks for none sets 0.
 */
export interface CounterRules {
  /** Minus stops here. */
  min: number;
  /** The count a typed text gives; `undefined` leaves the count as it was. */
  typed: (text: string, available: number) => number | undefined;
}

/** A typed whole number of at least 1, capped at what is left (fractions dropped); otherwise nothing. */
function typedLots(text: string, available: number): number | undefined {
  if (text.trim() === '') return undefined;
  const n = Number(text);
  if (!Number.isFinite(n) || n < 1) return undefined;
  // What is left may come as a text that is no number: then nothing is left.
  return Math.min(Math.floor(n), Number.isNaN(available) ? 0 : available);
}

export const COUNTER_RULES = {
  flower: { min: 1, typed: typedLots },
  transport: { min: 0, typed: (text, available) => typedLots(text, available) ?? 0 },
} as const satisfies Record<string, CounterRules>;

/**
 * The count a typed text asks for under the flower rules: a number of at
 * least 1, capped at what is left; anything else (empty, 0, negative, not a
 * number) gives `undefined`, and the count stays.
 */
export const typedCount = COUNTER_RULES.flower.typed;

interface LotCounterProps {
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  available: number;
  rules: CounterRules;
  /** Spoken labels of minus, the field and plus, each naming what is counted. */
  labels: { minus: string; field: string; plus: string };
  /** How many characters the field takes. */
  maxLength?: number;
  testID?: string;
}

function LotCounterView({ count, setCount, available, rules, labels, maxLength = 10, testID }: LotCounterProps) {
  // An emptied field keeps showing empty while the next digits are typed;
  // it is tied to the count it was emptied at, so a change from elsewhere
  // (a purchase) shows the count again, and so does a press of plus or minus
  // even when it leaves the count as it was.
  const [emptiedAt, setEmptiedAt] = useState<number | null>(null);
  const { min, typed } = rules;
  const plus = useCallback(() => {
    setEmptiedAt(null);
    setCount((c) => (c < available ? c + 1 : c));
  }, [setCount, available]);
  const minus = useCallback(() => {
    setEmptiedAt(null);
    setCount((c) => (c > min ? c - 1 : c));
  }, [setCount, min]);
  const onChangeText = useCallback(
    (text: string) => {
      const next = typed(text, available);
      if (next !== undefined) setCount(next);
      setEmptiedAt(text === '' ? (next ?? count) : null);
    },
    [typed, available, count, setCount],
  );
  const onBlur = useCallback(() => setEmptiedAt(null), []);
  const shown = emptiedAt === count ? '' : String(count);
  return (
    <View style={styles.counter}>
      <ButtonAdd sign="-" onPress={minus} style={styles.sign} accessibilityLabel={labels.minus} />
      <Input0
        value={shown}
        onChangeText={onChangeText}
        onBlur={onBlur}
        keyboardType="numeric"
        maxLength={maxLength}
        accessibilityLabel={labels.field}
        style={styles.field}
        testID={testID}
      />
      <ButtonAdd sign="+" onPress={plus} style={styles.sign} accessibilityLabel={labels.plus} />
    </View>
  );
}

/** Minus, the typed count and plus, moving by the rules of the auction kind. */
export const LotCounter = memo(LotCounterView);

interface BuyButtonProps {
  clock: ClockAtoms;
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  /** Sends the purchase of `count`; its failure reaches the failure handler. */
  buy: (count: number) => Promise<unknown>;
  /** What is bought, for the spoken label. */
  name: string;
  /** The position's own key: its purchase stays one at a time when its card is drawn anew. */
  sendKey: string;
}

function BuyButtonView({ clock, count, setCount, buy, name, sendKey }: BuyButtonProps) {
  const { t } = useTranslation();
  const canBuy = useAtomValue(clock.canBuyAtom);
  // One purchase at a time, never sent again by itself: a second press while
  // the first runs is dropped, and a failure (shown by the failure handler)
  // leaves the count as it was.
  const { send, busy } = useSendOnce(async () => {
    if (!(count > 0)) return;
    await buy(count);
    setCount(0);
    showToast({ text1: t('Thank you for your purchase') });
  }, sendKey);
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

/** The cart: open once the auction has started, one purchase at a time, nothing sent at 0. */
export const BuyButton = memo(BuyButtonView);

export const lotStyles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(12),
    overflow: 'hidden',
    marginBottom: verticalScale(space.lg),
  },
  upper: {
    backgroundColor: colors.auctionBand,
    paddingHorizontal: scale(space.lg),
    paddingVertical: verticalScale(space.sm),
  },
  lower: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: scale(space.lg),
    paddingVertical: verticalScale(space.md),
  },
});

const styles = StyleSheet.create({
  price: { flex: 1 },
  centered: { alignItems: 'center' },
  // When the block is too narrow for both, the arrow goes below the price rather than the "€".
  priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  counter: { flexDirection: 'row', alignItems: 'center' },
  sign: { width: scale(34), height: scale(34) },
  field: {
    width: scale(48),
    textAlign: 'center',
    fontSize: moderateScale(textSize.body),
    paddingVertical: verticalScale(space.xxs),
  },
  buy: { width: scale(48), height: scale(48), alignItems: 'center', justifyContent: 'center' },
});
