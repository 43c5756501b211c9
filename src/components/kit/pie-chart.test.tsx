import { screen } from '@testing-library/react-native';
import { processColor } from 'react-native';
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

/** Where on the circle a point lies, as a part of a turn clockwise from the top. */
function turnOf(x: number, y: number, c: number): number {
  const t = (Math.atan2(y - c, x - c) + Math.PI / 2) / (2 * Math.PI);
  return (t + 1) % 1;
}

/** The share of the pie each drawn slice covers, read back from its path, and its colour. */
function drawnSlices() {
  return nodes('RNSVGPath').map((p) => {
    const d = String(p.props.d);
    const numbers = (d.match(/-?\d+(\.\d+)?/g) ?? []).map(Number);
    const fill = (p.props.fill as { payload: number }).payload;
    // A whole pie is drawn as two half arcs from the top back to the top.
    if (!d.includes('L')) return { d, share: 1, fill };
    // M c c L x0 y0 A r r 0 large-arc 1 x1 y1 Z
    const [c, , x0, y0, , , , largeArc] = numbers;
    const [ex, ey] = numbers.slice(-2);
    const share = (turnOf(ex, ey, c) - turnOf(x0, y0, c) + 1) % 1 || 1;
    // An arc of more than half the circle must say so, or it is drawn the short way round.
    expect(largeArc).toBe(share > 0.5 ? 1 : 0);
    return { d, share: Math.round(share * 1000) / 1000, fill };
  });
}

const color = (c: string) => processColor(c) as number;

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
    expect(slices.map((s) => s.fill)).toEqual(colors.map(color));
    for (const s of slices) expect(s.d).not.toMatch(/NaN|Infinity/);
    expect(nodes('RNSVGCircle')).toHaveLength(0);
  },
);

test('with nothing sold the chart is an empty ring, with no path of NaN', async () => {
  await renderWithProviders(<MyPieChart values={[0, 0, 0, 0]} />);
  expect(nodes('RNSVGPath')).toHaveLength(0);
  const [ring] = nodes('RNSVGCircle');
  expect(ring.props.fill).toBeNull();
  for (const k of ['cx', 'cy', 'r']) expect(Number.isFinite(Number(ring.props[k]))).toBe(true);
});
