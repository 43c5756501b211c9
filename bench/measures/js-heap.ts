// The JavaScript heap in use once the first screen has shown and the page has
// settled, after a forced garbage collection (DevTools Runtime.getHeapUsage).
import type { Figure, Measure } from '../measure';
import { BASELINE, FIRST_START, SIGNED_IN, startupSamples } from '../lib/scenarios';

export const jsHeap: Measure = {
  name: 'js-heap',
  async run(ctx): Promise<Figure[]> {
    const s = await startupSamples(ctx);
    const baseline = s[BASELINE].heapBytes;
    return [
      { id: 'js-heap-first', label: 'JS heap after start, language screen', unit: 'bytes', app: s[FIRST_START].heapBytes, baseline },
      { id: 'js-heap-signed-in', label: 'JS heap after start, Home', unit: 'bytes', app: s[SIGNED_IN].heapBytes, baseline },
    ];
  },
};
