// How a stem length is written. The server sends it as text: usually a whole
// number of centimetres ("60"), but other texts occur ("60 см.", "mixed").

import type { TFunction } from 'i18next';

// A number, then maybe the unit the server writes in either language ("70 см.", "70cm").
const LENGTH_WITH_UNIT = /^\s*(\d+(?:[.,]\d+)?)\s*(?:см|cm)?\.?\s*$/iu;

/**
 * "60 cm" (60 см) for a length that reads as a number, whatever unit the
 * server wrote after it: the server writes "см." in both languages. Any other
 * text ("mixed") shows as it comes.
 */
export function stemLengthText(length: unknown, t: TFunction): string {
  const text = String(length ?? '');
  const number = LENGTH_WITH_UNIT.exec(text)?.[1];
  return number === undefined ? text : `${number} ${t('cm')}`;
}
