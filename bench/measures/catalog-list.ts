// The catalog's long list and its search, in the browser against the
// stand-in server's demo catalog.
//
// Long list: the Roses list (the demo's category of 500 groups) is opened at
// the demo user's pick-up point and scrolled to its end with the mouse wheel,
// loading page after page, with the CPU slowed four times (DevTools'
// Emulation.setCPUThrottlingRate, a mid-range phone): on this machine's full
// speed no frame is ever long, and the figure would say nothing. Reported:
// the row components mounted at the end (a virtualised list keeps a few
// screens of rows, not all 500), the share of frames longer than one frame,
// than 25 ms (one missed) and than 50 ms (a stutter anyone sees, the one with
// a goal) while scrolling, timed with requestAnimationFrame in the page, the
// 99th percentile frame, and the JS heap after the scroll beside the heap
// after the first page (both after a forced garbage collection, at full
// speed).
//
// Search: ten letters typed into the search field, one every 100 ms; the list
// requests that carry the typed name, and the time from the last key to the
// one request (the list waits 750 ms after the last change).
import type { CDPSession, Page } from 'playwright-core';

import { signedInPage, sleep } from '../lib/auction-page';
import type { BenchContext } from '../lib/context';
import type { Figure, Measure } from '../measure';

const ROSES = ['1', '36'];
const LIST_ADDRESS = `/catalog/products?flowerIds=${ROSES.join(',')}`;
const ROW = '[data-testid="product-group"]';
const VIEWPORT = { width: 390, height: 844 };
const FRAME_MS = 1000 / 60;
const CPU_SLOWDOWN = 4;
const STUTTER_MS = 50;
/** Frames over 50 ms per 100 frames. */
const STUTTER_LIMIT = 1;
const WHEEL_PX = 400;
const WHEEL_GAP_MS = 50;
/** The list counts as ended when this long passes at the bottom without a new page. */
const END_QUIET_MS = 3000;
const MAX_SCROLL_MS = 240000;
const SEARCH = 'avalancher';
const KEY_GAP_MS = 100;
const SEARCH_DEBOUNCE_MS = 750;

const isListRequest = (url: string) => /\/v2\/products\?/.test(url) && url.includes('Flowers_ID');

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

// Handed to the page as text: the bench's own compiler would wrap the
// function's inner names in a helper that the page does not have.
const START_FRAMES = `(() => {
  window.__frames = [];
  window.__framesOn = true;
  let last = performance.now();
  const step = (now) => {
    window.__frames.push(now - last);
    last = now;
    if (window.__framesOn) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
})()`;
const WATCH_INPUT = "document.addEventListener('input', () => { window.__lastInput = Date.now(); }, true)";
const STOP_FRAMES = '(() => { window.__framesOn = false; return window.__frames; })()';

/** Starts timing frames in the page; the returned function stops and gives the frame lengths. */
async function frameTimer(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(START_FRAMES);
  return () => page.evaluate(STOP_FRAMES) as Promise<number[]>;
}

async function openList(ctx: BenchContext, page: Page): Promise<void> {
  const stand = await ctx.stand();
  await page.goto(`${stand.url}${LIST_ADDRESS}`);
  await page.locator(ROW).first().waitFor({ timeout: 30000 });
  await sleep(1500);
}

async function longList(ctx: BenchContext): Promise<Figure[]> {
  const { context, page } = await signedInPage(ctx, VIEWPORT);
  try {
    const pages = new Set<string>();
    let lastPageAt = Date.now();
    page.on('request', (r) => {
      if (!isListRequest(r.url())) return;
      pages.add(new URL(r.url()).searchParams.get('page') ?? '');
      lastPageAt = Date.now();
    });
    await openList(ctx, page);
    const cdp = await context.newCDPSession(page);
    const heapFirst = await heapAfterGc(cdp);

    const box = await page.locator(ROW).first().boundingBox();
    if (!box) throw new Error('The first row of the product list has no box');
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const stop = await frameTimer(page);
    const started = Date.now();
    while (Date.now() - lastPageAt < END_QUIET_MS) {
      if (Date.now() - started > MAX_SCROLL_MS) throw new Error(`The list did not end within ${MAX_SCROLL_MS} ms`);
      await page.mouse.wheel(0, WHEEL_PX);
      await sleep(WHEEL_GAP_MS);
    }
    const frames = await stop();
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const mounted = await page.locator(ROW).count();
    const heapEnd = await heapAfterGc(cdp);
    await cdp.detach();

    // rAF times a 60 Hz frame as 16.6 to 16.8 ms: a frame counts as long past
    // 1 ms of that jitter, and as missed past one and a half frames (25 ms).
    const long = frames.filter((f) => f > FRAME_MS + 1).length;
    const missed = frames.filter((f) => f > 1.5 * FRAME_MS).length;
    const stutters = frames.filter((f) => f > STUTTER_MS).length;
    const per100 = (n: number) => Math.round((1000 * n) / Math.max(1, frames.length)) / 10;
    const sorted = [...frames].sort((a, b) => a - b);
    const at = (q: number) => Math.round(10 * sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]) / 10;
    const rowHeight = Math.max(1, box.height);
    // Three screens of rows, with a row cut at each end of them.
    const threeScreens = Math.ceil((3 * VIEWPORT.height) / rowHeight) + 1;
    ctx.meta.catalogList = {
      cpuSlowdown: CPU_SLOWDOWN,
      pagesLoaded: pages.size,
      frames: frames.length,
      frameMs: { median: at(0.5), p90: at(0.9), p99: at(0.99), max: at(1) },
      rowHeight,
      threeScreensOfRows: threeScreens,
    };
    if (pages.size < 50) throw new Error(`The scroll loaded ${pages.size} pages, not the 50 of 500 groups`);
    return [
      {
        id: 'catalog-list-mounted-rows',
        label: `Rows mounted at the end of 500 groups (three screens hold ${threeScreens})`,
        unit: 'count',
        app: mounted,
        limit: { value: threeScreens },
        section: 'Catalog list',
      },
      {
        id: 'catalog-list-stutters',
        label: `Frames over ${STUTTER_MS} ms while scrolling at ${CPU_SLOWDOWN}× CPU, per 100 frames`,
        unit: 'count',
        app: per100(stutters),
        limit: { value: STUTTER_LIMIT },
        section: 'Catalog list',
      },
      {
        id: 'catalog-list-long-frames',
        label: `… over one frame (16.7 ms), per 100 frames`,
        unit: 'count',
        app: per100(long),
        section: 'Catalog list',
      },
      {
        id: 'catalog-list-missed-frames',
        label: '… over 25 ms (a frame missed), per 100 frames',
        unit: 'count',
        app: per100(missed),
        section: 'Catalog list',
      },
      {
        id: 'catalog-list-frame-p99',
        label: '… 99th percentile frame',
        unit: 'ms',
        app: at(0.99),
        section: 'Catalog list',
      },
      {
        id: 'catalog-list-heap-first',
        label: 'JS heap after the first page',
        unit: 'bytes',
        app: heapFirst,
        section: 'Catalog list',
      },
      {
        id: 'catalog-list-heap-end',
        label: 'JS heap after scrolling to the end',
        unit: 'bytes',
        app: heapEnd,
        ratio: heapEnd / heapFirst,
        section: 'Catalog list',
      },
    ];
  } finally {
    await context.close();
  }
}

async function search(ctx: BenchContext): Promise<Figure[]> {
  const { context, page } = await signedInPage(ctx, VIEWPORT);
  try {
    await openList(ctx, page);
    const named: number[] = [];
    page.on('request', (r) => {
      if (isListRequest(r.url()) && new URL(r.url()).searchParams.get('Name')) named.push(Date.now());
    });
    const field = page.getByPlaceholder('Search by name');
    await field.click();
    await page.evaluate(WATCH_INPUT);
    await field.pressSequentially(SEARCH, { delay: KEY_GAP_MS });
    // The field's last change as the page saw it: the typing call itself returns a key gap later.
    const lastKey = (await page.evaluate('window.__lastInput')) as number;
    await sleep(SEARCH_DEBOUNCE_MS + 3000);
    const figures: Figure[] = [
      {
        id: 'catalog-search-requests',
        label: `List requests for a ${SEARCH.length}-letter name typed a letter per ${KEY_GAP_MS} ms`,
        unit: 'count',
        app: named.length,
        limit: { value: 1, exact: true },
        section: 'Catalog list',
      },
    ];
    if (named.length) {
      figures.push({
        id: 'catalog-search-delay',
        label: '… time from the last key to that request',
        unit: 'ms',
        app: named[0] - lastKey,
        section: 'Catalog list',
      });
    }
    return figures;
  } finally {
    await context.close();
  }
}

export const catalogList: Measure = {
  name: 'catalog-list',
  async run(ctx): Promise<Figure[]> {
    ctx.log('catalog list: scrolling 500 groups to the end, then a search');
    return [...(await longList(ctx)), ...(await search(ctx))];
  },
};
