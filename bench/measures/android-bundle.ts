// The Hermes bytecode bundle that ships inside the Android app.
import type { Figure, Measure } from '../measure';
import { androidBytecode, readAll, type Build } from '../lib/build';

/**
 * Adds the lengths of all the pieces read, so pieces of 100 and 50 give 150, and none gives 0.
 */
function bytes(build: Build): number {
  return readAll(androidBytecode(build)).reduce((n, f) => n + f.length, 0);
}

export const androidBundle: Measure = {
  name: 'android-bundle',
  async run(ctx): Promise<Figure[]> {
    // The app's build is awaited before the baseline's; with no ratio given, the runner divides
    // the two readings.
    return [
      {
        id: 'android-hbc',
        label: 'Android bundle, Hermes bytecode',
        unit: 'bytes',
        app: bytes(await ctx.build('app')),
        baseline: bytes(await ctx.build('baseline')),
      },
    ];
  },
};
