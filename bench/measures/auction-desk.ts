// The auction desk in a 1280×800 window, with four running flower auctions
// of 10 positions each (the records made up to 10 on the way, as clock-tick
// does). `desk-tick`: the components React renders at each tick and the
// script time per tick over 30 ticks, beside four bare labels ticking once a
// second in the baseline app (#tick4); the long tasks (over 50 ms) of 30 s at
// a 4× CPU slowdown; the record requests in 30 s while the desk has focus
// (four records every 5 s: 24) and in 30 s after leaving it (none).
// `desk-buy`: the time from a press of a cart to the thank-you toast drawn,
// over 50 purchases from the desk against the stand-in server on this
// machine, beside a bare `fetch` of the same purchase from the same page.
import type { Page } from 'playwright-core';

import { AUCTION_KINDS, runningAuctions, signedInPage, sleep } from '../lib/auction-page';
import type { BenchContext } from '../lib/context';
import { commits, countRenders, resourceTimes, watchWindow, type Commit } from '../lib/render-count';
import { roundRatios, spread } from '../lib/stats';
import type { Figure, Measure } from '../measure';

const DESKTOP = { width: 1280, height: 800 };
const PLACES = 4;
const POSITIONS = 10;
const WINDOW_S = 30;
const SETTLE_MS = 3000;
const INTERVAL_MS = 5000;
const MAX_ROUNDS = 2;
const SCRIPT_GOAL = 3;
const CPU_SLOWDOWN = 4;
const LONG_TASK_MS = 50;
const PURCHASES = 50;
const SECTION = 'Auction desk';
const { record } = AUCTION_KINDS.flower;
/** Commits this close after a record request's start or answer belong to the refresh, not to a tick. */
const REFRESH_WINDOW_MS = 250;

const nearRefresh = (c: Commit, times: number[]) => times.some((t) => c.at >= t && c.at - t <= REFRESH_WINDOW_MS);

/**
 * Each flower record made up to POSITIONS positions on its way to the page,
 * under IDs of their own (the demo varieties grow fewer stem lengths).
 */
async function tenPositionsEach(page: Page): Promise<void> {
  await page.route(record, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { Positions: Record<string, unknown>[] };
    const source = body.Positions;
    if (!source.length) throw new Error('A demo auction has no positions to copy');
    const Positions = Array.from({ length: POSITIONS }, (_, i) => ({
      ...source[i % source.length],
      ID: 910000 + i,
      StemLength: 30 + 5 * i,
      BoxesAvailable: 5,
    }));
    await route.fulfill({ response, json: { ...body, Positions } });
  });
}

/** Long tasks from the page's load on, kept where the bench can read them. */
async function observeLongTasks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof seen }).__longTasks = seen;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) seen.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  });
}

async function openDesk(ctx: BenchContext, page: Page, ids: readonly string[]): Promise<void> {
  const stand = await ctx.stand();
  await page.goto(`${stand.url}/desk?auctions=${ids.map((id) => `F${id}`).join(',')}`);
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="clock-face"]').length === n, ids.length, {
    timeout: 30000,
  });
}

interface DeskRound {
  scriptMs: number;
  tickRenders: number[];
  focusedRequests: number;
  afterLeaving: number;
  longTasks: number;
  longestTaskMs: number;
}

async function deskRound(ctx: BenchContext): Promise<DeskRound> {
  const stand = await ctx.stand();
  const ids = await runningAuctions(ctx, 3 * WINDOW_S + 30, 'flower', PLACES);
  const { context, page } = await signedInPage(ctx, DESKTOP);
  const received = async () =>
    (await stand.requests()).filter((r) => r.method === 'GET' && record.test(`/v2/${r.path.replace(/^\//, '')}`))
      .length;
  try {
    await countRenders(page);
    await observeLongTasks(page);
    await tenPositionsEach(page);
    await openDesk(ctx, page, ids);
    await sleep(SETTLE_MS);
    const cards = await page.getByText('per stem', { exact: true }).count();
    if (cards !== PLACES * POSITIONS) throw new Error(`The desk shows ${cards} positions, not ${PLACES * POSITIONS}`);
    // Half a refresh after the four records' answers, so no refresh falls on the window's edge.
    await page.waitForResponse((r) => record.test(r.url()), { timeout: 15000 });
    await sleep(INTERVAL_MS / 2);
    await stand.clearRequests();

    const { scriptMs: scriptTime, from, to } = await watchWindow(page, WINDOW_S * 1000);
    const focusedRequests = await received();
    const refreshTimes = (await resourceTimes(page))
      .filter((r) => record.test(r.name))
      .flatMap((r) => [r.startTime, r.responseEnd]);
    const tickRenders = (await commits(page))
      .filter((c) => c.at >= from && c.at <= to && !nearRefresh(c, refreshTimes))
      .map((c) => c.renders);

    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const slowFrom = await page.evaluate(() => performance.now());
    await sleep(WINDOW_S * 1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const long = await page.evaluate(
      ([start, over]) =>
        (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks.filter(
          (t) => t.start >= start && t.duration > over,
        ),
      [slowFrom, LONG_TASK_MS] as const,
    );

    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.waitForURL((url) => !url.pathname.startsWith('/desk'), { timeout: 10000 });
    // A request already under way when the focus went may still arrive.
    await sleep(1000);
    await stand.clearRequests();
    await sleep(WINDOW_S * 1000);
    const afterLeaving = await received();
    return {
      scriptMs: scriptTime,
      tickRenders,
      focusedRequests,
      afterLeaving,
      longTasks: long.length,
      longestTaskMs: Math.max(0, ...long.map((t) => t.duration)),
    };
  } finally {
    await context.close();
  }
}

/** Script ms per tick of four bare labels ticking in the baseline app. */
async function baselineRound(ctx: BenchContext): Promise<{ scriptMs: number; tickRenders: number[] }> {
  const server = await ctx.baselineServer();
  const stand = await ctx.stand();
  const { context, page } = await stand.newPage({ viewport: DESKTOP });
  try {
    await countRenders(page);
    await page.goto(`${server.url}/#tick4`);
    await page.getByTestId('baseline-tick-3').waitFor({ timeout: 30000 });
    await sleep(SETTLE_MS);
    const { scriptMs: scriptTime, from, to } = await watchWindow(page, WINDOW_S * 1000);
    const tickRenders = (await commits(page)).filter((c) => c.at >= from && c.at <= to).map((c) => c.renders);
    return { scriptMs: scriptTime, tickRenders };
  } finally {
    await context.close();
  }
}

export const deskTick: Measure = {
  name: 'desk-tick',
  async run(ctx): Promise<Figure[]> {
    const rounds = Math.min(ctx.runs, MAX_ROUNDS);
    const desk: DeskRound[] = [];
    const base: { scriptMs: number; tickRenders: number[] }[] = [];
    for (let round = 1; round <= rounds; round++) {
      ctx.log(
        `desk tick: round ${round} of ${rounds} (${WINDOW_S} s each: ticks, ${CPU_SLOWDOWN}× slowdown, left; baseline)`,
      );
      desk.push(await deskRound(ctx));
      base.push(await baselineRound(ctx));
    }
    const deskTicks = desk.flatMap((d) => d.tickRenders);
    const baseTicks = base.flatMap((b) => b.tickRenders);
    if (!deskTicks.length || !baseTicks.length) throw new Error('No clock tick was seen in the window');
    const deskScript = desk.map((d) => d.scriptMs / WINDOW_S);
    const baseScript = base.map((b) => b.scriptMs / WINDOW_S);
    ctx.meta.deskTick = {
      places: PLACES,
      positionsEach: POSITIONS,
      rounds,
      tickCommitsSeen: desk.map((d) => d.tickRenders.length),
      baselineTickCommitsSeen: base.map((b) => b.tickRenders.length),
      longestTaskMs: desk.map((d) => Math.round(d.longestTaskMs)),
    };
    return [
      {
        id: 'desk-tick-renders',
        label: `Renders per clock tick, ${PLACES} auctions of ${POSITIONS} positions`,
        unit: 'count',
        app: spread(deskTicks),
        baseline: spread(baseTicks),
        limit: { value: PLACES * (1 + 3 * POSITIONS) },
        section: SECTION,
      },
      {
        id: 'desk-tick-script',
        label: `Script time per tick (${WINDOW_S} ticks, refreshes included)`,
        unit: 'ms',
        app: spread(deskScript),
        baseline: spread(baseScript),
        ratio: roundRatios(deskScript, baseScript),
        goal: SCRIPT_GOAL,
        section: SECTION,
      },
      {
        id: 'desk-long-tasks',
        label: `Long tasks over ${LONG_TASK_MS} ms in ${WINDOW_S} s at ${CPU_SLOWDOWN}× CPU slowdown`,
        unit: 'count',
        app: spread(desk.map((d) => d.longTasks)),
        limit: { value: 0, exact: true },
        section: SECTION,
      },
      {
        id: 'desk-refresh-focused',
        label: `Record requests in ${WINDOW_S} s, desk in focus`,
        unit: 'count',
        app: spread(desk.map((d) => d.focusedRequests)),
        limit: { value: PLACES * (WINDOW_S / (INTERVAL_MS / 1000)), exact: true },
        section: SECTION,
      },
      {
        id: 'desk-refresh-left',
        label: `Record requests in ${WINDOW_S} s after leaving the desk`,
        unit: 'count',
        app: spread(desk.map((d) => d.afterLeaving)),
        limit: { value: 0, exact: true },
        section: SECTION,
      },
    ];
  },
};

/** The milliseconds from a press of `cart` to the first frame that draws a thank-you toast, in the page. */
function untilToastDrawn(page: Page, cart: string): Promise<number> {
  // No function is declared inside: the bench's compiler would name it
  // through a helper the page does not have.
  return page.evaluate(async (selector) => {
    const button = document.querySelector<HTMLElement>(selector);
    if (!button) throw new Error(`no ${selector}`);
    const start = performance.now();
    button.click();
    while (performance.now() - start < 15000) {
      await new Promise((r) => requestAnimationFrame(r));
      const toast = document.querySelector('[data-testid="toast-success"]');
      if (toast?.textContent?.includes('Thank you for your purchase')) return performance.now() - start;
    }
    throw new Error('no thank-you toast within 15 s');
  }, cart);
}

export const deskBuy: Measure = {
  name: 'desk-buy',
  async run(ctx): Promise<Figure[]> {
    const stand = await ctx.stand();
    const key = await ctx.shared('demo-key', () => stand.harness.demoKey(stand));
    const [id] = await runningAuctions(ctx, 600, 'flower', 1);
    const position = stand.db
      .prepare('SELECT ID FROM auction_positions WHERE AuctionID = ? ORDER BY ID LIMIT 1')
      .get(Number(id)) as { ID: number } | undefined;
    if (!position) throw new Error(`Auction ${id} has no position`);
    // The purchases take a box each; the position is kept stocked so none is refused.
    const restock = () =>
      stand.db.prepare('UPDATE auction_positions SET BoxesAvailable = 500 WHERE ID = ?').run(position.ID);
    restock();
    const { context, page } = await signedInPage(ctx, DESKTOP);
    try {
      await openDesk(ctx, page, [id]);
      const card = page.getByTestId(`position-${position.ID}`);
      await card.waitFor({ timeout: 30000 });
      const field = card.getByTestId('position-boxes');
      const press: number[] = [];
      ctx.log(`desk purchase: ${PURCHASES} presses of the cart, then ${PURCHASES} bare fetches`);
      for (let i = 0; i < PURCHASES; i++) {
        await field.fill('1');
        await page.getByTestId('toast-success').waitFor({ state: 'detached', timeout: 15000 });
        press.push(await untilToastDrawn(page, `[data-testid="position-${position.ID}"] [data-testid="position-buy"]`));
        if (i % 20 === 19) restock();
      }
      restock();
      const country = (
        stand.db.prepare('SELECT Country FROM auctions WHERE ID = ?').get(Number(id)) as { Country: string }
      ).Country;
      const bare = await page.evaluate(
        async ({ url, apiKey, positionId, countryCode, n }) => {
          const times: number[] = [];
          for (let i = 0; i < n; i++) {
            const form = new FormData();
            form.append('Position_ID', String(positionId));
            form.append('Boxes', '1');
            form.append('Country', countryCode);
            const start = performance.now();
            const res = await fetch(`${url}/v2/auction-positions?language=en`, {
              method: 'POST',
              headers: { Authorization: apiKey, 'Idempotency-Key': crypto.randomUUID() },
              body: form,
            });
            await res.json();
            times.push(performance.now() - start);
            if (!res.ok) throw new Error(`the bare purchase answered ${res.status}`);
          }
          return times;
        },
        { url: stand.url, apiKey: key, positionId: position.ID, countryCode: country, n: PURCHASES },
      );
      const pct = (xs: number[], p: number) => {
        const sorted = [...xs].sort((a, b) => a - b);
        return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
      };
      ctx.meta.deskBuy = { purchases: PURCHASES, auction: id };
      return [
        {
          id: 'desk-buy-median',
          label: `Cart press to confirmation drawn, median of ${PURCHASES} (bare fetch beside it)`,
          unit: 'ms',
          app: pct(press, 50),
          baseline: pct(bare, 50),
          section: SECTION,
        },
        {
          id: 'desk-buy-p95',
          label: '… 95th percentile',
          unit: 'ms',
          app: pct(press, 95),
          baseline: pct(bare, 95),
          section: SECTION,
        },
      ];
    } finally {
      await context.close();
    }
  },
};
