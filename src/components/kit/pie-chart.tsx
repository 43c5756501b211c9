// A pie chart of a few amounts (the boxes sold in each price step of an
// auction), each slice in proportion to its amount among them. Slices start
// at the top and run clockwise.
//
// Drawn with views: each slice is painted as a sector from the top to where
// it ends, the last slice's first (the whole disc) and each earlier one over
// it, so a slice shows from the end of the one before to its own end. A
// sector up to half the disc is a half-disc turned into a clip of the right
// half; a larger one is the right half-disc and a turned half-disc in a clip
// of the left half. Hazard: with nothing sold the proportions are 0 / 0, so
// an all-zero chart draws an empty ring instead of any slice.
import { memo } from 'react';
import { PixelRatio, StyleSheet, View, type ViewStyle } from 'react-native';

import { scale } from '../../lib/size';
import { chartColors, colors } from '../../theme';

/** The slice colours in their standing order: green, yellow, orange, red. */
export const PIE_COLORS: readonly string[] = [
  chartColors.green,
  chartColors.yellow,
  chartColors.orange,
  chartColors.red,
];

/** Amounts that are no positive number count as nothing. */
const amount = (v: number) => (Number.isFinite(v) && v > 0 ? v : 0);

interface Sector {
  /** Where the slice ends, as a part of a turn clockwise from the top (0 to 1). */
  end: number;
  color: string;
}

/** One sector per amount above zero, in the order given, coloured by `palette` at the amount's place. */
function sectors(values: readonly number[], palette: readonly string[]): Sector[] {
  const amounts = values.map(amount);
  const total = amounts.reduce((a, b) => a + b, 0);
  if (total <= 0) return [];
  const out: Sector[] = [];
  let sum = 0;
  amounts.forEach((v, i) => {
    if (v <= 0) return;
    sum += v;
    out.push({ end: sum / total, color: palette[i % palette.length] });
  });
  // Sums of fractions may fall short of a whole turn by a rounding.
  out[out.length - 1].end = 1;
  return out;
}

const turned = (turn: number): ViewStyle => ({ transform: [{ rotate: `${turn * 360}deg` }] });

function SectorView({ end, color, r }: Sector & { r: number }) {
  const d = 2 * r;
  const disc = { width: d, height: d, borderRadius: r, backgroundColor: color };
  if (end >= 1) return <View style={[styles.at, disc]} testID="pie-sector" />;
  const left = { width: r, height: d, borderTopLeftRadius: r, borderBottomLeftRadius: r, backgroundColor: color };
  const right = { width: r, height: d, borderTopRightRadius: r, borderBottomRightRadius: r, backgroundColor: color };
  const whole = { width: d, height: d };
  if (end <= 0.5) {
    return (
      <View style={[styles.clip, { left: r, width: r, height: d }]} testID="pie-sector">
        <View style={[styles.at, whole, { left: -r }, turned(end)]}>
          <View style={left} />
        </View>
      </View>
    );
  }
  return (
    <View style={[styles.at, whole]} testID="pie-sector">
      <View style={[styles.at, right, { left: r }]} />
      <View style={[styles.clip, { left: 0, width: r, height: d }]}>
        <View style={[styles.at, whole, turned(end - 0.5)]}>
          <View style={[right, { marginLeft: r }]} />
        </View>
      </View>
    </View>
  );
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
  const side = scale(size);
  // The pie keeps a margin inside its box, so that it stands clear of the
  // lines beside it. Its radius is whole device pixels: the halves then meet
  // on a pixel's edge, with no seam of the colour beneath.
  const r = PixelRatio.roundToNearestPixel((side * PIE_SHARE_OF_BOX) / 2);
  const drawn = sectors(values, palette);
  return (
    // The legend lines beside the chart say the same in words, so readers skip the picture.
    <View style={[styles.frame, { width: side, height: side }]} aria-hidden testID="pie-chart">
      <View style={{ width: 2 * r, height: 2 * r }}>
        {drawn.length === 0 ? (
          <View
            style={[styles.ring, { width: 2 * r, height: 2 * r, borderRadius: r, borderWidth: scale(1.5) }]}
            testID="pie-ring"
          />
        ) : (
          drawn.map((_, i, all) => {
            // The last slice first: each earlier one is painted over it.
            const s = all[all.length - 1 - i];
            return <SectorView key={i} end={s.end} color={s.color} r={r} />;
          })
        )}
      </View>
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
  at: { position: 'absolute', top: 0, left: 0 },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  ring: { borderColor: colors.rule },
});
