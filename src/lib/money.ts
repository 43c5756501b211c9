// Amounts the app works out itself (a price less a markdown, times stems and
// boxes) come out of floating point with binary noise: 0.5 − 0.05 is
// 0.44999999999999996. They are computed as they come and rounded to cents
// only when written, so the noise never reaches a buyer and no rounding is
// carried into a later product.

/**
 * A euro amount rounded to whole cents and written without trailing zeros:
 * 0.45, 27.5, 12. An amount that is no number gives "".
 */
export function formatEuros(amount: number): string {
  if (!Number.isFinite(amount)) return '';
  // Twelve significant digits first: the noise sits in the last of the
  // seventeen, so 44.999999999999996 cents is read as the 45 it stands for.
  const cents = Math.round(Number((amount * 100).toPrecision(12)));
  // -0 (a tiny negative amount) writes as "0".
  return String(cents / 100 || 0);
}
