// The browser build's push channel against servers that lack it or drop it:
// a server without the dev push channel (404) is asked once per page load and
// nothing is logged; a connection that fails on the way is tried again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { DEMO, standForFile, storedCredential } from './harness';

// One stand-in server and browser for this file's journeys, with the demo user's key.
const journey = standForFile();

const STREAM = '**/dev/push/stream**';

async function openSignedIn() {
  const opened = await journey.stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'en'), ...storedCredential('TOKEN', 'USER', journey.key) },
  });
  const logged: string[] = [];
  // The browser's own line for a failed request is not the app's.
  opened.page.on('console', (m) => {
    if ((m.type() === 'error' || m.type() === 'warning') && !m.text().startsWith('Failed to load resource')) {
      logged.push(`${m.type()}: ${m.text()}`);
    }
  });
  return { ...opened, logged };
}

async function signOutAndIn(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByRole('button', { name: 'Enter' }).click();
  await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
}

test('a server without the channel is asked once per page load, quietly', async () => {
  const { context, page, logged } = await openSignedIn();
  let asked = 0;
  await page.route(STREAM, (route) => {
    asked++;
    return route.fulfill({ status: 404, contentType: 'application/json', body: '{"error":{"message":"Not found"}}' });
  });
  try {
    await page.goto(journey.stand.url);
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
    for (let i = 0; i < 50 && asked === 0; i++) await page.waitForTimeout(100);
    assert.equal(asked, 1);
    // The home screen's listeners go with the sign-out and come back with
    // the sign-in; the channel is not asked for again.
    await signOutAndIn(page);
    await page.waitForTimeout(1000);
    assert.equal(asked, 1);
    assert.deepEqual(logged, []);
    // A new page load asks again.
    await page.reload();
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
    for (let i = 0; i < 50 && asked === 1; i++) await page.waitForTimeout(100);
    assert.equal(asked, 2);
  } finally {
    await context.close();
  }
});

test('a connection that fails on the way is tried again, and then delivers', async () => {
  const { context, page } = await openSignedIn();
  let failed = 0;
  await page.route(STREAM, (route) => {
    if (failed++ === 0) return route.abort('connectionreset');
    return route.fallback();
  });
  try {
    await page.goto(journey.stand.url);
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
    const token = await page.evaluate(() => localStorage.getItem('vantiro-market/push-token'));
    assert.ok(token);
    let delivered = 0;
    for (let i = 0; i < 150 && delivered === 0; i++) {
      delivered = (
        (await journey.stand.dev('push', {
          token,
          title: 'Auction',
          body: 'ignored',
          data: { Assign: 'auction' },
        })) as {
          delivered: number;
        }
      ).delivered;
      if (!delivered) await page.waitForTimeout(100);
    }
    assert.ok(failed >= 2, 'the stream was asked for again');
    assert.equal(delivered, 1);
  } finally {
    await context.close();
  }
});
