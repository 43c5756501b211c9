// Sizes as a finger and a zoomed browser meet them: at a phone's width every
// control of the header, the list's refresh, the cart's counter and trash,
// and the auction's country selector and strip entries are boxes of at
// least 44 by 44 (a larger press area of its own is not enough in a browser:
// only the box takes the press); and text follows the browser's zoom.
//
// Zoom, as a browser does it: at 200 % a CSS pixel is two of the screen's,
// so a window of 1280 by 800 screen pixels holds a page of 640 by 400 CSS
// pixels with a device pixel ratio of 2, and the page is laid out anew for
// that width. Opening the page at half the width with `deviceScaleFactor: 2`
// is exactly that, and each text must keep its size in CSS pixels, so that it
// is twice as large on the screen, as far as the window still holds the
// narrowest layout the app has (320 CSS pixels). (Chromium's page scale factor is a pinch
// zoom: it magnifies the drawn page without laying it out again, so every
// page passes it, the faulty one too.) The page zoomed after it opened is a
// resize of its window in CSS pixels: the texts keep their sizes then as well.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { demoOf } from './accessibility';
import { cartWithOneRose, langPage, shown } from './accessible';
import { PHONE, shot, standForFile, storedCredential } from './harness';

const journey = standForFile();
const MIN = 44;

interface Target {
  what: string;
  /** The screen's address, or a walk to it from Home. */
  open: string | ((page: Page) => Promise<unknown>);
  controls: (page: Page) => Locator;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).filter({ visible: true });

const TARGETS: Target[] = [
  { what: "Home's menu button", open: '/home', controls: (p) => button(p, 'Menu') },
  {
    what: 'the back and menu buttons of a header',
    open: '/blogs',
    controls: (p) => button(p, 'Back').or(button(p, 'Menu')),
  },
  { what: "a list's refresh button", open: '/claims', controls: (p) => shown(p, 'list-refresh') },
  {
    what: "the cart's minus, plus and trash",
    open: (p) => cartWithOneRose(p),
    controls: (p) =>
      p.locator(
        '[data-testid^="cart-market-"]:is([data-testid$="-minus"], [data-testid$="-plus"], [data-testid$="-remove"]):visible',
      ),
  },
  { what: "an auction's back button", open: 'auction', controls: (p) => shown(p, 'header-bg-back') },
  { what: "an auction's country selector", open: 'auction', controls: (p) => shown(p, 'auction-country') },
  {
    what: "the auction strip's entries",
    open: 'auction',
    controls: (p) => p.locator('[data-testid="auction-strip"] [data-testid^="auction-strip-"]:visible'),
  },
];

test("at a phone's width every control of the table is a box of at least 44 by 44", async () => {
  const { flowerAuction } = await demoOf(journey, 'en');
  const { context, page } = await langPage(journey, 'en', true);
  try {
    for (const target of TARGETS) {
      if (typeof target.open === 'function') {
        await page.goto(`${journey.stand.url}/home`);
        await target.open(page);
      } else {
        const path = target.open === 'auction' ? `/auctions/flower/${flowerAuction}` : target.open;
        await page.goto(`${journey.stand.url}${path}`);
      }
      const controls = target.controls(page);
      await controls.first().waitFor();
      const boxes = await controls.evaluateAll((els) =>
        els.map((e) => {
          const r = e.getBoundingClientRect();
          return { name: e.getAttribute('aria-label') ?? e.getAttribute('data-testid') ?? '', w: r.width, h: r.height };
        }),
      );
      const small = boxes.filter((b) => b.w < MIN - 0.01 || b.h < MIN - 0.01);
      if (small.length) await shot(page, `accessible-sizes-${target.what}`);
      assert.deepEqual(small, [], `${target.what}: ${boxes.length} measured, these under ${MIN} by ${MIN}`);
    }
  } finally {
    await context.close();
  }
});

/** The computed sizes (CSS pixels) of a few texts of the login screen: its heading, a field's label, the button. */
async function loginTextSizes(viewport: { width: number; height: number }, scaleFactor: number) {
  const context = await journey.stand.browser.newContext({ viewport, deviceScaleFactor: scaleFactor });
  await context.addInitScript(
    (entries: Record<string, string>) => {
      for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
    },
    storedCredential('LANGUAGE', 'LANGUAGE', 'en'),
  );
  const page = await context.newPage();
  try {
    await page.goto(`${journey.stand.url}/login`);
    await shown(page, 'login-enter').waitFor();
    // No functions declared inside the page's code: tsx would name them with a helper the page lacks.
    const read = () =>
      page.evaluate(() => {
        const leaves = [...document.querySelectorAll('div, span')].filter((e) => e.childElementCount === 0);
        const [heading, label, button] = [
          document.querySelector('[role="heading"]'),
          leaves.find((e) => e.textContent === 'Password'),
          document.querySelector('[data-testid="login-enter"] div'),
        ].map((el) => (el ? parseFloat(getComputedStyle(el).fontSize) : NaN));
        return { heading, label, button };
      });
    const atLoad = await read();
    // The zoom changed after the page opened: the same window holds half the CSS pixels.
    await page.setViewportSize({ width: Math.round(viewport.width / 2), height: Math.round(viewport.height / 2) });
    await page.waitForTimeout(200);
    return { atLoad, afterZoom: await read() };
  } finally {
    await context.close();
  }
}

// A desktop zoomed to 200 % still holds the whole column (640 CSS pixels):
// every text keeps its CSS size. A phone-width window zoomed to 200 % holds
// 195 CSS pixels, under the 320 the app is laid out for: its texts keep the
// sizes of a 320 px window, larger on the screen than unzoomed but not twice.
const WINDOWS = [
  { label: 'desktop', window: { width: 1280, height: 800 }, sameAs: { width: 1280, height: 800 } },
  { label: 'phone width', window: PHONE, sameAs: { width: 320, height: PHONE.height } },
] as const;

for (const w of WINDOWS) {
  test(`text follows the browser's zoom at ${w.label}: opened at 200 %, and zoomed after opening`, async () => {
    const plain = await loginTextSizes(w.window, 1);
    const reference = await loginTextSizes(w.sameAs, 1);
    const zoomed = await loginTextSizes({ width: w.window.width / 2, height: w.window.height / 2 }, 2);
    for (const [text, css] of Object.entries(plain.atLoad)) {
      assert.ok(Number.isFinite(css) && css > 0, `${text}: a size read`);
      const key = text as keyof typeof plain.atLoad;
      // The same CSS size at a device pixel ratio of 2 is twice the screen's pixels.
      assert.equal(zoomed.atLoad[key], reference.atLoad[key], `${text}: opened at 200 %, in CSS px`);
      assert.ok(
        zoomed.atLoad[key] * 2 > css,
        `${text}: larger on the screen at 200 % (${zoomed.atLoad[key]} CSS px against ${css})`,
      );
      assert.equal(plain.afterZoom[key], css, `${text}: zoomed to 200 % after opening, in CSS px`);
    }
  });
}
