// The country strip of an auction screen and the statistics of a past
// auction, for both kinds in both languages, as a signed-in buyer meets them
// on a phone: the strip opened on a country's latest auction stands scrolled
// to it, each entry with its start time, an auction the server lists twice
// drawn once, the shown one selected; and a past auction's statistics say,
// step by step, what share it sold, how many boxes or lots and at what price
// a stem or a unit, from the figures the server gives.
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { TRANSPORT_UNIT } from '../server/seed-transport';
import { formatMoneyCents } from '../src/lib/money';
import { tr } from './auction-screen';
import { AUCTION_KINDS, AUCTION_TEXTS, demoApi, type Lang } from './auctions';
import { scheduleTest, shot, standForFile, storedCredential, until } from './harness';

const journey = standForFile();
const { apiGet } = demoApi(journey);
const LANGS: readonly Lang[] = ['ru', 'en'];

/** Looked up as the app does, after a `count` in the form it asks for. */
const say = (key: string, lang: Lang, count?: number) => tr(lang, key, count);

const STEPS = ['Green', 'Yellow', 'Orange', 'Red'] as const;

const UNIT_KEYS: Record<string, string> = {
  [TRANSPORT_UNIT.KG]: 'kg',
  [TRANSPORT_UNIT.BOX_AA]: 'box AA',
  [TRANSPORT_UNIT.BOX]: 'box',
  [TRANSPORT_UNIT.PALLET]: 'pallet',
  [TRANSPORT_UNIT.PALLET_SPACE]: 'pallet space',
};

/** An auction of a country's list, as far as the strip reads it. */
interface Listed {
  ID: number;
  StartTime: string;
  [field: string]: unknown;
}

/** What one step of a past auction sold, as the server gives it. */
interface Sale {
  sold: number;
  money: number;
}

/** One card of the statistics: its steps' sales and the units in a box or a lot. */
interface Sold {
  sales: Sale[];
  per: number;
  /** The key of the unit of the card's lines and prices, looked up per count. */
  unit: string;
}

/** What tells the kinds apart here. */
interface Kind {
  kind: 'flower' | 'transport';
  list: string;
  name: (e: Listed) => string;
  country: (e: Listed) => string;
  /** The archive's first page, and the cards of its first row in the order of the screen. */
  archive: string;
  cards: (row: Listed, lang: Lang) => Promise<Sold[]>;
  /** What a slice counts, and a unit's price with its unit. */
  soldKey: string;
  price: (money: string, unit: string, lang: Lang) => string;
}

const salesOf = (r: Record<string, unknown>, count: 'Boxes' | 'Lots'): Sale[] =>
  STEPS.map((s) => ({ sold: Number(r[`Step${s}${count}`]), money: Number(r[`Step${s}PriceTotal`]) }));

const KINDS: Kind[] = [
  {
    kind: 'flower',
    list: AUCTION_KINDS.flower.list,
    name: (e) => String(e.FlowerVariety_Name),
    country: (e) => String(e.Country),
    archive: `${AUCTION_KINDS.flower.statistics}?page=1&results=10&Country=&Quality=&FlowerVariety_Name=`,
    async cards(row, lang) {
      const { data } = await apiGet<{ data: Record<string, unknown>[] }>(
        `auction-statistic-positions?MarketFlowerVarietyID=${String(row.MarketFlowerVariety_ID)}`,
        lang,
      );
      return data.map((p) => ({
        sales: salesOf(p, 'Boxes'),
        per: Number(p.StemsInBunch) * Number(p.BunchesInBox),
        unit: 'stems',
      }));
    },
    soldKey: 'Boxes',
    price: (money, _unit, lang) => `${money} ${say('per stem', lang)}`,
  },
  {
    kind: 'transport',
    list: AUCTION_KINDS.transport.list,
    name: (e) => String(e.Transport_Name),
    country: (e) => String(e.CountryFrom),
    archive: `${AUCTION_KINDS.transport.statistics}?page=1&results=10&CountryFrom=&CountryTo=&Transport_Name=`,
    cards: async (row, lang) => [
      {
        sales: salesOf(row, 'Lots'),
        per: Number(row.ItemsInLot),
        unit: UNIT_KEYS[String(row.Transport_Unit)]!,
      },
    ],
    soldKey: 'Lots',
    price: (money, unit) => `${money} / ${unit}`,
  },
];

/**
 * The three lines of each step's legend entry, worked out from the server's
 * figures: the step with its share of everything sold (to a tenth of a
 * percent), what it sold and the price of one unit (the money over its units,
 * whole cents), then its money and units.
 */
function expectedLegend(k: Kind, card: Sold, lang: Lang): string[][] {
  const total = card.sales.reduce((sum, s) => sum + s.sold, 0);
  return card.sales.map((s, i) => {
    const share = total > 0 ? Math.round((s.sold * 1000) / total) / 10 : 0;
    const cents = Math.round(s.money * 100);
    const units = s.sold * card.per;
    let middle = say('Nothing sold', lang);
    if (s.sold > 0) {
      assert.equal(cents % units, 0, 'the marketplace charges whole cents a unit');
      middle = `${say(k.soldKey, lang)}: ${s.sold} · ${k.price(formatMoneyCents(cents / units), say(card.unit, lang), lang)}`;
    }
    return [
      `${say(`${STEPS[i]} step`, lang)} · ${share} %`,
      middle,
      `${formatMoneyCents(cents)} - ${units} ${say(card.unit, lang, units)}`.trimEnd(),
    ];
  });
}

async function signedIn(lang: Lang) {
  const { stand, key } = journey;
  return stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', key) },
  });
}

/**
 * The entries of the strip as drawn: ID, spoken name, text, selected state,
 * and whether it is in view (as much of it as the strip can show, to the
 * pixel: an entry wider than the strip cannot be whole in it).
 */
function stripEntries(page: Page) {
  return page.getByTestId('auction-strip').evaluate((strip) => {
    const box = strip.getBoundingClientRect();
    return {
      scrollLeft: strip.scrollLeft,
      entries: [...strip.querySelectorAll('[data-testid^="auction-strip-"]')].map((el) => {
        const r = el.getBoundingClientRect();
        return {
          id: (el.getAttribute('data-testid') ?? '').replace('auction-strip-', ''),
          label: el.getAttribute('aria-label'),
          text: el.textContent ?? '',
          selected: el.getAttribute('aria-current'),
          inView: Math.min(r.right, box.right) - Math.max(r.left, box.left) >= Math.min(r.width, box.width) - 1,
        };
      }),
    };
  });
}

for (const k of KINDS) {
  for (const lang of LANGS) {
    scheduleTest(
      `${k.kind} auction (${lang}): the strip stands scrolled to the shown auction, each entry with its start time, an auction listed twice drawn once, the shown one selected`,
      async () => {
        // The country with the most auctions; its latest lies at the strip's far end.
        const { data: all } = await apiGet<{ data: Listed[] }>(`${k.list}?page=1&results=100`, lang);
        const counts = new Map<string, number>();
        for (const e of all) counts.set(k.country(e), (counts.get(k.country(e)) ?? 0) + 1);
        const country = [...counts].sort((a, b) => b[1] - a[1])[0][0];
        const { data: listed } = await apiGet<{ data: Listed[] }>(`${k.list}?Country=${country}`, lang);
        assert.ok(listed.length >= 3, `a country with auctions enough to scroll (${country})`);
        const shown = listed[listed.length - 1];

        const { context, page } = await signedIn(lang);
        try {
          // The server lists the first auction once more, with another start: the first copy stands.
          await page.route(
            (url) => url.pathname === `/v2/${k.list}` && url.searchParams.has('Country'),
            async (route) => {
              const answer = await route.fetch();
              const body = (await answer.json()) as { data: Listed[] };
              const copy = body.data[0] ? [{ ...body.data[0], StartTime: '23:59:00' }] : [];
              await route.fulfill({ response: answer, json: { ...body, data: [...body.data, ...copy] } });
            },
          );
          await page.goto(`${journey.stand.url}/auctions/${k.kind}/${shown.ID}`);
          await page.getByTestId(`auction-strip-${shown.ID}`).waitFor();

          await until(
            async () => (await stripEntries(page)).entries.find((e) => e.id === String(shown.ID))?.inView === true,
            'the shown auction scrolled into the strip',
          );
          const { scrollLeft, entries } = await stripEntries(page);
          assert.ok(scrollLeft > 0, 'the strip scrolled from its start');
          // The country's auctions as the server lists them, each once.
          const now = (await apiGet<{ data: Listed[] }>(`${k.list}?Country=${country}`, lang)).data;
          assert.deepEqual(
            entries.map((e) => e.id),
            now.map((e) => String(e.ID)),
          );
          for (const [i, e] of entries.entries()) {
            // Named by what it shows: no label of its own to leave the start time out.
            assert.equal(e.label, null);
            // The start as the server gives it, Moscow time, named so.
            assert.equal(e.text, `${k.name(now[i])}${now[i].StartTime.slice(0, 5)} ${say('MSK', lang)}`);
            assert.equal(e.selected, String(e.id === String(shown.ID)));
          }
          assert.ok(!entries.some((e) => e.text.includes('23:59')), 'the copy is not drawn');
          await page.waitForTimeout(300);
          await shot(page, `strip-${k.kind}-${lang}`);
        } finally {
          await context.close();
        }
      },
    );

    scheduleTest(
      `${k.kind} auction (${lang}): a past auction's statistics say each step's share, what it sold and at what price a unit, from the server's figures`,
      async () => {
        const { context, page } = await signedIn(lang);
        try {
          await page.goto(`${journey.stand.url}/auctions/${k.kind}`);
          await page.getByRole('tab', { name: new RegExp(`^${AUCTION_TEXTS[lang].archive}$`, 'i') }).click();
          const show = page.getByRole('button', { name: AUCTION_TEXTS[lang].showStatistic, exact: true }).first();
          await show.waitFor();
          const { data: rows } = await apiGet<{ data: Listed[] }>(k.archive, lang);
          const cards = await k.cards(rows[0], lang);
          await show.click();
          await page.getByTestId('header-bg-back').waitFor();
          // The row pressed is the one the server lists first.
          await page.getByText(k.name(rows[0]), { exact: true }).first().waitFor();

          for (const [step, i] of STEPS.map((s, n) => [s, n] as const)) {
            const entries = page.getByTestId(`statistic-${step.toLowerCase()}`);
            await until(async () => (await entries.count()) === cards.length, `a ${step} entry per card`);
            for (const [c, card] of cards.entries()) {
              const lines = await entries.nth(c).evaluate((el) => [...el.children].map((t) => t.textContent ?? ''));
              assert.deepEqual(lines, expectedLegend(k, card, lang)[i], `card ${c}, ${step}`);
            }
          }
          await page.waitForTimeout(300);
          await shot(page, `statistic-${k.kind}-${lang}`);
        } finally {
          await context.close();
        }
      },
    );
  }
}
