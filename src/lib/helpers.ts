// Small pure helpers shared by the whole app.

/**
 * "1234567.891" → "1 234 567.891": a blank before each full group of three
 * integer digits. The blank is a no-break space (U+00A0): a line never breaks
 * inside a number.
 */
export function numberWithSpaces(value: number | string): string {
  const text = String(value);
  const m = /^([+-]?)(\d+)(.*)$/s.exec(text);
  if (!m) return text;
  const [, sign, int, rest] = m;
  return sign + int.replace(/\B(?=(\d{3})+(?!\d))/g, '\u00a0') + rest;
}

export function capitalize(text: string | null | undefined): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Server numbers may come as numbers or as decimal texts; anything else is NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}
