// The axe journey over every screen a buyer reaches, in one language at one
// window size: each screen opened as a buyer opens it (by its address, or by
// a press where its record travels with the navigation), measured with axe,
// and failed on its serious and critical findings. The files
// accessibility-*.test.ts run it at the two sizes side by side.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIRST_BLOG_ID } from '../server/seed';
import { demoApi, type Lang } from './auctions';
import { axeFindings, AxeTally, describeFindings, failing } from './axe';
import { shot, standForFile, storedCredential, until, type Stand } from './harness';

/**
 * Rules whose faults belong to work still under way elsewhere; their
 * findings are counted but fail no screen. Empty while nothing is pending.
 */
const KNOWN: readonly string[] = [];

interface Deal {
  ID: number;
  Auction?: unknown;
  Cobuying?: unknown;
  Market?: unknown;
  Shop?: unknown;
}
type DealKind = 'Auction' | 'Cobuying' | 'Market' | 'Shop';
const DEAL_KINDS: readonly DealKind[] = ['Auction', 'Cobuying', 'Market', 'Shop'];
const filled = (v: unknown) => !!v && typeof v === 'object' && Object.keys(v).length > 0;

/** What the journey finds in the demo data before it opens anything. */
interface Demo {
  flowerAuction: number;
  transportAuction: number;
  claim: number;
  /** A deal of each kind, with the tab (0 active, 1 archive) whose first page lists it. */
  deals: Partial<Record<DealKind, Row>>;
  transportOrder: Row;
  /** The name of a pot plant of the demo user's pick-up point. */
  plant: string;
}

/** A row of a list with two tabs: its record's ID and the tab (0 active, 1 archive) whose first page has it. */
interface Row {
  id: number;
  tab: number;
}

interface Visit {
  name: string;
  /** Opens the screen on the page of `as` (signed in unless it says otherwise). */
  open(page: Page, url: string, demo: Demo): Promise<void>;
  /** A first start (no language chosen yet), or signed out with the language chosen. */
  as?: 'firstStart' | 'signedOut';
}

const tab = (page: Page, n: number) => page.getByRole('tab').nth(n).click();
const at = (path: string) => (page: Page, url: string) => page.goto(`${url}/${path}`).then(() => undefined);
const withRecord = (path: (d: Demo) => string) => (page: Page, url: string, d: Demo) => at(path(d))(page, url);

export async function statisticOf(page: Page, url: string, kind: 'flower' | 'transport'): Promise<void> {
  await page.goto(`${url}/auctions/${kind}`);
  await tab(page, 1);
  await page
    .getByRole('button', { name: /^(Show statistic|Показать статистику)$/ })
    .first()
    .click();
  await until(async () => new URL(page.url()).pathname === `/statistics/${kind}`, `the ${kind} statistics`);
}

/** Opens the list at `path`, its row's tab, and the row. */
async function openRow(page: Page, url: string, path: string, row: Row, testId: string): Promise<void> {
  await page.goto(`${url}/${path}`);
  if (row.tab) await tab(page, row.tab);
  const shown = page.getByTestId(`${testId}-${row.id}`);
  await shown.scrollIntoViewIfNeeded();
  await shown.click();
  await until(async () => new URL(page.url()).pathname !== `/${path}`, `the record of row ${testId}-${row.id}`);
}

function deal(kind: DealKind): Visit {
  return {
    name: `order (${kind.toLowerCase()})`,
    async open(page, url, d) {
      const found = d.deals[kind];
      assert.ok(found, `a demo deal of the kind ${kind} on a first page`);
      await openRow(page, url, 'orders/flower', found, 'deal');
    },
  };
}

async function catalogRow(page: Page, url: string, category: RegExp): Promise<void> {
  await page.goto(`${url}/catalog`);
  await page.getByTestId('flower-categories').getByRole('button', { name: category }).first().click();
  await until(async () => /\/(catalog|shop)\/products$/.test(new URL(page.url()).pathname), 'a product list');
}

const ROSES = /^(Розы|Roses)$/;
const PLANTS = /^(Горшечка|Plants)$/;
const productRow = (page: Page) => page.getByRole('link', { name: /€$/ }).first();

/** Every screen a buyer reaches, in the order the journey opens them. */
export const VISITS: readonly Visit[] = [
  { name: 'language (first start)', as: 'firstStart', open: at('language') },
  { name: 'login', as: 'signedOut', open: at('login') },
  { name: 'home', open: at('home') },
  { name: 'language (signed in)', open: at('language') },
  { name: 'balance', open: at('balance') },
  { name: 'balance top-up', open: at('balance/top-up') },
  { name: 'blogs', open: at('blogs') },
  { name: 'blog post', open: at(`blog/${FIRST_BLOG_ID}`) },
  { name: 'documents', open: at('documents') },
  { name: 'claims', open: at('claims') },
  { name: 'claim', open: withRecord((d) => `claim/${d.claim}`) },
  { name: 'new claim', open: at('claims/new') },
  { name: 'flower auctions', open: at('auctions/flower') },
  { name: 'flower auction', open: withRecord((d) => `auctions/flower/${d.flowerAuction}`) },
  { name: 'flower statistics', open: (page, url) => statisticOf(page, url, 'flower') },
  { name: 'transport auctions', open: at('auctions/transport') },
  { name: 'transport auction', open: withRecord((d) => `auctions/transport/${d.transportAuction}`) },
  { name: 'transport statistics', open: (page, url) => statisticOf(page, url, 'transport') },
  // On a phone-sized window the desk's address opens the flower auctions list.
  {
    name: 'auction desk',
    open: withRecord((d) => `desk?auctions=F${d.flowerAuction},T${d.transportAuction}`),
  },
  { name: 'catalog', open: at('catalog') },
  { name: 'products', open: (page, url) => catalogRow(page, url, ROSES) },
  {
    name: 'product',
    async open(page, url) {
      await catalogRow(page, url, ROSES);
      await productRow(page).click();
      await until(async () => new URL(page.url()).pathname === '/catalog/product', 'a product');
    },
  },
  { name: 'shop products', open: (page, url) => catalogRow(page, url, PLANTS) },
  {
    name: 'shop product',
    async open(page, url, d) {
      await catalogRow(page, url, PLANTS);
      await page.getByRole('link', { name: d.plant }).first().click();
      await until(async () => new URL(page.url()).pathname === '/shop/product', 'a shop product');
    },
  },
  { name: 'cart', open: at('cart') },
  { name: 'flower joint purchases', open: at('together/flower') },
  { name: 'transport joint purchases', open: at('together/transport') },
  { name: 'flower orders', open: at('orders/flower') },
  ...DEAL_KINDS.map(deal),
  { name: 'transport orders', open: at('orders/transport') },
  {
    name: 'transport order',
    open: (page, url, d) => openRow(page, url, 'orders/transport', d.transportOrder, 'transport-order'),
  },
];

/**
 * The screen has drawn its data: no spinner is left (a spinner is a
 * progress bar without a value) twice in a row, a moment apart.
 */
export async function settled(page: Page): Promise<void> {
  let quiet = 0;
  await until(async () => {
    const spinning = await page.locator('[role="progressbar"]:not([aria-valuenow])').filter({ visible: true }).count();
    quiet = spinning ? 0 : quiet + 1;
    return quiet >= 3;
  }, 'the screen to finish loading');
}

export async function demoOf(journey: { readonly stand: Stand; readonly key: string }, lang: Lang): Promise<Demo> {
  const { apiGet } = demoApi(journey);
  const first = async (path: string) => {
    const { data } = await apiGet<{ data: { ID: number }[] }>(`${path}?page=1&results=10`, lang);
    assert.ok(data[0], `a demo record of ${path}`);
    return data[0].ID;
  };
  /** The first pages of both tabs of a list, the active one first. */
  const tabs = async <T>(path: string) => {
    const pages: T[][] = [];
    for (const active of [1, -1]) {
      pages.push((await apiGet<{ data: T[] }>(`${path}?page=1&results=10&Active=${active}`, lang)).data);
    }
    return pages;
  };
  const deals: Demo['deals'] = {};
  for (const [n, data] of (await tabs<Deal>('deals')).entries()) {
    for (const d of data) {
      // The row shows the first record that is filled, as the list does.
      const kind = DEAL_KINDS.find((k) => filled(d[k]));
      if (kind && !deals[kind]) deals[kind] = { id: d.ID, tab: n };
    }
  }
  const orders = await tabs<{ ID: number }>('transport-orders');
  const orderTab = orders.findIndex((data) => data.length > 0);
  assert.ok(orderTab >= 0, 'a demo transport order');
  const user = await apiGet<{ Warehouse: { ID: number } }>('auth/1', lang);
  const plants = await apiGet<{ data: { Name: string }[] }>(
    `shop-products?page=1&results=10&Flowers_ID[]=2&Warehouse_ID=${user.Warehouse.ID}`,
    lang,
  );
  assert.ok(plants.data[0], 'a demo pot plant');
  return {
    flowerAuction: await first('auctions'),
    transportAuction: await first('transport-auctions'),
    claim: await first('claims'),
    deals,
    transportOrder: { id: orders[orderTab]![0]!.ID, tab: orderTab },
    plant: plants.data[0].Name,
  };
}

/**
 * The axe journey of one window size: a test per language over every
 * screen, and the findings of the file tallied by rule in one note.
 */
export function axeJourney(size: { label: string; viewport?: { width: number; height: number } }): void {
  const journey = standForFile();
  const tally = new AxeTally();
  const langs: Lang[] = ['ru', 'en'];

  for (const lang of langs) {
    test(`axe at ${size.label} (${lang}): no serious or critical finding on any screen`, async () => {
      const demo = await demoOf(journey, lang);
      const language = storedCredential('LANGUAGE', 'LANGUAGE', lang);
      const signedIn = await journey.stand.newPage({
        viewport: size.viewport,
        storage: { ...language, ...storedCredential('TOKEN', 'USER', journey.key) },
      });
      const signedOut = await journey.stand.newPage({ viewport: size.viewport, storage: language });
      const firstStart = await journey.stand.newPage({ viewport: size.viewport });
      const pages = { signedIn, signedOut, firstStart };
      const faults: string[] = [];
      try {
        for (const visit of VISITS) {
          const { page } = pages[visit.as ?? 'signedIn'];
          const screen = `${visit.name} at ${size.label} (${lang})`;
          try {
            await visit.open(page, journey.stand.url, demo);
            await settled(page);
            const findings = await axeFindings(page);
            tally.add(findings);
            const bad = failing(findings, KNOWN);
            if (bad.length) {
              faults.push(describeFindings(screen, bad));
              await shot(page, `axe-${screen}`);
            }
          } catch (err) {
            await shot(page, `axe-failure-${screen}`).catch(() => undefined);
            faults.push(`${screen}: not reached: ${String(err).split('\n')[0]}`);
          }
        }
      } finally {
        for (const p of Object.values(pages)) await p.context.close();
      }
      assert.deepEqual(faults, []);
    });
  }

  // The quiet reporter shows a passing file's notes only, so the tally goes out as one.
  test(`axe at ${size.label}: the findings by rule`, (t) => {
    t.diagnostic(tally.table());
  });
}
