// The targets typed on the add-wish page, read strictly: a number of many digits must not turn
// into Infinity (stored as null, read back as 0: a wish that can never be redeemed).

/** The largest money target, in yuan. */
export const maxMoneyTarget = 1e9;
/** The longest streak target, in days (a hundred years). */
export const maxStreakDays = 36_500;

const decimalPattern = /^(\d+\.?\d*|\.\d+)$/;
const integerPattern = /^\d+$/;

/** A money target: a plain decimal above 0 and at most 1e9, rounded to cents; else undefined. */
export function parseMoneyTarget(text: string): number | undefined {
  const trimmed = text.trim();
  if (!decimalPattern.test(trimmed)) return undefined;
  const cents = Math.round(Number(trimmed) * 100);
  if (!Number.isFinite(cents) || cents <= 0 || cents > maxMoneyTarget * 100) return undefined;
  return cents / 100;
}

/** A streak target: whole days above 0 and at most 36,500; else undefined. */
export function parseStreakDays(text: string): number | undefined {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return undefined;
  const days = Number(trimmed);
  if (!Number.isSafeInteger(days) || days <= 0 || days > maxStreakDays) return undefined;
  return days;
}
