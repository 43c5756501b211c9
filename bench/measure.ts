// What a measurement is and what it gives back. Each measurement is a small
// module under measures/ and is listed in measures/index.ts; run.ts runs the
// list and prints every figure in one table.
import type { BenchContext } from './lib/context';
import type { Spread } from './lib/stats';

/** `count`: a number of things (renders, requests), not a time or a size. */
export type Unit = 'bytes' | 'ms' | 'count';

/** A single reading, or the summary of repeated ones. */
export type Value = number | Spread;

export interface Figure {
  /** Stable id, the key of the figure in results.json. */
  id: string;
  /** What the table shows in its first column. */
  label: string;
  unit: Unit;
  app: Value;
  /** The same figure of the baseline app, when it has one. */
  baseline?: Value;
  /**
   * App / baseline. Left out, it is worked out by the runner: the ratio of two
   * single readings, or the median of the per-round ratios of two series
   * measured in the same rounds. A figure that compares anything else (the
   * heap above an empty page's) gives its own.
   */
  ratio?: Value;
  /** Figures with a section are printed in a table of their own under that title, after the main table. */
  section?: string;
  /** The ratio the app aims to stay within. Informational: a miss is shown, never a failure of the run. */
  goal?: number;
  /**
   * A goal on the app's own figure rather than on the ratio: at most this
   * much, or (with `exact`) exactly this much. Informational, like `goal`.
   */
  limit?: { value: number; exact?: boolean };
}

export interface Measure {
  /** Name used to pick measurements on the command line (npm run bench -- <name>). */
  name: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

export function central(v: Value): number {
  return typeof v === 'number' ? v : v.median;
}
