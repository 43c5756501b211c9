/*
 * Checks the offer rules as plain functions, without a screen or server. Each table row lays a few
 * changes over one open sample lot, so a result that differs comes from those fields alone. The
 * current time is passed in, which keeps the results independent of the clock.
 */
import { amountText, isOpen, leastCount, progressFill, reservedLots } from './rules';

/**
 * The sample lot ends exactly one day after this moment.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
const lot = {
  DateBidEnd: '2026-06-02T12:00:00Z',
  Status: '5',
  LotsMax: 20,
  LotsBooked: 3,
  LotsRequired: 10,
  LotsMin: 5,
  ItemsInLot: 100,
  CobuyingBid_Lots: '',
};

// The end itself counts as closed. Bookings of -1 lie below a most of 0, so that row proves that 0
// closes the lot by itself.
test.each([
  ['an active lot before its end with room left', {}, true],
  ['an active lot whose end has passed', { DateBidEnd: '2026-06-01T11:59:00Z' }, false],
  ['an active lot ending now', { DateBidEnd: '2026-06-01T12:00:00Z' }, false],
  ['a lot whose bookings reached the most', { LotsBooked: '20' }, false],
  ['a lot that takes no lots at all', { LotsMax: 0, LotsBooked: -1 }, false],
  ['a lot in progress', { Status: 11 }, false],
  ['a lot without a readable end', { DateBidEnd: '' }, false],
])('%s: open %p', (_name, change, open) => {
  expect(isOpen({ ...lot, ...change }, NOW)).toBe(open);
});

// A reservation replaces the minimum even when it is lower: with 2 reserved, the least is 2, not
// 5.
test.each([
  ['no reservation (empty field)', { CobuyingBid_Lots: '' }, 0, 5],
  ['no reservation (0)', { CobuyingBid_Lots: '0' }, 0, 5],
  ['no reservation, no minimum', { CobuyingBid_Lots: null, LotsMin: '0' }, 0, 0],
  ['a reservation of 6, minimum 5', { CobuyingBid_Lots: '6' }, 6, 6],
  ['a reservation of 2, minimum 5', { CobuyingBid_Lots: 2 }, 2, 2],
])('%s: reserved %p, least count %p', (_name, change, reserved, least) => {
  expect(reservedLots({ ...lot, ...change })).toBe(reserved);
  expect(leastCount({ ...lot, ...change })).toBe(least);
});

// The share is rounded to two decimals: 2 / 3 gives 0.67.
test.each([
  ['3 of 10 lots', {}, 0.3],
  ['2 of 3 lots', { LotsBooked: 2, LotsRequired: 3 }, 0.67],
  ['nothing required', { LotsRequired: 0 }, 0],
  ['no items in a lot', { ItemsInLot: '0' }, 0],
  ['an unreadable whole', { LotsRequired: 'x' }, 0],
])('the bar of %s fills %p', (_name, change, fill) => {
  expect(progressFill({ ...lot, ...change })).toBe(fill);
});

// Amounts keep at most three decimals here, so 7 × 0.1 reads 0.7 despite floating-point error.
test.each([
  ['F', 3, { ItemsInLot: 100, Price: '0.123' }, '36.9'],
  ['F', 1, { ItemsInLot: 1, Price: 0.12345 }, '0.123'],
  ['F', 0, { ItemsInLot: 100, Price: 0.5 }, '0'],
  ['T', 3, { ItemsInLot: 20, Price: 150 }, '450'],
  ['T', 7, { ItemsInLot: 20, Price: '0.1' }, '0.7'],
] as const)('kind %p: %p lots of %p cost %p', (kind, count, prices, text) => {
  expect(amountText(kind, count, prices)).toBe(text);
});
