// The amount text a price shows: the backend's decimal text as it came ("19.90"), or, for a number or
// a text with more than two decimals, the amount rounded to cents ("29.7", never 29.700000000000003).
import { formatCents, parseCents } from '../../utils/money';

const AT_MOST_TWO_DECIMALS = /^-?\d+(\.\d{1,2})?$/;

/** "" when there is no amount to show (missing, null, empty text). */
export function priceText(value: unknown): string {
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || AT_MOST_TWO_DECIMALS.test(text)) return text;
    const cents = parseCents(text);
    return cents === null ? text : formatCents(cents);
  }
  if (typeof value === 'number') {
    const cents = parseCents(value);
    return cents === null ? '' : formatCents(cents);
  }
  if (typeof value === 'bigint') return formatCents(value);
  return '';
}
