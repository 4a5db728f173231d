// Amounts arrive as decimal texts ("19.90"). They are added and multiplied as whole cents, so a total
// never shows binary noise such as 29.700000000000003.

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * Whole cents of a decimal text (or of a finite number), or null for anything that is not one
 * ("", "abc", "1e3", "1,000", NaN). Digits past the second decimal round half away from zero.
 */
export function parseCents(value: unknown): bigint | null {
  let text: string;
  if (typeof value === 'string') text = value.trim();
  else if (typeof value === 'number' && Number.isFinite(value)) text = String(value);
  else return null;
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign, whole, frac = ''] = m;
  if (whole === '' && frac === '') return null;
  let cents = BigInt(whole || '0') * 100n + BigInt((frac + '00').slice(0, 2));
  if (frac.length > 2 && frac.charCodeAt(2) >= 53 /* "5" */) cents += 1n;
  return sign === '-' ? -cents : cents;
}

/** Cents of one piece times a whole quantity; a quantity that is not a whole number counts as none. */
export function timesCents(cents: bigint, quantity: number): bigint {
  return Number.isSafeInteger(quantity) ? cents * BigInt(quantity) : 0n;
}

export function sumCents(amounts: Iterable<bigint>): bigint {
  let total = 0n;
  for (const a of amounts) total += a;
  return total;
}

/** "29.7", "39.8", "0", "12.05", "-0.5": at most two decimals, no trailing zeros, no separators. */
export function formatCents(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const whole = (abs / 100n).toString();
  const frac = (abs % 100n).toString().padStart(2, '0').replace(/0+$/, '');
  return (negative ? '-' : '') + whole + (frac ? '.' + frac : '');
}
