// Push messages in the signed-in app: a message while the app is open asks
// first, a tapped notification opens the article at once. Messages come
// through the stand-in server's dev push channel to this browser's token.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import { demoKey, shot, startStand, storedCredential, type Stand } from './harness';

let stand: Stand;
let key: string;
/** Two posts of the demo blog, newest first, in English. */
let posts: { ID: number; Title: string }[];

before(async () => {
  stand = await startStand();
  key = await demoKey(stand);
  const res = await fetch(`${stand.url}/v2/content?page=1&results=2&CategoryID=1&language=en`, {
    headers: { Authorization: key },
  });
  posts = ((await res.json()) as { data: { ID: number; Title: string }[] }).data;
  assert.equal(posts.length, 2, 'the demo blog has posts');
});
after(() => stand?.close());

const article = (post: { ID: number }) => ({ Assign: 'content', AssignID: post.ID });

/** Whether the app has asked the server for this post. */
async function fetchedPost(id: number): Promise<boolean> {
  return (await stand.requests()).some((r) => r.method === 'GET' && r.path === `content/${id}`);
}

async function openSignedIn(lang: 'en' | 'ru') {
  const { context, page } = await stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', key) },
  });
  await page.goto(stand.url);
  return { context, page };
}

async function pushToken(page: Page): Promise<string> {
  const token = await page.evaluate(() => localStorage.getItem('vantiro-market/push-token'));
  assert.ok(token, 'the web build keeps a device token');
  return token;
}

async function push(token: string, message: Record<string, unknown>): Promise<number> {
  const answer = (await stand.dev('push', { token, ...message })) as { delivered: number };
  return answer.delivered;
}

/** The dialog fades in; a screenshot taken before that shows it half drawn. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() => Promise.all(document.getAnimations().map((a) => a.finished)));
}

/**
 * The browser opens its push stream a moment after the page shows; until
 * then a message reaches no one. So the journey knocks with a message the
 * app ignores (not about content) until one is delivered.
 */
async function waitForStream(token: string): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if ((await push(token, { title: 'Auction', body: 'ignored', data: { Assign: 'auction', AssignID: 5 } })) > 0)
      return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail('the push stream never opened');
}

test('push messages: asked while open, opened at once when tapped', async () => {
  const { context, page } = await openSignedIn('en');
  try {
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
    const token = await pushToken(page);
    const devices = (await stand.dev('devices')) as { data: { UUID: string; Email: string | null }[] };
    assert.ok(
      devices.data.some((d) => d.UUID === token && d.Email === 'demo@vantiro.market'),
      'the start-up refresh sent the token',
    );
    await waitForStream(token);
    await shot(page, 'home-home-en');
    // The ignored knock showed nothing.
    assert.equal(await page.getByRole('alert').count(), 0);

    const [first, second] = posts;
    assert.equal(await push(token, { title: 'New in the blog', body: 'Spring roses are in', data: article(first) }), 1);
    const dialog = page.getByRole('alert');
    await dialog.waitFor();
    assert.match(await dialog.innerText(), /New in the blog[\s\S]*Spring roses are in/);
    await settled(page);
    await shot(page, 'home-alert-en');
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    assert.ok(await page.getByRole('link', { name: 'Flower Auction' }).isVisible(), '"Close" leaves Home on screen');

    assert.equal(await fetchedPost(first.ID), false);

    await push(token, { title: 'New in the blog', body: 'Tulips too', data: article(first) });
    await page.getByRole('alert').getByRole('button', { name: 'Show' }).click();
    await page.getByRole('heading', { name: 'Blog', exact: true }).waitFor();
    await page.getByText(first.Title).first().waitFor();
    assert.ok(await fetchedPost(first.ID));

    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('link', { name: 'Flower Auction' }).waitFor();
    await push(token, { event: 'opened', title: 'New in the blog', body: 'Tapped', data: article(second) });
    await page.getByRole('heading', { name: 'Blog', exact: true }).waitFor();
    await page.getByText(second.Title).first().waitFor();
    // Neither the message dialog nor a failure toast (both are alerts to assistive technologies).
    assert.equal(await page.getByRole('alert').count(), 0, 'a tapped notification opens without asking');
  } catch (e) {
    await shot(page, 'home-push-failure');
    throw e;
  } finally {
    await context.close();
  }
});

test('Home and the alert in Russian', async () => {
  const { context, page } = await openSignedIn('ru');
  try {
    await page.getByRole('link', { name: 'Цветочный аукцион' }).waitFor();
    const token = await pushToken(page);
    await waitForStream(token);
    await shot(page, 'home-home-ru');
    await push(token, { title: 'Новое в блоге', body: 'Весенние розы', data: article(posts[0]) });
    const dialog = page.getByRole('alert');
    await dialog.getByRole('button', { name: 'Закрыть' }).waitFor();
    await settled(page);
    await shot(page, 'home-alert-ru');
    await dialog.getByRole('button', { name: 'Показать' }).click();
    await page.getByRole('heading', { name: 'Блог', exact: true }).waitFor();
  } finally {
    await context.close();
  }
});
