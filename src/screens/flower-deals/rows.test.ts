/*
 * Checks `dealRowOf` on plain records, without drawing: which of the four records wins, which
 * fields the row reads from it, where a press leads and how the total is written. The sample
 * records differ in their picture and date fields, so reading another kind's field gives a wrong
 * or missing value.
 */
import type { DealRecord } from './api';
import { dealRowOf } from './rows';

// Midday, so that the day is the same in any time zone the tests run in.
const auction = {
  GUID: 'A-1',
  Image_URL: 'http://x/a.png',
  CreatedDate: '2026-03-05T12:00:00+03:00',
  ArrivingDate: '2026-03-09 12:00:00',
  StatusText: 'Paid',
  PriceTotal: '120.50',
  Country: 'EC',
  Boxes: 3,
};
/**
 * It has a `Thumb_URL` and no `Image_URL`, and its total is a number where the others send text.
 */
const market = {
  GUID: 'M-1',
  Thumb_URL: 'http://x/m-thumb.png',
  CreatedDate: '2026-04-01T12:00:00Z',
  ArrivingDate: '2026-04-03T12:00:00Z',
  StatusText: 'New',
  PriceTotal: 40,
  Positions: [],
};
const shop = {
  GUID: 'S-1',
  Image_URL: 'http://x/s.png',
  DateAdded: '2026-05-10T12:00:00Z',
  ArrivalDate: '2026-05-12T12:00:00Z',
  // A shop order never reads these names.
  CreatedDate: '2020-01-01T12:00:00Z',
  ArrivingDate: '2020-01-02T12:00:00Z',
  StatusText: 'Booked',
  PriceTotal: '7.00',
  Positions: [],
};

/**
 * Records not named stay undefined, which counts as absent just as null does.
 */
const deal = (fields: Partial<DealRecord>): DealRecord => ({ ID: 1, ...fields });

// `as never` lets the empty shapes a server may send, `[]`, `''` and `{}`, past the types; each
// must be passed over for the next record.
test.each([
  [
    'auction and market: the auction',
    deal({ Auction: auction, Market: market }),
    'FlowerOrderAuction',
    'Auction',
    'A-1',
    'http://x/a.png',
    'Created date',
    '05.03.2026',
    '09.03.2026',
  ],
  [
    'empty auction before a joint purchase',
    deal({ Auction: [] as never, Cobuying: auction }),
    'FlowerOrderCobuying',
    'Cobuying',
    'A-1',
    'http://x/a.png',
    'Created date',
    '05.03.2026',
    '09.03.2026',
  ],
  [
    'market: its small picture and order date',
    deal({ Auction: null, Cobuying: '' as never, Market: market }),
    'FlowerOrderMarket',
    'Catalog',
    'M-1',
    'http://x/m-thumb.png',
    'Order date',
    '01.04.2026',
    '03.04.2026',
  ],
  [
    'shop: its own date fields',
    deal({ Market: {} as never, Shop: shop }),
    'FlowerOrderShop',
    'Catalog',
    'S-1',
    'http://x/s.png',
    'Created date',
    '10.05.2026',
    '12.05.2026',
  ],
])('%s', (_, d, route, header, guid, picture, firstLabel, first, arriving) => {
  // Just the listed fields are compared, and of `open` the route alone.
  expect(dealRowOf(d)).toMatchObject({ header, guid, picture, firstLabel, first, arriving, open: { route } });
});

test('a deal with none of the four records has no row', () => {
  // `Shop` is left out here, so undefined is covered beside null, a list and a text.
  expect(dealRowOf(deal({ Auction: null, Cobuying: [] as never, Market: '' as never }))).toBeUndefined();
});

test('the row hands its own record to the detail route under the route parameter name', () => {
  expect(dealRowOf(deal({ Shop: shop }))?.open).toEqual({ route: 'FlowerOrderShop', params: { orderShopAPI: shop } });
});

test.each([
  ['120.50', '120.50 €'],
  [120.5, '120.50 €'],
  ['7.00', '7 €'],
  ['406.00', '406 €'],
  ['1234.5', '1 234.50 €'],
  [null, ''],
])('a total sent as %p reads %p in the row, as on the detail', (sent, shown) => {
  // Text and number give the same total: '120.50' and 120.5 both read "120.50 €", while a whole
  // '7.00' loses its cents.
  const row = dealRowOf(deal({ Auction: { ...auction, PriceTotal: sent } }));
  // Non-breaking spaces become plain ones, so the table can be written with ordinary spaces.
  expect(row?.total.replace(/\u00a0/g, ' ')).toBe(shown);
});
