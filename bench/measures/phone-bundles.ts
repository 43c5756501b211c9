// What ships inside the phone apps: the Hermes bytecode bundle, and the fonts
// and pictures beside it (every density of a picture counts: the store
// delivers all of them).
import { bytecode, phoneAssets, readAll, type Build, type Phone } from '../lib/build';
import type { Figure, Measure } from '../measure';

/**
 * Adds up plain file lengths with no gzip step, unlike the web bundle's second figure; an empty
 * list gives 0.
 */
function bytes(build: Build, phone: Phone): number {
  return readAll(bytecode(build, phone)).reduce((n, f) => n + f.length, 0);
}

const NAMES: Record<Phone, string> = { android: 'Android', ios: 'iOS' };
/**
 * The highest app / baseline ratio that passes: 1.30 passes, 1.40 is a MISS. iOS has no entry, so
 * its goal is undefined and its goal cell stays blank.
 */
const GOALS: Partial<Record<Phone, number>> = { android: 1.35 };

export const phoneBundles: Measure = {
  name: 'phone-bundles',
  async run(ctx): Promise<Figure[]> {
    const app = await ctx.build('app');
    const baseline = await ctx.build('baseline');
    const figures: Figure[] = [];
    for (const phone of ['android', 'ios'] as const) {
      figures.push({
        id: `${phone}-hbc`,
        label: `${NAMES[phone]} bundle, Hermes bytecode`,
        unit: 'bytes',
        app: bytes(app, phone),
        baseline: bytes(baseline, phone),
        goal: GOALS[phone],
      });
    }
    // A second loop, because the table keeps the order of pushing: both bytecode rows come before
    // the asset rows.
    for (const phone of ['android', 'ios'] as const) {
      const a = phoneAssets(app, phone);
      const b = phoneAssets(baseline, phone);
      figures.push(
        {
          id: `${phone}-assets-fonts`,
          label: `${NAMES[phone]} assets, fonts`,
          unit: 'bytes',
          app: a.fonts,
          baseline: b.fonts,
        },
        {
          id: `${phone}-assets-pictures`,
          label: `${NAMES[phone]} assets, pictures`,
          unit: 'bytes',
          app: a.pictures,
          baseline: b.pictures,
        },
      );
      // One side is enough to keep the row. With 500 bytes against a baseline of 0 it shows no
      // ratio, the other way round 0.00×; only when both are 0 is it left out.
      if (a.other || b.other) {
        figures.push({
          id: `${phone}-assets-other`,
          label: `${NAMES[phone]} assets, other`,
          unit: 'bytes',
          app: a.other,
          baseline: b.other,
        });
      }
    }
    return figures;
  },
};
