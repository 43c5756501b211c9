// Time from navigation to the first screen, in a fresh browser context on a
// phone-sized page: the language screen on a first start, Home with a stored
// session (one user refresh against the stand-in server), and the baseline's
// only screen.
import type { Figure, Measure } from '../measure';
import { BASELINE, FIRST_START, SIGNED_IN, startupSamples } from '../lib/scenarios';

export const coldStart: Measure = {
  name: 'cold-start',
  async run(ctx): Promise<Figure[]> {
    const s = await startupSamples(ctx);
    const baseline = s[BASELINE].firstScreenMs;
    return [
      { id: 'cold-start-first', label: 'Cold start to language screen', unit: 'ms', app: s[FIRST_START].firstScreenMs, baseline },
      { id: 'cold-start-signed-in', label: 'Cold start to Home (stored session)', unit: 'ms', app: s[SIGNED_IN].firstScreenMs, baseline },
    ];
  },
};
