import { formatCents, formatEuros, toCents } from './money';

test.each([
  [0.5 - 0.05, 45],
  [0.45, 45],
  [0.1 + 0.2, 30],
  ['0.50', 50],
  [12, 1200],
  [1.005, 101],
  [0.125, 13],
  [-0.05, -5],
  ['', NaN],
  ['abc', NaN],
  [null, NaN],
  [Infinity, NaN],
])('%p euros are %p cents', (euros, cents) => {
  expect(toCents(euros)).toBe(cents);
});

test.each([
  [45, '0.45'],
  [2750, '27.5'],
  [1200, '12'],
  [0, '0'],
  [-0, '0'],
  [-125, '-1.25'],
  [123457, '1234.57'],
  [NaN, ''],
])('%p cents are written %p', (cents, text) => {
  expect(formatCents(cents)).toBe(text);
});

test('a euro amount with binary noise is written as the cents it stands for', () => {
  expect(formatEuros(27.500000000000004)).toBe('27.5');
  expect(formatEuros(0.44999999999999996)).toBe('0.45');
});
