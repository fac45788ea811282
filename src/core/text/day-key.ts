import { twoDigits } from '../../data';

/**
 * The key of a local calendar date: the year as it is, then month and day as two digits, joined by
 * "-" (2024-03-07). Challenges keep their signed days by it and the streak calendar reads it; for
 * four-digit years, text order is date order.
 */
export function dateKeyOf(time: Date): string {
  return `${time.getFullYear()}-${twoDigits(time.getMonth() + 1)}-${twoDigits(time.getDate())}`;
}
