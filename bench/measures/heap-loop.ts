// The JavaScript heap over a session, not only at its first screen: signed
// in at Home, the app goes through ten screens and back to Home, five times
// over, and after each loop the heap is weighed after a forced garbage
// collection. Screens that let go of what they held leave the heap flat
// after the first loop (its caches filled); a leak grows it loop by loop.
// Each reading is set above the floor of an empty page and beside the
// baseline's heap above the same floor, both from the cold-start runs.
import type { CDPSession, Page } from 'playwright-core';

import { signedInPage, sleep } from '../lib/auction-page';
import type { BenchContext } from '../lib/context';
import { BASELINE, EMPTY, HOME_MARKER, startupSamples } from '../lib/scenarios';
import { series } from '../lib/startup';
import { spread } from '../lib/stats';
import type { Figure, Measure } from '../measure';

/** Ten screens a buyer goes through from the menu, by their addresses. */
const SCREENS = [
  'desk',
  'balance',
  'blogs',
  'claims',
  'documents',
  'auctions/flower',
  'catalog',
  'together/flower',
  'orders/flower',
  'cart',
];
const LOOPS = 5;
/** Time on each screen for its requests and drawing. */
const DWELL_MS = 1500;
const SECTION = 'JS heap over a session';

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/**
 * Goes to an address the way the browser's back and forward buttons do: the
 * app's linking reads the new address and shows its screen, without a page
 * load. Waits for the screen's title in the tab.
 */
async function goTo(page: Page, path: string): Promise<void> {
  const before = await page.title();
  await page.evaluate(
    `(() => { history.pushState(null, '', ${JSON.stringify(`/${path}`)}); dispatchEvent(new PopStateEvent('popstate', { state: null })); })()`,
  );
  await page.waitForFunction(`document.title !== ${JSON.stringify(before)}`, undefined, { timeout: 15000 });
  await sleep(DWELL_MS);
}

async function heapOverLoops(ctx: BenchContext): Promise<{ start: number; loops: number[] }> {
  const stand = await ctx.stand();
  const { context, page } = await signedInPage(ctx);
  try {
    await page.goto(`${stand.url}/home`);
    await page.getByTestId(HOME_MARKER).waitFor({ timeout: 30000 });
    await sleep(DWELL_MS);
    const cdp = await context.newCDPSession(page);
    const start = await heapAfterGc(cdp);
    const loops: number[] = [];
    for (let loop = 1; loop <= LOOPS; loop++) {
      ctx.log(`heap over a session: loop ${loop}/${LOOPS} through ${SCREENS.length} screens`);
      for (const screen of SCREENS) await goTo(page, screen);
      await goTo(page, 'home');
      await page.getByTestId(HOME_MARKER).waitFor({ timeout: 15000 });
      loops.push(await heapAfterGc(cdp));
    }
    await cdp.detach();
    return { start, loops };
  } finally {
    await context.close();
  }
}

export const heapLoop: Measure = {
  name: 'heap-loop',
  async run(ctx): Promise<Figure[]> {
    const s = await startupSamples(ctx);
    const floors = series(s[EMPTY], (r) => r.heapBytes);
    const floor = spread(floors).median;
    // The baseline above the floor of its own round, as the start-up heap figures take it.
    const baseAbove = spread(series(s[BASELINE], (r) => r.heapBytes).map((b, i) => b - floors[i])).median;
    const { start, loops } = await heapOverLoops(ctx);
    ctx.meta.heapLoop = { screens: SCREENS, loops: LOOPS, dwellMs: DWELL_MS, floorBytes: floor };
    const above = (n: number) => n - floor;
    const figure = (id: string, label: string, bytes: number): Figure => ({
      id,
      label,
      unit: 'bytes',
      app: above(bytes),
      baseline: baseAbove,
      ratio: above(bytes) / baseAbove,
      section: SECTION,
    });
    return [
      figure('heap-loop-home', 'JS heap above the empty page, Home signed in, before the loops', start),
      ...loops.map((bytes, i) =>
        figure(`heap-loop-${i + 1}`, `… after loop ${i + 1} (${SCREENS.length} screens and back to Home)`, bytes),
      ),
      {
        id: 'heap-loop-growth',
        label: `… growth from loop 1 to loop ${LOOPS}`,
        unit: 'bytes',
        app: loops[LOOPS - 1] - loops[0],
        section: SECTION,
      },
    ];
  },
};
