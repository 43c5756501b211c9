import { COUNTER_RULES, priceFontSize } from './auction-lot';

test.each([
  ['0.45 €', 24, 24],
  ['258 €', 20, 20],
  ['668.88 €', 20, 16],
  ['123456.78 €', 20, 12],
])('the price %s at size %i is drawn at %i', (text, size, drawn) => {
  expect(priceFontSize(text, size)).toBe(drawn);
});

// What is left arrives as a number or a text; a text that is no number leaves nothing to buy.
test.each([
  ['flower', '3', 10, 3],
  ['flower', '12', 10, 10],
  ['flower', '2.7', 10, 2],
  ['flower', '0', 10, undefined],
  ['flower', '3', NaN, 0],
  ['transport', '0', 10, 0],
  ['transport', 'x', 10, 0],
  ['transport', '3', NaN, 0],
] as const)('%s: typing %p with %p left gives %p', (kind, text, left, count) => {
  expect(COUNTER_RULES[kind].typed(text, left)).toBe(count);
});
