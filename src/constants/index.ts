// Codes the marketplace server uses, and the display key of each code.
//
// Every code is text, as the server sends it: screens compare a record's field
// with `===`, so a status that arrives as the number 5 is not `ACTIVE` ("5").
// Name tables map a code to an English display key, which the showing screen
// translates at the moment of display (keys without a Russian text stay English).
//
// Order: digit codes are integer-like object keys, which JavaScript always walks
// in rising numeric order ("1", "2", "10", "100"), exactly the order pickers
// want. Country codes are letters and keep the order they are written in here.
import dayjs from 'dayjs';

import { imgs } from '../imgs';

export type Code = string | number | null | undefined;
type Table = Readonly<Record<string, string>>;

/**
 * The display key of a code, '' when the table has none. Numbers find the same
 * entry as their text (14 and "14"). Only the table's own keys count, so a code
 * like "constructor" finds nothing.
 */
export function nameOf(table: Table, code: Code): string {
  if (code == null) return '';
  const k = String(code);
  return Object.prototype.hasOwnProperty.call(table, k) ? table[k] : '';
}

/** The table's [code, display key] pairs in display order, for pickers. */
export function entriesOf<T extends Table>(table: T): [keyof T & string, T[keyof T]][] {
  return Object.entries(table) as [keyof T & string, T[keyof T]][];
}

export const FLOWER_QUALITY = {
  ECONOMY: '1',
  OPTIMUM: '2',
  PREMIUM: '3',
} as const;

export const FLOWER_QUALITY_NAME = {
  [FLOWER_QUALITY.ECONOMY]: 'Economy',
  [FLOWER_QUALITY.OPTIMUM]: 'Optimum',
  [FLOWER_QUALITY.PREMIUM]: 'Premium',
} as const;

export const COUNTRIES = {
  COLUMBIA: 'CO',
  ECUADOR: 'EC',
  KENYA: 'KE',
  NETHERLANDS: 'NL',
  RUSSIA: 'RU',
} as const;

// Written in picker order.
export const COUNTRIES_NAME = {
  [COUNTRIES.COLUMBIA]: 'Columbia',
  [COUNTRIES.ECUADOR]: 'Ecuador',
  [COUNTRIES.KENYA]: 'Kenya',
  [COUNTRIES.NETHERLANDS]: 'Netherlands',
  [COUNTRIES.RUSSIA]: 'Russia',
} as const;

/** Stem lengths in centimetres offered by the product filter. */
export const STEM_LENGTH = ['40', '50', '60', '70', '80', '90', '100', '110'] as const;

export const ORDER_STATUS = {
  NEW: '1',
  ACCEPTED: '2',
  BOOKED: '10',
  IN_TRANSIT: '45',
  WAREHOUSE: '85',
  CANCELED: '99',
  COMPLETED: '100',
} as const;

// Orders spell it "Cancelled" (Отменено); every other table uses "Canceled" (Отменен).
export const ORDER_STATUS_NAME = {
  [ORDER_STATUS.NEW]: 'New',
  [ORDER_STATUS.ACCEPTED]: 'Accepted',
  [ORDER_STATUS.BOOKED]: 'Booked',
  [ORDER_STATUS.IN_TRANSIT]: 'In transit',
  [ORDER_STATUS.WAREHOUSE]: 'Warehouse',
  [ORDER_STATUS.CANCELED]: 'Cancelled',
  [ORDER_STATUS.COMPLETED]: 'Completed',
} as const;

/** Joint-purchase lots; a lot takes reservations only while `ACTIVE`. */
export const COBUYING_STATUS = {
  DRAFT: '1',
  ACTIVE: '5',
  PROCESSING: '11',
  CANCELED: '99',
  COMPLETED: '100',
} as const;

export const COBUYING_STATUS_NAME = {
  [COBUYING_STATUS.DRAFT]: 'Draft',
  [COBUYING_STATUS.ACTIVE]: 'Active',
  [COBUYING_STATUS.PROCESSING]: 'In progress',
  [COBUYING_STATUS.CANCELED]: 'Canceled',
  [COBUYING_STATUS.COMPLETED]: 'Completed',
} as const;

export const OFFER_STATUS = {
  NEW: '1',
  ACCEPTED: '2',
  CANCELED: '99',
} as const;

export const OFFER_STATUS_NAME = {
  [OFFER_STATUS.NEW]: 'New',
  [OFFER_STATUS.ACCEPTED]: 'Accepted',
  [OFFER_STATUS.CANCELED]: 'Canceled',
} as const;

/** The unit in which transport auctions, lots and orders count their capacity. */
export const TRANSPORT_UNIT = {
  KG: '1',
  BOX_AA: '2',
  BOX: '3',
  PALLET: '4',
  PALLET_SPACE: '5',
} as const;

export const TRANSPORT_UNIT_NAME = {
  [TRANSPORT_UNIT.KG]: 'kg',
  [TRANSPORT_UNIT.BOX_AA]: 'box AA',
  [TRANSPORT_UNIT.BOX]: 'box',
  [TRANSPORT_UNIT.PALLET]: 'pallet',
  [TRANSPORT_UNIT.PALLET_SPACE]: 'pallet space',
} as const;

export const PAYMENT_TYPE = {
  REFUND: '3',
  DEBIT: '4',
  CUSTOM: '5',
  CREDIT: '8',
  PAYOUT: '9',
  COUPON: '12',
  MARKET_BUY: '14',
  TRANSPORT_MARKET_BUY: '18',
  COOPERATIVE_BUYING: '22',
} as const;

// `CREDIT` and `PAYOUT` have no display key: the payments list shows no type name for them.
export const PAYMENT_TYPE_NAME = {
  [PAYMENT_TYPE.REFUND]: 'Credit Invoice',
  [PAYMENT_TYPE.DEBIT]: 'Payment',
  [PAYMENT_TYPE.CUSTOM]: 'Custom Invoice',
  [PAYMENT_TYPE.COUPON]: 'Coupon payment',
  [PAYMENT_TYPE.MARKET_BUY]: 'Invoice',
  [PAYMENT_TYPE.TRANSPORT_MARKET_BUY]: 'Invoice',
  [PAYMENT_TYPE.COOPERATIVE_BUYING]: 'Joint purchase',
} as const;

export const PAYMENT_STATUS = {
  NEW: '1',
  APPROVED: '2',
  CANCELED: '3',
  PAID: '4',
  REVISION: '5',
} as const;

export const PAYMENT_STATUS_NAME = {
  [PAYMENT_STATUS.NEW]: 'New',
  [PAYMENT_STATUS.APPROVED]: 'Approved',
  [PAYMENT_STATUS.CANCELED]: 'Canceled',
  [PAYMENT_STATUS.PAID]: 'Paid',
  [PAYMENT_STATUS.REVISION]: 'Revision',
} as const;

/** Claim stages; the stage line draws each of them its own way. */
export const CLAIM_STATUS = {
  PRECLAIM: '1',
  NEW: '2',
  REVIEW: '3',
  SENT_TO_SP: '5',
  ACCEPTED: '8',
  CANCELED: '9',
  COMPLETED: '10',
} as const;

export const CLAIM_STATUS_TITLE = {
  [CLAIM_STATUS.PRECLAIM]: 'Pre-claim',
  [CLAIM_STATUS.NEW]: 'New',
  [CLAIM_STATUS.REVIEW]: 'Under Review',
  [CLAIM_STATUS.SENT_TO_SP]: 'Sent to service provider',
  [CLAIM_STATUS.ACCEPTED]: 'Accepted',
  [CLAIM_STATUS.CANCELED]: 'Canceled',
  [CLAIM_STATUS.COMPLETED]: 'Completed',
} as const;

type CategoryImages = typeof imgs.categories;

export interface CatalogGroup {
  /** Display key. */
  readonly name: string;
  /** Server ids of the flower kinds (market) or shop categories (shop) the group opens. */
  readonly ids: readonly string[];
  readonly img: CategoryImages[keyof CategoryImages];
}

/** Entry groups of the catalog screen, in display order, market groups first. */
export const CATALOG: {
  readonly MARKET: readonly CatalogGroup[];
  readonly SHOP: readonly CatalogGroup[];
} = {
  MARKET: [
    { name: 'Roses', ids: ['1', '36'], img: imgs.categories.roses },
    { name: 'Chrysanthemums', ids: ['37'], img: imgs.categories.chris },
    { name: 'Tulips', ids: ['40'], img: imgs.categories.tulip },
    { name: 'Carnations', ids: ['38'], img: imgs.categories.carn },
    { name: 'Other flowers', ids: ['39', '41', '42', '43', '47'], img: imgs.categories.other },
  ],
  SHOP: [
    { name: 'Combo', ids: ['1'], img: imgs.categories.combo },
    { name: 'Plants', ids: ['2'], img: imgs.categories.plants },
    { name: 'Acsess', ids: ['3'], img: imgs.categories.acsess },
  ],
};

/** One day after this module was first loaded; fixed, never refreshed. */
export const FLOWER_VARIETY_MIN_DATE = dayjs().add(1, 'day');
