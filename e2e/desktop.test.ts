// The web build in a desktop window: the app is a phone-width column in the
// middle of the window with sizes scaled from the column, so the signed-out
// screens fit above the fold, the blog list shows several posts at once, the
// drawer fits the window and opens at its top, and no picture is stretched
// past its own size. Runs in both languages, with screenshots at a phone's
// size and at the desktop's.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BLOG_TOPICS } from '../server/seed-content';
import { DEMO, PHONE, shot, startStand, type Stand } from './harness';

/**
 * One stand serves every test in this file: it starts once before them and closes after the last,
 * so what one test changes on the server is there for the next.
 */
let stand: Stand;
before(async () => {
  stand = await startStand();
});
// The optional call covers a start that failed, when `stand` was never assigned.
after(() => stand?.close());

const DESKTOP = { width: 1280, height: 800 };
const COLUMN = 480;

/**
 * `i` picks the language's entry in each topic's `title` array, 0 for Russian and 1 for English,
 * so it has to match the order in the seed content.
 */
const LANGS = [
  { lang: 'ru', i: 0, name: 'Русский', enter: 'Войти', blog: 'Блог', menu: 'Меню' },
  { lang: 'en', i: 1, name: 'English', enter: 'Enter', blog: 'Blog', menu: 'Menu' },
] as const;

type Box = { x: number; y: number; width: number; height: number };
const boxText = (b: Box) => `${Math.round(b.x)},${Math.round(b.y)} ${Math.round(b.width)}x${Math.round(b.height)}`;

/** Animations (the drawer sliding in, fades) end before anything is measured. */
async function settled(page: Page): Promise<void> {
  // The pause gives a transition time to begin; `getAnimations` lists only those that already
  // exist, so without it a slide about to start would be missed. An animation that repeats forever
  // would never resolve `finished` and would hang the wait.
  await page.waitForTimeout(300);
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/** The app's column: centred, at most COLUMN wide, the full height of the window. */
async function column(page: Page, viewport: { width: number; height: number }): Promise<Box> {
  const root = (await page.locator('#root').boundingBox())!;
  const box = (await page.getByTestId('app-column').boundingBox())!;
  assert.deepEqual(root, { x: 0, y: 0, ...viewport }, 'the page fills the window');
  // At 1280 wide the column is 480 and must start at (1280 - 480) / 2 = 400; at 390 it is 390 and
  // starts at 0. Both checks allow less than a pixel of rounding.
  const width = Math.min(viewport.width, COLUMN);
  assert.ok(
    Math.abs(box.width - width) < 1 && Math.abs(box.x - (viewport.width - width) / 2) < 1,
    `the column ${boxText(box)}`,
  );
  return box;
}

/** Every control on screen lies inside the column and above the fold. */
async function allAboveTheFold(page: Page, area: Box, what: string): Promise<number> {
  const controls = page.locator('[role=button]:visible, [role=checkbox]:visible, [role=link]:visible, input:visible');
  // All boxes are read in one call inside the page, so they belong to the same layout. Coordinates
  // are relative to the window, and a control below the fold still counts as visible, which is how
  // it gets caught here.
  const boxes = await controls.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return {
        x: r.x,
        y: r.y,
        width: r.width,
        height: r.height,
        label: el.getAttribute('aria-label') ?? el.textContent ?? '',
      };
    }),
  );
  // Without a minimum, a screen that rendered no controls would pass the loop below untested.
  assert.ok(boxes.length >= 2, `${what}: controls found`);
  for (const b of boxes) {
    // One pixel of slack on the sides and bottom: with a column from 400 to 880, a control from
    // 399 to 881 still passes. The bottom limit is the area's height counted from the window's
    // top.
    const inside =
      b.x >= area.x - 1 && b.x + b.width <= area.x + area.width + 1 && b.y >= 0 && b.y + b.height <= area.height + 1;
    assert.ok(inside, `${what}: "${b.label}" at ${boxText(b)} lies outside ${boxText(area)}`);
  }
  return boxes.length;
}

/**
 * Pictures keep to their own size: scaled to cover their box, never beyond
 * 1:1, and the box never wider than the frame it sits in.
 */
async function picturesNotStretched(page: Page, what: string): Promise<void> {
  // `evaluateAll` does not wait for pictures, and those still loading or failed are filtered out,
  // so callers must first wait for the screen they want measured.
  const pictures = await page.locator('img').evaluateAll((els) =>
    (els as HTMLImageElement[])
      .filter((img) => img.complete && img.naturalWidth > 0)
      .map((img) => {
        // The parent is taken as the box the picture fills and the grandparent as its frame;
        // another wrapper around the image would change what is measured.
        const view = img.parentElement!.getBoundingClientRect();
        const frame = img.parentElement!.parentElement!.getBoundingClientRect();
        // The larger ratio is the one that covers the box: a 960x300 picture in a 480x200 box
        // gives 0.5 and 0.67, so it is drawn at 0.67 of its size.
        return {
          name: img.src.split('/').pop() ?? '',
          scale: Math.max(view.width / img.naturalWidth, view.height / img.naturalHeight),
          overhang: view.width - frame.width,
        };
      }),
  );
  assert.ok(pictures.length > 0, `${what}: pictures found`);
  for (const p of pictures) {
    assert.ok(p.scale <= 1.01, `${what}: ${p.name} is drawn at ${p.scale.toFixed(2)} times its size`);
    assert.ok(p.overhang <= 1, `${what}: ${p.name} is ${Math.round(p.overhang)} wider than its frame`);
  }
}

/** The blog cards that lie wholly in the window. */
async function cardsInView(page: Page, i: number, height: number): Promise<number> {
  let n = 0;
  for (const topic of BLOG_TOPICS.slice(0, 10)) {
    // `boundingBox` waits for a link that is not in the page and throws at the timeout, so all ten
    // titles must be present even when only a few are in view.
    const box = await page.getByRole('link', { name: topic.title[i] }).boundingBox();
    // A card cut by the window's edge does not count: at height 800, one at 700 that is 150 tall
    // ends at 850 and is left out.
    if (box && box.y >= 0 && box.y + box.height <= height) n++;
  }
  return n;
}

for (const { lang, i, name, enter, blog, menu } of LANGS) {
  test(`desktop window 1280x800 (${lang})`, async () => {
    const { context, page } = await stand.newPage({ viewport: DESKTOP });
    const snap = (screen: string) => shot(page, `desktop-${screen}-${lang}`);
    try {
      await page.goto(stand.url);
      await page.getByRole('checkbox', { name }).waitFor();
      await settled(page);
      // Measured once here and reused for the login and drawer checks, which therefore also
      // require the column to stay where it was.
      const area = await column(page, DESKTOP);
      await allAboveTheFold(page, area, 'language');
      await snap('language');
      await page.getByRole('checkbox', { name }).click();
      // This button carries the same Russian label in both runs, so it is not taken from `LANGS`.
      await page.getByRole('button', { name: 'Выбрать' }).click();

      await page.getByTestId('login-email').waitFor();
      await settled(page);
      await allAboveTheFold(page, area, 'login');
      await picturesNotStretched(page, 'login');
      await snap('login');
      await page.getByTestId('login-email').fill(DEMO.email);
      await page.getByTestId('login-password').fill(DEMO.password);
      await page.getByRole('button', { name: enter, exact: true }).click();

      await page.getByTestId('home-catalog').waitFor();
      await settled(page);
      await picturesNotStretched(page, 'home');
      await snap('home');

      // Used twice, so the first opening and the reopening are measured in the same settled state.
      const openMenu = async () => {
        await page.getByRole('button', { name: menu, exact: true }).first().click();
        await page.getByTestId('drawer-first-name').waitFor();
        await settled(page);
      };
      await openMenu();
      const drawer = (await page.getByTestId('drawer').boundingBox())!;
      assert.ok(
        drawer.y >= 0 && drawer.y + drawer.height <= DESKTOP.height + 1,
        `the drawer ${boxText(drawer)} fits the window`,
      );
      assert.ok(
        drawer.x >= area.x - 1 && drawer.x + drawer.width <= area.x + area.width + 1,
        `the drawer ${boxText(drawer)} lies in the column`,
      );
      // The box is reported even for an entry scrolled out of sight, so a drawer too long for the
      // window shows up as a bottom edge beyond 800.
      const logout = (await page.getByTestId('drawer-logout').boundingBox())!;
      assert.ok(logout.y + logout.height <= DESKTOP.height, `the drawer's last entry ${boxText(logout)} is in view`);
      await snap('drawer');
      // A wheel over the drawer, closed and opened again: it opens at its top.
      await page.mouse.move(drawer.x + drawer.width / 2, drawer.y + drawer.height / 2);
      // The wheel acts on whatever lies under the pointer, hence the move to the drawer's middle
      // first.
      await page.mouse.wheel(0, 600);
      // A press on the dimmed screen beside it closes it.
      await page.mouse.click(area.x + area.width - 10, DESKTOP.height / 2);
      await settled(page);
      // Closed means either no box at all or a drawer slid out to the left, its right edge no
      // further than the column's left edge.
      const closed = await page.getByTestId('drawer').boundingBox();
      assert.ok(!closed || closed.x + closed.width <= area.x + 1, `the drawer closed (${closed && boxText(closed)})`);
      await openMenu();
      // A scroll offset kept from before would put the first name above the window, at a negative
      // y.
      const name1 = (await page.getByTestId('drawer-first-name').boundingBox())!;
      assert.ok(name1.y >= 0 && name1.y < 80, `the drawer reopens at its top (${boxText(name1)})`);
      await page.getByTestId('drawer-item-Blogs').click();

      await page.getByRole('heading', { name: blog, exact: true }).first().waitFor();
      // The heading can appear before the posts do; the first post's link shows that the list has
      // arrived and can be counted.
      await page.getByRole('link', { name: BLOG_TOPICS[0].title[i] }).waitFor();
      await settled(page);
      const cards = await cardsInView(page, i, DESKTOP.height);
      assert.ok(cards >= 2, `several posts in view, not ${cards}`);
      await picturesNotStretched(page, 'blog list');
      await snap('blogs');

      await page.getByRole('link', { name: BLOG_TOPICS[0].title[i] }).click();
      await page.getByRole('heading', { name: BLOG_TOPICS[0].title[i], exact: true }).waitFor();
      await settled(page);
      await picturesNotStretched(page, 'blog post');
      await snap('blog');
    } catch (err) {
      // A screenshot that fails here is ignored so that the original error is the one reported.
      await snap('failure').catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
}

test('phone 390x844: the column is the whole window', async () => {
  // No viewport is passed, so the stand's default has to equal `PHONE`, or `column` fails on the
  // page's size.
  const { context, page } = await stand.newPage();
  try {
    await page.goto(stand.url);
    await page.getByRole('checkbox', { name: 'English' }).waitFor();
    await settled(page);
    const area = await column(page, PHONE);
    await allAboveTheFold(page, area, 'language');
    await shot(page, 'desktop-phone-language');
    await page.getByRole('checkbox', { name: 'English' }).click();
    await page.getByRole('button', { name: 'Выбрать' }).click();
    await page.getByTestId('login-email').waitFor();
    await settled(page);
    await allAboveTheFold(page, area, 'login');
    await shot(page, 'desktop-phone-login');
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Enter', exact: true }).click();
    await page.getByTestId('home-catalog').waitFor();
    await settled(page);
    await picturesNotStretched(page, 'home');
    await shot(page, 'desktop-phone-home');
    await page.getByRole('button', { name: 'Menu', exact: true }).first().click();
    await page.getByTestId('drawer-first-name').waitFor();
    await settled(page);
    await shot(page, 'desktop-phone-drawer');
    await page.getByTestId('drawer-item-Blogs').click();
    await page.getByRole('link', { name: BLOG_TOPICS[0].title[1] }).waitFor();
    await settled(page);
    // Index 1 is the English title, matching the language ticked at the start.
    assert.ok((await cardsInView(page, 1, PHONE.height)) >= 2, 'several posts in view');
    await shot(page, 'desktop-phone-blogs');
  } catch (err) {
    await shot(page, 'desktop-phone-failure').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
});
