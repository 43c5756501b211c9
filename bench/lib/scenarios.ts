// The start-up scenarios, shared by the cold-start, first-screen bytes and
// heap figures (all come from the same page loads), and their throttled runs.
import type { BenchContext } from './context';
import { oneRun, sampleRounds, type RunResult, type Scenario, type Throttle } from './startup';
import { EMPTY_PAGE } from './static-server';

export const FIRST_START = 'app-first-start';
export const SIGNED_IN = 'app-signed-in';
export const BASELINE = 'baseline';
export const EMPTY = 'empty-page';

/** The home screen's first tile: present once Home is drawn. */
export const HOME_MARKER = 'home-tile-FlowerAuctions';

/** A mid-range phone on a mobile connection. */
export const MID_RANGE_PHONE: Throttle = { cpuRate: 4, network: { latencyMs: 150, downKbps: 1600, upKbps: 750 } };
/** The same phone's CPU on a fast connection: what the code costs to parse and run, apart from its download. */
export const MID_RANGE_CPU: Throttle = { cpuRate: MID_RANGE_PHONE.cpuRate };

const TIMEOUT_MS = 30000;
/** At 1.6 Mbit/s the bundles alone take some seconds, and the CPU runs at a quarter speed. */
const THROTTLED_TIMEOUT_MS = 180000;

const firstStart: Scenario = {
  // Nothing stored: the language choice is the first screen.
  id: FIRST_START,
  marker: { text: 'English' },
  async open(ctx) {
    const stand = await ctx.stand();
    const { context, page } = await stand.newPage();
    return { url: stand.url, page, close: () => context.close() };
  },
};

const signedIn: Scenario = {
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
};

const baseline: Scenario = {
  id: BASELINE,
  marker: { text: 'Baseline screen' },
  async open(ctx) {
    const [stand, server] = await Promise.all([ctx.stand(), ctx.baselineServer()]);
    // Same browser and page settings as the app's runs.
    const { context, page } = await stand.newPage();
    return { url: server.url, page, close: () => context.close() };
  },
};

const emptyPage: Scenario = {
  // Weighed like the others: what any page of this browser holds.
  id: EMPTY,
  marker: null,
  async open(ctx) {
    const [stand, server] = await Promise.all([ctx.stand(), ctx.baselineServer()]);
    const { context, page } = await stand.newPage();
    return { url: server.url + EMPTY_PAGE, page, close: () => context.close() };
  },
};

/**
 * One discarded round before any timed one: the browser process compiles and
 * caches its own code on the first pages it opens.
 */
function warmUp(ctx: BenchContext): Promise<void> {
  return ctx.shared('warm-up', async () => {
    ctx.log('cold starts: warm-up round');
    for (const s of [firstStart, signedIn, baseline, emptyPage]) await oneRun(ctx, s, { timeoutMs: TIMEOUT_MS });
  });
}

export function startupSamples(ctx: BenchContext): Promise<Record<string, RunResult[]>> {
  return ctx.shared('startups', async () => {
    await warmUp(ctx);
    return sampleRounds(ctx, 'cold starts', [firstStart, signedIn, baseline, emptyPage], ctx.runs, {
      timeoutMs: TIMEOUT_MS,
    });
  });
}

export function cpuThrottledSamples(ctx: BenchContext): Promise<Record<string, RunResult[]>> {
  return ctx.shared('startups-cpu', async () => {
    await warmUp(ctx);
    ctx.meta.cpuThrottle = MID_RANGE_CPU;
    return sampleRounds(ctx, 'cold starts at 4× CPU', [firstStart, signedIn, baseline], ctx.runs, {
      throttle: MID_RANGE_CPU,
      timeoutMs: THROTTLED_TIMEOUT_MS,
    });
  });
}

export function throttledSamples(ctx: BenchContext): Promise<Record<string, RunResult[]>> {
  return ctx.shared('startups-throttled', async () => {
    await warmUp(ctx);
    ctx.meta.throttle = MID_RANGE_PHONE;
    return sampleRounds(ctx, 'throttled cold starts', [firstStart, signedIn, baseline], ctx.throttledRuns, {
      throttle: MID_RANGE_PHONE,
      timeoutMs: THROTTLED_TIMEOUT_MS,
    });
  });
}
