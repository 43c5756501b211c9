/*
 * Looks texts up by their English wording in both languages, then returns to Russian, which the
 * first expectations rely on.
 */
import { changeLanguage, translate } from '.';

test('translates in Russian and falls back to the key in English', async () => {
  expect(translate('Network request failed')).toBe('Ошибка сетевого запроса');
  expect(translate('E-mail')).toBe('E-mail');
  await changeLanguage('en');
  expect(translate('Network request failed')).toBe('Network request failed');
  await changeLanguage('ru');
});
