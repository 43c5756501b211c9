// An auction screen in the browser for the clock and refresh figures: a
// running auction of the stand-in server's demo schedule, opened signed in.
// Both auction kinds, each with its record's request, its list and its address.
import type { Page, Request } from 'playwright-core';

import type { BenchContext } from './context';

export type AuctionKind = 'flower' | 'transport';

interface KindPages {
  /** The record's own request ("auctions/<ID>"), not the lists ("auctions?…"). */
  record: RegExp;
  /** The paged list of the server. */
  list: string;
  /** The screen's address, before the ID. */
  address: string;
}

export const AUCTION_KINDS: Record<AuctionKind, KindPages> = {
  flower: { record: /\/v2\/auctions\/\d+(?:\?|$)/, list: 'auctions', address: '/auctions/flower/' },
  transport: {
    record: /\/v2\/transport-auctions\/\d+(?:\?|$)/,
    list: 'transport-auctions',
    address: '/auctions/transport/',
  },
};

/** The flower auction record's request. */
export const AUCTION_RECORD = AUCTION_KINDS.flower.record;

interface Entry {
  ID: number | string;
  Date: string;
  StepGreenDuration: number | string;
  StepYellowDuration: number | string;
  StepOrangeDuration: number | string;
  StepRedDuration: number | string;
}

/**
 * A demo auction that started a while ago and runs for at least `seconds`
 * more, by the server's list (running ones come first). Its ID.
 */
export async function runningAuction(
  ctx: BenchContext,
  seconds: number,
  kind: AuctionKind = 'flower',
): Promise<string> {
  return (await runningAuctions(ctx, seconds, kind, 1))[0];
}

/** `count` such auctions, by the server's list. Their IDs. */
export async function runningAuctions(
  ctx: BenchContext,
  seconds: number,
  kind: AuctionKind,
  count: number,
): Promise<string[]> {
  const stand = await ctx.stand();
  const key = await ctx.shared('demo-key', () => stand.harness.demoKey(stand));
  const res = await fetch(`${stand.url}/v2/${AUCTION_KINDS[kind].list}?page=1&results=50&language=en`, {
    headers: { Authorization: key },
  });
  const { data } = (await res.json()) as { data: Entry[] };
  const now = Date.now() / 1000;
  const found = data.filter((a) => {
    const start = Date.parse(a.Date) / 1000;
    const end =
      start +
      Number(a.StepGreenDuration) +
      Number(a.StepYellowDuration) +
      Number(a.StepOrangeDuration) +
      Number(a.StepRedDuration);
    return start < now - 5 && end > now + seconds;
  });
  if (found.length < count) {
    throw new Error(
      `The stand-in server has ${found.length} ${kind} auctions running for another ${seconds} s, not ${count}`,
    );
  }
  await stand.clearRequests();
  return found.slice(0, count).map((a) => String(a.ID));
}

/** A signed-in page (English) with nothing opened yet; a phone unless a viewport is given. */
export async function signedInPage(ctx: BenchContext, viewport?: { width: number; height: number }) {
  const stand = await ctx.stand();
  const { demoKey, storedCredential } = stand.harness;
  const key = await ctx.shared('demo-key', () => demoKey(stand));
  return stand.newPage({
    storage: { ...storedCredential('LANGUAGE', 'LANGUAGE', 'en'), ...storedCredential('TOKEN', 'USER', key) },
    viewport,
  });
}

/** Opens the auction's screen and waits until its clock runs. */
export async function openAuction(
  ctx: BenchContext,
  page: Page,
  id: string,
  kind: AuctionKind = 'flower',
): Promise<void> {
  const stand = await ctx.stand();
  await page.goto(`${stand.url}${AUCTION_KINDS[kind].address}${id}`);
  await page.getByText('Auction ends in:').waitFor({ timeout: 30000 });
  await page.getByTestId('clock-face').waitFor({ timeout: 30000 });
}

/** The next answer to the auction record's request. */
export function nextAuctionAnswer(page: Page, kind: AuctionKind = 'flower', timeout = 15000): Promise<unknown> {
  return page.waitForResponse((r) => AUCTION_KINDS[kind].record.test(r.url()), { timeout });
}

/** Times (ms, this process's clock) of the auction record requests the page sends while `during` runs. */
export async function recordRequests(
  page: Page,
  during: () => Promise<void>,
  kind: AuctionKind = 'flower',
): Promise<number[]> {
  const times: number[] = [];
  const seen = (r: Request) => {
    if (AUCTION_KINDS[kind].record.test(r.url())) times.push(performance.now());
  };
  page.on('request', seen);
  try {
    await during();
  } finally {
    page.off('request', seen);
  }
  return times;
}

export const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));
