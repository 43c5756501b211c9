// A pie chart of a few amounts (the boxes sold in each price step of an
// auction), each slice in proportion to its amount among them. Drawn with
// react-native-svg paths: slices start at the top and run clockwise.
//
// Hazards: an arc cannot draw a whole circle (its two ends meet and it draws
// nothing), so a slice that is the whole pie is drawn as two half arcs; and
// with nothing sold the proportions are 0 / 0, so an all-zero chart draws an
// empty ring instead of any slice.
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { scale } from '../../lib/size';
import { chartColors, colors } from '../../theme';

/** The slice colours in their standing order: green, yellow, orange, red. */
export const PIE_COLORS: readonly string[] = [
  chartColors.green,
  chartColors.yellow,
  chartColors.orange,
  chartColors.red,
];

interface PieSlice {
  /** The SVG path of the slice. */
  d: string;
  color: string;
  /** The slice's share of the whole, 0 to 1. */
  share: number;
}

/** Amounts that are no positive number count as nothing. */
const amount = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);

const round = (n: number) => Math.round(n * 1000) / 1000;

function point(c: number, r: number, turn: number): string {
  const angle = turn * 2 * Math.PI - Math.PI / 2;
  return `${round(c + r * Math.cos(angle))} ${round(c + r * Math.sin(angle))}`;
}

/**
 * The slices of a pie of radius `r` centred at (r, r): one per amount above
 * zero, in the order given, coloured by `palette` at the amount's place.
 */
function pieSlices(values: readonly number[], r: number, palette: readonly string[] = PIE_COLORS): PieSlice[] {
  const amounts = values.map(amount);
  const total = amounts.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  const slices: PieSlice[] = [];
  let start = 0;
  amounts.forEach((v, i) => {
    if (v <= 0) return;
    const share = v / total;
    const color = palette[i % palette.length];
    if (share >= 1) {
      const d = `M ${point(r, r, 0)} A ${r} ${r} 0 1 1 ${point(r, r, 0.5)} A ${r} ${r} 0 1 1 ${point(r, r, 0)} Z`;
      slices.push({ d, color, share: 1 });
      return;
    }
    const end = start + share;
    const large = share > 0.5 ? 1 : 0;
    const d = `M ${r} ${r} L ${point(r, r, start)} A ${r} ${r} 0 ${large} 1 ${point(r, r, end)} Z`;
    slices.push({ d, color, share });
    start = end;
  });
  return slices;
}

/** How much of its box the pie's diameter takes. */
const PIE_SHARE_OF_BOX = 0.8;

export interface MyPieChartProps {
  /** The amounts, in the order of the colours. */
  values: readonly number[];
  /** Width and height, before scaling; 150 unless given. */
  size?: number;
  palette?: readonly string[];
}

function MyPieChartImpl({ values, size = 150, palette = PIE_COLORS }: MyPieChartProps) {
  const side = round(scale(size));
  // The pie keeps a margin inside its box, so that it stands clear of the lines beside it.
  const r = round(side * PIE_SHARE_OF_BOX) / 2;
  const margin = side / 2 - r;
  const slices = pieSlices(values, r, palette);
  const ring = scale(1.5);
  return (
    // The legend lines beside the chart say the same in words, so readers skip the picture.
    <View style={styles.frame} aria-hidden testID="pie-chart">
      <Svg width={side} height={side} viewBox={`${-margin} ${-margin} ${side} ${side}`}>
        {slices.length === 0 ? (
          <Circle cx={r} cy={r} r={r - ring / 2} fill="none" stroke={colors.rule} strokeWidth={ring} />
        ) : (
          slices.map((s, i) => <Path key={i} d={s.d} fill={s.color} />)
        )}
      </Svg>
    </View>
  );
}

function sameValues(a: MyPieChartProps, b: MyPieChartProps): boolean {
  return (
    a.size === b.size &&
    a.palette === b.palette &&
    a.values.length === b.values.length &&
    a.values.every((v, i) => Object.is(v, b.values[i]))
  );
}

/** The pie chart, drawn again only when an amount changes (hosts pass a fresh list each time). */
export const MyPieChart = memo(MyPieChartImpl, sameValues);
MyPieChart.displayName = 'MyPieChart';

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
});
