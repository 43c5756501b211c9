// What a past auction sold in each price step, for every auction kind: a
// white card with a title, the pie chart in the step colours and, below it,
// a legend entry per step that answers "at what price did it sell": the
// step by name with its share of everything sold, what it sold and the price
// of one unit, then its money and units. The kinds differ in what a slice
// counts (boxes, lots) and in the unit a price and a line are given in
// (stems, the transport's unit).
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { spokenStep } from '../../components/auction-clock/clock-timer';
import { MyText } from '../../components/kit/my-text';
import { MyPieChart, PIE_COLORS } from '../../components/kit/pie-chart';
import { toNumber } from '../../lib/helpers';
import { exactProduct, formatExact, formatMoney, formatMoneyCents, formatRounded, toCents } from '../../lib/money';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';

/** The price steps in the chart's and the legend's order, as the server's fields name them. */
export const STEPS = ['Green', 'Yellow', 'Orange', 'Red'] as const;

/** A figure the server may send as text; one it cannot read counts as 0. */
export const figure = (v: unknown) => {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : 0;
};

export interface StepFigures {
  step: Lowercase<(typeof STEPS)[number]>;
  /** What the slice counts: boxes or lots sold in the step. */
  sold: number;
  /** What the step took, in whole cents. */
  cents: number;
  /** What the legend line counts: `sold` × `per` (stems, kilograms…), exactly. */
  amount: number;
  /** The step's part of everything sold, in percent; 0 when nothing was sold at all. */
  share: number;
}

/**
 * The four steps of a statistics record, read from `Step<Step><sold>` and
 * `Step<Step>PriceTotal`, each step's amount being its sold count × `per`.
 */
export function stepFigures(record: object, sold: 'Boxes' | 'Lots', per: number): StepFigures[] {
  const r = record as Record<string, unknown>;
  const counts = STEPS.map((step) => Math.max(0, figure(r[`Step${step}${sold}`])));
  const total = counts.reduce((a, b) => a + b, 0);
  return STEPS.map((step, i) => {
    const money = toCents(figure(r[`Step${step}PriceTotal`]));
    return {
      step: step.toLowerCase() as StepFigures['step'],
      sold: counts[i],
      cents: Number.isFinite(money) ? money : 0,
      amount: exactProduct(counts[i], per),
      share: total > 0 ? (counts[i] * 100) / total : 0,
    };
  });
}

/**
 * The price of one unit (a stem, a kilogram) a step sold at: its money over
 * its units. The marketplace charges whole cents a unit, so the quotient is
 * exact ("0.45 €"); money that does not split so is an average, shown as one
 * ("≈ 0.0475 €"). Empty when the step sold no unit: there is no price to give.
 */
export function unitPriceText(f: Pick<StepFigures, 'cents' | 'amount'>): string {
  if (!(f.amount > 0)) return '';
  const cents = f.cents / f.amount;
  return Number.isInteger(cents) ? formatMoneyCents(cents) : `≈ ${formatMoney(formatRounded(cents / 100, 4))}`;
}

/** The step's money as the line shows it: "47.50 €". */
export const moneyText = (f: Pick<StepFigures, 'cents'>) => formatMoneyCents(f.cents);

/** How a kind's legend reads, in the language on screen. */
export interface StatisticTexts {
  /** What a slice counts, as a label: "Коробки", "Лоты". */
  sold: string;
  /** The price of one unit, from its money ("0.45 €"): "0.45 € за стебель". */
  price: (money: string) => string;
  /** The step's money and units: "120 € - 2000 стеблей". */
  line: (f: StepFigures) => string;
}

interface StepLegendProps {
  figures: StepFigures;
  color: string;
  texts: StatisticTexts;
}

function StepLegendImpl({ figures: f, color, texts }: StepLegendProps) {
  const { t } = useTranslation();
  const price = unitPriceText(f);
  const sold =
    f.sold > 0
      ? [`${texts.sold}: ${formatExact(f.sold)}`, price ? texts.price(price) : ''].filter(Boolean).join(' · ')
      : t('Nothing sold');
  return (
    <View style={[styles.step, { backgroundColor: color }]} testID={`statistic-${f.step}`}>
      <MyText $v={`${spokenStep(t, f.step)} · ${formatRounded(f.share, 1)} %`} $bold $fs={textSize.small} />
      <MyText $v={sold} $fs={textSize.small} />
      <MyText $v={texts.line(f)} $fs={textSize.body} />
    </View>
  );
}

/** One step of the legend on its step's colour: its name and share, what it sold and at what price, its money. */
export const StepLegend = memo(StepLegendImpl);
StepLegend.displayName = 'StepLegend';

export interface StatisticCardProps {
  title: string;
  /** Centred (the transport diagram) rather than at the left. */
  centred?: boolean;
  figures: readonly StepFigures[];
  texts: StatisticTexts;
}

function StatisticCardImpl({ title, centred, figures, texts }: StatisticCardProps) {
  return (
    <View style={styles.card}>
      <MyText $v={title} $bold $fs={textSize.heading} $mb={space.md} $center={centred} />
      <View style={styles.body}>
        <MyPieChart values={figures.map((f) => f.sold)} />
        <View style={styles.legend}>
          {figures.map((f, i) => (
            <StepLegend key={f.step} figures={f} color={PIE_COLORS[i]} texts={texts} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The card of one statistics record: pie chart and its legend. */
export const StatisticCard = memo(StatisticCardImpl);
StatisticCard.displayName = 'StatisticCard';

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(20),
    padding: scale(space.xl),
    marginBottom: verticalScale(space.xxl),
  },
  // The chart above its legend: beside it, a legend entry would be too narrow for its figures on a phone.
  body: { alignItems: 'center', gap: verticalScale(space.md) },
  legend: { alignSelf: 'stretch', gap: verticalScale(space.xs) },
  step: {
    paddingHorizontal: scale(space.sm),
    paddingVertical: verticalScale(space.xxs),
    borderRadius: scale(4),
    gap: verticalScale(space.hairline),
  },
});
