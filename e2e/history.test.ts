// The browser's address bar and history in the web build: each screen has an
// address and a page title, Back, Forward and reload move through the app's
// own screens, and an address opened while signed out shows after sign-in.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIRST_BLOG_ID } from '../server/seed';
import { BLOG_TOPICS } from '../server/seed-content';
import { DEMO, shot, standForFile, storedCredential } from './harness';

// One stand-in server and browser for this file's journeys, with the demo user's key.
const journey = standForFile();

const POST = { id: FIRST_BLOG_ID, title: BLOG_TOPICS[0].title[1] };
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The address settles a moment after the screen changes. */
async function at(page: Page, path: string, title: string): Promise<void> {
  for (let i = 0; i < 50 && (pathOf(page) !== path || (await page.title()) !== title); i++)
    await page.waitForTimeout(100);
  assert.equal(pathOf(page), path);
  assert.equal(await page.title(), title);
}

const postHeading = (page: Page) => page.getByRole('heading', { name: POST.title, exact: true });
// A card is a link named by what it shows: its date and its title.
const postCard = (page: Page) => page.getByRole('link', { name: POST.title });

test('Back, Forward and reload on a blog post', async () => {
  const { context, page } = await journey.stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'en'), ...storedCredential('TOKEN', 'USER', journey.key) },
  });
  try {
    await page.goto(journey.stand.url);
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
    await at(page, '/home', 'Main · Vantiro Market');

    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByTestId('drawer-item-Blogs').click();
    await postCard(page).waitFor();
    await at(page, '/blogs', 'Blog · Vantiro Market');
    await postCard(page).click();
    await postHeading(page).waitFor();
    await at(page, `/blog/${POST.id}`, `${POST.title} · Blog · Vantiro Market`);

    await page.goBack();
    await postCard(page).waitFor();
    await at(page, '/blogs', 'Blog · Vantiro Market');
    await page.goForward();
    await postHeading(page).waitFor();
    await at(page, `/blog/${POST.id}`, `${POST.title} · Blog · Vantiro Market`);

    await journey.stand.clearRequests();
    await page.reload();
    await postHeading(page).waitFor();
    await at(page, `/blog/${POST.id}`, `${POST.title} · Blog · Vantiro Market`);
    const asked = (await journey.stand.requests()).filter((r) => r.path.startsWith('content/')).map((r) => r.path);
    assert.deepEqual(asked, [`content/${POST.id}`]);
    await shot(page, 'history-reloaded-post');

    // After the reload the app's own back button still has somewhere to go.
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
    await at(page, '/home', 'Main · Vantiro Market');

    // An address the app does not have lands on Home.
    await page.goto(`${journey.stand.url}/no/such/screen`);
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
    await at(page, '/home', 'Main · Vantiro Market');
  } catch (err) {
    await shot(page, 'history-failure').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
});

test('an address opened while signed out shows after sign-in', async () => {
  const { context, page } = await journey.stand.newPage({ storage: storedCredential('LANGUAGE', 'LANGUAGE', 'en') });
  try {
    await page.goto(`${journey.stand.url}/blog/${POST.id}`);
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await at(page, '/login', 'Login · Vantiro Market');
    await page.getByRole('button', { name: 'Enter' }).click();
    await postHeading(page).waitFor();
    await at(page, `/blog/${POST.id}`, `${POST.title} · Blog · Vantiro Market`);
    // Home lies beneath it, as after any address.
    await page.getByRole('button', { name: 'Back', exact: true }).first().click();
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();

    // Signed out again and in again, the app starts at Home as usual.
    await page.getByRole('button', { name: 'Menu' }).first().click();
    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByRole('button', { name: 'Enter' }).click();
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
    await at(page, '/home', 'Main · Vantiro Market');
  } catch (err) {
    await shot(page, 'history-signin-failure').catch(() => undefined);
    throw err;
  } finally {
    await context.close();
  }
});
