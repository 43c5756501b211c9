// The JavaScript heap in use once the first screen has drawn and the page has
// settled, after a forced garbage collection (DevTools Runtime.getHeapUsage).
// An empty page weighed the same way gives the floor that any page of this
// browser holds; the ratio compares what each app adds above it.
import { BASELINE, EMPTY, FIRST_START, SIGNED_IN, startupSamples } from '../lib/scenarios';
import { series } from '../lib/startup';
import { roundRatios, spread } from '../lib/stats';
import type { Figure, Measure } from '../measure';

const GOAL = 1.4;

export const jsHeap: Measure = {
  name: 'js-heap',
  async run(ctx): Promise<Figure[]> {
    const s = await startupSamples(ctx);
    const heap = (id: string) => series(s[id], (r) => r.heapBytes);
    const floor = heap(EMPTY);
    const base = heap(BASELINE);
    const above = (xs: number[]) => spread(xs.map((x, i) => x - floor[i]));
    const figures: Figure[] = [
      { id: 'js-heap-floor', label: 'JS heap of an empty page (floor)', unit: 'bytes', app: spread(floor) },
    ];
    for (const [id, label, scenario] of [
      ['first', 'language screen', FIRST_START],
      ['signed-in', 'Home', SIGNED_IN],
    ] as const) {
      const app = heap(scenario);
      figures.push(
        {
          id: `js-heap-${id}`,
          label: `JS heap after start, ${label}`,
          unit: 'bytes',
          app: spread(app),
          baseline: spread(base),
        },
        {
          id: `js-heap-${id}-above-floor`,
          label: `… above the empty page, ${label}`,
          unit: 'bytes',
          app: above(app),
          baseline: above(base),
          ratio: roundRatios(app, base, floor),
          goal: GOAL,
        },
      );
    }
    return figures;
  },
};
