// Counts React renders in a production web build, without any change to the
// build: the page gets a stand-in for the React DevTools hook before its
// scripts run (render-count.page.js says what it counts and how). Also the
// page's resource timings and its script time, to set beside the commits.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import type { Page } from 'playwright-core';

export interface Commit {
  /** performance.now() of the page at the commit. */
  at: number;
  /** Components rendered in the commit, react-native-web's own included. */
  renders: number;
  /** Those of them that are not react-native-web's: the app's and its other libraries'. */
  own: number;
}

export interface ResourceTime {
  name: string;
  startTime: number;
  responseEnd: number;
}

/**
 * The names react-native-web gives its components, read from its own
 * exports (`View.displayName = 'View'`), so that a new version's components
 * are known without a list to keep.
 */
function reactNativeWebNames(): string[] {
  const exportsDir = join(dirname(require.resolve('react-native-web/package.json')), 'dist', 'exports');
  const names = new Set<string>();
  for (const file of readdirSync(exportsDir, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.js')) continue;
    for (const m of readFileSync(join(exportsDir, file), 'utf8').matchAll(/^\s*\w+\.displayName = '(\w+)'/gm)) {
      names.add(m[1]);
    }
  }
  if (!names.has('View') || !names.has('Text')) throw new Error('react-native-web names no View or Text');
  return [...names].sort();
}

const COUNTER = readFileSync(join(__dirname, 'render-count.page.js'), 'utf8');

/** Installs the counter in every page of the context the page belongs to (call before the first navigation). */
export async function countRenders(page: Page): Promise<void> {
  await page.addInitScript({
    content: `window.__benchLibraryNames = ${JSON.stringify(reactNativeWebNames())};\n${COUNTER}`,
  });
}

/** The commits counted since the page loaded. */
export function commits(page: Page): Promise<Commit[]> {
  return page.evaluate(() => (window as unknown as { __benchCommits?: Commit[] }).__benchCommits ?? []);
}

/** The page's resource timings (same clock as the commits). */
export function resourceTimes(page: Page): Promise<ResourceTime[]> {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map((e) => ({
      name: e.name,
      startTime: e.startTime,
      responseEnd: (e as PerformanceResourceTiming).responseEnd,
    })),
  );
}

/** The main thread's script time so far, in ms (DevTools Performance.getMetrics, ScriptDuration). */
export async function scriptMs(page: Page): Promise<() => Promise<number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    const script = metrics.find((m) => m.name === 'ScriptDuration');
    if (!script) throw new Error('DevTools gave no ScriptDuration');
    return script.value * 1000;
  };
}

/**
 * Watches the page for `ms`: the script time spent in that window and the
 * window's ends on the page's clock, to pick the commits that fell inside it.
 */
export async function watchWindow(page: Page, ms: number): Promise<{ scriptMs: number; from: number; to: number }> {
  const script = await scriptMs(page);
  const from = await page.evaluate(() => performance.now());
  const before = await script();
  await new Promise<void>((resolve) => setTimeout(resolve, ms));
  const after = await script();
  const to = await page.evaluate(() => performance.now());
  return { scriptMs: after - before, from, to };
}
