// What a start fetches of the app's code: the first screen draws from the
// entry file alone, whichever screen it is, and the code of every other
// screen comes with the first of them to open. A file shared by lazily
// loaded screens (the web build's "__common") is put on the page at start,
// so a screen that imports its code apart from the others would put all
// that they share back into every start.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { standForFile, storedCredential } from './harness';

const journey = standForFile();

/** The app's script files the page has fetched so far, by their name before the content hash. */
function scriptsOf(page: Page): () => string[] {
  const names: string[] = [];
  page.on('response', (res) => {
    const m = /\/_expo\/static\/js\/web\/(.+)-[0-9a-f]{32}\.js$/.exec(new URL(res.url()).pathname);
    if (m) names.push(m[1]);
  });
  return () => [...names];
}

const STARTS = [
  {
    name: 'a first start, at the language choice',
    storage: () => ({}),
    drawn: (page: Page) => page.getByText('Русский').first(),
  },
  {
    name: 'a stored language, at the sign-in',
    storage: () => storedCredential('LANGUAGE', 'LANGUAGE', 'en'),
    drawn: (page: Page) => page.getByText('Forgot password?').first(),
  },
  {
    name: 'a stored session, at Home',
    storage: () => ({
      ...storedCredential('LANGUAGE', 'LANGUAGE', 'en'),
      ...storedCredential('TOKEN', 'USER', journey.key),
    }),
    drawn: (page: Page) => page.getByTestId('home-tile-FlowerAuctions'),
  },
] as const;

for (const start of STARTS) {
  test(`${start.name}: the first screen draws from the entry file alone`, async () => {
    const { context, page } = await journey.stand.newPage({ storage: start.storage() });
    try {
      const scripts = scriptsOf(page);
      await page.goto(journey.stand.url);
      await start.drawn(page).waitFor();
      assert.deepEqual(scripts(), ['index']);
    } finally {
      await context.close();
    }
  });
}

test('the screens after the first come in one file, fetched when the first of them opens', async () => {
  const { context, page } = await journey.stand.newPage({ storage: STARTS[2].storage() });
  try {
    const scripts = scriptsOf(page);
    await page.goto(journey.stand.url);
    await page.getByTestId('home-tile-FlowerAuctions').click();
    await page.getByRole('heading', { name: 'Flower Auction', exact: true }).first().waitFor();
    await page.goBack();
    await page.getByTestId('home-tile-TransportAuctions').click();
    await page.getByRole('heading', { name: 'Transport auction', exact: true }).first().waitFor();
    assert.deepEqual(scripts(), ['index', 'later-screens']);
  } finally {
    await context.close();
  }
});
