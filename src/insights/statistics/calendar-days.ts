// Calendar days and whole days. Boundaries (the start of a day, a week, a month, the next day) are
// found by calendar date, so that a zone with daylight saving gets the same days; durations are
// counted in 24-hour periods.

export const microsPerMinute = 60_000_000;
export const microsPerDay = 86_400_000_000;
export const millisPerDay = 86_400_000;

/** The local midnight of a date-time's day. */
export function calendarDay(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

/** The local midnight `days` calendar days after the day of `time`. */
export function addCalendarDays(time: Date, days: number): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + days);
}

/** Microseconds from `from` to `to` (negative when `to` is earlier). */
export function microsBetween(from: Date, to: Date): number {
  return (to.getTime() - from.getTime()) * 1000;
}

/** Whole 24-hour periods of a duration in microseconds, the fraction dropped toward zero. */
export function wholeDays(durationMicros: number): number {
  return Math.trunc(durationMicros / microsPerDay);
}

/** Calendar dates from the day of `earlier` to the day of `later`, whatever the length of the days between. */
export function calendarDaysBetween(earlier: Date, later: Date): number {
  const utc = (time: Date) => Date.UTC(time.getFullYear(), time.getMonth(), time.getDate());
  return Math.round((utc(later) - utc(earlier)) / millisPerDay);
}

/** Days of a month (1..12) of a year. */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Whole minutes since the local midnight of the time's day. */
export function minutesIntoDay(time: Date): number {
  return Math.trunc(microsBetween(calendarDay(time), time) / microsPerMinute);
}
