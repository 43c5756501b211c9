import { priceFontSize } from './auction-lot';

test.each([
  ['0.45 €', 24, 24],
  ['258 €', 20, 20],
  ['668.88 €', 20, 16],
  ['123456.78 €', 20, 12],
])('the price %s at size %i is drawn at %i', (text, size, drawn) => {
  expect(priceFontSize(text, size)).toBe(drawn);
});
