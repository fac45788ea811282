// The review of a period over all vices (archived ones too) and all challenges: kept stretches
// clipped to the period, restarts, and the rows sorted by kept time.
import { type Challenge, currentTime, type Vice } from '../../data';
import { signedDayCount } from '../../rewards';
import {
  addCalendarDays,
  calendarDay,
  calendarDaysBetween,
  microsBetween,
  microsPerDay,
  millisPerDay,
} from './calendar-days';

/** The review period, in index order. */
export enum ReviewRange {
  week = 0,
  month = 1,
  year = 2,
  all = 3,
}

/** The periods in the order the range bar shows them. */
export const reviewRanges: readonly ReviewRange[] = [
  ReviewRange.week,
  ReviewRange.month,
  ReviewRange.year,
  ReviewRange.all,
];

/** The period the statistics page starts with. */
export const initialReviewRange = ReviewRange.month;

export function reviewRangeText(range: ReviewRange): string {
  return `_ReviewRange.${ReviewRange[range]}`;
}

/** One kept stretch of a review row; `end` is always after `start`. */
export interface ReviewSpan {
  readonly start: Date;
  readonly end: Date;
}

/** One row of the review: a vice (`vice` set) or a challenge. Durations in microseconds. */
export interface ReviewItem {
  readonly vice: Vice | null;
  readonly name: string;
  readonly subtitle: string;
  /** The challenge's wish at the end of `subtitle` (the user's text); empty for a vice. */
  readonly wishName: string;
  readonly emoji: string;
  /** ARGB. */
  readonly colorValue: number;
  readonly kept: number;
  readonly longest: number;
  readonly spanCount: number;
  readonly restartCount: number;
  readonly spans: readonly ReviewSpan[];
}

export interface ReviewSummary {
  readonly range: ReviewRange;
  /** Microseconds. */
  readonly totalKept: number;
  /** Microseconds. */
  readonly longest: number;
  readonly totalSpans: number;
  readonly totalRestarts: number;
  /** Rows with anything to show, `kept` descending. */
  readonly rows: readonly ReviewItem[];
}

/** The accent #4180FE as ARGB: the colour of every vice row. */
export const accentArgb = 0xff4180fe;

/**
 * Every relapse time of a vice, ascending, future ones included. The page computes it once per
 * change of the vices; `pastRelapseTimes` cuts it at now.
 */
export function allRelapseTimes(vice: Vice): Date[] {
  const times: Date[] = [];
  for (const items of vice.dateItem.values()) {
    for (const item of items) if (item.mvTime) times.push(item.mvTime);
  }
  return times.sort((a, b) => a.getTime() - b.getTime());
}

/** The leading times of an ascending list that are not after now. */
export function cutAtNow(ascending: readonly Date[], now: Date): Date[] {
  const limit = now.getTime();
  let low = 0;
  let high = ascending.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (ascending[middle].getTime() <= limit) low = middle + 1;
    else high = middle;
  }
  return ascending.slice(0, low);
}

/** The vice's relapse times up to now, ascending; items without a time are left out. */
export function pastRelapseTimes(vice: Vice, now: Date): Date[] {
  return cutAtNow(allRelapseTimes(vice), now);
}

/** Where a period begins: Monday, the 1st or 1 January at 00:00; none for `all`. */
export function reviewRangeStart(range: ReviewRange, now: Date): Date | null {
  switch (range) {
    case ReviewRange.week: {
      const weekday = now.getDay() === 0 ? 7 : now.getDay();
      return addCalendarDays(now, -(weekday - 1));
    }
    case ReviewRange.month:
      return new Date(now.getFullYear(), now.getMonth(), 1);
    case ReviewRange.year:
      return new Date(now.getFullYear(), 0, 1);
    case ReviewRange.all:
      return null;
  }
}

/**
 * The calendar days of a range as times: from the range start's midnight (none for `all`) up to,
 * not including, the midnight after today. A date lies in the range exactly when its calendar day
 * does.
 */
interface RangeBounds {
  readonly from: number;
  readonly until: number;
}

function rangeBounds(rangeStart: Date | null, now: Date): RangeBounds {
  return {
    from: rangeStart ? calendarDay(rangeStart).getTime() : -Infinity,
    until: addCalendarDays(now, 1).getTime(),
  };
}

const inBounds = (date: Date, bounds: RangeBounds) => {
  const time = date.getTime();
  return time >= bounds.from && time < bounds.until;
};

/** Whether the calendar day of a date lies from the range start's day to today. */
export function isInReviewRange(date: Date, rangeStart: Date | null, now: Date): boolean {
  return inBounds(date, rangeBounds(rangeStart, now));
}

/** Appends the stretch from `from` to `to`, clipped to the range start and to now, when anything is left. */
export function addClippedSpan(
  spans: ReviewSpan[],
  from: Date,
  to: Date,
  rangeStart: Date | null,
  now: Date,
): void {
  const start = rangeStart && from < rangeStart ? rangeStart : from;
  const end = to > now ? now : to;
  if (end > start) spans.push({ start, end });
}

/** A day key (year-month-day) as a local date; out-of-range months and days roll over. */
export function parseDateKey(text: string): Date | null {
  const parts = text.split('-');
  if (parts.length !== 3 || !parts.every((part) => /^[+-]?\d+$/.test(part.trim()))) return null;
  const [year, month, day] = parts.map((part) => Number.parseInt(part, 10));
  const date = new Date(year, month - 1, day);
  // new Date maps the years 0 to 99 onto 1900 to 1999.
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? null : date;
}

/**
 * The longest run of consecutive days in an ascending list. Neighbours on the same date keep the
 * run; neighbours a calendar day apart extend it, so a 23-hour day still counts as one.
 */
export function longestConsecutiveDays(ascendingDays: readonly Date[]): number {
  if (ascendingDays.length === 0) return 0;
  let run = 1;
  let best = 1;
  for (let index = 1; index < ascendingDays.length; index += 1) {
    const gap = calendarDaysBetween(ascendingDays[index - 1], ascendingDays[index]);
    if (gap === 1) run += 1;
    else if (gap > 1) run = 1;
    best = Math.max(best, run);
  }
  return best;
}

function spanTotals(spans: readonly ReviewSpan[]): { kept: number; longest: number } {
  let kept = 0;
  let longest = 0;
  for (const span of spans) {
    const length = microsBetween(span.start, span.end);
    kept += length;
    longest = Math.max(longest, length);
  }
  return { kept, longest };
}

/**
 * The review row of a vice. `times` are its past relapse times when the caller has them already.
 */
export function reviewItemForVice(
  vice: Vice,
  now: Date,
  rangeStart: Date | null,
  times: readonly Date[] = pastRelapseTimes(vice, now),
): ReviewItem {
  const spans: ReviewSpan[] = [];
  const bounds = rangeBounds(rangeStart, now);
  let previous = vice.startTime ?? vice.lastItemDate ?? now;
  let restartCount = 0;
  for (const time of times) {
    if (previous < time) addClippedSpan(spans, previous, time, rangeStart, now);
    previous = time;
    if (inBounds(time, bounds)) restartCount += 1;
  }
  if (now > previous) addClippedSpan(spans, previous, now, rangeStart, now);
  const { kept, longest } = spanTotals(spans);
  return {
    vice,
    name: vice.name,
    subtitle: `普通止约 · ${spans.length} 段坚持`,
    wishName: '',
    emoji: '',
    colorValue: accentArgb,
    kept,
    longest,
    spanCount: spans.length,
    restartCount,
    spans,
  };
}

/** The review row of a challenge: one whole day per signed day of the range. */
export function reviewItemForChallenge(challenge: Challenge, now: Date, rangeStart: Date | null): ReviewItem {
  const bounds = rangeBounds(rangeStart, now);
  const days = challenge.signedDateKeys
    .map(parseDateKey)
    .filter((day): day is Date => day !== null && inBounds(day, bounds))
    .sort((a, b) => a.getTime() - b.getTime());
  const spans = days.map((day) => ({ start: day, end: new Date(day.getTime() + millisPerDay) }));
  const failedInRange = challenge.failedAt !== undefined && inBounds(challenge.failedAt, bounds);
  return {
    vice: null,
    name: challenge.title,
    subtitle: `挑战 · ${signedDayCount(challenge)}/${challenge.targetDays} 天 · ${challenge.wishName}`,
    wishName: challenge.wishName,
    emoji: challenge.emoji,
    colorValue: challenge.colorValue,
    kept: days.length * microsPerDay,
    longest: longestConsecutiveDays(days) * microsPerDay,
    spanCount: days.length,
    restartCount: challenge.backfilledDateKeys.length + (failedInRange ? 1 : 0),
    spans,
  };
}

export interface ReviewSummaryOptions {
  /** The time to review up to; the current time unless given. */
  now?: Date;
  /** Each vice's relapse times, ascending (`allRelapseTimes`), when the caller keeps them. */
  relapseTimes?: ReadonlyMap<Vice, readonly Date[]>;
}

/** The review of a period: every vice, then every challenge, kept rows sorted by kept time. */
export function buildReviewSummary(
  vices: readonly Vice[],
  challenges: readonly Challenge[],
  range: ReviewRange,
  options: ReviewSummaryOptions = {},
): ReviewSummary {
  const now = options.now ?? currentTime();
  const rangeStart = reviewRangeStart(range, now);
  const rows = [
    ...vices.map((vice) => {
      const known = options.relapseTimes?.get(vice);
      const times = known ? cutAtNow(known, now) : pastRelapseTimes(vice, now);
      return reviewItemForVice(vice, now, rangeStart, times);
    }),
    ...challenges.map((challenge) => reviewItemForChallenge(challenge, now, rangeStart)),
  ]
    .filter((row) => row.kept > 0 || row.spanCount > 0 || row.restartCount >= 1)
    // Array.prototype.sort is stable: equal kept times keep vices before challenges, in store order.
    .sort((a, b) => b.kept - a.kept);
  let totalKept = 0;
  let longest = 0;
  let totalSpans = 0;
  let totalRestarts = 0;
  for (const row of rows) {
    totalKept += row.kept;
    longest = Math.max(longest, row.longest);
    totalSpans += row.spanCount;
    totalRestarts += row.restartCount;
  }
  return { range, totalKept, longest, totalSpans, totalRestarts, rows };
}
