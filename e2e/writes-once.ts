// What the journeys of writes under a spoiled answer share: a page that
// reaches the stand-in server through the fault proxy, the toasts it showed,
// and the one check every write must pass.
import assert from 'node:assert/strict';
import { after, before } from 'node:test';

import type { Page } from 'playwright-core';

import { startFaultProxy, type FaultProxy, type Spoil } from './fault-proxy';
import { demoKey, startStand, storedCredential, until, type Stand } from './harness';

export const UNSURE = {
  en: 'Not sure it went through: try again; you will not be charged twice',
  ru: 'Не уверены, что операция прошла: повторите её, дважды с вас не спишут',
} as const;

export type Lang = keyof typeof UNSURE;

/** The stand of one journey file with the fault proxy in front of it. */
export function proxiedStandForFile(): { stand: Stand; key: string; proxy: FaultProxy } {
  const held = {} as { stand: Stand; key: string; proxy: FaultProxy };
  before(async () => {
    held.stand = await startStand();
    held.key = await demoKey(held.stand);
    held.proxy = await startFaultProxy(held.stand.url);
  });
  after(async () => {
    await held.proxy?.close();
    await held.stand?.close();
  });
  return held;
}

/**
 * A signed-in page in `lang` at `path` of the proxy's address. Every toast
 * text the page shows is recorded as it appears, so a journey can tell a
 * success shown once from one shown twice.
 */
export async function openProxied(
  journey: { stand: Stand; key: string; proxy: FaultProxy },
  lang: Lang,
  path: string,
): Promise<{ page: Page; toasts: () => Promise<string[]>; close: () => Promise<void> }> {
  const { context, page } = await journey.stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', lang), ...storedCredential('TOKEN', 'USER', journey.key) },
  });
  await context.addInitScript(() => {
    const seen: string[] = [];
    const last = new WeakMap<Element, string>();
    (window as unknown as { __toasts: string[] }).__toasts = seen;
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[role="alert"]')) {
        const text = (el.textContent ?? '').trim();
        if (text && el.getAttribute('aria-hidden') !== 'true' && last.get(el) !== text) seen.push(text);
        last.set(el, text);
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await page.goto(`${journey.proxy.url}${path}`);
  return {
    page,
    toasts: () => page.evaluate(() => [...(window as unknown as { __toasts: string[] }).__toasts]),
    close: () => context.close(),
  };
}

export interface SpoiledWrite {
  journey: { stand: Stand; proxy: FaultProxy };
  page: Page;
  toasts: () => Promise<string[]>;
  lang: Lang;
  /** The write as the stand-in server's request log names it. */
  method: 'POST' | 'DELETE';
  path: string;
  spoil: Spoil;
  /** What the buyer does to send it (again). */
  press: () => Promise<void>;
  /** The success toast's text. */
  success: string;
  /** The rows the write stores, counted in the server's database. */
  rows: () => number;
  /** How many rows one accepted write adds (a removal: -1). */
  change?: number;
}

/**
 * The buyer's write with its answer spoiled after the server stored it.
 * Either the browser sent it again by itself and the app got the stored
 * answer, or the app says it is not sure and the buyer presses again. Both
 * ways: one row stored, one success shown, every send under one key.
 */
export async function writeWithSpoiledAnswer(w: SpoiledWrite): Promise<'retried by the browser' | 'pressed again'> {
  const { stand, proxy } = w.journey;
  const before = w.rows();
  const spoiledBefore = proxy.spoiled.length;
  await stand.clearRequests();
  proxy.spoil(w.method, w.path, w.spoil);
  await w.press();
  const success = w.page.getByText(w.success).first();
  const unsure = w.page.getByText(UNSURE[w.lang]).first();
  await until(async () => (await success.isVisible()) || (await unsure.isVisible()), 'a success or a doubt', 15_000);
  assert.equal(proxy.spoiled.length, spoiledBefore + 1, 'the proxy spoiled the answer');
  const stored = proxy.spoiled.at(-1)?.status ?? 0;
  assert.ok(stored >= 200 && stored < 300, `the server took it (${stored})`);
  let how: 'retried by the browser' | 'pressed again' = 'retried by the browser';
  if (!(await success.isVisible())) {
    how = 'pressed again';
    assert.equal(w.rows(), before + (w.change ?? 1), 'stored once before the buyer presses again');
    await w.press();
    await success.waitFor();
  }
  assert.equal(w.rows(), before + (w.change ?? 1), 'stored once');
  const sent = (await stand.requests()).filter((r) => r.method === w.method && r.path === w.path);
  assert.ok(sent.length >= 2, `sent again (${sent.length})`);
  assert.equal(new Set(sent.map((r) => r.idempotencyKey)).size, 1, 'every send under one key');
  assert.ok(sent[0].idempotencyKey, 'with a key');
  const shown = (await w.toasts()).filter((t) => t.includes(w.success));
  assert.equal(shown.length, 1, `one success shown (${JSON.stringify(await w.toasts())})`);
  return how;
}
