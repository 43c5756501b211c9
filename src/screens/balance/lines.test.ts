/*
 * Checks the texts of a payment row and of the balance header as plain values, with nothing drawn.
 * A row case lays a few fields over one shared record, runs the result through paymentLines and
 * compares it with the expected texts. The flower line and the balance have tables of their own.
 * No case changes the shared records, so their order does not matter.
 */
import type { PaymentRecord } from './api';
import { balanceText, paymentLines, type PaymentLines } from './lines';

// Keys stand for their translations, so the table reads the rules themselves.
// "_" stands for the no-break space that holds an amount together.
const nb = (text: string) => text.replace(/_/g, '\u00a0');
/**
 * The count is ignored, so the word stays "stems" for any number.
 */
const t = (key: string) => key;
/**
 * Has no order number, GUID, outside invoice or flower, so a case sees only those it adds itself.
 */
const base: PaymentRecord = {
  ID: 1,
  Type: '14',
  Status: '4',
  CreatedDate: '2026-03-05T10:00:00',
  Total: 150,
  Factor: 1,
};

describe('payment row lines', () => {
  // Each entry is a title, the fields to change and the lines to expect. In plain floating point
  // 0.1 * 3 is 0.30000000000000004 and 0 * -1 is -0, hence the cases for exact decimals and for a
  // zero with a plus.
  const cases: [string, Partial<PaymentRecord>, Partial<PaymentLines>][] = [
    [
      'the order number wins over the payment number, in head and body',
      { Order_GUID: 'O-7', TransportOrder_GUID: 'T-1', GUID: 'P-9' },
      { head: 'Invoice № O-7', number: 'Order № O-7', date: '05.03.2026', status: 'Paid' },
    ],
    [
      'a transport order numbers the head only',
      { TransportOrder_GUID: 'T-1', GUID: 'P-9' },
      { head: 'Invoice № T-1', number: 'Payment № P-9' },
    ],
    ['neither number: the type alone and an empty first line', { GUID: '' }, { head: 'Invoice', number: '' }],
    ['an unknown type shows no type word', { Type: '99', Order_GUID: 'O-7' }, { head: '№ O-7' }],
    ['a blank outside invoice is no invoice', { ExternalGUID: '   ' }, { external: null }],
    ['an outside invoice is shown', { ExternalGUID: 'EX-1' }, { external: 'EX-1' }],
    ['a minus amount after a blank', { Total: 150, Factor: -1 }, { total: nb(' -150_€') }],
    ['a plus amount with a blank after the sign', { Total: '150', Factor: '1' }, { total: nb('+_150_€') }],
    ['thousands grouped after the sign', { Total: 5000, Factor: 1 }, { total: nb('+_5_000_€') }],
    ['cents kept as the server sent them', { Total: '12.5', Factor: -1 }, { total: nb(' -12.50_€') }],
    ['a zero product', { Total: 0, Factor: -1 }, { total: nb('+_0_€') }],
    ['decimal texts multiplied exactly', { Total: '0.1', Factor: '3' }, { total: nb('+_0.30_€') }],
    ['a missing amount counts as 0', { Total: null }, { total: nb('+_0_€') }],
  ];
  // Only the lines a case names are compared. A null in its fields replaces the base value.
  it.each(cases)('%s', (_n, fields, expected) => {
    expect(paymentLines({ ...base, ...fields }, t)).toMatchObject(expected);
  });

  // 10 * 5 * 2 gives the 100 stems expected below; the text '10' must count as a number.
  const flower = {
    Order_StemsInBunch: '10',
    Order_BunchesInBox: 5,
    Boxes: 2,
    Flower_Name: 'Rose',
    FlowerVariety_Name: 'Avalanche',
    Image_Path: 'flowers/',
    Image_File: 'rose.jpg',
  };
  // A null in Boxes counts as 0, which makes the product 0 and the line null. Type 18 is given as
  // a number to show that codes are compared as text.
  it.each<[string, Partial<PaymentRecord>, PaymentLines['flower']]>([
    [
      'stems of a flower purchase',
      flower,
      { uri: expect.stringMatching(/files\/flowers\/rose\.jpg$/), name: 'Rose - Avalanche', stems: '(100 stems)' },
    ],
    ['never for a transport purchase', { ...flower, Type: 18 }, null],
    ['not when a factor is missing', { ...flower, Boxes: null }, null],
  ])('flower line: %s', (_n, fields, expected) => {
    expect(paymentLines({ ...base, ...fields }, t).flower).toEqual(expected);
  });
});

// Unlike a row's total, the balance has no plus sign, and no blank before its minus.
describe('balance header', () => {
  it.each([
    [1500000, '1_500_000_€'],
    ['1500000', '1_500_000_€'],
    [0.5, '0.50_€'],
    ['1234.75', '1_234.75_€'],
    [595.06, '595.06_€'],
    [undefined, '0_€'],
    [-2500, '-2_500_€'],
  ])('%p shows as %p', (value, shown) => {
    expect(balanceText(value)).toBe(nb(shown));
  });
});
