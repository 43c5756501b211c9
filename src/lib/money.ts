// Amounts the app works out itself (a stem price less the clock's markdown,
// times stems and boxes) are computed in whole cents, as the marketplace
// charges them: each euro amount is turned into cents once, and everything
// after that is integer arithmetic. Floating point would print
// 0.44999999999999996 for 0.50 − 0.05, and a total of 27.500000000000004.
import { numberWithSpaces } from './helpers';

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

/** An amount computed exactly, written as it stands (never rounded): 30 → "30", 3.125 → "3.125"; NaN gives "". */
export function formatExact(amount: number): string {
  return Number.isFinite(amount) ? String(amount || 0) : '';
}

// ---- exact products and sums -----------------------------------------------
// The catalog's amounts are a stem price times stems times boxes, summed over
// the cart. Prices may carry more than two decimals, so rounding them to cents
// first would change the amount; instead each factor is read as an exact
// decimal (digits and a scale) and the arithmetic is done on whole numbers.

interface Decimal {
  /** The digits as one whole number. */
  digits: bigint;
  /** How many of them stand after the point. */
  scale: number;
}

const MAX_EXPONENT = 400;
const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i;

function toDecimal(value: unknown): Decimal | null {
  let text: string;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // The shortest text that reads back as the same number: 0.1 is "0.1", not its binary expansion.
    text = String(value);
  } else if (typeof value === 'string' && value.trim() !== '') {
    text = value.trim();
  } else {
    return null;
  }
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, int = '', frac = '', exp = '0'] = m;
  if (int === '' && frac === '') return null;
  // Past what a double can hold, an exponent would only make the exact
  // digits huge ("1e999999999" does not fit a BigInt at all).
  if (Math.abs(Number(exp)) > MAX_EXPONENT) return null;
  let digits = BigInt(`${int}${frac}` || '0');
  let scale = frac.length - Number(exp);
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale);
    scale = 0;
  }
  return { digits: sign === '-' ? -digits : digits, scale };
}

function toNumberExact({ digits, scale }: Decimal): number {
  const negative = digits < 0n;
  const text = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const point = text.length - scale;
  return Number(`${negative ? '-' : ''}${text.slice(0, point)}.${text.slice(point) || '0'}`) || 0;
}

/**
 * The product of the factors, computed exactly and read as a number once at
 * the end (numbers may come as text): 0.55 × 25 × 2 is 27.5, where floating
 * point gives 27.500000000000004. NaN when a factor is no number.
 */
export function exactProduct(...factors: readonly unknown[]): number {
  let result: Decimal = { digits: 1n, scale: 0 };
  for (const factor of factors) {
    const d = toDecimal(factor);
    if (!d) return NaN;
    result = { digits: result.digits * d.digits, scale: result.scale + d.scale };
  }
  return toNumberExact(result);
}

/** The sum of the amounts, exactly, starting from 0; NaN when one is no number. */
export function exactSum(amounts: Iterable<unknown>): number {
  let result: Decimal = { digits: 0n, scale: 0 };
  for (const amount of amounts) {
    const d = toDecimal(amount);
    if (!d) return NaN;
    const scale = Math.max(result.scale, d.scale);
    const a = result.digits * 10n ** BigInt(scale - result.scale);
    const b = d.digits * 10n ** BigInt(scale - d.scale);
    result = { digits: a + b, scale };
  }
  return toNumberExact(result);
}

/**
 * An amount rounded half away from zero to `places` decimals, computed on its
 * exact decimal digits and written without trailing zeros: 36.9 → "36.9",
 * 1.0005 → "1.001" (floating point would make it 1.0004999… and round down);
 * NaN gives "".
 */
export function formatRounded(amount: number, places = 3): string {
  const d = toDecimal(amount);
  if (!d) return '';
  if (d.scale <= places) return formatExact(amount);
  const drop = 10n ** BigInt(d.scale - places);
  const abs = d.digits < 0n ? -d.digits : d.digits;
  const rounded = (abs + drop / 2n) / drop;
  return formatExact(toNumberExact({ digits: d.digits < 0n ? -rounded : rounded, scale: places }));
}

// ---- money as the buyer reads it -------------------------------------------
// Every amount on every screen is written here, by one rule, so the same
// amount reads the same in a list row, its details, the cart and a toast:
// whole euros without decimals ("406 €"), any other amount with at least two
// decimals and every further one it has ("120.50 €", "0.45 €", "0.125 €"),
// never rounded: an amount the app computed exactly is shown exactly. The
// groups of thousands, the sign and the "€" are held together by no-break
// spaces, so "1 234 567.89 €" never ends a line with "€" alone on the next.

/** The no-break space that joins the parts of an amount. */
export const NBSP = '\u00a0';

function moneyText({ digits, scale }: Decimal): string {
  const negative = digits < 0n;
  const text = (negative ? -digits : digits).toString().padStart(scale + 1, '0');
  const int = text.slice(0, text.length - scale);
  const frac = text.slice(text.length - scale).replace(/0+$/, '');
  const number = frac === '' ? int : `${int}.${frac.padEnd(2, '0')}`;
  // -0.00 is no debt.
  const sign = negative && /[1-9]/.test(number) ? '-' : '';
  // eslint-disable-next-line no-restricted-syntax -- the one place an amount meets its sign
  return `${numberWithSpaces(`${sign}${number}`)}${NBSP}€`;
}

/**
 * A euro amount, a number or a decimal text as the server sends it
 * ("120.50", "406.00"): "120.50 €", "406 €", "1 234 567.89 €", "-150 €".
 * Nothing ("") when it is no number.
 */
export function formatMoney(amount: unknown): string {
  const d = toDecimal(amount);
  return d ? moneyText(d) : '';
}

/** An amount in whole cents, as the auction maths keep it: 4500 → "45 €", 45 → "0.45 €"; NaN gives "". */
export function formatMoneyCents(cents: number): string {
  return Number.isFinite(cents) ? moneyText({ digits: BigInt(Math.round(cents)), scale: 2 }) : '';
}

/**
 * An amount with its direction, as a payment shows it: "+ 150 €" at or
 * above 0, " -150 €" below, the minus standing where the plus would (the
 * blank before it keeps the figures in line). The plus is held to its amount.
 */
export function formatSignedMoney(amount: unknown): string {
  const text = formatMoney(amount);
  if (text === '') return '';
  return text.startsWith('-') ? ` ${text}` : `+${NBSP}${text}`;
}
