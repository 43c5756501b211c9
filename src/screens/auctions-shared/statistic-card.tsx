// What a past auction sold in each price step, for every auction kind: a
// white card with a title, the pie chart in the step colours and four lines
// that serve as its legend. The kinds differ in what a slice counts (boxes,
// lots) and in how a line reads (stems, units of the transport).
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { MyText, propsEqual } from '../../components/kit/my-text';
import { MyPieChart, PIE_COLORS } from '../../components/kit/pie-chart';
import { toNumber } from '../../lib/helpers';
import { scale, verticalScale } from '../../lib/size';
import { colors, space, textSize } from '../../theme';

/** The price steps in the chart's and the legend's order. */
export const STEPS = ['Green', 'Yellow', 'Orange', 'Red'] as const;

/** A figure the server may send as text; one it cannot read counts as 0. */
export const figure = (v: unknown) => {
  const n = toNumber(v);
  return Number.isFinite(n) ? n : 0;
};

export interface StepFigures {
  /** What the slice counts: boxes or lots sold in the step. */
  sold: number;
  /** Euros taken in the step. */
  money: number;
  /** What the legend line counts: `sold` × `per` (stems, kilograms…). */
  amount: number;
}

/**
 * The four steps of a statistics record, read from `Step<Step><sold>` and
 * `Step<Step>PriceTotal`, each step's amount being its sold count × `per`.
 */
export function stepFigures(record: object, sold: 'Boxes' | 'Lots', per: number): StepFigures[] {
  const r = record as Record<string, unknown>;
  return STEPS.map((step) => {
    const count = figure(r[`Step${step}${sold}`]);
    return { sold: count, money: figure(r[`Step${step}PriceTotal`]), amount: count * per };
  });
}

function StatisticLineImpl({ text, color }: { text: string; color: string }) {
  return <MyText $v={text} $fs={textSize.body} $bg={color} style={styles.line} />;
}

/** One legend line on its step's colour. */
export const StatisticLine = memo(StatisticLineImpl, propsEqual);
StatisticLine.displayName = 'StatisticLine';

export interface StatisticCardProps {
  title: string;
  /** Centred (the transport diagram) rather than at the left. */
  centred?: boolean;
  figures: readonly StepFigures[];
  /** The kind's text of a step's line. */
  lineText: (f: StepFigures) => string;
}

function StatisticCardImpl({ title, centred, figures, lineText }: StatisticCardProps) {
  return (
    <View style={styles.card}>
      <MyText $v={title} $bold $fs={textSize.heading} $mb={space.md} $center={centred} />
      <View style={styles.row}>
        <MyPieChart values={figures.map((f) => f.sold)} />
        <View style={styles.lines}>
          {figures.map((f, i) => (
            <StatisticLine key={STEPS[i]} text={lineText(f)} color={PIE_COLORS[i]} />
          ))}
        </View>
      </View>
    </View>
  );
}

/** The card of one statistics record: pie chart and legend lines. */
export const StatisticCard = memo(StatisticCardImpl);
StatisticCard.displayName = 'StatisticCard';

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: scale(20),
    padding: scale(space.xl),
    marginBottom: verticalScale(space.xxl),
  },
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: scale(space.sm) },
  lines: { flex: 1, minWidth: scale(100), gap: verticalScale(space.xs) },
  line: {
    paddingHorizontal: scale(space.xs),
    paddingVertical: verticalScale(space.hairline),
    borderRadius: scale(4),
    overflow: 'hidden',
  },
});
