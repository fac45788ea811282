// The yearly relapse heat map of a vice: a count per day key, the range in which a clean day takes
// the vice's colour, the red levels, the tooltips and the cell size.
import type { Vice } from '../../data';
import {
  accentColor,
  colorPalette,
  colorWithOpacity,
  dateKeyOf,
  isDarkTheme,
  type ThemeBrightness,
} from '../../core';

export const relapseRed = '#FF5A64';

/** Relapses per day key, in one pass; an item without a time counts on its map day. */
export function heatMapDayCounts(vice: Vice): Map<string, number> {
  const counts = new Map<string, number>();
  for (const [day, items] of vice.dateItem) {
    const dayKey = dateKeyOf(new Date(day));
    for (const item of items) {
      const key = item.mvTime ? dateKeyOf(item.mvTime) : dayKey;
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  }
  return counts;
}

/** The end time when it has passed, else now. */
export function heatMapRangeEnd(vice: Vice, now: Date): Date {
  return vice.endTime && vice.endTime.getTime() < now.getTime() ? vice.endTime : now;
}

/** A local calendar date as a comparable number: year, month and day, free of any clock change. */
function dayNumber(year: number, monthIndex: number, day: number): number {
  return year * 10_000 + monthIndex * 100 + day;
}

function dayNumberOf(date: Date): number {
  return dayNumber(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The number of days of a month (month 1 to 12). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Whether the day lies from the start day to the range end's day; never without a start. */
export function isInViceRange(vice: Vice, year: number, month: number, day: number, now: Date): boolean {
  if (!vice.startTime) return false;
  const date = dayNumber(year, month - 1, day);
  return date >= dayNumberOf(vice.startTime) && date <= dayNumberOf(heatMapRangeEnd(vice, now));
}

export function relapseLevelColor(count: number): string {
  const opacity = count >= 4 ? 0.92 : count === 3 ? 0.78 : count === 2 ? 0.64 : 0.46;
  return colorWithOpacity(relapseRed, opacity);
}

export function emptyDayColor(brightness: ThemeBrightness): string {
  return isDarkTheme(brightness) ? 'rgba(255, 255, 255, 0.055)' : 'rgba(0, 0, 0, 0.055)';
}

/** The vice's palette colour; the accent when the index lies outside the palette. */
export function heatMapViceColor(vice: Vice): string {
  return colorPalette[vice.colorIndex] ?? accentColor;
}

export function heatMapTooltip(month: number, day: number, count: number): string {
  return count < 1 ? `${month}月${day}日 · 未破解` : `${month}月${day}日 · 破解 ${count} 次`;
}

/** One square of the grid: a day beyond its month's length is an empty box. */
export type HeatMapCell = { kind: 'none' } | { kind: 'day'; color: string; tooltip: string; count: number };

export function heatMapCell(
  vice: Vice,
  counts: ReadonlyMap<string, number>,
  year: number,
  month: number,
  day: number,
  now: Date,
  brightness: ThemeBrightness,
): HeatMapCell {
  if (day > daysInMonth(year, month)) return { kind: 'none' };
  const count = counts.get(dateKeyOf(new Date(year, month - 1, day))) ?? 0;
  let color: string;
  if (count >= 1) color = relapseLevelColor(count);
  else if (isInViceRange(vice, year, month, day, now)) {
    color = colorWithOpacity(heatMapViceColor(vice), isDarkTheme(brightness) ? 0.74 : 0.62);
  } else color = emptyDayColor(brightness);
  return { kind: 'day', color, tooltip: heatMapTooltip(month, day, count), count };
}

/**
 * The side of a day square for an available width: the month label, a gap, then 31 squares with a
 * gap between each two, clamped to 5..8.5 pixels. `gap` and `labelWidth` are already scaled.
 */
export function heatMapCellSize(width: number, gap: number, labelWidth: number): number {
  const size = (width - labelWidth - 31 * gap) / 31;
  return Math.min(8.5, Math.max(5, size));
}
