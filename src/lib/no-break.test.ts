/*
 * Checks that codes and dates come out with non-breaking characters, and other text unchanged.
 */
import { keepCodesWhole } from './no-break';

// A hyphen is replaced only between two non-blanks: both in "2027-01-08" are, neither in "-5 and
// 5-" is.
test.each([
  ['an order number', 'Order № M-C6DEF0D9', 'Order №\u00a0M\u2011C6DEF0D9'],
  ['a head with a type before the number', 'Счёт № M-DD499154', 'Счёт №\u00a0M\u2011DD499154'],
  ['a date', 'before 2027-01-08', 'before 2027\u201101\u201108'],
  ['two blanks after the sign', '№  P-1', '№\u00a0P\u20111'],
  ['a dash between blanks stays a dash', 'Rose - Explorer', 'Rose - Explorer'],
  ['a hyphen at an end', '-5 and 5-', '-5 and 5-'],
  ['nothing to keep', 'Coupon payment', 'Coupon payment'],
  ['empty', '', ''],
])('%s', (_case, text, whole) => {
  expect(keepCodesWhole(text)).toBe(whole);
});
