// The geometry of the streak calendar: the months it can show, the relapse-free spans from the start
// to now, and for each day cell the pieces of those spans and the cuts of its relapses. Times are
// milliseconds since the epoch; days and months are counted by calendar date, so a clock change
// never shifts a day.
import type { Vice } from '../../data';
import { isDarkTheme, type ThemeBrightness } from '../../core';

export interface StreakSpan {
  start: number;
  end: number;
}

export interface DayStreakPiece {
  startFraction: number;
  endFraction: number;
  joinsPreviousDay: boolean;
  joinsNextDay: boolean;
}

/** A month as its first day's year and month index (0 to 11). */
export interface CalendarMonth {
  year: number;
  monthIndex: number;
}

const msPerMinute = 60_000;
const msPerDay = 86_400_000;

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), monthIndex: date.getMonth() };
}

export function monthsBetween(a: CalendarMonth, b: CalendarMonth): number {
  return (b.year - a.year) * 12 + (b.monthIndex - a.monthIndex);
}

/** The month `page` months after `first`, carrying into later years. */
export function monthOfPage(first: CalendarMonth, page: number): CalendarMonth {
  const total = first.year * 12 + first.monthIndex + page;
  return { year: Math.floor(total / 12), monthIndex: ((total % 12) + 12) % 12 };
}

export function clampMonthPage(page: number, lastPage: number): number {
  if (page < 0) return 0;
  if (page > lastPage) return lastPage;
  return page;
}

/** "2025年3月". */
export function calendarTitle(month: CalendarMonth): string {
  return `${month.year}年${month.monthIndex + 1}月`;
}

/** The earliest month of the start and of every relapse time (past or future); the current month without any. */
export function firstCalendarMonth(vice: Vice, now: Date): CalendarMonth {
  let earliest = vice.startTime?.getTime();
  for (const items of vice.dateItem.values()) {
    for (const item of items) {
      const time = item.mvTime?.getTime();
      if (time !== undefined && (earliest === undefined || time < earliest)) earliest = time;
    }
  }
  return monthOf(earliest === undefined ? now : new Date(earliest));
}

export interface CalendarRange {
  firstMonth: CalendarMonth;
  currentMonth: CalendarMonth;
  lastPage: number;
}

/** The pages of the calendar: at least five years back, further when the records are older. */
export function calendarRange(vice: Vice, now: Date): CalendarRange {
  const currentMonth = monthOf(now);
  const fiveYearsBack = { year: currentMonth.year - 5, monthIndex: currentMonth.monthIndex };
  const earliest = firstCalendarMonth(vice, now);
  const firstMonth = monthsBetween(earliest, fiveYearsBack) > 0 ? earliest : fiveYearsBack;
  return { firstMonth, currentMonth, lastPage: monthsBetween(firstMonth, currentMonth) };
}

/** Relapse times from the start (now without one) up to now, ascending. */
export function calendarRelapseTimes(vice: Vice, now: Date): number[] {
  const start = vice.startTime?.getTime() ?? now.getTime();
  const end = now.getTime();
  const times: number[] = [];
  for (const items of vice.dateItem.values()) {
    for (const item of items) {
      const time = item.mvTime?.getTime();
      if (time !== undefined && time >= start && time <= end) times.push(time);
    }
  }
  return times.sort((a, b) => a - b);
}

/** The relapse-free intervals from the start to now, cut at every relapse time. */
export function calendarStreakSpans(vice: Vice, relapseTimes: readonly number[], now: Date): StreakSpan[] {
  const spans: StreakSpan[] = [];
  let cursor = vice.startTime?.getTime() ?? now.getTime();
  for (const time of relapseTimes) {
    if (cursor < time) spans.push({ start: cursor, end: time });
    cursor = time;
  }
  if (now.getTime() > cursor) spans.push({ start: cursor, end: now.getTime() });
  return spans;
}

/** 42 cells, weeks beginning on Monday: the local midnight of each day of the month, null around them. */
export function calendarMonthCells(month: CalendarMonth): (Date | null)[] {
  const first = new Date(month.year, month.monthIndex, 1);
  const leading = (first.getDay() + 6) % 7;
  const days = new Date(month.year, month.monthIndex + 1, 0).getDate();
  const cells: (Date | null)[] = Array.from({ length: leading }, () => null);
  for (let day = 1; day <= days; day += 1) cells.push(new Date(month.year, month.monthIndex, day));
  while (cells.length < 42) cells.push(null);
  return cells;
}

/** The first span that ends after `time`, by binary search over the ordered, gap-free spans. */
function firstSpanEndingAfter(spans: readonly StreakSpan[], time: number): number {
  let low = 0;
  let high = spans.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if (spans[middle].end <= time) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** The parts of the spans inside the day that begins at `dayStart` (one day is 24 hours here). */
export function dayStreakPieces(spans: readonly StreakSpan[], dayStart: number): DayStreakPiece[] {
  const dayEnd = dayStart + msPerDay;
  const pieces: DayStreakPiece[] = [];
  for (let i = firstSpanEndingAfter(spans, dayStart); i < spans.length; i += 1) {
    const span = spans[i];
    if (span.start >= dayEnd) break;
    const lo = Math.max(dayStart, span.start);
    const hi = Math.min(span.end, dayEnd);
    if (lo >= hi) continue;
    pieces.push({
      startFraction: Math.trunc((lo - dayStart) / msPerMinute) / 1440,
      endFraction: Math.trunc((hi - dayStart) / msPerMinute) / 1440,
      joinsPreviousDay: span.start < dayStart,
      joinsNextDay: span.end > dayEnd,
    });
  }
  return pieces;
}

/** A local calendar day as a map key. */
export function dayIndexOf(time: number): number {
  const date = new Date(time);
  return date.getFullYear() * 10_000 + date.getMonth() * 100 + date.getDate();
}

/** The relapse times grouped by their calendar day, once per build, so each cell finds its own at once. */
export function relapseTimesByDay(relapseTimes: readonly number[]): Map<number, number[]> {
  const byDay = new Map<number, number[]>();
  for (const time of relapseTimes) {
    const key = dayIndexOf(time);
    const list = byDay.get(key);
    if (list) list.push(time);
    else byDay.set(key, [time]);
  }
  return byDay;
}

/** The cut positions of a day's relapses, in whole minutes from the day's start over 1440. */
export function dayRelapseMarkers(timesOfDay: readonly number[] | undefined, dayStart: number): number[] {
  return (timesOfDay ?? []).map((time) => Math.trunc((time - dayStart) / msPerMinute) / 1440);
}

export function isCalendarToday(date: Date, now: Date): boolean {
  return (
    date.getFullYear() === now.getFullYear() &&
    date.getMonth() === now.getMonth() &&
    date.getDate() === now.getDate()
  );
}

/** What one build of the calendar shares with all its cells. */
export interface CalendarBuild {
  now: Date;
  spans: StreakSpan[];
  relapsesByDay: Map<number, number[]>;
}

export function calendarBuild(vice: Vice, now: Date): CalendarBuild {
  const times = calendarRelapseTimes(vice, now);
  return { now, spans: calendarStreakSpans(vice, times, now), relapsesByDay: relapseTimesByDay(times) };
}

export interface CalendarDayCellModel {
  date: Date;
  isToday: boolean;
  pieces: DayStreakPiece[];
  markers: number[];
}

export function calendarDayCell(build: CalendarBuild, date: Date): CalendarDayCellModel {
  const dayStart = date.getTime();
  return {
    date,
    isToday: isCalendarToday(date, build.now),
    pieces: dayStreakPieces(build.spans, dayStart),
    markers: dayRelapseMarkers(build.relapsesByDay.get(dayIndexOf(dayStart)), dayStart),
  };
}

// How a cell is painted, in pixels of a cell `width` wide.

const clamp01 = (value: number) => Math.min(1, Math.max(0, value));

/** The horizontal extent of a band piece; it reaches into the gaps where it joins a neighbour. */
export function pieceExtent(
  piece: DayStreakPiece,
  width: number,
  overhang: number,
): { left: number; right: number } | null {
  const start = clamp01(piece.startFraction);
  const end = clamp01(piece.endFraction);
  const left = piece.joinsPreviousDay ? -overhang : start <= 0 ? 0 : start * width;
  const right = piece.joinsNextDay ? width + overhang : end >= 1 ? width : end * width;
  return left < right ? { left, right } : null;
}

/** The width of a relapse cut, in logical pixels. */
export function cutWidth(width: number, brightness: ThemeBrightness): number {
  return isDarkTheme(brightness) ? Math.max(2.0, 0.034 * width) : Math.max(1.4, 0.028 * width);
}

/** The left edge of the cut at marker `fraction`. */
export function cutLeft(fraction: number, width: number, brightness: ThemeBrightness): number {
  return clamp01(fraction) * width - cutWidth(width, brightness) / 2;
}
