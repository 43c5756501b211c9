// The start-up scenarios timed in every run, shared by the cold-start and the
// heap figures (both come from the same page loads).
import type { BenchContext } from './context';
import { sampleStartups, type Scenario, type ScenarioSamples } from './startup';

export const FIRST_START = 'app-first-start';
export const SIGNED_IN = 'app-signed-in';
export const BASELINE = 'baseline';

/** The home screen's first tile: present once Home is drawn. */
export const HOME_MARKER = 'home-tile-FlowerAuctions';

const SCENARIOS: readonly Scenario[] = [
  {
    // Nothing stored: the language choice is the first screen.
    id: FIRST_START,
    marker: { text: 'English' },
    async open(ctx) {
      const stand = await ctx.stand();
      const { context, page } = await stand.newPage();
      return { url: stand.url, page, close: () => context.close() };
    },
  },
  {
    // A stored language and key: the user record is refreshed from the
    // server, then Home shows.
    id: SIGNED_IN,
    marker: { testId: HOME_MARKER },
    async open(ctx) {
      const stand = await ctx.stand();
      const { demoKey, storedCredential } = stand.harness;
      const key = await ctx.shared('demo-key', () => demoKey(stand));
      const { context, page } = await stand.newPage({
        storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'ru'), ...storedCredential('TOKEN', 'USER', key) },
      });
      return { url: stand.url, page, close: () => context.close() };
    },
  },
  {
    id: BASELINE,
    marker: { text: 'Baseline screen' },
    async open(ctx) {
      const [stand, server] = await Promise.all([ctx.stand(), ctx.baselineServer()]);
      // Same browser and page settings as the app's runs.
      const { context, page } = await stand.newPage();
      return { url: server.url, page, close: () => context.close() };
    },
  },
];

export function startupSamples(ctx: BenchContext): Promise<Record<string, ScenarioSamples>> {
  return ctx.shared('startups', () => sampleStartups(ctx, SCENARIOS));
}
