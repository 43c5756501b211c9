// The blog and the documents as a signed-in user reaches them from the drawer
// menu: the list of posts (one page only), a post with its HTML text, and the
// documents folding open and closed. Runs in both languages.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import { FIRST_BLOG_ID } from '../server/seed';
import { BLOG_TOPICS, DOCUMENTS } from '../server/seed-content';
import { shot, standForFile, storedCredential } from './harness';

// One stand-in server and browser for this file's journeys, with the demo user's key.
const journey = standForFile();

const LANGS = [
  { lang: 'ru', i: 0, blog: 'Блог', documents: 'Документы', back: 'Назад' },
  { lang: 'en', i: 1, blog: 'Blog', documents: 'Documents', back: 'Back' },
] as const;

async function openMenuItem(page: Page, route: string) {
  await page
    .getByRole('button', { name: /^(Menu|Меню)$/ })
    .first()
    .click();
  await page.getByTestId(`drawer-item-${route}`).click();
}

/** The header title of the screen on view. */
const title = (page: Page, text: string) => page.getByRole('heading', { name: text, exact: true }).first();

for (const { lang, i, blog, documents, back } of LANGS) {
  test(`blog list, a post and the documents (${lang})`, async () => {
    const { context, page } = await journey.stand.newPage({
      storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', journey.key) },
    });
    try {
      await page.goto(journey.stand.url);
      await page.getByText('Vantiro Market', { exact: false }).first().waitFor();
      await journey.stand.clearRequests();

      // The list: the newest posts first, one page of ten out of fourteen.
      await openMenuItem(page, 'Blogs');
      await title(page, blog).waitFor();
      const newest = BLOG_TOPICS[0];
      const card = page.getByRole('link', { name: newest.title[i] });
      await card.waitFor();
      await page.waitForTimeout(300);
      await shot(page, `blog-blogs-${lang}`);
      await page.mouse.move(195, 500);
      for (let n = 0; n < 12; n++) await page.mouse.wheel(0, 1200);
      await page.getByRole('link', { name: BLOG_TOPICS[9].title[i] }).waitFor();
      await page.waitForTimeout(500);
      const lists = (await journey.stand.requests()).filter((r) => r.path === 'content');
      assert.deepEqual(
        lists.map((r) => [r.query.page, r.query.results, r.query.CategoryID, r.query.language]),
        [['1', '10', '1', lang]],
      );
      assert.equal(await page.getByRole('link', { name: BLOG_TOPICS[10].title[i] }).count(), 0);
      for (let n = 0; n < 12; n++) await page.mouse.wheel(0, -1200);

      // A post: its picture, title and HTML text.
      await card.click();
      await title(page, blog).waitFor();
      await page.getByRole('heading', { name: newest.sub[i], exact: true }).waitFor();
      await page.getByText(newest.points[0][i], { exact: true }).waitFor();
      const bold = /<b>(.*?)<\/b>/.exec(newest.intro[i])![1];
      const weight = await page.getByText(bold, { exact: true }).evaluate((el) => getComputedStyle(el).fontWeight);
      assert.ok(weight === 'bold' || Number(weight) >= 700, `"${bold}" is bold (${weight})`);
      await page.getByRole('img', { name: lang === 'ru' ? 'Цветы на складе' : 'Flowers in the warehouse' }).waitFor();
      await page.waitForTimeout(300);
      await shot(page, `blog-blog-${lang}`);
      // The link at the end of the text opens the web site's page in a new tab.
      const link = page.getByRole('link', { name: lang === 'ru' ? 'Правила площадки' : 'Marketplace rules' });
      await link.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await shot(page, `blog-blog-end-${lang}`);
      const [tab] = await Promise.all([context.waitForEvent('page'), link.click()]);
      await tab.waitForLoadState();
      assert.equal(tab.url(), `${journey.stand.url}/register`);
      assert.equal(await tab.evaluate(() => window.opener), null, 'the new tab has no handle back to the app');
      await tab.close();
      // From the keyboard: Enter on the focused link opens it the same way.
      await link.focus();
      const [keyTab] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
      await keyTab.waitForLoadState();
      assert.equal(keyTab.url(), `${journey.stand.url}/register`);
      await keyTab.close();
      const post = (await journey.stand.requests()).filter((r) => r.path.startsWith('content/'));
      assert.deepEqual(
        post.map((r) => r.path),
        [`content/${FIRST_BLOG_ID}`],
      );

      await page.getByRole('button', { name: back, exact: true }).first().click();
      await card.waitFor();

      // The documents: a heading folds its text open and closed.
      await openMenuItem(page, 'Documents');
      await title(page, documents).waitFor();
      const first = DOCUMENTS[0];
      const heading = page.getByRole('button', { name: first.title[i], exact: true });
      await heading.waitFor();
      const asked = (await journey.stand.requests()).filter(
        (r) => r.path === 'content' && r.query['IDs[]'] !== undefined,
      );
      assert.equal(asked.length, 1);
      assert.deepEqual(
        asked[0].query['IDs[]'],
        DOCUMENTS.map((d) => String(d.id)),
      );
      const text = page.getByText(first.text[i], { exact: true });
      assert.equal(await text.count(), 0);
      await heading.click();
      await text.waitFor();
      await page.getByRole('button', { name: DOCUMENTS[1].title[i], exact: true }).click();
      await page.getByText(DOCUMENTS[1].text[i], { exact: true }).waitFor();
      await page.waitForTimeout(300);
      await shot(page, `blog-documents-${lang}`);
      await heading.click();
      await text.waitFor({ state: 'detached' });
      await page.getByText(DOCUMENTS[1].text[i], { exact: true }).waitFor();
    } catch (err) {
      await shot(page, `blog-failure-${lang}`).catch(() => undefined);
      throw err;
    } finally {
      await context.close();
    }
  });
}
