// The transport auctions list (the list journeys of auction-journeys.ts),
// with the steps only transports have: each row gives its duration in
// seconds, the archive comes up from its tab, and a past auction's statistics
// draw one diagram of four lines in the lots' units from the record the row
// handed over, with no request.
import assert from 'node:assert/strict';

import { listJourneys } from './auction-journeys';
import { AUCTION_KINDS } from './auctions';

listJourneys(AUCTION_KINDS.transport, {
  async rows(page) {
    assert.ok((await page.getByText(/^\d+ сек$/).count()) > 0, 'a duration in seconds');
  },
  toArchive: (page) => page.getByRole('tab', { name: 'Завершённые' }).click(),
  async statistics(page, stand) {
    const lines = page.getByText(
      /^\d{1,3}(\s\d{3})*(\.\d+)?\s€ - \d+ (кг|коробк[аи]|коробок|коробк[аи] AA|коробок AA|паллет[аы]?|паллетомест[оа]?)$/,
    );
    await lines.first().waitFor();
    assert.equal(await lines.count(), 4);
    assert.equal(await page.locator('[data-testid="pie-chart"]').count(), 1);
    // The screen draws what it was handed.
    assert.deepEqual(
      (await stand.requests()).filter((r) => r.path.startsWith('transport-auction')),
      [],
    );
  },
});
