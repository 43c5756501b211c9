// Cold starts in headless Chromium: each run opens a fresh browser context
// (empty HTTP cache, empty storage except what the scenario seeds), navigates,
// and reads in the page (first-screen.page.js) when the scenario's marker was
// first painted and when the first screen had drawn its pictures and icons.
// Both are performance.now() readings, whose origin is the start of the
// navigation, so Playwright's polling adds nothing to them.
// Then come the bytes the first screen transferred (the browser's resource
// timing), and, once the page has settled, a forced garbage collection and
// the used JavaScript heap, both over the DevTools protocol.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { CDPSession, Page } from 'playwright-core';

import type { BenchContext } from './context';
import { kindOf, type Loaded } from './transfer';

/** What marks the first screen as shown: an element with exactly this text, or with this test id. */
export type Marker = { text: string } | { testId: string };

export interface Scenario {
  id: string;
  /** Null for a page that is only weighed (the empty page of the heap floor). */
  marker: Marker | null;
  open(ctx: BenchContext): Promise<{ url: string; page: Page; close(): Promise<void> }>;
}

/**
 * A slower phone, and with `network` on a mobile connection: Chromium's CPU
 * throttling and network emulation, set on the page before it navigates.
 */
export interface Throttle {
  cpuRate: number;
  network?: { latencyMs: number; downKbps: number; upKbps: number };
}

export interface RunResult {
  /** The marker's first paint, ms from the start of the navigation. */
  paintedMs: number | null;
  /** Pictures and icons drawn, ms from the start of the navigation. */
  drawnMs: number | null;
  /** False when the page was still changing when the watcher gave up waiting. */
  drawnSettled: boolean | null;
  /** Everything fetched up to the drawn moment, the navigation included. */
  loaded: Loaded[];
  heapBytes: number;
}

/** Settling time between the first screen and the heap reading (late requests, effects). */
const SETTLE_MS = 1000;

const WATCHER = readFileSync(join(__dirname, 'first-screen.page.js'), 'utf8');

async function throttle(cdp: CDPSession, t: Throttle): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: t.cpuRate });
  if (!t.network) return;
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: t.network.latencyMs,
    // bytes per second
    downloadThroughput: (t.network.downKbps * 1000) / 8,
    uploadThroughput: (t.network.upKbps * 1000) / 8,
  });
}

/** Reads the resource timing entries in the page (given as text: functions compiled by tsx carry helpers the page lacks). */
const READ_ENTRIES = `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')].map((e) => ({
  name: e.name, initiatorType: e.entryType === 'navigation' ? 'navigation' : e.initiatorType,
  transferSize: e.transferSize, encodedBodySize: e.encodedBodySize, decodedBodySize: e.decodedBodySize,
  responseEnd: e.responseEnd,
}))`;

export async function oneRun(
  ctx: BenchContext,
  scenario: Scenario,
  opts: { throttle?: Throttle; timeoutMs: number },
): Promise<RunResult> {
  const { url, page, close } = await scenario.open(ctx);
  try {
    const cdp = await page.context().newCDPSession(page);
    if (opts.throttle) await throttle(cdp, opts.throttle);
    await page
      .context()
      .addInitScript({ content: `window.__benchMarker = ${JSON.stringify(scenario.marker)};\n${WATCHER}` });
    let paintedMs: number | null = null;
    let drawnMs: number | null = null;
    let drawnSettled: boolean | null = null;
    if (scenario.marker) {
      await page.goto(url, { waitUntil: 'commit', timeout: opts.timeoutMs });
      const timeout = { timeout: opts.timeoutMs };
      paintedMs = (await (
        await page.waitForFunction('window.__benchPainted', undefined, timeout)
      ).jsonValue()) as number;
      drawnMs = (await (await page.waitForFunction('window.__benchDrawn', undefined, timeout)).jsonValue()) as number;
      drawnSettled = (await page.evaluate('window.__benchDrawnSettled')) as boolean;
    } else {
      await page.goto(url, { waitUntil: 'load', timeout: opts.timeoutMs });
    }
    const entries = (await page.evaluate(READ_ENTRIES)) as (Omit<Loaded, 'kind'> & {
      initiatorType: string;
      responseEnd: number;
    })[];
    const cutoff = drawnMs ?? Infinity;
    const loaded = entries
      .filter((e) => e.responseEnd <= cutoff)
      .map((e) => ({
        name: e.name,
        kind: kindOf(e.name, e.initiatorType),
        transferSize: e.transferSize,
        encodedBodySize: e.encodedBodySize,
        decodedBodySize: e.decodedBodySize,
      }));
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    await cdp.detach();
    return { paintedMs, drawnMs, drawnSettled, loaded, heapBytes: usedSize };
  } finally {
    await close();
  }
}

/**
 * Runs every scenario `rounds` times, interleaved (a, b, c, a, b, c, …) so
 * that a slow patch of the machine touches all of them alike, and the same
 * round of each can be paired for a per-round ratio.
 */
export async function sampleRounds(
  ctx: BenchContext,
  label: string,
  scenarios: readonly Scenario[],
  rounds: number,
  opts: { throttle?: Throttle; timeoutMs: number },
): Promise<Record<string, RunResult[]>> {
  const out: Record<string, RunResult[]> = Object.fromEntries(scenarios.map((s) => [s.id, []]));
  for (let round = 1; round <= rounds; round++) {
    ctx.log(`${label}: round ${round}/${rounds}`);
    for (const s of scenarios) out[s.id].push(await oneRun(ctx, s, opts));
  }
  for (const s of scenarios) {
    const unsettled = out[s.id].filter((r) => r.drawnSettled === false).length;
    if (unsettled) ctx.log(`${label}: ${s.id} was still changing ${unsettled}× when the watcher stopped waiting`);
  }
  return out;
}

/** One reading of every run, in round order (so that rounds of two scenarios pair up). */
export function series(runs: readonly RunResult[], pick: (r: RunResult) => number | null): number[] {
  return runs.map((r) => {
    const v = pick(r);
    if (v === null) throw new Error('A run lacks the reading asked for');
    return v;
  });
}
