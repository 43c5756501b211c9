// Time from navigation to the first screen, in a fresh browser context on a
// phone-sized page: the language screen on a first start, Home with a stored
// session (one user refresh against the stand-in server), and the baseline's
// only screen. Each twice: when the marker is first painted, and when the
// screen's pictures and icons have drawn too.
import {
  BASELINE,
  cpuThrottledSamples,
  FIRST_START,
  SIGNED_IN,
  startupSamples,
  throttledSamples,
} from '../lib/scenarios';
import { series, type RunResult } from '../lib/startup';
import { spread } from '../lib/stats';
import type { Figure, Measure } from '../measure';

interface Goals {
  language?: number;
  home?: number;
}

/** Full speed on localhost. */
const FULL_SPEED: Goals = { language: 1.2, home: 1.35 };
/** A mid-range phone's CPU: the code's parse and run weigh four times as much. */
const CPU: Goals = { home: 1.35 };
/** The same phone on a mobile connection as well: the download weighs in. */
const PHONE: Goals = { home: 1.5 };

function figures(s: Record<string, RunResult[]>, idPrefix: string, labelSuffix: string, goals: Goals): Figure[] {
  const painted = (id: string) => spread(series(s[id], (r) => r.paintedMs));
  const drawn = (id: string) => spread(series(s[id], (r) => r.drawnMs));
  return [
    {
      id: `${idPrefix}-first`,
      label: `Cold start to language screen${labelSuffix}`,
      unit: 'ms',
      app: painted(FIRST_START),
      baseline: painted(BASELINE),
      goal: goals.language,
    },
    {
      id: `${idPrefix}-first-drawn`,
      label: `… language screen, pictures and icons drawn${labelSuffix}`,
      unit: 'ms',
      app: drawn(FIRST_START),
      baseline: drawn(BASELINE),
      goal: goals.language,
    },
    {
      id: `${idPrefix}-signed-in`,
      label: `Cold start to Home (stored session)${labelSuffix}`,
      unit: 'ms',
      app: painted(SIGNED_IN),
      baseline: painted(BASELINE),
      goal: goals.home,
    },
    {
      id: `${idPrefix}-signed-in-drawn`,
      label: `… Home, pictures and icons drawn${labelSuffix}`,
      unit: 'ms',
      app: drawn(SIGNED_IN),
      baseline: drawn(BASELINE),
      goal: goals.home,
    },
  ];
}

export const coldStart: Measure = {
  name: 'cold-start',
  async run(ctx): Promise<Figure[]> {
    return figures(await startupSamples(ctx), 'cold-start', '', FULL_SPEED);
  },
};

export const coldStartCpu: Measure = {
  name: 'cold-start-cpu',
  async run(ctx): Promise<Figure[]> {
    return figures(await cpuThrottledSamples(ctx), 'cold-start-cpu', ', 4× CPU', CPU);
  },
};

// On localhost the bytes cost nothing; a phone on a mobile connection pays
// for each one (as they travel: compressed), and for the JavaScript's parse
// and run at a quarter speed.
export const coldStartThrottled: Measure = {
  name: 'cold-start-throttled',
  async run(ctx): Promise<Figure[]> {
    return figures(await throttledSamples(ctx), 'cold-start-throttled', ', throttled', PHONE);
  },
};
