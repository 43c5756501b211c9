// A flower auction purchase read back as the server booked it: in the
// thank-you toast after buying, and in the auction's "Bought here" from the
// buyer's open deals.
import type { TFunction } from 'i18next';

import { toNumber } from '../../lib/helpers';
import { formatMoney, toCents } from '../../lib/money';
import type { BookedLine } from '../auctions-shared/auction-lot';
import type { BoughtSource } from '../auctions-shared/bought-here';
import { dealsQuery, type DealRecord } from '../flower-deals/api';
import type { AuctionDeal } from './api';

/** A stem length as a card and a deal read it: "60 cm", or the length as it comes when it is no number. */
export function stemLengthName(t: TFunction, length: unknown): string {
  return Number.isFinite(toNumber(length)) ? `${String(length)} ${t('cm')}` : String(length ?? '');
}

/** "Boxes: 3 · 60 cm · 0.45 € per stem", and the deal's total, from the deal's own fields. */
export function dealLine(t: TFunction, deal: AuctionDeal): BookedLine {
  const text = [
    `${t('Boxes')}: ${String(deal.Boxes ?? '')}`,
    stemLengthName(t, deal.StemLength),
    `${formatMoney(deal.Price)} ${t('per stem')}`,
  ].join(' · ');
  return { text, cents: toCents(deal.PriceTotal) };
}

/** A deal's auction purchase, with the fields the deals screens do not read (its auction, length and stem price). */
const auctionDeal = (row: DealRecord): AuctionDeal | null | undefined => row.Auction;

/** When a deal of any kind was booked (a shop order keeps the shop's name for it). */
const createdOf = (row: DealRecord) =>
  row.Auction?.CreatedDate ?? row.Cobuying?.CreatedDate ?? row.Market?.CreatedDate ?? row.Shop?.DateAdded;

/** The buyer's flower auction purchases, from the open deals (the deals screen's list). */
export const FLOWER_BOUGHT: BoughtSource<DealRecord> = {
  query: () => dealsQuery('active'),
  keyOf: (row) => String(row.ID),
  auctionOf: (row) => auctionDeal(row)?.Auction_ID,
  createdOf,
  lineOf: (row, t) => dealLine(t, auctionDeal(row) ?? { GUID: '' }),
};
