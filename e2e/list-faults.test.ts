// The blog list when its first load fails: the server down, an internal
// error, a body that is no JSON, an answer without its list, a dropped
// connection. Each time the user sees the failure toast and a retry in the
// list's place (never "Nothing found", which would claim the blog is empty),
// and gets the list back without reloading the page: by the retry button, by
// leaving through the drawer and coming back, or by the list's own refresh.
//
// The cases run one after another: the stand-in server's fault switch is
// shared by every page it serves.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { BLOG_TOPICS } from '../server/seed-content';
import { shot, standForFile, storedCredential } from './harness';

// One stand-in server and browser for this file's journeys, with the demo user's key.
const journey = standForFile();

const NETWORK = 'Ошибка сетевого запроса';
const SERVER_ERROR = 'Внутренняя ошибка сервера';
const NOTHING_FOUND = 'Ничего не найдено';
const FIRST_POST = BLOG_TOPICS[0].title[0];
/** The blog list's request, as the browser sends it (the API lies under the page's own origin). */
const BLOG_LIST = /\/v2\/content\?page=1&/;

type Recovery = 'retry button' | 'drawer' | 'list refresh';

interface Fault {
  name: string;
  /** The toast's text. */
  shown: string;
  recovery: Recovery;
  /** Makes loads of the blog list fail until `lift` is called. */
  arm: (page: Page) => Promise<unknown>;
  lift: (page: Page) => Promise<unknown>;
}

// A fault lasts until it is lifted, not for one request: a browser sends a
// request again by itself when a kept-alive connection drops under it.
const serverFault = (kind: string, extra: object = {}) => ({
  arm: () => journey.stand.dev('fault', { path: 'content', kind, count: 100, ...extra }),
  lift: () => journey.stand.dev('fault', undefined, 'DELETE'),
});
const unroute = (page: Page) => page.unroute(BLOG_LIST);

const FAULTS: Fault[] = [
  {
    name: 'server down',
    shown: NETWORK,
    recovery: 'retry button',
    // Nothing listens: the browser's connection is refused before any server sees it.
    arm: (page) => page.route(BLOG_LIST, (r) => r.abort('connectionrefused')),
    lift: unroute,
  },
  { name: 'internal error (500)', shown: SERVER_ERROR, recovery: 'drawer', ...serverFault('fail', { status: 500 }) },
  { name: 'body that is no JSON', shown: NETWORK, recovery: 'list refresh', ...serverFault('malformed') },
  {
    name: 'answer without its list',
    shown: NETWORK,
    recovery: 'retry button',
    arm: (page) =>
      page.route(BLOG_LIST, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"page":1}' })),
    lift: unroute,
  },
  { name: 'dropped connection', shown: NETWORK, recovery: 'drawer', ...serverFault('drop') },
];

async function openMenuItem(page: Page, route: string) {
  await page.getByRole('button', { name: 'Меню' }).first().click();
  await page.getByTestId(`drawer-item-${route}`).click();
}

const blogListLoads = async () =>
  (await journey.stand.requests()).filter((r) => r.path === 'content' && r.query.page === '1').length;

describe('the blog list after a failed first load', { concurrency: 1 }, () => {
  for (const fault of FAULTS) {
    test(`${fault.name}: toast, retry view, back by the ${fault.recovery}`, async () => {
      const { context, page } = await journey.stand.newPage({
        storage: {
          ...storedCredential('LANGUAGE', 'LANGUAGE', 'ru'),
          ...storedCredential('TOKEN', 'USER', journey.key),
        },
      });
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(e.message));
      // Counts every moment the empty view was drawn, however briefly.
      await page.addInitScript((text: string) => {
        const w = window as unknown as { nothingFound: number };
        w.nothingFound = 0;
        new MutationObserver(() => {
          if (document.body?.textContent?.includes(text)) w.nothingFound += 1;
        }).observe(document, { subtree: true, childList: true, characterData: true });
      }, NOTHING_FOUND);
      const nothingFound = () => page.evaluate(() => (window as unknown as { nothingFound: number }).nothingFound);

      try {
        await page.goto(journey.stand.url);
        await page.getByText('Vantiro Market').first().waitFor();
        await journey.stand.clearRequests();
        await fault.arm(page);

        await openMenuItem(page, 'Blogs');
        await page.getByRole('alert').filter({ hasText: fault.shown }).waitFor();
        const retry = page.getByTestId('list-retry');
        await retry.waitFor();
        assert.equal(await page.getByRole('link', { name: FIRST_POST }).count(), 0);
        await page.waitForTimeout(500);
        await shot(page, `list-faults-${fault.name}`);
        await fault.lift(page);
        const failedLoads = await blogListLoads();

        if (fault.recovery === 'retry button') {
          await retry.getByRole('button', { name: 'Обновить' }).click();
        } else if (fault.recovery === 'list refresh') {
          await page.getByTestId('list-refresh').click();
        } else {
          await openMenuItem(page, 'Home');
          await page.getByText('Vantiro Market').first().waitFor();
          await openMenuItem(page, 'Blogs');
        }

        await page.getByRole('link', { name: FIRST_POST }).waitFor();
        await retry.waitFor({ state: 'detached' });
        // One load more, and nothing reloaded the page (its start-up refresh would show).
        assert.equal(await blogListLoads(), failedLoads + 1);
        assert.equal((await journey.stand.requests()).filter((r) => r.path === 'auth/1').length, 0);
        assert.equal(await nothingFound(), 0, '"Nothing found" was never drawn');
        assert.deepEqual(errors, []);
      } catch (err) {
        await shot(page, `list-faults-failure-${fault.name}`).catch(() => undefined);
        throw err;
      } finally {
        await journey.stand.dev('fault', undefined, 'DELETE');
        await context.close();
      }
    });
  }
});
