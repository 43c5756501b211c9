// What a measurement is and what it gives back. Each measurement is a small
// module under measures/ and is listed in measures/index.ts; run.ts runs the
// list and prints every figure in one table.
import type { BenchContext } from './lib/context';
import type { Spread } from './lib/stats';

export type Unit = 'bytes' | 'ms';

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
}

export interface Measure {
  /** Name used to pick measurements on the command line (npm run bench -- <name>). */
  name: string;
  run(ctx: BenchContext): Promise<Figure[]>;
}

export function central(v: Value): number {
  return typeof v === 'number' ? v : v.median;
}
