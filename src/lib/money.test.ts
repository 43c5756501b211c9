/*
 * Runs the money helpers over tables of inputs and expected results, in whole cents and in exact
 * decimals. Amounts that are no number must come out as NaN from the calculations and as empty
 * text from the formatters.
 */
import {
  exactProduct,
  exactSum,
  formatCents,
  formatCentsFixed,
  formatEuros,
  formatExact,
  formatRounded,
  toCents,
} from './money';

// 1.005 × 100 is 100.49999999999999 in floating point; read at twelve digits it is 100.5, which
// rounds to 101.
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
  // `toBe` compares with `Object.is`, so NaN matches NaN, while -0 would not pass for 0.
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

// The 5 needs its padding: without it, five cents would read "0.5".
test.each([
  [3750, '37.50'],
  [3600, '36.00'],
  [5, '0.05'],
  [0, '0.00'],
  [-125, '-1.25'],
  [NaN, ''],
])('%p cents are written with two decimals as %p', (cents, text) => {
  expect(formatCentsFixed(cents)).toBe(text);
});

test.each([
  [30, '30'],
  [3.125, '3.125'],
  [-0, '0'],
  [NaN, ''],
])('the computed amount %p is written %p', (amount, text) => {
  expect(formatExact(amount)).toBe(text);
});

// 1.0005 is 10005 at scale 4: (10005 + 5) / 10 gives 1001, hence "1.001".
test.each([
  [36.9, '36.9'],
  [1.0005, '1.001'],
  [2.12349, '2.123'],
  [-1.0005, '-1.001'],
  [450, '450'],
  [NaN, ''],
])('the amount %p rounded to three decimals is written %p', (amount, text) => {
  expect(formatRounded(amount)).toBe(text);
});

test('a euro amount with binary noise is written as the cents it stands for', () => {
  expect(formatEuros(27.500000000000004)).toBe('27.5');
  expect(formatEuros(0.44999999999999996)).toBe('0.45');
});

describe('exact products and sums', () => {
  // 0.55 × 25 × 2 multiplies 55, 25 and 2 to 2750 at scale 2, hence 27.5.
  test.each([
    [[0.55, 25, 2], 27.5],
    [['0.50', '50', 2], 50],
    [[0.4, 25, 3], 30],
    [[0.1, 3], 0.3],
    [[0.125, 8], 1],
    [[-0.05, 3], -0.15],
    [[1e21, 2], 2e21],
    [[1e-7, 10], 1e-6],
    [[12], 12],
    [[], 1],
    [[0.55, 'x'], NaN],
    [[0.55, ''], NaN],
    [[0.55, undefined], NaN],
    [[0.55, Infinity], NaN],
    // An exponent past any double is no number, rather than a BigInt too big to make.
    [['1e999999999', 2], NaN],
    [['1e-99999999', 2], NaN],
    [['1e300', '1e-300'], 1],
  ])('the product of %p is %p', (factors, product) => {
    expect(exactProduct(...factors)).toBe(product);
  });

  // Mixed scales are aligned first: 27.5 and 12.50 add as 2750 + 1250, then 5 makes 4005, or
  // 40.05.
  test.each([
    [[0.1, 0.2], 0.3],
    [[27.5, '12.50', 0.05], 40.05],
    [[], 0],
    [[-0, 0], 0],
    [[1, 'x'], NaN],
    [[1, '1e999999999'], NaN],
  ])('the sum of %p is %p', (amounts, sum) => {
    expect(exactSum(amounts)).toBe(sum);
  });
});
