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

/** The card of the list: the start time, named as Moscow time, is one auction's alone. */
export function card(page: Page, e: Pick<ListedAuction, 'StartTime'>, go: string): Locator {
  return page
    .locator('div')
    .filter({ hasText: new RegExp(`${e.StartTime.slice(0, 5)} (MSK|МСК)`) })
    .filter({ has: page.getByRole('button', { name: `${go}: `, exact: false }) })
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

export type Lang = 'ru' | 'en';

/** The words of the auction screens that both kinds share. */
export const AUCTION_TEXTS = {
  ru: {
    go: 'Перейти в аукцион',
    add: 'Добавить в "Мои аукционы"',
    remove: 'Удалить из "Мои аукционы"',
    buy: 'Купить',
    thanks: 'Спасибо за покупку',
    ended: 'Аукцион окончен',
    analytics: 'Аналитика',
    archive: 'Завершённые',
    showStatistic: 'Показать статистику',
  },
  en: {
    go: 'Go to auction details',
    add: 'Add to favorite',
    remove: 'Delete from favorite',
    buy: 'Buy',
    thanks: 'Thank you for your purchase',
    ended: 'Auction ended',
    analytics: 'Analytics',
    archive: 'Archive',
    showStatistic: 'Show statistic',
  },
} as const;

export type AuctionTexts = (typeof AUCTION_TEXTS)[Lang];

/** A row of either list, as far as the journeys of both kinds read it. */
export interface KindEntry extends ListedAuction {
  ID: number;
  isFavorite: number | string | null;
}

export interface FlowerEntry extends KindEntry {
  FlowerVariety_ID: number;
  FlowerVariety_Name: string;
  Country: 'CO' | 'EC' | 'KE' | 'NL' | 'RU';
}

export interface TransportEntry extends KindEntry {
  Transport_ID: number;
  Transport_Name: string;
  CountryFrom: string;
  LotsAvailable: number;
}

/** What tells one kind of auction from the other in the journeys: its title, its API paths, its wishlist. */
export interface AuctionKind<E extends KindEntry> {
  /** In the app's addresses (/auctions/flower) and in the names of the screenshots. */
  kind: 'flower' | 'transport';
  /** The list's route: its home tile is `home-tile-<route>`, its menu item `drawer-item-<route>`. */
  route: 'FlowerAuctions' | 'TransportAuctions';
  /** The home tile's and the list's title. */
  title: Record<Lang, string>;
  /** The API path of the list; an auction is `<list>/<ID>`, its times on the dev channel `<list>/<ID>/times`. */
  list: string;
  wishlist: string;
  /** The archive's API path, and the filter fields its first page asks with. */
  statistics: string;
  archiveFilter: Record<string, string>;
  /** One wishlist entry covers every row that is the same as the row it was put on by this. */
  sameWish(a: E, b: E): boolean;
  /** How a row's wishlist button names what it covers ("Add to favorite: <name>"). */
  wishName(e: E, lang: Lang): string;
  /** The fields of the request that puts a row's entry on the wishlist. */
  wishFields(e: E): Record<string, string>;
}

export const FLOWER_COUNTRIES: Record<Lang, Record<FlowerEntry['Country'], string>> = {
  ru: { CO: 'Колумбия', EC: 'Эквадор', KE: 'Кения', NL: 'Нидерланды', RU: 'Россия' },
  en: { CO: 'Colombia', EC: 'Ecuador', KE: 'Kenya', NL: 'Netherlands', RU: 'Russia' },
};

export const AUCTION_KINDS: { flower: AuctionKind<FlowerEntry>; transport: AuctionKind<TransportEntry> } = {
  flower: {
    kind: 'flower',
    route: 'FlowerAuctions',
    title: { ru: 'Цветочный аукцион', en: 'Flower Auction' },
    list: 'auctions',
    wishlist: 'auction-wishlist',
    statistics: 'auction-statistics',
    archiveFilter: { Country: '', Quality: '', FlowerVariety_Name: '' },
    // A variety is wished for in one country.
    sameWish: (a, b) => a.FlowerVariety_ID === b.FlowerVariety_ID && a.Country === b.Country,
    wishName: (e, lang) => `${e.FlowerVariety_Name}, ${FLOWER_COUNTRIES[lang][e.Country]}`,
    wishFields: (e) => ({ FlowerVarietyID: String(e.FlowerVariety_ID), Country: e.Country }),
  },
  transport: {
    kind: 'transport',
    route: 'TransportAuctions',
    title: { ru: 'Транспортный аукцион', en: 'Transport auction' },
    list: 'transport-auctions',
    wishlist: 'transport-auction-wishlist',
    statistics: 'transport-auction-statistics',
    archiveFilter: { CountryFrom: '', CountryTo: '', Transport_Name: '' },
    // A transport is wished for whatever its countries.
    sameWish: (a, b) => a.Transport_ID === b.Transport_ID,
    wishName: (e) => e.Transport_Name,
    wishFields: (e) => ({ Transport_ID: String(e.Transport_ID) }),
  },
};
