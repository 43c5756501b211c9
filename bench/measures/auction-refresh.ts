// Refresh discipline of the auction screens (flower, then transport): the
// requests for the record that the stand-in server receives over 30 s while
// the screen has focus (one every 5 s, so 6), then over 30 s after the
// screen has lost it (none). The window opens halfway between two refreshes,
// so no refresh falls on its edge.
import {
  AUCTION_KINDS,
  nextAuctionAnswer,
  openAuction,
  recordRequests,
  runningAuction,
  signedInPage,
  sleep,
  type AuctionKind,
} from '../lib/auction-page';
import type { BenchContext } from '../lib/context';
import { spread } from '../lib/stats';
import type { Figure, Measure } from '../measure';

const WINDOW_MS = 30000;
const INTERVAL_MS = 5000;
const path = (p: string) => `/${p.replace(/^\//, '')}`;

/** The figures of one kind's screen; the flower ones keep their first ids, the transport ones are prefixed. */
async function refreshFigures(ctx: BenchContext, kind: AuctionKind): Promise<Figure[]> {
  const stand = await ctx.stand();
  const { record, address } = AUCTION_KINDS[kind];
  const prefix = kind === 'flower' ? '' : `${kind}-`;
  const label = kind === 'flower' ? 'Auction' : 'Transport auction';
  const id = await runningAuction(ctx, (2 * WINDOW_MS) / 1000 + 30, kind);
  const received = async () =>
    (await stand.requests()).filter((r) => r.method === 'GET' && record.test(`/v2${path(r.path)}`)).length;
  const { context, page } = await signedInPage(ctx);
  try {
    ctx.log(`${kind} auction refresh: 30 s with focus, 30 s after leaving the screen`);
    await openAuction(ctx, page, id, kind);
    await nextAuctionAnswer(page, kind);
    await sleep(INTERVAL_MS / 2);
    await stand.clearRequests();
    const times = await recordRequests(page, () => sleep(WINDOW_MS), kind);
    const focused = await received();

    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.waitForURL((url) => !url.pathname.startsWith(`${address}${id}`), { timeout: 10000 });
    // A request already under way when the focus went may still arrive.
    await sleep(1000);
    await stand.clearRequests();
    await sleep(WINDOW_MS);
    const unfocused = await received();

    const gaps = times.slice(1).map((t, i) => t - times[i]);
    ctx.meta[kind === 'flower' ? 'auctionRefresh' : `${kind}AuctionRefresh`] = {
      focusedRequestsSentByPage: times.length,
      leftTo: new URL(page.url()).pathname,
    };
    const figures: Figure[] = [
      {
        id: `${prefix}auction-refresh-focused`,
        label: `${label} record requests in 30 s, screen in focus`,
        unit: 'count',
        app: focused,
        limit: { value: WINDOW_MS / INTERVAL_MS, exact: true },
        section: 'Auction refresh',
      },
      {
        id: `${prefix}auction-refresh-unfocused`,
        label: `${label} record requests in 30 s after leaving it`,
        unit: 'count',
        app: unfocused,
        limit: { value: 0, exact: true },
        section: 'Auction refresh',
      },
    ];
    if (gaps.length) {
      figures.push({
        id: `${prefix}auction-refresh-interval`,
        label: `${label}: time between two refreshes`,
        unit: 'ms',
        app: spread(gaps),
        section: 'Auction refresh',
      });
    }
    return figures;
  } finally {
    await context.close();
  }
}

export const auctionRefresh: Measure = {
  name: 'auction-refresh',
  async run(ctx): Promise<Figure[]> {
    return [...(await refreshFigures(ctx, 'flower')), ...(await refreshFigures(ctx, 'transport'))];
  },
};
