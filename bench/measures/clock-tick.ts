// What a clock tick costs on a running flower auction with 10 positions and
// on a running transport auction with its one lot block: the components
// React renders at each tick, and the script time per tick over 30 ticks,
// beside one bare label ticking once a second on the same stack (the
// baseline app opened with #tick). The records come from the stand-in server;
// the flower positions are made up to 10 on the way to the page (the demo
// varieties grow fewer stem lengths), so the screen draws ten cards.
//
// Renders are counted by a stand-in for the React DevTools hook (see
// lib/render-count.ts), which needs no change to the build. The refreshes of
// the record (every 5 s) are not ticks: commits within REFRESH_WINDOW_MS of
// an auction request's start or answer are counted apart. The hook runs on
// both sides alike, so it weighs on neither side of the script-time ratio.
import type { Page } from 'playwright-core';

import { AUCTION_KINDS, openAuction, runningAuction, signedInPage, sleep, type AuctionKind } from '../lib/auction-page';
import type { BenchContext } from '../lib/context';
import { commits, countRenders, resourceTimes, scriptMs, type Commit } from '../lib/render-count';
import { roundRatios, spread } from '../lib/stats';
import type { Figure, Measure } from '../measure';

const POSITIONS = 10;
const TICKS = 30;
/** Commits this close after an auction request's start or answer belong to the refresh. */
const REFRESH_WINDOW_MS = 250;
/** Time for the first drawing, the lazy screen and the pictures to settle before the window opens. */
const SETTLE_MS = 3000;
const MAX_ROUNDS = 3;
const SCRIPT_GOAL = 3;

interface Position {
  ID: number | string;
  StemLength: number | string;
  BoxesAvailable: number;
  [field: string]: unknown;
}

/** The demo positions, repeated under new IDs and stem lengths to `count` cards with boxes left. */
function tenPositions(positions: Position[]): Position[] {
  const source = positions.length ? positions : [];
  if (!source.length) throw new Error('The demo auction has no positions to copy');
  return Array.from({ length: POSITIONS }, (_, i) => {
    const p = source[i % source.length];
    return { ...p, ID: 900000 + i, StemLength: 40 + 5 * i, BoxesAvailable: Math.max(1, p.BoxesAvailable) };
  });
}

async function padPositions(page: Page): Promise<void> {
  await page.route(AUCTION_KINDS.flower.record, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { Positions: Position[] };
    await route.fulfill({ response, json: { ...body, Positions: tenPositions(body.Positions) } });
  });
}

interface Window {
  /** Script ms over the window. */
  scriptMs: number;
  /** Renders of each tick commit. */
  tickRenders: number[];
  /** Renders of each refresh commit. */
  refreshRenders: number[];
}

/** Watches an opened, settled page for TICKS seconds; the refreshes are those of `kind`'s record. */
async function watch(
  page: Page,
  isRefresh: (c: Commit, refreshTimes: number[]) => boolean,
  kind: AuctionKind = 'flower',
): Promise<Window> {
  const script = await scriptMs(page);
  const from = await page.evaluate(() => performance.now());
  const before = await script();
  await sleep(TICKS * 1000);
  const after = await script();
  const to = await page.evaluate(() => performance.now());
  const inWindow = (await commits(page)).filter((c) => c.at >= from && c.at <= to);
  const refreshTimes = (await resourceTimes(page))
    .filter((r) => AUCTION_KINDS[kind].record.test(r.name))
    .flatMap((r) => [r.startTime, r.responseEnd]);
  const refresh = inWindow.filter((c) => isRefresh(c, refreshTimes));
  const ticks = inWindow.filter((c) => !isRefresh(c, refreshTimes));
  return {
    scriptMs: after - before,
    tickRenders: ticks.map((c) => c.renders),
    refreshRenders: refresh.map((c) => c.renders),
  };
}

const nearRefresh = (c: Commit, times: number[]) => times.some((t) => c.at >= t && c.at - t <= REFRESH_WINDOW_MS);

/** What each kind's screen shows once per priced block, and how many blocks it must show. */
const BLOCKS: Record<AuctionKind, { text: string; count: number }> = {
  flower: { text: 'per stem', count: POSITIONS },
  transport: { text: 'per lot', count: 1 },
};

/** A running auction of `kind` opened, settled and watched for TICKS seconds. */
async function auctionWindow(ctx: BenchContext, kind: AuctionKind): Promise<Window> {
  const id = await runningAuction(ctx, TICKS + 30, kind);
  const { context, page } = await signedInPage(ctx);
  try {
    await countRenders(page);
    if (kind === 'flower') await padPositions(page);
    await openAuction(ctx, page, id, kind);
    await sleep(SETTLE_MS);
    const { text, count } = BLOCKS[kind];
    const shown = await page.getByText(text, { exact: true }).count();
    if (shown !== count) throw new Error(`The ${kind} auction shows ${shown} priced blocks, not ${count}`);
    return await watch(page, nearRefresh, kind);
  } finally {
    await context.close();
  }
}

export const clockTick: Measure = {
  name: 'clock-tick',
  async run(ctx): Promise<Figure[]> {
    const server = await ctx.baselineServer();
    const rounds = Math.min(ctx.runs, MAX_ROUNDS);
    const app: Window[] = [];
    const transport: Window[] = [];
    const base: Window[] = [];
    for (let round = 1; round <= rounds; round++) {
      ctx.log(`clock tick: round ${round} of ${rounds} (${TICKS} s each: flower, transport, baseline)`);
      app.push(await auctionWindow(ctx, 'flower'));
      transport.push(await auctionWindow(ctx, 'transport'));
      {
        const stand = await ctx.stand();
        const { context, page } = await stand.newPage();
        try {
          await countRenders(page);
          await page.goto(`${server.url}/#tick`);
          await page.getByTestId('baseline-tick').waitFor({ timeout: 30000 });
          await sleep(SETTLE_MS);
          base.push(await watch(page, () => false));
        } finally {
          await context.close();
        }
      }
    }
    const appTicks = app.flatMap((w) => w.tickRenders);
    const baseTicks = base.flatMap((w) => w.tickRenders);
    const refreshes = app.flatMap((w) => w.refreshRenders);
    const transportTicks = transport.flatMap((w) => w.tickRenders);
    const transportRefreshes = transport.flatMap((w) => w.refreshRenders);
    if (!appTicks.length || !transportTicks.length || !baseTicks.length) {
      throw new Error('No clock tick was seen in the window');
    }
    ctx.meta.clockTick = {
      positions: POSITIONS,
      ticksPerWindow: TICKS,
      rounds,
      tickCommitsSeen: app.map((w) => w.tickRenders.length),
      refreshCommitsSeen: app.map((w) => w.refreshRenders.length),
      baselineTickCommitsSeen: base.map((w) => w.tickRenders.length),
      transportTickCommitsSeen: transport.map((w) => w.tickRenders.length),
      transportRefreshCommitsSeen: transport.map((w) => w.refreshRenders.length),
    };
    const transportScript = transport.map((w) => w.scriptMs / TICKS);
    const appScript = app.map((w) => w.scriptMs / TICKS);
    const baseScript = base.map((w) => w.scriptMs / TICKS);
    const figures: Figure[] = [
      {
        id: 'clock-tick-renders',
        label: `Renders per clock tick (${POSITIONS} positions)`,
        unit: 'count',
        app: spread(appTicks),
        baseline: spread(baseTicks),
        limit: { value: 1 + 3 * POSITIONS },
        section: 'Auction clock',
      },
      {
        id: 'clock-tick-renders-max',
        label: '… the most in one tick',
        unit: 'count',
        app: Math.max(...appTicks),
        baseline: Math.max(...baseTicks),
        limit: { value: 1 + 3 * POSITIONS },
        section: 'Auction clock',
      },
      {
        id: 'clock-tick-script',
        label: `Script time per clock tick (${TICKS} ticks, refreshes included)`,
        unit: 'ms',
        app: spread(appScript),
        baseline: spread(baseScript),
        ratio: roundRatios(appScript, baseScript),
        goal: SCRIPT_GOAL,
        section: 'Auction clock',
      },
    ];
    if (refreshes.length) {
      figures.push({
        id: 'clock-refresh-renders',
        label: 'Renders per commit around a record refresh (every 5 s)',
        unit: 'count',
        app: spread(refreshes),
        section: 'Auction clock',
      });
    }
    figures.push(
      {
        id: 'transport-clock-tick-renders',
        label: 'Renders per clock tick (transport auction, one lot block)',
        unit: 'count',
        app: spread(transportTicks),
        baseline: spread(baseTicks),
        limit: { value: 1 + 3 * BLOCKS.transport.count },
        section: 'Auction clock',
      },
      {
        id: 'transport-clock-tick-renders-max',
        label: '… the most in one tick',
        unit: 'count',
        app: Math.max(...transportTicks),
        baseline: Math.max(...baseTicks),
        limit: { value: 1 + 3 * BLOCKS.transport.count },
        section: 'Auction clock',
      },
      {
        id: 'transport-clock-tick-script',
        label: `Script time per clock tick, transport auction (${TICKS} ticks, refreshes included)`,
        unit: 'ms',
        app: spread(transportScript),
        baseline: spread(baseScript),
        ratio: roundRatios(transportScript, baseScript),
        goal: SCRIPT_GOAL,
        section: 'Auction clock',
      },
    );
    if (transportRefreshes.length) {
      figures.push({
        id: 'transport-clock-refresh-renders',
        label: 'Renders per commit around a transport record refresh (every 5 s)',
        unit: 'count',
        app: spread(transportRefreshes),
        section: 'Auction clock',
      });
    }
    return figures;
  },
};
