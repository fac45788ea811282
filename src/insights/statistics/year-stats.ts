// The year overview of a vice: its relapses of this year and month, current and longest streaks,
// and the relapse-free stretches of this year that the yearly track draws.
import { currentTime, type Vice } from '../../data';
import { calendarDay, microsBetween, wholeDays } from './calendar-days';
import { cutAtNow, pastRelapseTimes } from './review-summary';

export interface ViceYearStats {
  readonly vice: Vice;
  /** Past relapse times of every year, ascending. */
  readonly relapses: readonly Date[];
  readonly relapsesThisYear: number;
  readonly relapsesThisMonth: number;
  readonly relapseDaysThisYear: number;
  readonly currentDays: number;
  readonly longestDays: number;
  readonly lastRelapse: Date | null;
}

/** One relapse-free stretch of the current year; `start` is before `end`. */
export interface ContinuitySegment {
  readonly start: Date;
  readonly end: Date;
}

/** Whole 24-hour days from a date to now, at least 0. */
export function daysSince(date: Date, now: Date): number {
  return Math.max(0, wholeDays(microsBetween(date, now)));
}

/** The longest relapse-free run in whole days, the running one included. */
export function longestStreakDays(now: Date, times: readonly Date[], startTime: Date | undefined): number {
  let start = startTime ?? times[0] ?? now;
  let best = 0;
  for (const time of times) {
    if (time < start) continue;
    best = Math.max(best, wholeDays(microsBetween(start, time)), 0);
    start = time;
  }
  return Math.max(best, daysSince(start, now));
}

export interface YearStatsOptions {
  now?: Date;
  /** The vice's relapse times, ascending (`allRelapseTimes`), when the caller keeps them. */
  relapseTimes?: readonly Date[];
}

export function buildViceYearStats(vice: Vice, options: YearStatsOptions = {}): ViceYearStats {
  const now = options.now ?? currentTime();
  const relapses = options.relapseTimes ? cutAtNow(options.relapseTimes, now) : pastRelapseTimes(vice, now);
  let relapsesThisYear = 0;
  let relapsesThisMonth = 0;
  const days = new Set<number>();
  // Years and months as time bounds: reading a local year per relapse is slow for long histories.
  const year = now.getFullYear();
  const [yearStart, yearEnd] = [new Date(year, 0, 1).getTime(), new Date(year + 1, 0, 1).getTime()];
  const monthStart = new Date(year, now.getMonth(), 1).getTime();
  const monthEnd = new Date(year, now.getMonth() + 1, 1).getTime();
  for (const time of relapses) {
    const millis = time.getTime();
    if (millis < yearStart || millis >= yearEnd) continue;
    relapsesThisYear += 1;
    if (millis >= monthStart && millis < monthEnd) relapsesThisMonth += 1;
    days.add(calendarDay(time).getTime());
  }
  const lastRelapse = relapses.at(-1) ?? null;
  return {
    vice,
    relapses,
    relapsesThisYear,
    relapsesThisMonth,
    relapseDaysThisYear: days.size,
    currentDays: daysSince(lastRelapse ?? vice.startTime ?? now, now),
    longestDays: longestStreakDays(now, relapses, vice.startTime),
    lastRelapse,
  };
}

/** The relapse-free stretches of now's year, from 1 January (or the later start) to now. */
export function yearStreakRanges(stats: ViceYearStats, now: Date): ContinuitySegment[] {
  const yearStart = new Date(now.getFullYear(), 0, 1);
  const startTime = stats.vice.startTime;
  let cursor = startTime && startTime >= yearStart ? startTime : yearStart;
  const segments: ContinuitySegment[] = [];
  for (const time of stats.relapses) {
    if (time < cursor) continue;
    if (time > now) break;
    if (cursor < time) segments.push({ start: cursor, end: time });
    cursor = time;
  }
  if (now > cursor) segments.push({ start: cursor, end: now });
  return segments;
}

export interface YearSummaryFigures {
  readonly viceCount: number;
  readonly relapsesThisYear: number;
  readonly relapsesThisMonth: number;
  readonly longestDays: number;
}

export function yearSummaryFigures(stats: readonly ViceYearStats[]): YearSummaryFigures {
  return {
    viceCount: stats.length,
    relapsesThisYear: stats.reduce((sum, item) => sum + item.relapsesThisYear, 0),
    relapsesThisMonth: stats.reduce((sum, item) => sum + item.relapsesThisMonth, 0),
    longestDays: stats.reduce((best, item) => Math.max(best, item.longestDays), 0),
  };
}

/** The vice with the longest current streak; the first in store order on ties. */
export function leadingVice(stats: readonly ViceYearStats[]): ViceYearStats | null {
  let leading: ViceYearStats | null = null;
  for (const item of stats) if (!leading || item.currentDays > leading.currentDays) leading = item;
  return leading;
}
