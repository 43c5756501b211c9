import i18n from '../../locales';
import { stemLengthText } from './stem-length';

afterEach(() => i18n.changeLanguage('ru'));

// The server writes the length's unit in Russian whatever the language asked.
test.each([
  ['en', '70 см.', '70 cm'],
  ['en', '70', '70 cm'],
  ['en', 70, '70 cm'],
  ['en', '70cm', '70 cm'],
  ['en', ' 65.5 см ', '65.5 cm'],
  ['ru', '70 см.', '70 см'],
  ['ru', '80', '80 см'],
  ['en', 'mixed', 'mixed'],
  ['en', '', ''],
  ['en', null, ''],
])('in %s, %j reads %j', async (lang, length, text) => {
  await i18n.changeLanguage(lang);
  expect(stemLengthText(length, i18n.t)).toBe(text);
});
