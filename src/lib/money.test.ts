import {
  exactProduct,
  exactSum,
  formatExact,
  formatMoney,
  formatMoneyCents,
  formatRounded,
  formatSignedMoney,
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

describe('money as the buyer reads it', () => {
  // Written with "_" for the no-break space, so a plain blank in a text cannot pass unseen.
  const shown = (text: string) => text.replace(/\u00a0/g, '_');

  test.each([
    // Whole euros without decimals, in a row and in its details alike.
    [406, '406_€'],
    ['406.00', '406_€'],
    ['406', '406_€'],
    [0, '0_€'],
    ['0.00', '0_€'],
    // Cents with two decimals; further decimals as they stand, never rounded.
    [120.5, '120.50_€'],
    ['120.50', '120.50_€'],
    [0.45, '0.45_€'],
    ['0.350', '0.35_€'],
    [0.125, '0.125_€'],
    [595.06, '595.06_€'],
    // Thousands grouped, the groups held together.
    [1000, '1_000_€'],
    [1500000, '1_500_000_€'],
    ['1234567.89', '1_234_567.89_€'],
    [999.99, '999.99_€'],
    // Below zero; -0 is no debt.
    [-150, '-150_€'],
    [-1234.5, '-1_234.50_€'],
    [-0.05, '-0.05_€'],
    [-0, '0_€'],
    ['-0.00', '0_€'],
    // Amounts the app computed exactly.
    [exactProduct(0.55, 25, 2), '27.50_€'],
    [exactSum([0.1, 0.2]), '0.30_€'],
    [exactProduct('0.355', 10, 3), '10.65_€'],
    // No number, no amount.
    ['', ''],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
    [NaN, ''],
    [Infinity, ''],
  ])('the amount %p reads %p', (amount, text) => {
    expect(shown(formatMoney(amount))).toBe(text);
  });

  test.each([
    [4500, '45_€'],
    [45, '0.45_€'],
    [2750, '27.50_€'],
    [123457, '1_234.57_€'],
    [-125, '-1.25_€'],
    [-0, '0_€'],
    // The auction maths: a stem price less a markdown, times stems and boxes, in whole cents.
    [(toCents(0.5) - toCents(0.05)) * 100 * 3, '135_€'],
    [toCents(27.500000000000004), '27.50_€'],
    [toCents(0.44999999999999996), '0.45_€'],
    [NaN, ''],
  ])('%p cents read %p', (cents, text) => {
    expect(shown(formatMoneyCents(cents))).toBe(text);
  });

  test.each([
    [150, '+_150_€'],
    [0, '+_0_€'],
    [5000, '+_5_000_€'],
    ['12.5', '+_12.50_€'],
    [-150, ' -150_€'],
    [-5000, ' -5_000_€'],
    [exactProduct(150, -1), ' -150_€'],
    ['x', ''],
  ])('the payment %p reads %p', (amount, text) => {
    expect(shown(formatSignedMoney(amount))).toBe(text);
  });

  test.each([
    formatMoney(-1234567.89),
    formatSignedMoney(1234567),
    formatSignedMoney(-1234567),
    formatMoneyCents(123456789),
  ])('%p holds no blank a line may break at', (text) => {
    // The leading blank of a negative payment stands before the whole amount.
    expect(text.trimStart()).not.toContain(' ');
  });
});
