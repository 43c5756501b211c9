// A flower auction purchase read back as the server booked it: in the
// thank-you toast after buying, and in the auction's "Bought here" from the
// buyer's open deals.
import type { TFunction } from 'i18next';

import { formatMoney, toCents } from '../../lib/money';
import type { BookedLine } from '../auctions-shared/auction-lot';
import type { BoughtSource } from '../auctions-shared/bought-here';
import { stemLengthText } from '../catalog-shared/stem-length';
import { dealsQuery, type DealRecord } from '../flower-deals/api';
import type { AuctionDeal } from './api';

/** "Boxes: 3 · 60 cm · 0.45 € per stem", and the deal's total, from the deal's own fields. */
export function dealLine(t: TFunction, deal: AuctionDeal): BookedLine {
  const text = [
    `${t('Boxes')}: ${String(deal.Boxes ?? '')}`,
    stemLengthText(deal.StemLength, t),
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
