// The flower auctions as a signed-in buyer uses them, in both languages:
// from the home tile to the list, a variety put on the wishlist (every row of
// it switches), a running auction whose face counts down in its step's
// colour, three boxes bought, another country's waiting auction through the
// switcher and its strip, that auction ended (moved on the server's clock),
// and from its "Analytics" the archive and the statistics of a past auction.
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { colors, stepColors } from '../src/theme';
import { card, demoApi, scrollTo, stepOf } from './auctions';
import { scheduleTest, standForFile, storedCredential, until } from './harness';

const journey = standForFile();

const LANGS = [
  {
    lang: 'ru',
    tile: 'Цветочный аукцион',
    go: 'Перейти в аукцион',
    add: 'Добавить в "Мои аукционы"',
    remove: 'Удалить из "Мои аукционы"',
    buy: 'Купить',
    boxesOf: 'Коробок',
    cm: 'см',
    thanks: 'Спасибо за покупку',
    country: 'Страна',
    ended: 'Аукцион окончен',
    analytics: 'Аналитика',
    archive: 'Завершённые',
    showStatistic: 'Показать статистику',
    stems: 'стеблей',
    steps: { green: 'Зелёный этап', yellow: 'Жёлтый этап', orange: 'Оранжевый этап', red: 'Красный этап' },
    countries: { CO: 'Колумбия', EC: 'Эквадор', KE: 'Кения', NL: 'Нидерланды', RU: 'Россия' },
  },
  {
    lang: 'en',
    tile: 'Flower Auction',
    go: 'Go to auction details',
    add: 'Add to favorite',
    remove: 'Delete from favorite',
    buy: 'Buy',
    boxesOf: 'Boxes of',
    cm: 'cm',
    thanks: 'Thank you for your purchase',
    country: 'Country',
    ended: 'Auction ended',
    analytics: 'Analytics',
    archive: 'Archive',
    showStatistic: 'Show statistic',
    stems: 'stems',
    steps: { green: 'Green step', yellow: 'Yellow step', orange: 'Orange step', red: 'Red step' },
    countries: { CO: 'Columbia', EC: 'Ecuador', KE: 'Kenya', NL: 'Netherlands', RU: 'Russia' },
  },
] as const;

interface Entry {
  ID: number;
  Country: keyof (typeof LANGS)[number]['countries'];
  FlowerVariety_ID: number;
  FlowerVariety_Name: string;
  Date: string;
  StartTime: string;
  StepGreenDuration: number;
  StepYellowDuration: number;
  StepOrangeDuration: number;
  StepRedDuration: number;
  isFavorite: number | '';
}

interface Position {
  ID: number;
  StemLength: number;
  BoxesAvailable: number;
}

const { apiGet, apiDelete } = demoApi(journey);

for (const L of LANGS) {
  scheduleTest(
    `flower auctions: wishlist, buying, the switcher, an ended auction and the statistics (${L.lang})`,
    async () => {
      const { stand, key } = journey;
      const { context, page } = await stand.newPage({
        storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', L.lang), ...storedCredential('TOKEN', 'USER', key) },
      });
      const shot = (name: string) => page.screenshot({ path: `/tmp/flower-auctions-${name}-${L.lang}.png` });
      try {
        // The wishlist starts empty in each language's run.
        const before = await apiGet<{ data: Entry[] }>('auctions?page=1&results=100', L.lang);
        for (const id of new Set(before.data.map((e) => e.isFavorite).filter((f) => f !== ''))) {
          await apiDelete(`auction-wishlist/${id}`);
        }

        await stand.clearRequests();
        await page.goto(stand.url);
        await page.getByRole('button', { name: L.tile }).first().click();
        await page.getByRole('button', { name: L.go, exact: true }).first().waitFor();
        await page.waitForTimeout(500);
        await shot('list');

        // A variety that two auctions of one country sell, and no other country.
        const { data: entries } = await apiGet<{ data: Entry[] }>('auctions?page=1&results=100', L.lang);
        const byName = new Map<string, Entry[]>();
        for (const e of entries) byName.set(e.FlowerVariety_Name, [...(byName.get(e.FlowerVariety_Name) ?? []), e]);
        const [name, pair] = [...byName].find(
          ([, list]) => list.length >= 2 && new Set(list.map((e) => e.Country)).size === 1,
        )!;
        const target = card(page, pair[0], L.go);
        await scrollTo(page, target, `the card of ${name}`);
        // The wishlist button names the variety and the country it covers.
        const covers = `${name}, ${L.countries[pair[0].Country]}`;
        await target.getByRole('button', { name: `${L.add}: ${covers}`, exact: true }).click();
        for (const e of pair) {
          const row = card(page, e, L.go);
          await scrollTo(page, row, `the card of ${name} at ${e.StartTime}`);
          await row.getByRole('button', { name: `${L.remove}: ${covers}`, exact: true }).waitFor();
        }
        const others = entries.filter((e) => e.FlowerVariety_Name !== name);
        const still = card(page, others[0], L.go);
        await scrollTo(page, still, 'another card');
        assert.equal(await still.getByRole('button', { name: new RegExp(`^${L.add}`) }).count(), 1);
        await shot('wishlist');
        const sent = (await stand.requests()).filter((r) => r.path === 'auction-wishlist');
        assert.deepEqual(
          sent.map((r) => [r.method, r.fields.FlowerVarietyID, r.fields.Country]),
          [['POST', String(pair[0].FlowerVariety_ID), pair[0].Country]],
        );

        // A running auction with time to spare: its face counts down in its step's colour.
        const running = entries
          .filter((e) => ['green', 'yellow'].includes(stepOf(e).step))
          .sort((a, b) => stepOf(b).left - stepOf(a).left)[0];
        const open = card(page, running, L.go);
        await scrollTo(page, open, 'a running auction');
        await open.getByRole('button', { name: L.go, exact: true }).click();
        const face = page.getByTestId('clock-face');
        await face.waitFor();
        const step = stepOf(running).step as 'green' | 'yellow';
        const spoken = async () => (await face.getAttribute('aria-label')) ?? '';
        // The step is said in words too, not only shown by the colour.
        await until(async () => (await spoken()).toLowerCase().includes(L.steps[step].toLowerCase()), 'the step');
        const seconds = (label: string) => {
          const [h, m, s] = /(\d+) : (\d+) : (\d+)/.exec(label)!.slice(1).map(Number);
          return h * 3600 + m * 60 + s;
        };
        const first = seconds(await spoken());
        await until(async () => seconds(await spoken()) < first, 'the face counting down', 5000);
        const colour = await face
          .getByText(/\d\d : \d\d : \d\d/)
          .first()
          .evaluate((el) => getComputedStyle(el).color);
        assert.equal(colour, hexToRgb(stepColors[step]));
        await shot('running');

        // Three boxes of a position with enough left.
        const record = await apiGet<{ Country: string; Positions: Position[] }>(`auctions/${running.ID}`, L.lang);
        const position = record.Positions.find((p) => p.BoxesAvailable >= 3)!;
        // The counter and the cart are labelled with the position they act on.
        const named = `${position.StemLength} ${L.cm}`;
        const boxes = page.getByRole('textbox', { name: `${L.boxesOf} ${named}`, exact: true });
        const cart = page.getByRole('button', { name: `${L.buy} ${named}`, exact: true });
        await cart.scrollIntoViewIfNeeded();
        assert.equal(await glyphColour(cart), hexToRgb(colors.auctionGo), 'a green cart while it runs');
        await boxes.fill('3');
        assert.equal(await boxes.inputValue(), '3');
        await stand.clearRequests();
        await cart.click();
        await page.getByText(L.thanks).waitFor();
        await page.waitForTimeout(600);
        await shot('thanks');
        await until(async () => (await boxes.inputValue()) === '0', 'the count back at 0');
        const bought = (await stand.requests()).filter((r) => r.path === 'auction-positions');
        assert.deepEqual(
          bought.map((r) => [r.method, r.fields]),
          [['POST', { Position_ID: String(position.ID), Boxes: '3', Country: record.Country }]],
        );
        const after = await apiGet<{ Positions: Position[] }>(`auctions/${running.ID}`, L.lang);
        assert.equal(after.Positions.find((p) => p.ID === position.ID)!.BoxesAvailable, position.BoxesAvailable - 3);
        await shot('bought');
        await page.getByText(L.thanks).waitFor({ state: 'hidden', timeout: 10_000 });

        // Another country through the switcher, and its waiting auction from the strip.
        const other = (['KE', 'NL', 'RU', 'CO', 'EC'] as const).find((c) => c !== record.Country)!;
        await page
          .getByRole('button', { name: `${L.country}: ${L.countries[record.Country as Entry['Country']]}` })
          .click();
        const choice = page.getByRole('button', { name: L.countries[other], exact: true });
        await choice.click();
        await choice.waitFor({ state: 'hidden' });
        await page.getByRole('button', { name: `${L.country}: ${L.countries[other]}` }).waitFor();
        // The strip runs soonest first: its last entry starts latest, minutes
        // away, so it is still waiting when its cart is pressed.
        const { data: ofOther } = await apiGet<{ data: Entry[] }>(`auctions?Country=${other}`, L.lang);
        const waiting = ofOther[ofOther.length - 1];
        assert.equal(stepOf(waiting).step, 'waiting');
        const strip = page.getByTestId('auction-strip');
        await until(async () => (await strip.getByRole('button').count()) >= ofOther.length - 1, 'the strip');
        await page.waitForTimeout(300);
        await shot('strip');
        const latest = strip.getByRole('button').last();
        assert.equal(await latest.getAttribute('aria-label'), waiting.FlowerVariety_Name);
        await latest.click();
        // The strip draws the auction now on screen in the app colour.
        const entryName = latest.getByText(waiting.FlowerVariety_Name, { exact: true });
        await until(
          async () => (await entryName.evaluate((el) => getComputedStyle(el).color)) === hexToRgb(colors.app),
          'the strip marking the auction on screen',
        );
        await until(async () => (await spoken()).includes(L.lang === 'ru' ? 'Начало' : 'starts'), 'the waiting face');
        const waitingRecord = await apiGet<{ Positions: Position[] }>(`auctions/${waiting.ID}`, L.lang);
        const shown = waitingRecord.Positions.find((p) => p.BoxesAvailable > 0)!;
        const greyCart = page.getByTestId(`position-${shown.ID}`).getByTestId('position-buy');
        await greyCart.scrollIntoViewIfNeeded();
        assert.equal(await glyphColour(greyCart), hexToRgb(colors.rule), 'a grey cart before the start');
        const digits = await face
          .getByText(/\d\d : \d\d : \d\d/)
          .first()
          .evaluate((el) => getComputedStyle(el).color);
        assert.equal(digits, hexToRgb(stepColors.waiting));
        await stand.clearRequests();
        // Pressed regardless of its disabled state, as a finger would.
        await greyCart.click({ force: true });
        await page.waitForTimeout(500);
        assert.equal((await stand.requests()).filter((r) => r.path === 'auction-positions').length, 0);
        assert.equal(await page.getByText(L.thanks).count(), 0);
        await shot('waiting');

        // Moved into the past on the server's clock, it has ended by the next refresh.
        await stand.dev(`auctions/${waiting.ID}/times`, { start: -3600 });
        await page.getByText(L.ended, { exact: true }).waitFor({ timeout: 8000 });
        const analytics = page.getByRole('button', { name: L.analytics, exact: true });
        await analytics.waitFor();
        assert.equal(await page.getByTestId('auction-positions').count(), 0);
        await shot('ended');

        // "Analytics" leads to the list; its archive lists past auctions and their statistics.
        await analytics.click();
        await page.getByRole('tab', { name: new RegExp(`^${L.archive}$`, 'i') }).click();
        const show = page.getByRole('button', { name: L.showStatistic, exact: true }).first();
        await show.waitFor();
        await shot('archive');
        await show.click();
        await page.locator('svg path').first().waitFor();
        const lines = page.getByText(new RegExp(`€ - \\d+ ${L.stems}$`));
        await until(async () => (await lines.count()) >= 4, 'the four lines of a stem length');
        await page.waitForTimeout(300);
        await shot('statistic');
      } catch (err) {
        await shot('failure').catch(() => undefined);
        throw err;
      } finally {
        await context.close();
      }
    },
  );
}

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
