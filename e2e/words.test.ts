// The words a buyer reads, per language: every screen a buyer reaches is read
// whole (the page's own text, as the browser lays it out) and fails on words
// of the other language; the page names its language on <html lang>; and a
// counted unit takes the form its count asks for.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoOf, settled, VISITS } from './accessibility';
import { demoApi, type Lang } from './auctions';
import { shot, standForFile, storedCredential, until } from './harness';

const journey = standForFile();

/** The codes the server may send for a country (the app's constants load pictures, which Node cannot). */
const COUNTRY_CODES = ['co', 'ec', 'ke', 'nl', 'ru'];

/**
 * Words of the other alphabet that a screen may show, by language of the
 * session. English screens: the language names stand in their own tongue.
 * Russian screens: brand, trade and unit names, which Russian writes in Latin
 * letters too (the flower varieties, the carriers' aircraft, the box size AA),
 * and the language name "English".
 */
const ALLOWED: Readonly<Record<Lang, ReadonlySet<string>>> = {
  en: new Set(['русский']),
  ru: new Set(['english', 'aa', 'vantiro', 'market']),
};

const LETTERS: Readonly<Record<Lang, RegExp>> = { en: /[А-Яа-яЁё]/, ru: /[A-Za-z]/ };

/**
 * Words of the other alphabet, each once and in lower case (a heading may be
 * drawn in capitals), in the order the page shows them. A token with a digit
 * is a code (an order number, a GUID), and a lone capital an initial (the
 * avatar's): neither is a word of either language.
 */
function foreignWords(text: string, lang: Lang): string[] {
  const words = text
    .split(/[\s,.;:!?()«»"“”/·…№#+=*%€<>[\]{}|]+/u)
    .map((w) => w.replace(/^[-']+|[-']+$/g, ''))
    .filter((w) => LETTERS[lang].test(w) && !/\d/.test(w) && !/^[A-ZА-ЯЁ]$/u.test(w))
    .map((w) => w.toLowerCase());
  return [...new Set(words)].filter((w) => !ALLOWED[lang].has(w));
}

/**
 * Names the server sends as data and the page shows as they come: variety and
 * product names, transport names, user and company names. They are brand
 * names in whatever letters their owner writes them; any other word of the
 * other alphabet is a text of the app's own and must be translated.
 */
async function serverNames(lang: Lang, records: readonly string[]): Promise<Set<string>> {
  const { apiGet } = demoApi(journey);
  const names = new Set<string>();
  const add = (...texts: unknown[]) => {
    for (const t of texts) if (typeof t === 'string') for (const w of foreignWords(t, lang)) names.add(w);
  };
  type Named = Record<string, unknown>;
  const lists = [
    'auctions?page=1&results=100',
    'transport-auctions?page=1&results=100',
    'cobuying-lots?page=1&results=100&Type=1',
    'cobuying-lots?page=1&results=100&Type=2',
    'deals?page=1&results=100&Active=1',
    'deals?page=1&results=100&Active=-1',
    'transport-orders?page=1&results=100&Active=1',
    'transport-orders?page=1&results=100&Active=-1',
    'content?page=1&results=100&CategoryID=1',
    'claims?page=1&results=100',
    'payments?page=1&results=100',
  ];
  const walk = (v: unknown, key = ''): void => {
    if (Array.isArray(v)) v.forEach((x) => walk(x, key));
    else if (v && typeof v === 'object') for (const [k, x] of Object.entries(v as Named)) walk(x, k);
    else if (/Name|Title|Variety|Brand|Company|Email|Text|Description|Message/i.test(key)) add(v);
  };
  for (const path of [...lists, ...records]) walk(await apiGet<unknown>(path, lang));
  walk(await apiGet<unknown>('auth/1', lang));
  // A country code is no name: the page must show the country's.
  for (const code of COUNTRY_CODES) names.delete(code);
  return names;
}

/** The page's text and its <html lang>, as a reader and a screen reader meet them. */
async function readPage(page: Page): Promise<{ text: string; lang: string }> {
  return page.evaluate(() => ({ text: document.body.innerText, lang: document.documentElement.lang }));
}

/** The reservation line of a joint purchase's dialog after each count typed, and the forms it must read. */
const COUNTS: Readonly<Record<Lang, readonly [string, string][]>> = {
  ru: [
    ['1', '1 лот'],
    ['2', '2 лота'],
    ['5', '5 лотов'],
  ],
  en: [
    ['1', '1 lot'],
    ['2', '2 lots'],
    ['5', '5 lots'],
  ],
};

interface Lot {
  ID: number;
  DateBidEnd: string;
}

for (const lang of ['ru', 'en'] as const) {
  test(`words (${lang}): every screen in ${lang} alone, <html lang> says so, and counts take their forms`, async () => {
    const demo = await demoOf(journey, lang);
    const names = await serverNames(lang, [`claims/${demo.claim}`]);
    const language = storedCredential('LANGUAGE', 'LANGUAGE', lang);
    const signedIn = await journey.stand.newPage({
      storage: { ...language, ...storedCredential('TOKEN', 'USER', journey.key) },
    });
    const signedOut = await journey.stand.newPage({ storage: language });
    const firstStart = await journey.stand.newPage();
    const pages = { signedIn, signedOut, firstStart };
    const faults: string[] = [];
    try {
      for (const visit of VISITS) {
        const { page } = pages[visit.as ?? 'signedIn'];
        const screen = `${visit.name} (${lang})`;
        try {
          await visit.open(page, journey.stand.url, demo);
          await settled(page);
          const read = await readPage(page);
          // The first start asks for a language before any is chosen: its page speaks the default, Russian.
          const spoken = visit.as === 'firstStart' ? 'ru' : lang;
          if (read.lang !== spoken) faults.push(`${screen}: <html lang="${read.lang}">`);
          const foreign = foreignWords(read.text, spoken).filter((w) => !names.has(w));
          if (foreign.length) faults.push(`${screen}: ${foreign.join(', ')}`);
          await shot(page, `words-${visit.name}-${lang}`);
        } catch (err) {
          await shot(page, `words-failure-${screen}`).catch(() => undefined);
          faults.push(`${screen}: not reached: ${String(err).split('\n')[0]}`);
        }
      }

      // Counts: the lots of a reservation as they are typed.
      const { apiGet } = demoApi(journey);
      const { data } = await apiGet<{ data: Lot[] }>('cobuying-lots?page=1&results=100&Type=1', lang);
      const lot = data.find((l) => Date.parse(l.DateBidEnd) > Date.now() + 60_000);
      assert.ok(lot, 'an open flower joint purchase');
      const { page } = signedIn;
      await page.goto(`${journey.stand.url}/together/flower`);
      const reserve = page.locator(`[data-testid="cobuying-reserve-${lot.ID}"]:visible`);
      await reserve.scrollIntoViewIfNeeded();
      await reserve.click();
      const field = page.getByTestId('cobuying-modal-count');
      const line = page.getByTestId('cobuying-modal-book');
      for (const [typed, counted] of COUNTS[lang]) {
        await field.fill(typed);
        await until(async () => (await line.textContent())?.includes(`: ${counted}`) ?? false, `"${counted}"`);
      }
      await shot(page, `words-counts-${lang}`, 400);
    } finally {
      for (const p of Object.values(pages)) await p.context.close();
    }
    assert.deepEqual(faults, []);
  });
}
