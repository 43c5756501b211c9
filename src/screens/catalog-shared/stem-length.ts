// How a stem length is written. The server sends it as text: usually a whole
// number of centimetres ("60"), but other texts occur ("60 см.", "mixed").

import type { TFunction } from 'i18next';

/** Whether the length reads as a number, so that the unit may follow it. */
export function isNumericLength(length: unknown): boolean {
  const text = String(length ?? '').trim();
  return text !== '' && Number.isFinite(Number(text));
}

/** "60 cm" for a number, the text alone otherwise. */
export function stemLengthText(length: unknown, t: TFunction): string {
  const text = String(length ?? '');
  return isNumericLength(text) ? `${text} ${t('cm')}` : text;
}

// с, optionally м, then any one character, in either case: "60 см." loses "см.".
const CM_SUFFIX = /с(м)?./giu;

/** The length with the Cyrillic unit and the character after it taken out: "60 см." → "60 ". */
export function stripCm(length: unknown): string {
  return String(length ?? '').replace(CM_SUFFIX, '');
}
