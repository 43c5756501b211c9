// What the auction journeys of both kinds share: the demo user's reads and
// deletes through the API, the step of a listed auction by the wall clock,
// and finding a card in the list.
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { until } from './harness';

export type Step = 'waiting' | 'green' | 'yellow' | 'orange' | 'red' | 'ended';

/** The fields of a listed auction that place it on the clock and in the list. */
export interface ListedAuction {
  Date: string;
  StartTime: string;
  StepGreenDuration: number;
  StepYellowDuration: number;
  StepOrangeDuration: number;
  StepRedDuration: number;
}

/** The step of a listed auction by the wall clock, and the milliseconds until its end (to pick one). */
export function stepOf(e: ListedAuction, now = Date.now()): { step: Step; left: number } {
  const S = Date.parse(e.Date);
  const lengths = [e.StepGreenDuration, e.StepYellowDuration, e.StepOrangeDuration, e.StepRedDuration];
  const names = ['green', 'yellow', 'orange', 'red'] as const;
  const R = S + lengths.reduce((a, b) => a + b, 0) * 1000;
  if (now <= S) return { step: 'waiting', left: S - now };
  let end = S;
  for (let i = 0; i < 4; i++) {
    end += lengths[i] * 1000;
    if (now <= end) return { step: names[i], left: R - now };
  }
  return { step: 'ended', left: 0 };
}

/** Reads and deletes of the API as the demo user of a journey file. */
export function demoApi(journey: { readonly stand: { url: string }; readonly key: string }) {
  return {
    async apiGet<T>(path: string, lang: string): Promise<T> {
      const sep = path.includes('?') ? '&' : '?';
      const res = await fetch(`${journey.stand.url}/v2/${path}${sep}language=${lang}`, {
        headers: { Authorization: journey.key },
      });
      assert.equal(res.status, 200, path);
      return (await res.json()) as T;
    },
    async apiDelete(path: string): Promise<void> {
      const res = await fetch(`${journey.stand.url}/v2/${path}`, {
        method: 'DELETE',
        headers: { Authorization: journey.key },
      });
      assert.equal(res.status, 200, path);
    },
  };
}

/** The card of the list: the start time in brackets is one auction's alone. */
export function card(page: Page, e: Pick<ListedAuction, 'StartTime'>, go: string): Locator {
  return page
    .locator('div')
    .filter({ hasText: `(${e.StartTime.slice(0, 5)})` })
    .filter({ has: page.getByRole('button', { name: go, exact: true }) })
    .last();
}

/** Scrolls the list until `target` is drawn. */
export async function scrollTo(page: Page, target: Locator, what: string): Promise<void> {
  await page.mouse.move(195, 500);
  await until(
    async () => {
      if ((await target.count()) > 0) return true;
      await page.mouse.wheel(0, 900);
      return false;
    },
    what,
    20_000,
  );
  await target.scrollIntoViewIfNeeded();
}
