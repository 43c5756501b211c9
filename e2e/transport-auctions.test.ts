// The transport auctions as a signed-in buyer uses them, in both languages
// (the journey of auction-journeys.ts), with the steps only transports have:
// the wishlist entry covers a transport from every departure country, the
// running auction shows its transport, and two lots are bought through the
// labelled counter ("Add a lot") and cart; the auction bought from is the one
// ended, and the statistics draw one diagram in the lots' units.
import assert from 'node:assert/strict';

import { auctionJourney } from './auction-journeys';
import { AUCTION_KINDS, type TransportEntry } from './auctions';
import { until } from './harness';

const TEXTS = {
  ru: { lotsOf: 'Лотов', addLot: 'Добавить лот' },
  en: { lotsOf: 'Lots of', addLot: 'Add a lot of' },
};

auctionJourney(AUCTION_KINDS.transport, {
  title: 'wishlist, two lots bought, an ended auction and the statistics',
  texts: TEXTS,

  // A transport with auctions from two departure countries: one entry marks them all.
  wished: (entries) =>
    entries.find(
      (e) => new Set(entries.filter((x) => x.Transport_ID === e.Transport_ID).map((x) => x.CountryFrom)).size > 1,
    )!,
  buyable: (e) => e.LotsAvailable >= 3,

  async running({ page }, auction) {
    await page.getByText(auction.Transport_Name).first().waitFor();
    await page.waitForTimeout(500);
  },

  // Two lots through the counter, and the cart: each is labelled with the transport it acts on.
  async order({ page, L, lang, apiGet, shot }, auction) {
    const named = auction.Transport_Name;
    const counter = page.getByRole('textbox', { name: `${L.lotsOf} ${named}`, exact: true });
    const cart = page.getByRole('button', { name: `${L.buy} ${named}`, exact: true });
    await cart.scrollIntoViewIfNeeded();
    assert.equal(await counter.inputValue(), '1', 'the count starts at 1');
    await page.getByRole('button', { name: `${L.addLot} ${named}`, exact: true }).click();
    await until(async () => (await counter.inputValue()) === '2', 'two lots');
    await page.waitForTimeout(300);
    await shot('two-lots');
    return {
      counter,
      cart,
      path: 'transport-auctions',
      fields: { ID: String(auction.ID), Lots: '2' },
      left: async () => (await apiGet<TransportEntry>(`transport-auctions/${auction.ID}`, lang)).LotsAvailable,
      taken: 2,
    };
  },

  // The lot block goes with the end.
  nothingToBuy: (_on, order) => order.cart,
  // Each step's line: the money, then the units the lots held, with the unit's name.
  statisticLine: () => /\s€ - \d+ \S/,
});
