// The rules of a joint-purchase card: when the offer takes reservations, the
// least count a reservation may have, the bar's fill and the dialog's amount.
import dayjs from 'dayjs';

import { COBUYING_STATUS } from '../../constants';
import { toNumber } from '../../lib/helpers';
import { exactProduct, formatRounded } from '../../lib/money';
import type { CobuyingKind, CobuyingLotRecord } from './api';

type Lot = Pick<
  CobuyingLotRecord,
  'DateBidEnd' | 'LotsMax' | 'LotsBooked' | 'LotsRequired' | 'Status' | 'LotsMin' | 'CobuyingBid_Lots' | 'ItemsInLot'
>;

/** The lots of the user's reservation; 0 without one (an empty field included). */
export function reservedLots(lot: Pick<Lot, 'CobuyingBid_Lots'>): number {
  const n = toNumber(lot.CobuyingBid_Lots);
  return n > 0 ? n : 0;
}

export function hasReservation(lot: Pick<Lot, 'CobuyingBid_Lots'>): boolean {
  return reservedLots(lot) > 0;
}

/** Whether the offer takes reservations at `now` (milliseconds). */
export function isOpen(lot: Lot, now: number): boolean {
  const end = dayjs(lot.DateBidEnd);
  const max = toNumber(lot.LotsMax);
  return (
    end.isValid() &&
    end.valueOf() > now &&
    max !== 0 &&
    max > toNumber(lot.LotsBooked) &&
    String(lot.Status) === COBUYING_STATUS.ACTIVE
  );
}

/**
 * The fewest lots the dialog may send: a reservation may be raised or kept,
 * never lowered; a first one needs the offer's minimum (none when it is no number).
 */
export function leastCount(lot: Lot): number {
  if (hasReservation(lot)) return reservedLots(lot);
  const min = toNumber(lot.LotsMin);
  return Number.isFinite(min) ? min : 0;
}

/** Booked and required stems or units. */
export function progressOf(lot: Lot): { booked: number; required: number } {
  return {
    booked: exactProduct(lot.LotsBooked, lot.ItemsInLot),
    required: exactProduct(lot.LotsRequired, lot.ItemsInLot),
  };
}

/**
 * The bar's fill, 0 to 1 at two decimals. An offer with nothing required (0
 * lots or 0 items in a lot) or unreadable numbers shows an empty bar: the
 * share would be NaN or infinite and draw nothing sensible.
 */
export function progressFill(lot: Lot): number {
  const { booked, required } = progressOf(lot);
  if (!(required > 0) || !Number.isFinite(booked)) return 0;
  return Math.round((booked / required) * 100) / 100;
}

/** The stems or units of the user's reservation. */
export function reservedUnits(lot: Lot): number {
  return exactProduct(reservedLots(lot), lot.ItemsInLot);
}

/**
 * What `count` lots cost, written at three decimals at most: a flower lot's
 * price is per stem, a transport lot's per lot.
 */
export function amountText(kind: CobuyingKind, count: number, lot: Pick<CobuyingLotRecord, 'ItemsInLot' | 'Price'>) {
  const amount = kind === 'F' ? exactProduct(count, lot.ItemsInLot, lot.Price) : exactProduct(count, lot.Price);
  return formatRounded(amount);
}
