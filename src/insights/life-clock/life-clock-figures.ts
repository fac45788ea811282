// The life clock's arithmetic: the time lived and left from the birthday and the expected lifespan.
// Durations are whole microseconds. A lifespan year is 365 days, with no leap days; the year texts
// divide by the average calendar year of 365.2425 days, so a lifespan of exactly 100 years reads
// 99.93 years when it starts.

export const microsecondsPerHour = 3_600_000_000;
export const microsecondsPerDay = 86_400_000_000;
export const microsecondsPerLifespanYear = 365 * microsecondsPerDay;
const millisecondsPerDay = 86_400_000;
const millisecondsPerCalendarYear = 31_556_952_000;

/** The two settings the life clock reads. */
export interface LifeClockInputs {
  birthday?: Date | null;
  /** Expected lifespan in whole years. */
  totalAge: number;
}

/** The expected lifespan: totalAge × 365 days. */
export function expectedLifespan({ totalAge }: LifeClockInputs): number {
  return totalAge * microsecondsPerLifespanYear;
}

/** The time since the birthday; zero without one or when it lies ahead. */
export function elapsedLife({ birthday }: LifeClockInputs, now: Date): number {
  if (!birthday) return 0;
  return Math.max(0, (now.getTime() - birthday.getTime()) * 1000);
}

/** The time until birthday + totalAge × 365 days; zero without a birthday or once it has passed. */
export function remainingLife(inputs: LifeClockInputs, now: Date): number {
  if (!inputs.birthday) return 0;
  const end = inputs.birthday.getTime() * 1000 + expectedLifespan(inputs);
  return Math.max(0, end - now.getTime() * 1000);
}

/** The share of the lifespan lived, 0 to 1; 0 without a birthday or for a lifespan of 0. */
export function lifeRingRatio(inputs: LifeClockInputs, now: Date): number {
  const lived = inputs.birthday ? now.getTime() - inputs.birthday.getTime() : 0;
  const total = inputs.totalAge * 365 * millisecondsPerDay;
  if (total <= 0) return 0;
  return Math.min(1, Math.max(0, lived / total));
}

/** The ring's label: the ratio as a whole percentage, cut (0.2599 gives 25%). */
export function lifeRingLabel(ratio: number): string {
  return `${Math.trunc(ratio * 100)}%`;
}

/** The four figures of the time left. */
export interface RemainingFigures {
  days: number;
  months: number;
  years: number;
  hours: number;
}

export function remainingFigures(remaining: number): RemainingFigures {
  const days = Math.trunc(remaining / microsecondsPerDay);
  return {
    days,
    months: Math.trunc(days / 30),
    years: Math.trunc(days / 365),
    hours: Math.trunc(remaining / microsecondsPerHour),
  };
}

/** Whole milliseconds of a duration, cut toward zero. */
function millisecondsOf(duration: number): number {
  return Math.trunc(duration / 1000);
}

/** A duration in calendar years of 365.2425 days with two decimals, then 年; "0.00年" for none. */
export function formatLifeYears(duration: number): string {
  const years = millisecondsOf(duration) / millisecondsPerCalendarYear;
  if (!(years > 0)) return '0.00年';
  return `${years.toFixed(2)}年`;
}

/** Digits grouped in threes from the right with a blank between groups: 1234567 gives 1 234 567. */
function groupThousands(digits: string): string {
  let grouped = '';
  for (let index = 0; index < digits.length; index += 1) {
    const fromRight = digits.length - index;
    grouped += digits[index];
    if (fromRight > 1 && fromRight % 3 === 1) grouped += ' ';
  }
  return grouped;
}

/** A duration in seconds with one decimal, the whole part grouped by thousands (the caller adds 秒). */
export function formatLifeSeconds(duration: number): string {
  const seconds = millisecondsOf(duration) / 1000;
  const fixed = Math.abs(seconds).toFixed(1);
  const [whole, fraction] = fixed.split('.');
  return `${seconds < 0 ? '-' : ''}${groupThousands(whole)}.${fraction}`;
}
