// The flower auctions as a signed-in buyer uses them, in both languages (the
// journey of auction-journeys.ts), with the steps only flowers have: the
// wishlist entry covers a variety in one country, the running auction's face
// counts down in its step's colour and says the step in words, three boxes of
// a stem length are bought from a green cart, and before the end another
// country's waiting auction comes through the switcher and its strip, with a
// grey cart that buys nothing; that auction is the one ended.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { colors, stepColors } from '../src/theme';
import { auctionJourney } from './auction-journeys';
import { AUCTION_KINDS, FLOWER_COUNTRIES, stepOf, type FlowerEntry } from './auctions';
import { until } from './harness';

interface Position {
  ID: number;
  StemLength: number;
  BoxesAvailable: number;
}

const TEXTS = {
  ru: {
    boxesOf: 'Коробок',
    cm: 'см',
    country: 'Страна',
    starts: 'Начало',
    stems: '(?:стебель|стебля|стеблей)',
    steps: { green: 'Зелёный этап', yellow: 'Жёлтый этап', orange: 'Оранжевый этап', red: 'Красный этап' },
  },
  en: {
    boxesOf: 'Boxes of',
    cm: 'cm',
    country: 'Country',
    starts: 'starts',
    stems: 'stems?',
    steps: { green: 'Green step', yellow: 'Yellow step', orange: 'Orange step', red: 'Red step' },
  },
};

const face = (page: Page) => page.getByTestId('clock-face');
const spoken = async (page: Page) => (await face(page).getAttribute('aria-label')) ?? '';
const digitsColour = (page: Page) =>
  face(page)
    .getByText(/\d\d : \d\d : \d\d/)
    .first()
    .evaluate((el) => getComputedStyle(el).color);

auctionJourney(AUCTION_KINDS.flower, {
  title: 'wishlist, buying, the switcher, an ended auction and the statistics',
  texts: TEXTS,

  // A variety that two auctions of one country sell, and no other country.
  wished(entries) {
    const byName = new Map<string, FlowerEntry[]>();
    for (const e of entries) byName.set(e.FlowerVariety_Name, [...(byName.get(e.FlowerVariety_Name) ?? []), e]);
    const [, pair] = [...byName].find(
      ([, list]) => list.length >= 2 && new Set(list.map((e) => e.Country)).size === 1,
    )!;
    return pair[0];
  },

  async running({ page, L }, auction) {
    const step = stepOf(auction).step as 'green' | 'yellow';
    // The step is said in words too, not only shown by the colour.
    await until(async () => (await spoken(page)).toLowerCase().includes(L.steps[step].toLowerCase()), 'the step');
    const seconds = (label: string) => {
      const [h, m, s] = /(\d+) : (\d+) : (\d+)/.exec(label)!.slice(1).map(Number);
      return h * 3600 + m * 60 + s;
    };
    const first = seconds(await spoken(page));
    await until(async () => seconds(await spoken(page)) < first, 'the face counting down', 5000);
    assert.equal(await digitsColour(page), hexToRgb(stepColors[step]));
  },

  // Three boxes of a stem length with enough left.
  async order({ page, L, lang, apiGet }, auction) {
    const record = await apiGet<{ Country: string; Positions: Position[] }>(`auctions/${auction.ID}`, lang);
    const position = record.Positions.find((p) => p.BoxesAvailable >= 3)!;
    // The counter and the cart are labelled with the position they act on.
    const named = `${position.StemLength} ${L.cm}`;
    const counter = page.getByRole('textbox', { name: `${L.boxesOf} ${named}`, exact: true });
    const cart = page.getByRole('button', { name: `${L.buy} ${named}`, exact: true });
    await cart.scrollIntoViewIfNeeded();
    assert.equal(await glyphColour(cart), hexToRgb(colors.auctionGo), 'a green cart while it runs');
    await counter.fill('3');
    assert.equal(await counter.inputValue(), '3');
    return {
      counter,
      cart,
      path: 'auction-positions',
      // The record's country, not the switcher's.
      fields: { Position_ID: String(position.ID), Boxes: '3', Country: record.Country },
      left: async () => {
        const now = await apiGet<{ Positions: Position[] }>(`auctions/${auction.ID}`, lang);
        return now.Positions.find((p) => p.ID === position.ID)!.BoxesAvailable;
      },
      taken: 3,
    };
  },

  // Another country through the switcher, and its waiting auction from the strip.
  async toEnd({ page, stand, L, lang, apiGet, shot }, bought) {
    const countries = FLOWER_COUNTRIES[lang];
    const record = await apiGet<{ Country: FlowerEntry['Country'] }>(`auctions/${bought.ID}`, lang);
    const other = (['KE', 'NL', 'RU', 'CO', 'EC'] as const).find((c) => c !== record.Country)!;
    await page.getByRole('button', { name: `${L.country}: ${countries[record.Country]}` }).click();
    const choice = page.getByRole('button', { name: countries[other], exact: true });
    await choice.click();
    await choice.waitFor({ state: 'hidden' });
    await page.getByRole('button', { name: `${L.country}: ${countries[other]}` }).waitFor();
    // The strip runs soonest first: its last entry starts latest, minutes
    // away, so it is still waiting when its cart is pressed.
    const { data: ofOther } = await apiGet<{ data: FlowerEntry[] }>(`auctions?Country=${other}`, lang);
    const waiting = ofOther[ofOther.length - 1];
    assert.equal(stepOf(waiting).step, 'waiting');
    const strip = page.getByTestId('auction-strip');
    await until(async () => (await strip.getByRole('button').count()) >= ofOther.length - 1, 'the strip');
    await page.waitForTimeout(300);
    await shot('strip');
    const latest = strip.getByRole('button').last();
    // Named by what it shows: the variety, then the start.
    assert.match((await latest.textContent()) ?? '', new RegExp(`^${waiting.FlowerVariety_Name}\\d`));
    await latest.click();
    // The strip draws the auction now on screen in the app colour's text shade.
    const entryName = latest.getByText(waiting.FlowerVariety_Name, { exact: true });
    await until(
      async () => (await entryName.evaluate((el) => getComputedStyle(el).color)) === hexToRgb(colors.appText),
      'the strip marking the auction on screen',
    );
    await until(async () => (await spoken(page)).includes(L.starts), 'the waiting face');
    const waitingRecord = await apiGet<{ Positions: Position[] }>(`auctions/${waiting.ID}`, lang);
    const shown = waitingRecord.Positions.find((p) => p.BoxesAvailable > 0)!;
    const greyCart = page.getByTestId(`position-${shown.ID}`).getByTestId('position-buy');
    await greyCart.scrollIntoViewIfNeeded();
    assert.equal(await glyphColour(greyCart), hexToRgb(colors.rule), 'a grey cart before the start');
    assert.equal(await digitsColour(page), hexToRgb(stepColors.waiting));
    await stand.clearRequests();
    // Pressed regardless of its disabled state, as a finger would.
    await greyCart.click({ force: true });
    await page.waitForTimeout(500);
    assert.equal((await stand.requests()).filter((r) => r.path === 'auction-positions').length, 0);
    assert.equal(await page.getByText(L.thanks).count(), 0);
    await shot('waiting');
    return waiting;
  },

  nothingToBuy: ({ page }) => page.getByTestId('auction-positions'),
  statisticLine: (L) => new RegExp(`€ - \\d+ ${L.stems}$`),
});

/** The colour of an icon glyph inside `target`. */
function glyphColour(target: Locator): Promise<string> {
  return target.evaluate((el) => {
    let leaf: Element = el;
    while (leaf.firstElementChild) leaf = leaf.firstElementChild;
    return getComputedStyle(leaf).color;
  });
}

function hexToRgb(hex: string): string {
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
