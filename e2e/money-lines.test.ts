// Amounts as a buyer on a phone (390×844) reads them, in both languages: the
// balance and its payments, the deals and the details of an auction purchase
// and of a market order. Every "€" on screen stands on the line of the figures
// it belongs to, joined to them by a no-break space; a market order's two
// positions of one variety say their stem lengths, an auction purchase its
// variety, length and price per stem.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { formatMoney } from '../src/lib/money';
import { ru } from '../src/locales/ru';
import { demoApi } from './auctions';
import { shot, standForFile, storedCredential } from './harness';

const journey = standForFile();
const { apiGet } = demoApi(journey);

type Lang = 'ru' | 'en';
const say = (key: string, lang: Lang) => (lang === 'ru' ? (ru[key] ?? key) : key);

interface Deal {
  ID: string;
  Auction?: { FlowerVariety_Name?: string; StemLength?: string | number; Price?: number | string } | '';
  Market?: { Positions?: { StemLength?: string | number }[] } | '';
}

/** What the screen shows of each amount: its text, and whether its "€" left the line of its figures. */
interface Amount {
  text: string;
  joined: boolean;
  sameLine: boolean;
}

/**
 * Every "€" in a visible text of the page, with the amount before it (its
 * figures, groups, sign and decimals): whether a no-break space joins them,
 * and whether the amount's first figure and the sign lie on one line.
 */
function amountsOnScreen(page: Page): Promise<Amount[]> {
  // No named function inside: the test runner's compiler would name it through a helper the page lacks.
  return page.evaluate(() => {
    const out: { text: string; joined: boolean; sameLine: boolean }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = text.indexOf('€'); i > 0; i = text.indexOf('€', i + 1)) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const sign = range.getBoundingClientRect();
        // Hidden screens stay mounted (the drawer keeps them): they take no room.
        if (sign.width === 0) continue;
        let start = i - 1;
        while (start > 0 && /[\d\s.+-]/.test(text[start - 1])) start--;
        while (start < i && /\s/.test(text[start])) start++;
        if (start >= i - 1) continue;
        range.setStart(node, start);
        range.setEnd(node, start + 1);
        out.push({
          text: text.slice(start, i + 1),
          joined: text[i - 1] === '\u00a0',
          sameLine: Math.abs(range.getBoundingClientRect().top - sign.top) < 2,
        });
      }
    }
    return out;
  });
}

async function expectAmounts(page: Page, where: string): Promise<void> {
  const amounts = await amountsOnScreen(page);
  assert.ok(amounts.length > 0, `${where}: amounts on screen`);
  for (const a of amounts) {
    assert.ok(a.joined, `${where}: "${a.text}" joined to its "€" by a no-break space`);
    assert.ok(a.sameLine, `${where}: "${a.text}" on one line`);
  }
}

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

for (const lang of ['ru', 'en'] as const) {
  test(`amounts and order positions on a phone (${lang})`, async () => {
    const { stand, key } = journey;
    const user = await apiGet<{ BalanceEUR: number | string }>('auth/1', lang);
    const { data: deals } = await apiGet<{ data: Deal[] }>('deals?page=1&results=10&Active=1', lang);
    const auction = deals.find((d) => d.Auction);
    const market = deals.find((d) => !d.Auction && d.Market && (d.Market.Positions?.length ?? 0) > 1);
    assert.ok(auction && market, 'the demo user has an auction purchase and a market order of several positions');
    const { context, page } = await stand.newPage({
      storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', key) },
    });
    try {
      await page.goto(`${stand.url}/balance`);
      await shown(page, 'balance-amount').waitFor();
      await page.locator('[data-testid="payment-total"]:visible').first().waitFor();
      assert.equal(await shown(page, 'balance-amount').textContent(), formatMoney(user.BalanceEUR));
      await expectAmounts(page, 'balance');
      await shot(page, `money-lines-balance-${lang}`);

      await page.goto(`${stand.url}/orders/flower`);
      const auctionRow = shown(page, `deal-${auction.ID}`);
      await auctionRow.waitFor();
      const a = auction.Auction as Exclude<Deal['Auction'], '' | undefined>;
      await auctionRow.getByText(String(a.FlowerVariety_Name), { exact: false }).waitFor();
      await expectAmounts(page, 'deals');
      await shot(page, `money-lines-deals-${lang}`);

      await auctionRow.click();
      await shown(page, 'order-auction').waitFor();
      const detail = shown(page, 'order-auction');
      await detail.getByText(String(a.FlowerVariety_Name), { exact: true }).waitFor();
      await detail.getByText(`${String(a.StemLength)} ${say('cm', lang)}`, { exact: true }).waitFor();
      await detail.getByText(formatMoney(a.Price), { exact: true }).waitFor();
      await expectAmounts(page, 'auction purchase');
      await shot(page, `money-lines-order-auction-${lang}`);

      await page.goBack();
      const marketRow = shown(page, `deal-${market.ID}`);
      await marketRow.scrollIntoViewIfNeeded();
      await marketRow.click();
      const order = shown(page, 'order-market');
      await order.waitFor();
      const positions = (market.Market as Exclude<Deal['Market'], '' | undefined>).Positions ?? [];
      for (const [i, p] of positions.entries()) {
        await shown(page, `order-market-position-${i}`)
          .getByText(`${String(p.StemLength)} ${say('cm', lang)}`, { exact: true })
          .waitFor();
      }
      await expectAmounts(page, 'market order');
      await shot(page, `money-lines-order-market-${lang}`);
    } finally {
      await context.close();
    }
  });
}
