// Starts what a browser journey needs: the stand-in server in dev mode on a
// free loopback port with a fresh database, serving the built web app, and a
// headless Chromium on a phone-sized page.
import assert from 'node:assert/strict';
import { execSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, before, test } from 'node:test';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { createServer } from '../server/app';
import type { DB } from '../server/db';
import { DEFAULTS, DEV_KEY_HEADER, newDevKey } from '../server/settings';

export const ROOT = resolve(__dirname, '..');
export const WEB_DIR = process.env.VANTIRO_WEB_DIR ?? join(ROOT, 'dist');
// The server's own defaults, which the web build is made for as well.
export const DEMO = { email: DEFAULTS.demoEmail, password: DEFAULTS.demoPassword, firstName: 'Anna' };
export const GUEST_TOKEN = DEFAULTS.guestToken;
/** The demo user's ID in the seeded database (the rows a journey counts are theirs). */
export { DEMO_USER_ID } from '../server/seed';
export const PHONE = { width: 390, height: 844 };

export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error("No Chromium found: install Debian's chromium or set CHROMIUM_PATH");
}

export interface Received {
  method: string;
  path: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  /** The file parts: the client's name and type, and the size the server read. */
  files: { field: string; name: string; type: string; size: number }[];
  auth: string;
  /** The `Idempotency-Key` the request carried, or null. */
  idempotencyKey: string | null;
}

export interface Stand {
  url: string;
  browser: Browser;
  /**
   * A fresh browser profile on a phone-sized page, optionally with stored
   * entries; with a viewport, a desktop window of that size (mouse, no touch).
   */
  newPage(opts?: {
    storage?: Record<string, string>;
    viewport?: { width: number; height: number };
  }): Promise<{ context: BrowserContext; page: Page }>;
  requests(): Promise<Received[]>;
  clearRequests(): Promise<void>;
  dev(path: string, body?: unknown, method?: string): Promise<unknown>;
  /** The server's database, for a journey that counts what was stored. */
  db: DB;
  close(): Promise<void>;
}

export async function startStand(): Promise<Stand> {
  if (!existsSync(join(WEB_DIR, 'index.html'))) {
    throw new Error(`No web build in ${WEB_DIR}: run npm run build:web first`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'vantiro-e2e-'));
  const devKey = newDevKey();
  const app = await createServer({
    dataDir,
    dev: true,
    devKey,
    guestToken: GUEST_TOKEN,
    demoEmail: DEMO.email,
    demoPassword: DEMO.password,
    webDir: WEB_DIR,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const url = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });

  async function dev(path: string, body?: unknown, method = body === undefined ? 'GET' : 'POST') {
    const res = await fetch(`${url}/dev/${path}`, {
      method,
      headers: { [DEV_KEY_HEADER]: devKey, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    return text ? JSON.parse(text) : null;
  }

  return {
    url,
    browser,
    async newPage(opts = {}) {
      const context = await browser.newContext(
        opts.viewport
          ? { viewport: opts.viewport, deviceScaleFactor: 1 }
          : { viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true },
      );
      if (opts.storage) {
        await context.addInitScript((entries: Record<string, string>) => {
          if (sessionStorage.getItem('__seeded')) return;
          sessionStorage.setItem('__seeded', '1');
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v);
        }, opts.storage);
      }
      const page = await context.newPage();
      return { context, page };
    },
    async requests() {
      return ((await dev('requests')) as { data: Received[] }).data;
    },
    async clearRequests() {
      await dev('requests', undefined, 'DELETE');
    },
    dev,
    db: app.vantiro.db,
    async close() {
      await browser.close();
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * The stand of one journey file: started before its tests, with the demo
 * user signed in through the API (`key`), and closed after them. Read its
 * members inside the tests (they are set once the file's `before` has run).
 */
export function standForFile(): { stand: Stand; key: string } {
  const held = {} as { stand: Stand; key: string };
  before(async () => {
    held.stand = await startStand();
    held.key = await demoKey(held.stand);
  });
  after(() => held.stand?.close());
  return held;
}

/**
 * A journey over the demo auctions, which the stand-in server schedules
 * around its clock: every minute one country's auctions move on. A journey
 * that reads the list from the server and from the page at two moments can
 * straddle such a move and find a row gone, so it is tried once more then
 * (its own set-up must start from a clean state). A second failure fails.
 */
export function scheduleTest(name: string, fn: () => Promise<void>): void {
  test(name, async (t) => {
    try {
      await fn();
    } catch (err) {
      t.diagnostic(`first try failed, tried once more: ${String(err).split('\n')[0]}`);
      await fn();
    }
  });
}

/** Waits until `check` holds, asking every 100 ms, and fails naming `what` after `ms`. */
export async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/** The browser storage entries the web build's credential store keeps. */
export function storedCredential(
  server: 'TOKEN' | 'LANGUAGE',
  username: string,
  password: string,
): Record<string, string> {
  return { [`vantiro-market/credential/${server}`]: JSON.stringify({ username, password }) };
}

/** Signs the demo user in through the API, as the app would, and gives the key. */
export async function demoKey(stand: Stand): Promise<string> {
  const form = new FormData();
  form.append('Email', DEMO.email);
  form.append('Password', DEMO.password);
  form.append('UUID', 'e2e-setup');
  form.append('Type', 'web');
  const res = await fetch(`${stand.url}/v2/auth?language=en`, {
    method: 'POST',
    headers: { Authorization: GUEST_TOKEN },
    body: form,
  });
  const user = (await res.json()) as { APIKey: string };
  await stand.clearRequests();
  return user.APIKey;
}

/** Where the journeys leave their screenshots (git-ignored). */
export const ARTIFACTS = join(ROOT, 'e2e', 'artifacts');

/**
 * A screenshot of the page as e2e/artifacts/<name>.png, the name saying the
 * journey, the moment and the language (`flower-auctions-thanks-en`). Anything
 * but letters, digits, dots and dashes in it becomes a dash, so a case's name
 * can go in as it is. Dialogs and pickers fade in: a shot of one waits
 * `settleMs` first.
 */
export async function shot(page: Page, name: string, settleMs = 0): Promise<void> {
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: join(ARTIFACTS, `${name.replace(/[^\w.-]+/g, '-')}.png`) });
}
