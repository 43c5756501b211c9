import { screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { renderWithProviders } from '../../test/render';
import { chartColors } from '../../theme';
import { MyPieChart } from './pie-chart';

const nodes = (type: string) => {
  const out: TestInstance[] = [];
  const walk = (n: TestInstance) => {
    if (n.type === type) out.push(n);
    n.children.forEach((c) => typeof c !== 'string' && walk(c));
  };
  walk(screen.root!);
  return out;
};

/** A drawn view's own style, flattened. */
const styleOf = (n: TestInstance): ViewStyle => StyleSheet.flatten(n.props.style) ?? {};

/** The first view at or under `n` (depth first) whose style passes `has`. */
function find(n: TestInstance, has: (s: ViewStyle) => boolean): TestInstance | undefined {
  if (has(styleOf(n))) return n;
  for (const c of n.children) {
    const hit = typeof c === 'string' ? undefined : find(c, has);
    if (hit) return hit;
  }
  return undefined;
}

/**
 * Each slice's share of the pie and colour, read back from the sectors as
 * drawn: a sector without a turn is the whole disc, one in a clip of the
 * right half ends at its turn, and any other is the right half and a turn
 * past it. A later sector is drawn over an earlier one, so each shows from
 * the end of the next sector drawn to its own end.
 */
function drawnSlices() {
  const ends = nodes('View')
    .filter((n) => n.props.testID === 'pie-sector')
    .map((sector) => {
      const fill = find(sector, (st) => st.backgroundColor !== undefined);
      const turn = find(sector, (st) => Array.isArray(st.transform));
      const deg = turn ? parseFloat((styleOf(turn).transform as { rotate: string }[])[0].rotate) : NaN;
      expect(fill).toBeDefined();
      if (!turn) return { end: 1, fill: styleOf(fill!).backgroundColor };
      expect(Number.isFinite(deg)).toBe(true);
      expect(deg).toBeGreaterThanOrEqual(0);
      expect(deg).toBeLessThanOrEqual(180);
      const inRightClip = styleOf(sector).overflow === 'hidden';
      return { end: (inRightClip ? 0 : 0.5) + deg / 360, fill: styleOf(fill!).backgroundColor };
    });
  // Painted from the last slice to the first: the ends fall as the sectors are drawn.
  const drawnOrder = ends.map((e) => e.end);
  expect(drawnOrder).toEqual([...drawnOrder].sort((a, b) => b - a));
  return [...ends].reverse().map((e, i, all) => ({
    share: Math.round((e.end - (i === 0 ? 0 : all[i - 1].end)) * 1000) / 1000,
    fill: e.fill,
  }));
}

test.each([
  [
    'boxes in three steps',
    [1, 1, 2, 0],
    [0.25, 0.25, 0.5],
    [chartColors.green, chartColors.yellow, chartColors.orange],
  ],
  ['all boxes in one step', [0, 5, 0, 0], [1], [chartColors.yellow]],
  ['unreadable and negative amounts as nothing', [3, NaN, -1, 1], [0.75, 0.25], [chartColors.green, chartColors.red]],
])(
  'the chart of %s: one slice per step that sold, in proportion, in the step colours',
  async (_c, values, shares, colors) => {
    await renderWithProviders(<MyPieChart values={values} />);
    const slices = drawnSlices();
    expect(slices.map((s) => s.share)).toEqual(shares);
    expect(slices.map((s) => s.fill)).toEqual(colors);
    expect(screen.queryByTestId('pie-ring', { includeHiddenElements: true })).toBeNull();
  },
);

test('with nothing sold the chart is an empty ring, with no slice and no size of NaN', async () => {
  await renderWithProviders(<MyPieChart values={[0, 0, 0, 0]} />);
  expect(screen.queryAllByTestId('pie-sector', { includeHiddenElements: true })).toHaveLength(0);
  const ring = styleOf(screen.getByTestId('pie-ring', { includeHiddenElements: true }));
  expect(ring.backgroundColor).toBeUndefined();
  for (const k of ['width', 'height', 'borderRadius', 'borderWidth'] as const) {
    expect(Number.isFinite(Number(ring[k]))).toBe(true);
  }
});
