// Amounts the app works out itself (a stem price less the clock's markdown,
// times stems and boxes) are computed in whole cents, as the marketplace
// charges them: each euro amount is turned into cents once, and everything
// after that is integer arithmetic. Floating point would print
// 0.44999999999999996 for 0.50 − 0.05, and a total of 27.500000000000004.

/**
 * A euro amount in whole cents (numbers may come as text); NaN when it is
 * no number. The product is read at twelve significant digits first: the
 * binary noise of a decimal amount sits in the last of its seventeen, so
 * 0.45 × 100 = 45.00000000000001 counts as the 45 cents it stands for.
 */
export function toCents(euros: unknown): number {
  const n = typeof euros === 'number' ? euros : typeof euros === 'string' && euros.trim() !== '' ? Number(euros) : NaN;
  if (!Number.isFinite(n)) return NaN;
  return Math.round(Number((n * 100).toPrecision(12)));
}

/** Whole cents as euros without trailing zeros: 45 → "0.45", 2750 → "27.5", 1200 → "12"; NaN gives "". */
export function formatCents(cents: number): string {
  if (!Number.isFinite(cents)) return '';
  // An integer over 100 prints as its shortest decimal; `|| 0` turns -0 into 0.
  return String(Math.round(cents) / 100 || 0);
}

/** A euro amount rounded to whole cents and written as `formatCents` does. */
export function formatEuros(euros: unknown): string {
  return formatCents(toCents(euros));
}
