/*
 * Checks the texts that a transport order's counts and codes turn into. The first table switches
 * the language and then reads the quantity and the per-lot label of the same order; the second
 * looks up status names.
 */
import i18n, { changeLanguage, translate } from '../../locales';
import { perLotLabel, quantityText, statusName } from './lines';

// The language is shared by the whole module, so an English row would otherwise leak into the
// tests after it.
afterEach(() => changeLanguage('ru'));

// The quantity inflects its unit by the product, 2 × 1.5 = 3 "паллеты", while the label keeps the
// plural of many whatever the count. A unit without a name leaves a trailing blank in the quantity
// but no double blank in the label.
test.each([
  ['ru', { Lots: 3, ItemsInLot: 20, Transport_Unit: '1' }, '60 кг', 'Количество кг в лоте'],
  ['en', { Lots: '3', ItemsInLot: '20', Transport_Unit: 1 }, '60 kg', 'Quantity kg in lot'],
  ['ru', { Lots: 2, ItemsInLot: '1.5', Transport_Unit: '4' }, '3 паллеты', 'Количество паллет в лоте'],
  ['ru', { Lots: 1, ItemsInLot: 3, Transport_Unit: '3' }, '3 коробки', 'Количество коробок в лоте'],
  ['ru', { Lots: 1, ItemsInLot: 21, Transport_Unit: '3' }, '21 коробка', 'Количество коробок в лоте'],
  ['ru', { Lots: 1, ItemsInLot: 5, Transport_Unit: '5' }, '5 паллетомест', 'Количество паллетомест в лоте'],
  ['en', { Lots: 1, ItemsInLot: 1, Transport_Unit: '3' }, '1 box', 'Quantity boxes in lot'],
  ['en', { Lots: 2, ItemsInLot: 1, Transport_Unit: '4' }, '2 pallets', 'Quantity pallets in lot'],
  ['ru', { Lots: 2, ItemsInLot: '0.75', Transport_Unit: '3' }, '1.5 коробки', 'Количество коробок в лоте'],
  ['ru', { Lots: 3, ItemsInLot: '0.1', Transport_Unit: '1' }, '0.3 кг', 'Количество кг в лоте'],
  ['ru', { Lots: 3, ItemsInLot: 20, Transport_Unit: '77' }, '60 ', 'Количество в лоте'],
  ['ru', { Lots: 3, ItemsInLot: 20, Transport_Unit: null }, '60 ', 'Количество в лоте'],
])('%s %j: quantity %p, per-lot label %p', async (lang, order, quantity, label) => {
  await changeLanguage(lang as 'ru' | 'en');
  expect(quantityText(order, i18n.t)).toBe(quantity);
  expect(perLotLabel(order, i18n.t)).toBe(label);
});

// Codes match as text or number; one without a name reads as empty.
test.each([
  ['99', 'Отменено'],
  [100, 'Завершено'],
  ['3', ''],
])('status %p reads %p', (Status, name) => {
  expect(statusName({ Status }, translate)).toBe(name);
});
