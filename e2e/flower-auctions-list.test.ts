// The flower auctions list (the list journeys of auction-journeys.ts), with
// the steps only flowers have: the archive comes up by a swipe, and a past
// auction's statistics draw a card per stem length, each with its pie chart
// and four lines in stems, from one request for its positions.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { listJourneys } from './auction-journeys';
import { AUCTION_KINDS } from './auctions';

/** A swipe from right to left across the page, as a finger does it. */
async function swipeLeft(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const y = 520;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 340, y }] });
  for (let x = 320; x >= 40; x -= 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

listJourneys(AUCTION_KINDS.flower, {
  toArchive: swipeLeft,
  async statistics(page, stand) {
    const lines = page.getByText(/^\d{1,3}(\s\d{3})*(\.\d+)?\s€ - \d+ (стебель|стебля|стеблей)$/);
    await lines.first().waitFor();
    const cards = await page.getByText(/^\d+ см$/).count();
    assert.ok(cards > 0, 'a card per stem length');
    assert.equal(await lines.count(), cards * 4);
    const positions = (await stand.requests()).filter((r) => r.path === 'auction-statistic-positions');
    assert.equal(positions.length, 1);
  },
});
