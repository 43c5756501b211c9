/*
 * Checks the wording of payment rows and of the balance header as plain functions, with no screen
 * or server. Each case lays a few fields over one base payment and compares only the lines those
 * fields decide. The flower line and the header amount have tables of their own.
 */
import type { PaymentRecord } from './api';
import { balanceText, paymentLines, type PaymentLines } from './lines';

// Keys stand for their translations, so the table reads the rules themselves.
const t = (key: string) => key;
/**
 * Has no order, transport or payment number, no outside invoice and no flower fields, so a case
 * sees only what it adds. Without additions its head is "Invoice" and its status "Paid".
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
  // Two amounts need care. 0 × -1 is -0 in JavaScript, which still counts as at or above 0 and so
  // takes the plus sign. 0.1 × 3 in plain floating point gives 0.30000000000000004, while the row
  // must say 0.3.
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
    ['a minus amount after a blank', { Total: 150, Factor: -1 }, { total: ' -150 €' }],
    ['a plus amount with a blank after the sign', { Total: '150', Factor: '1' }, { total: '+ 150 €' }],
    ['a zero product', { Total: 0, Factor: -1 }, { total: '+ 0 €' }],
    ['decimal texts multiplied exactly', { Total: '0.1', Factor: '3' }, { total: '+ 0.3 €' }],
    ['a missing amount counts as 0', { Total: null }, { total: '+ 0 €' }],
  ];
  it.each(cases)('%s', (_n, fields, expected) => {
    expect(paymentLines({ ...base, ...fields }, t)).toMatchObject(expected);
  });

  // Mixes texts and numbers, as the records may: 10 × 5 × 2 gives the 100 stems.
  const flower = {
    Order_StemsInBunch: '10',
    Order_BunchesInBox: 5,
    Boxes: 2,
    Flower_Name: 'Rose',
    FlowerVariety_Name: 'Avalanche',
    Image_Path: 'flowers/',
    Image_File: 'rose.jpg',
  };
  // The whole flower object is compared, with the address matched by its ending because its
  // beginning comes from the configuration. Type 18 is given as a number to show that codes are
  // compared as texts. A missing Boxes counts as 0, which makes the product 0 and drops the line.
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

describe('balance header', () => {
  // Thousands are grouped in the whole part only, the fraction and the minus stay, and a missing
  // balance reads as 0.
  it.each([
    [1500000, '1 500 000 €'],
    ['1500000', '1 500 000 €'],
    [0.5, '0.5 €'],
    ['1234.75', '1 234.75 €'],
    [undefined, '0 €'],
    [-2500, '-2 500 €'],
  ])('%p shows as %p', (value, shown) => {
    expect(balanceText(value)).toBe(shown);
  });
});
