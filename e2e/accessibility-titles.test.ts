// The browser tab's title of every screen, in both languages: it names the
// screen, its kind where a flower and a transport screen share a name, and
// the record a screen shows (the auction's variety, the claim's number, the
// post), before the app's name.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { FIRST_BLOG_ID } from '../server/seed';
import { BLOG_TOPICS } from '../server/seed-content';
import { statisticOf } from './accessibility';
import { demoApi, type FlowerEntry, type Lang, type TransportEntry } from './auctions';
import { shot, standForFile, storedCredential, until } from './harness';

const journey = standForFile();
const { apiGet } = demoApi(journey);

/** Records of the demo data that titles name. */
interface Demo {
  flower: FlowerEntry;
  transport: TransportEntry;
  claim: number;
}

interface Case {
  /** The address, or how the screen is reached when its record travels with a press. */
  open: string | ((page: Page, url: string) => Promise<void>);
  /** The title in each language; a pattern where the record is the one a press chose. */
  title: (d: Demo) => Record<Lang, string | RegExp>;
  signedOut?: true;
}

const APP = 'Vantiro Market';
const both = (ru: string, en: string) => ({ ru: `${ru} · ${APP}`, en: `${en} · ${APP}` });

const CASES: readonly Case[] = [
  { open: 'login', signedOut: true, title: () => both('Авторизация', 'Login') },
  { open: 'home', title: () => both('Главная', 'Main') },
  { open: 'language', title: () => both('Язык', 'Language') },
  { open: 'auctions/flower', title: () => both('Цветочный аукцион', 'Flower Auction') },
  {
    open: 'auctions/flower/:flower',
    title: (d) =>
      both(`${d.flower.FlowerVariety_Name} · Цветочный аукцион`, `${d.flower.FlowerVariety_Name} · Flower Auction`),
  },
  {
    open: (page, url) => statisticOf(page, url, 'flower'),
    title: () => ({
      ru: new RegExp(`^.+ · Статистика · Цветочный аукцион · ${APP}$`),
      en: new RegExp(`^.+ · Statistics · Flower Auction · ${APP}$`),
    }),
  },
  {
    open: 'auctions/transport/:transport',
    title: (d) =>
      both(`${d.transport.Transport_Name} · Транспортный аукцион`, `${d.transport.Transport_Name} · Transport auction`),
  },
  {
    open: (page, url) => statisticOf(page, url, 'transport'),
    title: () => ({
      ru: new RegExp(`^.+ · Статистика · Транспортный аукцион · ${APP}$`),
      en: new RegExp(`^.+ · Statistics · Transport auction · ${APP}$`),
    }),
  },
  { open: 'together/flower', title: () => both('Вместе · Цветы', 'Together · Flowers') },
  { open: 'together/transport', title: () => both('Вместе · Транспорт', 'Together · Transport') },
  { open: 'orders/flower', title: () => both('Заказы и покупки · Цветы', 'Orders and purchases · Flowers') },
  { open: 'orders/transport', title: () => both('Заказы и покупки · Транспорт', 'Orders and purchases · Transport') },
  { open: 'claim/:claim', title: (d) => both(`#${d.claim} · Претензия`, `#${d.claim} · Claim`) },
  {
    open: `blog/${FIRST_BLOG_ID}`,
    title: () => both(`${BLOG_TOPICS[0]!.title[0]} · Блог`, `${BLOG_TOPICS[0]!.title[1]} · Blog`),
  },
  { open: 'blogs', title: () => both('Блог', 'Blog') },
  {
    open: (page, url) => pressFirst(page, `${url}/orders/flower`, page.locator('[data-testid^="deal-"]:visible')),
    title: () => ({
      ru: new RegExp(`^#\\S+ · Информация о заказе · ${APP}$`),
      en: new RegExp(`^#\\S+ · Order info · ${APP}$`),
    }),
  },
  {
    open: async (page, url) => {
      await pressFirst(
        page,
        `${url}/catalog`,
        page.getByTestId('flower-categories').getByRole('button', { name: /^(Розы|Roses)$/ }),
      );
      await pressFirst(page, page.url(), page.getByRole('link', { name: /€$/ }), false);
    },
    title: () => ({ ru: new RegExp(`^.+ · Товар · ${APP}$`), en: new RegExp(`^.+ · Product · ${APP}$`) }),
  },
];

/** Opens `url` (unless already there) and presses the first of `target`, until the address changes. */
async function pressFirst(page: Page, url: string, target: Locator, go = true): Promise<void> {
  if (go) await page.goto(url);
  const before = page.url();
  const first = target.first();
  await first.waitFor();
  await first.scrollIntoViewIfNeeded();
  await first.click();
  await until(async () => page.url() !== before, `a press on ${url}`);
}

/** The address of a case, its record's ID in place of the `:name`. */
function addressOf(open: string, d: Demo): string {
  return open
    .replace(':flower', String(d.flower.ID))
    .replace(':transport', String(d.transport.ID))
    .replace(':claim', String(d.claim));
}

for (const lang of ['ru', 'en'] as const) {
  test(`every screen's tab title names the screen, its kind and its record (${lang})`, async () => {
    const page1 = <T>(path: string) => apiGet<{ data: T[] }>(`${path}?page=1&results=10`, lang);
    const demo: Demo = {
      flower: (await page1<FlowerEntry>('auctions')).data[0]!,
      transport: (await page1<TransportEntry>('transport-auctions')).data[0]!,
      claim: (await page1<{ ID: number }>('claims')).data[0]!.ID,
    };
    const language = storedCredential('LANGUAGE', 'LANGUAGE', lang);
    const signedIn = await journey.stand.newPage({
      storage: { ...language, ...storedCredential('TOKEN', 'USER', journey.key) },
    });
    const signedOut = await journey.stand.newPage({ storage: language });
    const wrong: string[] = [];
    try {
      for (const c of CASES) {
        const { page } = c.signedOut ? signedOut : signedIn;
        const where = typeof c.open === 'string' ? c.open : 'a press';
        if (typeof c.open === 'string') await page.goto(`${journey.stand.url}/${addressOf(c.open, demo)}`);
        else await c.open(page, journey.stand.url);
        const want = c.title(demo)[lang];
        const matches = (title: string) => (typeof want === 'string' ? title === want : want.test(title));
        // The title follows the screen and, a moment later, its record.
        await until(async () => matches(await page.title()), `the title of ${where}`).catch(async () => {
          wrong.push(`${where}: "${await page.title()}", not ${String(want)}`);
          await shot(page, `titles-${where}-${lang}`);
        });
      }
    } finally {
      await signedIn.context.close();
      await signedOut.context.close();
    }
    assert.deepEqual(wrong, []);
  });
}
