// What a clock tick costs on a running flower auction with 10 positions and
// on a running transport auction with its one lot block: the components
// React renders at each tick (the app's own, and all of them with
// react-native-web's), and the script time per tick over 30 ticks,
// beside one bare label ticking once a second on the same stack (the
// baseline app opened with #tick). The records come from the stand-in server;
// the flower positions are made up to 10 on the way to the page (the demo
// varieties grow fewer stem lengths), so the screen draws ten cards; the
// same auction with one position shows whether the tick reaches the cards
// (then each position adds renders).
//
// Renders are counted by a stand-in for the React DevTools hook (see
// lib/render-count.ts), which needs no change to the build. The refreshes of
// the record (every 5 s) are not ticks: commits within REFRESH_WINDOW_MS of
// an auction request's start or answer are counted apart. The hook runs on
// both sides alike, so it weighs on neither side of the script-time ratio.
import type { Page } from 'playwright-core';

import { AUCTION_KINDS, openAuction, runningAuction, signedInPage, sleep, type AuctionKind } from '../lib/auction-page';
import type { BenchContext } from '../lib/context';
import { commits, countRenders, resourceTimes, watchWindow, type Commit } from '../lib/render-count';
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
/**
 * The app's own components a tick may render: the clock face's 4, and a
 * margin of 2. A tick that leaked into the cards or the lot block would add
 * one or more per priced block.
 */
const OWN_TICK_LIMIT = 6;

interface Position {
  ID: number | string;
  StemLength: number | string;
  BoxesAvailable: number;
  [field: string]: unknown;
}

/** The demo positions, repeated under new IDs and stem lengths to `count` cards with boxes left. */
function padded(positions: Position[], count: number): Position[] {
  const source = positions.length ? positions : [];
  if (!source.length) throw new Error('The demo auction has no positions to copy');
  return Array.from({ length: count }, (_, i) => {
    const p = source[i % source.length];
    return { ...p, ID: 900000 + i, StemLength: 40 + 5 * i, BoxesAvailable: Math.max(1, p.BoxesAvailable) };
  });
}

async function padPositions(page: Page, count: number): Promise<void> {
  await page.route(AUCTION_KINDS.flower.record, async (route) => {
    const response = await route.fetch();
    const body = (await response.json()) as { Positions: Position[] };
    await route.fulfill({ response, json: { ...body, Positions: padded(body.Positions, count) } });
  });
}

interface Window {
  /** Script ms over the window. */
  scriptMs: number;
  /** Renders of each tick commit. */
  tickRenders: number[];
  /** The app's own components (not react-native-web's) rendered in each tick commit. */
  tickOwn: number[];
  /** Renders of each refresh commit. */
  refreshRenders: number[];
}

/** Watches an opened, settled page for TICKS seconds; the refreshes are those of `kind`'s record. */
async function watch(
  page: Page,
  isRefresh: (c: Commit, refreshTimes: number[]) => boolean,
  kind: AuctionKind = 'flower',
): Promise<Window> {
  const { scriptMs: scriptTime, from, to } = await watchWindow(page, TICKS * 1000);
  const inWindow = (await commits(page)).filter((c) => c.at >= from && c.at <= to);
  const refreshTimes = (await resourceTimes(page))
    .filter((r) => AUCTION_KINDS[kind].record.test(r.name))
    .flatMap((r) => [r.startTime, r.responseEnd]);
  const refresh = inWindow.filter((c) => isRefresh(c, refreshTimes));
  const ticks = inWindow.filter((c) => !isRefresh(c, refreshTimes));
  return {
    scriptMs: scriptTime,
    tickRenders: ticks.map((c) => c.renders),
    tickOwn: ticks.map((c) => c.own),
    refreshRenders: refresh.map((c) => c.renders),
  };
}

const nearRefresh = (c: Commit, times: number[]) => times.some((t) => c.at >= t && c.at - t <= REFRESH_WINDOW_MS);

/** What each kind's screen shows once per priced block, and how many blocks it must show. */
const BLOCKS: Record<AuctionKind, { text: string; count: number }> = {
  flower: { text: 'per stem', count: POSITIONS },
  transport: { text: 'per lot', count: 1 },
};

/** A running auction of `kind` opened, settled and watched for TICKS seconds; a flower one with `positions` cards. */
async function auctionWindow(ctx: BenchContext, kind: AuctionKind, positions = POSITIONS): Promise<Window> {
  const id = await runningAuction(ctx, TICKS + 30, kind);
  const { context, page } = await signedInPage(ctx);
  try {
    await countRenders(page);
    if (kind === 'flower') await padPositions(page, positions);
    await openAuction(ctx, page, id, kind);
    await sleep(SETTLE_MS);
    const { text } = BLOCKS[kind];
    const count = kind === 'flower' ? positions : BLOCKS[kind].count;
    const shown = await page.getByText(text, { exact: true }).count();
    if (shown !== count) throw new Error(`The ${kind} auction shows ${shown} priced blocks, not ${count}`);
    return await watch(page, nearRefresh, kind);
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => spread(xs).median;

export const clockTick: Measure = {
  name: 'clock-tick',
  async run(ctx): Promise<Figure[]> {
    const server = await ctx.baselineServer();
    const rounds = Math.min(ctx.runs, MAX_ROUNDS);
    const app: Window[] = [];
    const onePosition: Window[] = [];
    const transport: Window[] = [];
    const base: Window[] = [];
    for (let round = 1; round <= rounds; round++) {
      ctx.log(
        `clock tick: round ${round} of ${rounds} (${TICKS} s each: flower with ${POSITIONS} positions and with 1, transport, baseline)`,
      );
      app.push(await auctionWindow(ctx, 'flower'));
      onePosition.push(await auctionWindow(ctx, 'flower', 1));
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
    const ticks = (ws: Window[]) => ws.flatMap((w) => w.tickRenders);
    const own = (ws: Window[]) => ws.flatMap((w) => w.tickOwn);
    const appTicks = ticks(app);
    const baseTicks = ticks(base);
    const transportTicks = ticks(transport);
    const refreshes = app.flatMap((w) => w.refreshRenders);
    const transportRefreshes = transport.flatMap((w) => w.refreshRenders);
    if (!appTicks.length || !transportTicks.length || !baseTicks.length || !ticks(onePosition).length) {
      throw new Error('No clock tick was seen in the window');
    }
    ctx.meta.clockTick = {
      positions: POSITIONS,
      ticksPerWindow: TICKS,
      rounds,
      ownTickLimit: OWN_TICK_LIMIT,
      tickCommitsSeen: app.map((w) => w.tickRenders.length),
      onePositionTickCommitsSeen: onePosition.map((w) => w.tickRenders.length),
      refreshCommitsSeen: app.map((w) => w.refreshRenders.length),
      baselineTickCommitsSeen: base.map((w) => w.tickRenders.length),
      transportTickCommitsSeen: transport.map((w) => w.tickRenders.length),
      transportRefreshCommitsSeen: transport.map((w) => w.refreshRenders.length),
    };
    const section = 'Auction clock';
    const perTick = (ws: Window[]) => ws.map((w) => w.scriptMs / TICKS);
    const appScript = perTick(app);
    const transportScript = perTick(transport);
    const baseScript = perTick(base);
    /** The app's own renders per tick (with a limit) and the most in one tick, then every component's. */
    const renderFigures = (id: string, label: string, ws: Window[]): Figure[] => [
      {
        id: `${id}-own`,
        label: `App's own components rendered per clock tick (${label})`,
        unit: 'count',
        app: spread(own(ws)),
        baseline: spread(own(base)),
        limit: { value: OWN_TICK_LIMIT },
        section,
      },
      {
        id: `${id}-own-max`,
        label: '… the most in one tick',
        unit: 'count',
        app: Math.max(...own(ws)),
        baseline: Math.max(...own(base)),
        limit: { value: OWN_TICK_LIMIT },
        section,
      },
      {
        id: id,
        label: "… every component, react-native-web's included",
        unit: 'count',
        app: spread(ticks(ws)),
        baseline: spread(baseTicks),
        section,
      },
    ];
    const figures: Figure[] = [
      ...renderFigures('clock-tick-renders', `${POSITIONS} positions`, app),
      {
        // Zero while the tick stays in the clock face; a tick that reached
        // the cards adds at least one render per card, 9 or more here.
        id: 'clock-tick-renders-added-by-positions',
        label: `… added by ${POSITIONS - 1} more positions (${POSITIONS} against 1, own components, median)`,
        unit: 'count',
        app: median(own(app)) - median(own(onePosition)),
        limit: { value: 0 },
        section,
      },
      {
        id: 'clock-tick-script',
        label: `Script time per clock tick (${TICKS} ticks, refreshes included)`,
        unit: 'ms',
        app: spread(appScript),
        baseline: spread(baseScript),
        ratio: roundRatios(appScript, baseScript),
        goal: SCRIPT_GOAL,
        section,
      },
    ];
    if (refreshes.length) {
      figures.push({
        id: 'clock-refresh-renders',
        label: 'Renders per commit around a record refresh (every 5 s)',
        unit: 'count',
        app: spread(refreshes),
        section,
      });
    }
    figures.push(...renderFigures('transport-clock-tick-renders', 'transport auction, one lot block', transport), {
      id: 'transport-clock-tick-script',
      label: `Script time per clock tick, transport auction (${TICKS} ticks, refreshes included)`,
      unit: 'ms',
      app: spread(transportScript),
      baseline: spread(baseScript),
      ratio: roundRatios(transportScript, baseScript),
      goal: SCRIPT_GOAL,
      section,
    });
    if (transportRefreshes.length) {
      figures.push({
        id: 'transport-clock-refresh-renders',
        label: 'Renders per commit around a transport record refresh (every 5 s)',
        unit: 'count',
        app: spread(transportRefreshes),
        section,
      });
    }
    return figures;
  },
};
