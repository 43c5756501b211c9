// Layout faults a buyer meets, at 390×844 and at 320 px wide, in both
// languages: a chat message with a word longer than the screen stays inside
// it; the last claims row and the last catalog tile scroll out from under
// their floating buttons, and each claim's stage track ends on its card;
// codes, dates and the catalog's names are never broken inside (read from
// the rendered line boxes); and a variety chosen in one category neither
// narrows nor hides in another.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoApi } from './auctions';
import { PHONE, shot, standForFile, storedCredential, until } from './harness';

const journey = standForFile();
const { apiGet } = demoApi(journey);

const LANGS = [
  { lang: 'ru', roses: 'Розы', tulips: 'Тюльпаны', back: 'Назад', notSelected: 'Не выбрано' },
  { lang: 'en', roses: 'Roses', tulips: 'Tulips', back: 'Back', notSelected: 'Not selected' },
] as const;
const WIDTHS = [PHONE.width, 320];

const ROSES = ['1', '36'];
const LONG_WORD = 'Leningradskoyeshossebuildingthreewarehousegateseven';
const LONG_MESSAGE = `The boxes went to ${LONG_WORD}, see https://vantiro.example/claims/attachments/wetboxesphotographs`;

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`);

async function boxOf(target: Locator, what: string): Promise<Box> {
  const box = await target.first().boundingBox();
  assert.ok(box, `${what} is drawn`);
  return box;
}

const overlap = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Scrolls the scrolling element of `testId` to its end, until its end stays put. */
async function scrollToEnd(page: Page, testId: string): Promise<void> {
  let last = -1;
  await until(async () => {
    const top = await page.evaluate((id) => {
      const el = [...document.querySelectorAll(`[data-testid="${id}"]`)].find(
        (e) => (e as HTMLElement).offsetParent !== null,
      );
      if (!el) return -1;
      el.scrollTop = el.scrollHeight;
      return el.scrollTop;
    }, testId);
    const settled = top >= 0 && top === last;
    last = top;
    return settled;
  }, `the end of ${testId}`);
}

/**
 * The words of the shown elements of `testId` whose characters lie on more
 * than one line. A word runs between blanks, so a code written with its
 * no-break space ("№ M-C6DEF0D9") counts as one.
 */
function brokenWords(page: Page, testId: string): Promise<{ found: number; broken: string[] }> {
  return page.evaluate((id) => {
    const els = [...document.querySelectorAll(`[data-testid="${id}"]`)].filter(
      (e) => (e as HTMLElement).offsetParent !== null,
    );
    const broken: string[] = [];
    for (const el of els) {
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        for (const m of (node.textContent ?? '').matchAll(/[^ \t\n]+/g)) {
          const range = document.createRange();
          range.setStart(node, m.index);
          range.setEnd(node, m.index + m[0].length);
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top + r.height / 2)),
          );
          if (lines.size > 1) broken.push(m[0]);
        }
      }
    }
    return { found: els.length, broken };
  }, testId);
}

async function assertWhole(page: Page, testId: string): Promise<void> {
  await shown(page, testId).first().waitFor();
  // A tile's name is first drawn at full size and shrinks once its words are
  // measured: give it that moment before reading its lines.
  await until(async () => (await brokenWords(page, testId)).broken.length === 0, `${testId} whole`, 3000).catch(
    () => undefined,
  );
  const { found, broken } = await brokenWords(page, testId);
  assert.ok(found > 0, `${testId} is shown`);
  assert.deepEqual(broken, [], `${testId}: no word or code broken inside`);
}

for (const L of LANGS) {
  for (const width of WIDTHS) {
    test(`layout at ${width} px (${L.lang}): the chat, the floating buttons, unbroken codes and names`, async () => {
      const { stand, key } = journey;
      const claims = (await apiGet<{ data: { ID: number }[] }>('claims?page=1&results=10', L.lang)).data;
      assert.ok(claims.length > 0, 'the demo user has claims');
      // The cases share the claim: each its own message.
      const message = `${LONG_MESSAGE} (${L.lang}, ${width})`;
      await stand.dev(`claims/${claims[0].ID}/reply`, { Message: message });

      const { context, page } = await stand.newPage({
        storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', L.lang), ...storedCredential('TOKEN', 'USER', key) },
        ...(width === PHONE.width ? {} : { viewport: { width, height: PHONE.height } }),
      });
      const snap = (name: string) => shot(page, `layout-${name}-${L.lang}-${width}`, 300);
      try {
        // The bubble of the long word stays inside the screen, its text inside the bubble.
        await page.goto(`${stand.url}/claim/${claims[0].ID}`);
        const text = page.getByText(message, { exact: true });
        await text.waitFor();
        await text.scrollIntoViewIfNeeded();
        const screenWidth = await page.evaluate(() => document.documentElement.clientWidth);
        const bubble = await boxOf(page.locator('[data-testid^="chat-bubble-"]').filter({ has: text }), 'the bubble');
        assert.ok(
          bubble.x >= 0 && bubble.x + bubble.width <= screenWidth,
          `the bubble within the screen: ${JSON.stringify(bubble)}`,
        );
        assert.ok(
          await text.evaluate((el) => el.scrollWidth <= el.clientWidth),
          'the message is not cut at the bubble',
        );
        await snap('chat');

        // The last claims row scrolled out from under the "+".
        await page.goto(`${stand.url}/claims`);
        const lastClaim = shown(page, `claim-${claims.at(-1)?.ID}`);
        await lastClaim.waitFor();
        await scrollToEnd(page, 'claims-list');
        assert.equal(
          overlap(await boxOf(lastClaim, 'the last claim'), await boxOf(shown(page, 'claims-add'), 'the "+"')),
          false,
          'the last claim is not under the "+"',
        );
        // Each row's stage track ends on its card, the last ring included.
        const tracksOff = await page.evaluate(() =>
          [...document.querySelectorAll('[data-testid^="claim-"]')]
            .filter((card) => /^claim-\d+$/.test(card.getAttribute('data-testid') ?? ''))
            .filter((card) => {
              const ring = card.querySelector('[data-testid="stage-4"]');
              if (!ring) return false;
              const c = card.getBoundingClientRect();
              const r = ring.getBoundingClientRect();
              return r.left < c.left || r.right > c.right;
            })
            .map((card) => card.getAttribute('data-testid')),
        );
        assert.deepEqual(tracksOff, [], 'every track ends on its card');
        await snap('claims-end');

        // The last catalog tile scrolled out from under the cart; no name broken inside a word.
        await page.goto(`${stand.url}/catalog`);
        await shown(page, 'category-Acsess').waitFor();
        await assertWhole(page, 'category-name-Chrysanthemums');
        await snap('categories');
        await scrollToEnd(page, 'flower-categories');
        for (const name of ['Roses', 'Tulips', 'Carnations', 'Other flowers', 'Combo', 'Plants', 'Acsess']) {
          await assertWhole(page, `category-name-${name}`);
        }
        assert.equal(
          overlap(
            await boxOf(shown(page, 'category-Acsess'), 'the last tile'),
            await boxOf(shown(page, 'go-cart'), 'the cart'),
          ),
          false,
          'the last tile is not under the cart',
        );
        await snap('categories-end');

        // Order and invoice numbers on the payment cards, and a transport joint purchase's date, each on one line.
        await page.goto(`${stand.url}/balance`);
        await assertWhole(page, 'payment-number');
        await assertWhole(page, 'payment-head');
        await assertWhole(page, 'payment-external');
        await snap('balance');
        await page.goto(`${stand.url}/together/transport`);
        await assertWhole(page, 'cobuying-until');
        await snap('cobuyings-transport');
      } finally {
        await context.close();
      }
    });
  }

  test(`a variety chosen in ${L.roses} neither narrows nor hides in ${L.tulips} (${L.lang})`, async () => {
    const { stand, key } = journey;
    const varieties = (
      await apiGet<{ data: { ID: number; Name: string; Countries: string[] }[] }>(
        `flowers-varieties?page=1&results=10${ROSES.map((id) => `&Flowers_ID[]=${id}`).join('')}`,
        L.lang,
      )
    ).data;
    const variety = varieties.find((v) => v.Countries.length > 0);
    assert.ok(variety, 'a rose variety on offer');

    const { context, page } = await stand.newPage({
      storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', L.lang), ...storedCredential('TOKEN', 'USER', key) },
    });
    const productQueries = async () =>
      (await stand.requests()).filter((r) => r.path === 'products').map((r) => r.query);
    try {
      await page.goto(`${stand.url}/catalog`);
      await page.getByRole('button', { name: L.roses, exact: true }).click();
      await shown(page, 'product-group').first().waitFor();
      await shown(page, 'filter-toggle').click();
      await shown(page, 'filter-flowers').click();
      // Each entry names its country, so a variety grown in several reads apart in each.
      const entries = page.getByRole('button', { name: new RegExp(`^${variety.Name} \\(`) });
      await entries.first().waitFor();
      assert.equal(await entries.count(), variety.Countries.length);
      assert.equal(new Set(await entries.allTextContents()).size, variety.Countries.length);
      await shot(page, `layout-varieties-${L.lang}`, 400);
      await entries.first().click();
      await until(
        async () => (await productQueries()).some((q) => q.FlowerVariety_ID === String(variety.ID)),
        'the roses asked for the variety',
      );

      await page.getByRole('button', { name: L.back, exact: true }).first().click();
      await stand.clearRequests();
      await page.getByRole('button', { name: L.tulips, exact: true }).click();
      await shown(page, 'product-group').first().waitFor();
      // The same screen with the other category: its rows may still be open.
      if ((await shown(page, 'filter-flowers').count()) === 0) await shown(page, 'filter-toggle').click();
      await until(
        async () => ((await shown(page, 'filter-flowers').textContent()) ?? '').includes(L.notSelected),
        'the variety row to read "not selected"',
      );
      const asked = await productQueries();
      assert.ok(asked.length > 0, 'the tulips were asked for');
      assert.deepEqual(
        asked.filter((q) => 'FlowerVariety_ID' in q),
        [],
        'no request for the tulips carries the variety',
      );
      await shot(page, `layout-tulips-${L.lang}`, 300);
    } finally {
      await context.close();
    }
  });
}
