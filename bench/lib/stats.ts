// Summaries of repeated timings: the median and the spread around it.

export interface Spread {
  median: number;
  min: number;
  max: number;
  /** First and third quartiles (linear interpolation between ranks). */
  q1: number;
  q3: number;
  n: number;
  samples: number[];
}

function quantile(sorted: readonly number[], q: number): number {
  const pos = (sorted.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (pos - lo);
}

export function spread(samples: readonly number[]): Spread {
  if (samples.length === 0) throw new Error('No samples to summarise');
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: quantile(sorted, 0.5),
    min: sorted[0],
    max: sorted[sorted.length - 1],
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    n: sorted.length,
    samples: [...samples],
  };
}

/**
 * The ratio of two scenarios measured in the same rounds, round by round: a
 * slow patch of the machine slows both sides of one round alike, so the
 * per-round ratios spread less than the ratio of two medians would suggest,
 * and their median is the figure to compare with a goal.
 */
export function roundRatios(app: readonly number[], baseline: readonly number[], floor?: readonly number[]): Spread {
  if (app.length !== baseline.length || (floor && floor.length !== app.length)) {
    throw new Error(`Per-round ratio of unequal rounds (${app.length}, ${baseline.length}, ${floor?.length ?? '–'})`);
  }
  return spread(
    app.map((a, i) => {
      const f = floor ? floor[i] : 0;
      return (a - f) / (baseline[i] - f);
    }),
  );
}
