// The buying pieces of an auction screen, for every auction kind: the card of
// one lot with its price per unit and per lot under the clock's markdown,
// the counter with its presets, the total and the cart. Each piece reads only
// the narrow value of the clock it shows (the markdown, whether buying is
// open), so an ordinary tick redraws none of them and a step change redraws
// only the prices.
import { useAtomValue } from 'jotai';
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View, type NativeSyntheticEvent, type TextInputKeyPressEventData } from 'react-native';

import type { ClockAtoms } from '../../components/auction-clock/clock-atoms';
import { useSendOnce } from '../../components/hooks/use-send-once';
import { ButtonAdd } from '../../components/kit/buttons';
import { Icon } from '../../components/kit/icons';
import { Input0 } from '../../components/kit/inputs';
import { Loading } from '../../components/kit/loading';
import { MyText } from '../../components/kit/my-text';
import { showToast } from '../../components/kit/my-toast';
import { webAria } from '../../components/kit/web-aria';
import { toNumber } from '../../lib/helpers';
import { formatMoneyCents, toCents } from '../../lib/money';
import { isWeb } from '../../lib/os';
import { moderateScale, scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';
import { useSpoken } from './auction-on-desk';

/** The amount the clock takes off a unit: the step's markdown times the auction's factor. */
export function markdownOf(markdown: number, factor: unknown): number {
  if (markdown === 0) return 0;
  // A factor the record does not give leaves the markdown as the step sets it.
  const f = toNumber(factor);
  return markdown * (Number.isFinite(f) ? f : 1);
}

/**
 * A unit's price under the clock, in cents, and what the clock takes off it.
 * In whole cents, as the marketplace charges: the price and the markdown are
 * each rounded to cents once, the rest is integer arithmetic, so a lot's
 * price and a total are exact products of it.
 */
export function useUnitCents(clock: ClockAtoms, price: unknown, factor: unknown) {
  const markdown = markdownOf(useAtomValue(clock.markdownAtom), factor);
  return { unitCents: toCents(price) - toCents(markdown), markdown };
}

/**
 * The price's font size: its block is a quarter of a phone's width, so a long
 * price ("668.88 €") is drawn smaller rather than breaking before its "€".
 */
export function priceFontSize(text: string, fontSize: number): number {
  const FITS = 6.5;
  return text.length <= FITS ? fontSize : Math.max(12, Math.round((fontSize * FITS) / text.length));
}

interface AuctionPriceProps {
  cents: number;
  /** What the clock takes off: an arrow down when above 0, up when below. */
  markdown: number;
  /** The translated line under the price ("per stem", "per lot"). */
  per: string;
  fontSize: number;
}

function AuctionPriceView({ cents, markdown, per, fontSize }: AuctionPriceProps) {
  const { t } = useTranslation();
  const text = formatMoneyCents(cents);
  return (
    <View style={styles.price}>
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
      <MyText $v={per} $fs={textSize.caption} $c={colors.faint} />
    </View>
  );
}

/** A price with an arrow when the clock has moved it. */
export const AuctionPrice = memo(AuctionPriceView);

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

/** Spoken labels of a counter's minus, field and plus, each naming what is counted. */
export interface CounterLabels {
  minus: string;
  field: string;
  plus: string;
}

/** The keys that step a counter's count from its field. */
const STEP_KEYS: Readonly<Record<string, 'up' | 'down' | undefined>> = { ArrowUp: 'up', ArrowDown: 'down' };

interface LotCounterProps {
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  available: number;
  rules: CounterRules;
  labels: CounterLabels;
  /** How many characters the field takes. */
  maxLength?: number;
  testID?: string;
}

function LotCounterView({ count, setCount, available, rules, labels, maxLength = 10, testID }: LotCounterProps) {
  // An emptied field keeps showing empty while the next digits are typed;
  // it is tied to the count it was emptied at, so a change from elsewhere
  // (a purchase, a preset) shows the count again, and so does a press of plus
  // or minus even when it leaves the count as it was.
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
  // With a keyboard the arrows up and down step the count as plus and minus
  // do; the field's own use of them (the caret to the start or the end) is
  // kept from them.
  const onKeyPress = useCallback(
    (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      const step = STEP_KEYS[e.nativeEvent.key];
      if (!step) return;
      e.preventDefault();
      (step === 'up' ? plus : minus)();
    },
    [plus, minus],
  );
  const shown = emptiedAt === count ? '' : String(count);
  return (
    <View style={styles.counter}>
      <ButtonAdd sign="-" onPress={minus} style={styles.sign} accessibilityLabel={labels.minus} />
      <Input0
        value={shown}
        onChangeText={onChangeText}
        onBlur={onBlur}
        onKeyPress={onKeyPress}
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

/** The preset counts: 1 and 5 where fewer than that are not all that is left, then all that is left. */
export function presetCounts(available: number): { count: number; all: boolean }[] {
  if (!(available >= 1)) return [];
  const some = [1, 5].filter((n) => n < available).map((count) => ({ count, all: false }));
  return [...some, { count: Math.floor(available), all: true }];
}

interface LotPresetsProps {
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  available: number;
  /** The counter field's spoken label ("Boxes of 60 cm"), which each preset's label starts with. */
  field: string;
}

function LotPresetsView({ count, setCount, available, field }: LotPresetsProps) {
  const { t } = useTranslation();
  const presets = useMemo(() => presetCounts(available), [available]);
  return (
    <View style={styles.presets}>
      {presets.map(({ count: n, all }) => (
        <Pressable
          key={all ? 'all' : n}
          onPress={() => setCount(n)}
          accessibilityRole="button"
          accessibilityLabel={`${field}: ${all ? `${t('All')} (${n})` : n}`}
          accessibilityState={{ selected: count === n }}
          {...webAria({ 'aria-pressed': count === n })}
          style={[styles.preset, count === n && styles.presetOn]}
          testID={all ? 'lot-preset-all' : `lot-preset-${n}`}
        >
          <MyText
            $v={all ? t('All') : String(n)}
            $fs={textSize.small}
            $bold
            $c={count === n ? colors.white : colors.text}
          />
        </Pressable>
      ))}
    </View>
  );
}

/** Counts a buyer takes often, one press each: 1, 5 and all that is left. */
export const LotPresets = memo(LotPresetsView);

/** A purchase the server booked, as the buyer reads it back. */
export interface BookedLine {
  /** What was booked: count, size, price per unit ("Boxes: 3 · 60 cm · 0.45 € per stem"). */
  text: string;
  /** What it cost in all, in cents. */
  cents: number;
}

/** The second line of the thank-you toast: what was booked, and its total. */
export function bookedText(t: (key: string) => string, line: BookedLine): string {
  return `${line.text} · ${t('Total')}: ${formatMoneyCents(line.cents)}`;
}

interface BuyButtonProps {
  clock: ClockAtoms;
  count: number;
  setCount: Dispatch<SetStateAction<number>>;
  /** Sends the purchase of `count` and tells what the server booked; its failure reaches the failure handler. */
  buy: (count: number) => Promise<BookedLine | undefined>;
  /** What is bought, for the spoken label. */
  name: string;
  /** The lot's own key: its purchase stays one at a time when its card is drawn anew. */
  sendKey: string;
  /** Lots left: with none the cart is shut whatever the count, as the server would refuse it. */
  available: number;
}

/** The web page's element of a pressable: react-native-web hands its DOM node to the ref. */
type DomNode = { setAttribute(name: string, value: string): void; removeAttribute(name: string): void };

/**
 * Hazard: react-native-web draws a button as a `<button>`, writes its
 * `aria-disabled` from `disabled` alone, and makes any disabled button a
 * native disabled one, which neither takes focus nor answers a press. A cart
 * at a count of 0 must read as disabled and still be reached and pressed, so
 * in the browser the attribute is set on the element itself after each
 * drawing; while the cart is shut (`disabled`) react-native-web owns it.
 */
function useAriaDisabledInBrowser(ref: RefObject<View | null>, on: boolean, shut: boolean): void {
  useLayoutEffect(() => {
    if (!isWeb() || shut) return;
    const node = ref.current as unknown as DomNode | null;
    if (on) node?.setAttribute('aria-disabled', 'true');
    else node?.removeAttribute('aria-disabled');
  });
}

/** Toasts of the purchase stand at the bottom: the clock and the prices at the top stay in view. */
const AT_BOTTOM = 'bottom';

function BuyButtonView({ clock, count, setCount, buy, name, sendKey, available }: BuyButtonProps) {
  const { t } = useTranslation();
  const spoken = useSpoken();
  const canBuy = useAtomValue(clock.canBuyAtom) && available >= 1;
  // One purchase at a time, never sent again by itself: a second press while
  // the first runs is dropped, and a failure (shown by the failure handler)
  // leaves the count as it was.
  const { send, busy } = useSendOnce(async () => {
    if (!(count > 0)) return;
    const booked = await buy(count);
    setCount(0);
    showToast({
      text1: t('Thank you for your purchase'),
      text2: booked ? bookedText(t, booked) : undefined,
      position: AT_BOTTOM,
    });
  }, sendKey);
  const none = !(count > 0);
  // Before the start (and while a purchase runs) the cart is shut; at a count
  // of 0 it reads as disabled but answers a press with what is missing.
  const shut = !canBuy || busy;
  const sayWhy = useCallback(
    () => showToast({ kind: 'fail', text1: t('Choose how many to buy'), position: AT_BOTTOM }),
    [t],
  );
  const state = useMemo(() => ({ disabled: shut || none, busy }), [shut, none, busy]);
  const ref = useRef<View>(null);
  useAriaDisabledInBrowser(ref, none, shut);
  return (
    <Pressable
      ref={ref}
      onPress={none ? sayWhy : send}
      disabled={shut || undefined}
      accessibilityRole="button"
      accessibilityLabel={spoken(`${t('Buy')} ${name}`)}
      accessibilityState={state}
      aria-busy={busy}
      style={styles.buy}
      testID="position-buy"
    >
      {busy ? (
        <Loading size="small" testID="position-buying" />
      ) : (
        <Icon name="cart" size={scale(38)} color={canBuy && !none ? colors.auctionGo : colors.rule} />
      )}
    </Pressable>
  );
}

/** The cart: open once the auction has started, one purchase at a time, nothing sent at 0. */
export const BuyButton = memo(BuyButtonView);

interface PricesProps {
  clock: ClockAtoms;
  /** The start price of one unit (a stem, a kilogram). */
  price: unknown;
  factor: unknown;
  /** Units in one lot (stems in a box, the transport's lot size). */
  unitsInLot: number;
}

// Only the leaves that show a price read the markdown: a step change redraws
// them, not the whole card.
function UnitPriceView({ clock, price, factor, per }: Omit<PricesProps, 'unitsInLot'> & { per: string }) {
  const { unitCents, markdown } = useUnitCents(clock, price, factor);
  return <AuctionPrice cents={unitCents} markdown={markdown} per={per} fontSize={textSize.headline} />;
}

/** The price of one unit, with an arrow when the clock has moved it. */
export const UnitPrice = memo(UnitPriceView);

function LotPriceView({ clock, price, factor, unitsInLot, per }: PricesProps & { per: string }) {
  const { unitCents, markdown } = useUnitCents(clock, price, factor);
  return <AuctionPrice cents={unitCents * unitsInLot} markdown={markdown} per={per} fontSize={textSize.heading} />;
}

/** The price of one lot (a box of stems, a transport lot). */
export const LotPrice = memo(LotPriceView);

function LotTotalView({ clock, price, factor, unitsInLot, count }: PricesProps & { count: number }) {
  const { unitCents } = useUnitCents(clock, price, factor);
  return (
    <MyText
      $t="Total"
      $end={`: ${formatMoneyCents(unitCents * unitsInLot * count)}`}
      $fs={textSize.body}
      $bold
      $right
      testID="lot-total"
    />
  );
}

/** "Total: … €": what the chosen lots cost at the current price. */
export const LotTotal = memo(LotTotalView);

export interface LotCardProps {
  clock: ClockAtoms;
  testID: string;
  /** The upper band's heading at its left (a stem length); without it the two lines stand centred. */
  title?: string;
  /** What is left, and what one lot holds. */
  lines: readonly [string, string];
  /** The start price of one unit, and the auction's factor of the markdown. */
  price: unknown;
  factor: unknown;
  unitsInLot: number;
  /** The translated lines under the two prices ("per stem", "per box"). */
  perUnit: string;
  perLot: string;
  available: number;
  rules: CounterRules;
  labels: CounterLabels;
  /** The counter field's testID. */
  fieldTestID: string;
  /** A line under the counter for a count (what the lots hold), when the kind has one. */
  countLine?: (count: number) => string;
  buy: BuyButtonProps['buy'];
  /** What is bought, for the spoken label of the cart. */
  name: string;
  sendKey: string;
}

function LotCardView({
  clock,
  testID,
  title,
  lines,
  price,
  factor,
  unitsInLot,
  perUnit,
  perLot,
  available,
  rules,
  labels,
  fieldTestID,
  countLine,
  buy,
  name,
  sendKey,
}: LotCardProps) {
  const [count, setCount] = useState(1);
  const prices = { clock, price, factor };
  const spoken = useSpoken();
  const named = useMemo(
    () => ({ minus: spoken(labels.minus), field: spoken(labels.field), plus: spoken(labels.plus) }),
    [spoken, labels],
  );
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.upper, title !== undefined && styles.upperRow]}>
        {title !== undefined ? <MyText $v={title} $cp $fs={textSize.headline} /> : null}
        <View style={title !== undefined ? styles.linesRight : undefined}>
          {lines.map((line) => (
            <MyText
              key={line}
              $v={line}
              $cp
              $bold
              $fs={textSize.body}
              $right={title !== undefined}
              $center={title === undefined}
            />
          ))}
        </View>
      </View>
      <View style={styles.lower}>
        <View style={styles.row}>
          <UnitPrice {...prices} per={perUnit} />
          <LotPrice {...prices} unitsInLot={unitsInLot} per={perLot} />
          <BuyButton
            clock={clock}
            count={count}
            setCount={setCount}
            buy={buy}
            name={name}
            sendKey={sendKey}
            available={available}
          />
        </View>
        {/* In a narrow place (a desk of four) the presets go under the counter rather than past the card's edge. */}
        <View style={[styles.row, styles.countRow]}>
          <LotCounter
            count={count}
            setCount={setCount}
            available={available}
            rules={rules}
            labels={named}
            testID={fieldTestID}
          />
          <LotPresets count={count} setCount={setCount} available={available} field={named.field} />
        </View>
        <View style={styles.row}>
          {countLine ? <MyText $v={countLine(count)} $fs={textSize.caption} style={styles.countLine} /> : <View />}
          <LotTotal {...prices} unitsInLot={unitsInLot} count={count} />
        </View>
      </View>
    </View>
  );
}

/**
 * One lot to buy: what is left, the prices per unit and per lot, the counter
 * with its presets, the total and the cart. The count starts at 1; key the
 * card by its auction, so another auction's card starts afresh.
 */
export const LotCard = memo(LotCardView);

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(12),
    overflow: 'hidden',
    marginBottom: verticalScale(space.lg),
  },
  upper: {
    backgroundColor: colors.auctionBand,
    paddingHorizontal: scale(space.lg),
    paddingVertical: verticalScale(space.xs),
  },
  upperRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  linesRight: { alignItems: 'flex-end', flexShrink: 1, marginLeft: scale(space.sm) },
  lower: {
    paddingHorizontal: scale(space.lg),
    paddingVertical: verticalScale(space.sm),
    gap: verticalScale(space.xs),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: scale(space.sm) },
  countRow: { flexWrap: 'wrap', rowGap: verticalScale(space.xs) },
  price: { flex: 1 },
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
  presets: { flexDirection: 'row', flexShrink: 1, gap: scale(space.xs) },
  preset: {
    minWidth: scale(34),
    height: scale(34),
    paddingHorizontal: scale(space.sm),
    borderRadius: scale(8),
    borderWidth: scale(1),
    borderColor: colors.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  presetOn: { backgroundColor: colors.text, borderColor: colors.text },
  countLine: { flexShrink: 1 },
  buy: { width: scale(48), height: scale(48), alignItems: 'center', justifyContent: 'center' },
});
