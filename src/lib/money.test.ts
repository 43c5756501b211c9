import { formatEuros } from './money';

test.each([
  [0.5 - 0.05, '0.45'],
  [27.500000000000004, '27.5'],
  [0.1 + 0.2, '0.3'],
  [12, '12'],
  [1.005, '1.01'],
  [0.125, '0.13'],
  [0.5 + 0.05, '0.55'],
  [-0.0000001, '0'],
  [-1.25, '-1.25'],
  [1234.5678, '1234.57'],
  [NaN, ''],
  [Infinity, ''],
])('%p is written %p', (amount, text) => {
  expect(formatEuros(amount)).toBe(text);
});
