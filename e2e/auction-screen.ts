// The screen of one auction as a buyer at the clock meets it, written once
// over both kinds: at 390×844 the time, the first lot's price, count and cart
// are on screen together without scrolling, and the time stays on the face's
// inner disc (at 320 px too), in both languages; a reminder set and taken
// off leaves the face on the server's time; a purchase is confirmed at the
// bottom, clear of the clock, with what the server booked, and "Bought here"
// lists it with the auction's total. Each kind's file runs these with its own
// lot, record and purchase list.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { dateSeconds, getClock, type ClockFields } from '../src/components/auction-clock/clock';
import { formatMoneyCents } from '../src/lib/money';
import { en } from '../src/locales/en';
import { pluralCategory } from '../src/locales/plural';
import { ru } from '../src/locales/ru';
import { demoApi, stepOf, type Lang, type ListedAuction } from './auctions';
import { PHONE, shot, standForFile, storedCredential, until, type Stand } from './harness';

export const LANGS: readonly Lang[] = ['ru', 'en'];

/**
 * A text as the app shows it in `lang`: Russian from the catalog, English the
 * key unless its table corrects it; after a `count`, the form the count asks for.
 */
export function tr(lang: Lang, key: string, count?: number): string {
  const table = lang === 'ru' ? ru : en;
  const form = count === undefined ? undefined : table[`${key}_${pluralCategory(lang, count)}`];
  return form ?? table[key] ?? key;
}

/** A listed auction, with the ID the screen's address takes. */
export interface Listed extends ListedAuction {
  ID: number;
  /** Lots left: transport auctions list them. */
  LotsAvailable?: number;
}

type Api = ReturnType<typeof demoApi>;

/** What tells one kind's screen from the other's in these journeys. */
export interface ScreenKind<P> {
  kind: 'flower' | 'transport';
  /** The list's API path; an auction is `<list>/<ID>`, and its screen `/auctions/<kind>/<ID>`. */
  list: string;
  /** Whether a listed auction has enough of its lot left to buy 2 now. */
  buyable(e: Listed): boolean;
  /** The first lot on the screen: its card, price per unit, counter and cart. */
  firstLot(page: Page, lang: Lang): { card: Locator; price: Locator; counter: Locator; cart: Locator };
  /** The buyer's open purchases of the kind (`Active=1`), newest first, as the API gives them. */
  purchases(api: Api, lang: Lang): Promise<P[]>;
  /** The auction a purchase was made at. */
  auctionOf(p: P): unknown;
  /** A purchase as the server booked it, read back: "Boxes: 2 · 60 cm · 0.45 € per stem". */
  booked(p: P, lang: Lang): string;
  /** What it cost in all, in cents. */
  totalCents(p: P): number;
}

const SECONDS = /(\d+) : (\d\d) : (\d\d)/;

/** The seconds the face shows (the face of `within`: a page or a place of it), read from its spoken label. */
export async function faceSeconds(within: Page | Locator): Promise<number> {
  const label = (await within.getByTestId('clock-face').getAttribute('aria-label')) ?? '';
  const m = SECONDS.exec(label);
  assert.ok(m, `a time on the face: ${label}`);
  return Number(m[1]) * 3600 + Number(m[2]) * 60 + Number(m[3]);
}

/** The seconds the face should show by the server's own time, its answer's `date` (whole seconds, as the face). */
export async function serverSeconds(stand: Stand, key: string, list: string, id: number): Promise<number> {
  const res = await fetch(`${stand.url}/v2/${list}/${id}?language=en`, { headers: { Authorization: key } });
  const record = (await res.json()) as ClockFields;
  const state = getClock(record, dateSeconds(res.headers.get('date')));
  assert.ok(state, 'the auction still has a clock');
  return state.duration;
}

type Box = { x: number; y: number; width: number; height: number };

/** The box of an element's text itself, not of the element around it. */
const textBox = (target: Locator): Promise<Box> =>
  target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  });

/** Every corner of the time's text lies within the face's inner disc (radius 192 of the picture's 300). */
async function timeOnDisc(page: Page): Promise<void> {
  const face = (await page.getByTestId('clock-face').boundingBox())!;
  const time = await textBox(page.getByTestId('clock-time'));
  const [cx, cy, r] = [face.x + face.width / 2, face.y + face.height / 2, (face.width * 192) / 600];
  for (const [x, y] of [
    [time.x, time.y],
    [time.x + time.width, time.y],
    [time.x, time.y + time.height],
    [time.x + time.width, time.y + time.height],
  ]) {
    assert.ok(Math.hypot(x - cx, y - cy) <= r, `time ${JSON.stringify(time)} on the disc of ${JSON.stringify(face)}`);
  }
}

/** The element is wholly within the window as it stands, nothing scrolled. */
async function inView(page: Page, target: Locator, what: string): Promise<void> {
  const box = await target.boundingBox();
  const size = page.viewportSize()!;
  assert.ok(box, `${what} is drawn`);
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= size.width && box.y + box.height <= size.height,
    `${what} at ${JSON.stringify(box)} within ${size.width}×${size.height}`,
  );
}

/** The running auctions of the kind with the most time left first, that have enough to buy. */
async function running(kind: ScreenKind<unknown>, api: Api): Promise<Listed> {
  const { data } = await api.apiGet<{ data: Listed[] }>(`${kind.list}?page=1&results=100`, 'en');
  const found = data
    .filter((e) => ['green', 'yellow'].includes(stepOf(e).step) && kind.buyable(e))
    .sort((a, b) => stepOf(b).left - stepOf(a).left)[0];
  assert.ok(found, 'a running auction to buy from');
  return found;
}

export function auctionScreenJourneys<P>(kind: ScreenKind<P>): void {
  const journey = standForFile();
  const api = demoApi(journey);

  async function open(lang: Lang, id: number, viewport?: { width: number; height: number }) {
    const { context, page } = await journey.stand.newPage({
      storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', journey.key) },
      ...(viewport ? { viewport } : {}),
    });
    await page.goto(`${journey.stand.url}/auctions/${kind.kind}/${id}`);
    await page.getByTestId('clock-time').waitFor();
    return { context, page };
  }

  for (const lang of LANGS) {
    test(`${kind.kind} auction (${lang}): at 390×844 the time and the first lot's price, count and cart are on screen without scrolling, and the time stays on the face's inner disc, at 320 px too`, async () => {
      const auction = await running(kind, api);
      for (const viewport of [undefined, { width: 320, height: 640 }]) {
        const { context, page } = await open(lang, auction.ID, viewport);
        const name = `auction-screen-${kind.kind}-${lang}-${viewport?.width ?? PHONE.width}`;
        try {
          await page.waitForTimeout(500);
          await timeOnDisc(page);
          if (!viewport) {
            const lot = kind.firstLot(page, lang);
            await inView(page, page.getByTestId('clock-time'), 'the time');
            for (const [what, target] of [
              ['the price', lot.price],
              ['the count', lot.counter],
              ['the cart', lot.cart],
            ] as const) {
              await inView(page, target, what);
            }
          }
          await shot(page, name);
        } catch (err) {
          await shot(page, `${name}-failure`).catch(() => undefined);
          throw err;
        } finally {
          await context.close();
        }
      }
    });
  }

  test(`${kind.kind} auction: after "Notify when it starts" and "Unsubscribe" the face is within a second of the server's time`, async () => {
    const lang: Lang = kind.kind === 'flower' ? 'ru' : 'en';
    const { data } = await api.apiGet<{ data: Listed[] }>(`${kind.list}?page=1&results=100`, lang);
    const waiting = data.find((e) => stepOf(e).step === 'waiting' && stepOf(e).left > 60_000);
    assert.ok(waiting, 'an auction waiting a minute or more');
    const { context, page } = await open(lang, waiting.ID);
    try {
      // Some seconds after the answer: a clock restarted from it would now fall behind.
      await page.waitForTimeout(3000);
      await page.getByRole('button', { name: tr(lang, 'Notify when it starts'), exact: true }).click();
      await page.getByRole('button', { name: tr(lang, 'Unsubscribe'), exact: true }).click();
      await page.getByRole('button', { name: tr(lang, 'Notify when it starts'), exact: true }).waitFor();
      await page.getByText(tr(lang, 'You have successfully unsubscribed from notifications')).waitFor();
      for (let i = 0; i < 3; i++) {
        const server = await serverSeconds(journey.stand, journey.key, kind.list, waiting.ID);
        const shown = await faceSeconds(page);
        assert.ok(Math.abs(shown - server) <= 1, `the face at ${shown} s, the server at ${server} s`);
        await page.waitForTimeout(1200);
      }
      await shot(page, `auction-screen-${kind.kind}-reminder-${lang}`);
    } finally {
      await context.close();
    }
  });

  test(`${kind.kind} auction: the thank-you toast, at the bottom clear of the clock, says what the server booked; "Bought here" lists it with the auction's total; at a count of 0 the cart reads disabled, stays a tab stop, and says why`, async () => {
    const lang: Lang = kind.kind === 'flower' ? 'en' : 'ru';
    const auction = await running(kind, api);
    const { context, page } = await open(lang, auction.ID);
    try {
      const lot = kind.firstLot(page, lang);
      await lot.counter.fill('2');
      await journey.stand.clearRequests();
      await lot.cart.click();
      const toast = page.getByTestId('toast-success').filter({ hasText: tr(lang, 'Thank you for your purchase') });
      await toast.waitFor();
      await page.waitForTimeout(600);
      const newest = (await kind.purchases(api, lang)).find((p) => String(kind.auctionOf(p)) === String(auction.ID));
      assert.ok(newest, 'the purchase among the open ones');
      const line = kind.booked(newest, lang);
      const second = `${line} · ${tr(lang, 'Total')}: ${formatMoneyCents(kind.totalCents(newest))}`;
      assert.equal(((await toast.textContent()) ?? '').replace(tr(lang, 'Thank you for your purchase'), ''), second);
      const face = (await page.getByTestId('clock-face').boundingBox())!;
      const at = (await toast.boundingBox())!;
      assert.ok(
        at.y >= face.y + face.height,
        `the toast at ${JSON.stringify(at)} below the face at ${JSON.stringify(face)}`,
      );
      await shot(page, `auction-screen-${kind.kind}-booked-${lang}`);

      const bought = page.getByTestId('bought-here');
      await bought.getByText(line, { exact: true }).waitFor();
      const here = (await kind.purchases(api, lang)).filter((p) => String(kind.auctionOf(p)) === String(auction.ID));
      const total = here.reduce((sum, p) => sum + kind.totalCents(p), 0);
      assert.equal(
        await bought.getByTestId('bought-total').textContent(),
        `${tr(lang, 'Total')}: ${formatMoneyCents(total)}`,
      );
      assert.equal(await bought.getByTestId('bought-line').count(), here.length);
      await bought.scrollIntoViewIfNeeded();
      await shot(page, `auction-screen-${kind.kind}-bought-${lang}`);

      // The count is 0 now: the cart says it is disabled, yet the keyboard reaches it, and a press says why.
      await until(async () => (await lot.counter.inputValue()) === '0', 'the count back at 0');
      assert.equal(await lot.cart.getAttribute('aria-disabled'), 'true');
      assert.equal(await lot.cart.getAttribute('tabindex'), '0');
      await journey.stand.clearRequests();
      await lot.cart.focus();
      await page.keyboard.press('Enter');
      await page.getByText(tr(lang, 'Choose how many to buy'), { exact: true }).waitFor();
      const sent = (await journey.stand.requests()).filter((r) => r.method === 'POST');
      assert.deepEqual(sent, []);
    } catch (err) {
      await shot(page, `auction-screen-${kind.kind}-failure`).catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
}
