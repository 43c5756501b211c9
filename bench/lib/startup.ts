// Cold starts in headless Chromium: each run opens a fresh browser context
// (empty HTTP cache, empty storage except what the scenario seeds), navigates,
// and notes when the scenario's first-screen element is laid out and visible.
// The time is read inside the page (first-screen.page.js: performance.now(),
// whose origin is the start of the navigation), so Playwright's polling adds
// nothing to it.
// After that the page settles, a garbage collection is forced and the used
// JavaScript heap is read over the DevTools protocol.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import type { BenchContext } from './context';
import { spread, type Spread } from './stats';

/** What marks the first screen as shown: an element with exactly this text, or with this test id. */
export type Marker = { text: string } | { testId: string };

export interface Scenario {
  id: string;
  marker: Marker;
  open(ctx: BenchContext): Promise<{ url: string; page: Page; close(): Promise<void> }>;
}

export interface ScenarioSamples {
  firstScreenMs: Spread;
  heapBytes: Spread;
}

/** Settling time between the first screen and the heap reading (late requests, images, effects). */
const SETTLE_MS = 1000;
const TIMEOUT_MS = 30000;

const WATCHER = readFileSync(join(__dirname, 'first-screen.page.js'), 'utf8');

async function oneRun(ctx: BenchContext, scenario: Scenario): Promise<{ ms: number; heap: number }> {
  const { url, page, close } = await scenario.open(ctx);
  try {
    await page.context().addInitScript({ content: `window.__benchMarker = ${JSON.stringify(scenario.marker)};\n${WATCHER}` });
    await page.goto(url, { waitUntil: 'commit' });
    // Given as text: functions compiled by tsx carry helpers the page lacks.
    const handle = await page.waitForFunction('window.__benchFirstScreen', undefined, { timeout: TIMEOUT_MS });
    const ms = (await handle.jsonValue()) as number;
    await page.waitForTimeout(SETTLE_MS);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return { ms, heap: usedSize };
  } finally {
    await close();
  }
}

/**
 * Runs every scenario `ctx.runs` times, interleaved (a, b, c, a, b, c, …) so
 * that a slow patch of the machine touches all of them alike, after one
 * discarded warm-up round (the browser process compiles and caches its own
 * code on the first pages it opens).
 */
export async function sampleStartups(
  ctx: BenchContext,
  scenarios: readonly Scenario[],
): Promise<Record<string, ScenarioSamples>> {
  const ms: Record<string, number[]> = {};
  const heap: Record<string, number[]> = {};
  for (const s of scenarios) {
    ms[s.id] = [];
    heap[s.id] = [];
  }
  for (let round = 0; round <= ctx.runs; round++) {
    ctx.log(round === 0 ? 'cold starts: warm-up round' : `cold starts: round ${round}/${ctx.runs}`);
    for (const s of scenarios) {
      const r = await oneRun(ctx, s);
      if (round === 0) continue;
      ms[s.id].push(r.ms);
      heap[s.id].push(r.heap);
    }
  }
  return Object.fromEntries(
    scenarios.map((s) => [s.id, { firstScreenMs: spread(ms[s.id]), heapBytes: spread(heap[s.id]) }]),
  );
}
