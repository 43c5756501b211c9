// Refresh discipline of the flower auction screen: the requests for its
// record that the stand-in server receives over 30 s while the screen has
// focus (one every 5 s, so 6), then over 30 s after the screen has lost it
// (none). The window opens halfway between two refreshes, so no refresh
// falls on its edge.
import {
  AUCTION_RECORD,
  nextAuctionAnswer,
  openAuction,
  recordRequests,
  runningAuction,
  signedInPage,
  sleep,
} from '../lib/auction-page';
import { spread } from '../lib/stats';
import type { Figure, Measure } from '../measure';

const WINDOW_MS = 30000;
const INTERVAL_MS = 5000;
const path = (p: string) => `/${p.replace(/^\//, '')}`;

export const auctionRefresh: Measure = {
  name: 'auction-refresh',
  async run(ctx): Promise<Figure[]> {
    const stand = await ctx.stand();
    const id = await runningAuction(ctx, (2 * WINDOW_MS) / 1000 + 30);
    const received = async () =>
      (await stand.requests()).filter((r) => r.method === 'GET' && AUCTION_RECORD.test(`/v2${path(r.path)}`)).length;
    const { context, page } = await signedInPage(ctx);
    try {
      ctx.log('auction refresh: 30 s with focus, 30 s after leaving the screen');
      await openAuction(ctx, page, id);
      await nextAuctionAnswer(page);
      await sleep(INTERVAL_MS / 2);
      await stand.clearRequests();
      const times = await recordRequests(page, () => sleep(WINDOW_MS));
      const focused = await received();

      await page.getByRole('button', { name: 'Back', exact: true }).first().click();
      await page.waitForURL((url) => !url.pathname.startsWith(`/auctions/flower/${id}`), { timeout: 10000 });
      // A request already under way when the focus went may still arrive.
      await sleep(1000);
      await stand.clearRequests();
      await sleep(WINDOW_MS);
      const unfocused = await received();

      const gaps = times.slice(1).map((t, i) => t - times[i]);
      ctx.meta.auctionRefresh = { focusedRequestsSentByPage: times.length, leftTo: new URL(page.url()).pathname };
      const figures: Figure[] = [
        {
          id: 'auction-refresh-focused',
          label: 'Auction record requests in 30 s, screen in focus',
          unit: 'count',
          app: focused,
          limit: { value: WINDOW_MS / INTERVAL_MS, exact: true },
          section: 'Auction refresh',
        },
        {
          id: 'auction-refresh-unfocused',
          label: 'Auction record requests in 30 s after leaving it',
          unit: 'count',
          app: unfocused,
          limit: { value: 0, exact: true },
          section: 'Auction refresh',
        },
      ];
      if (gaps.length) {
        figures.push({
          id: 'auction-refresh-interval',
          label: 'Time between two refreshes',
          unit: 'ms',
          app: spread(gaps),
          section: 'Auction refresh',
        });
      }
      return figures;
    } finally {
      await context.close();
    }
  },
};
