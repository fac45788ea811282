// The yearly track of one vice: 12 month rows of 31 day columns, a cell for every day up to today,
// the relapse-free stretches as bars through the cells at minute resolution, and each relapse of
// the year as a thin red mark at its time of day.
import {
  accentColor,
  cardColor,
  colorWithOpacity,
  currentDesignScale,
  type DesignScale,
  isDarkTheme,
  scaledRadius,
  type ThemeBrightness,
} from '../../core';
import { currentTime } from '../../data';
import { addCalendarDays, calendarDay, daysInMonth, minutesIntoDay } from './calendar-days';
import { type ViceYearStats, yearStreakRanges } from './year-stats';

/** The part of a 2D canvas the painter draws with. */
export interface HeatMapCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  fillRect(x: number, y: number, width: number, height: number): void;
  beginPath(): void;
  roundRect(x: number, y: number, width: number, height: number, radius: number): void;
  fill(): void;
}

export interface HeatMapSize {
  readonly width: number;
  readonly height: number;
}

/** The theme the painter reads: the brightness and the design scale of the card. */
export interface HeatMapTheme {
  readonly brightness: ThemeBrightness;
  readonly scale?: DesignScale;
}

export const relapseMarkColor = '#FF5A64';

export interface HeatMapColors {
  readonly cell: string;
  readonly bar: string;
  readonly mark: string;
}

export function heatMapColors(brightness: ThemeBrightness): HeatMapColors {
  const dark = isDarkTheme(brightness);
  return {
    cell: colorWithOpacity(cardColor(brightness), 0.62),
    bar: colorWithOpacity(accentColor, dark ? 0.3 : 0.16),
    mark: colorWithOpacity(relapseMarkColor, dark ? 0.7 : 0.46),
  };
}

/** The grid of the track for a width W: pitch, gap, cell side and the mark width. */
export interface HeatMapGeometry {
  readonly pitch: number;
  readonly gap: number;
  readonly cell: number;
  readonly markWidth: number;
}

export function heatMapGeometry(width: number): HeatMapGeometry {
  const pitch = width / 31;
  const gap = 0.16 * pitch;
  return { pitch, gap, cell: pitch - gap, markWidth: Math.min(2.4, Math.max(1.1, 0.12 * pitch)) };
}

/** The track is 12 rows of the pitch high. */
export function heatMapHeight(width: number): number {
  return (width / 31) * 12;
}

export class YearHeatMapPainter {
  constructor(
    readonly theme: HeatMapTheme,
    readonly stats: ViceYearStats,
  ) {}

  paint(canvas: HeatMapCanvas, size: HeatMapSize, now: Date = currentTime()): void {
    const geometry = heatMapGeometry(size.width);
    const { pitch, gap, cell, markWidth } = geometry;
    const colors = heatMapColors(this.theme.brightness);
    const radius = scaledRadius(3, this.theme.scale ?? currentDesignScale());
    const year = now.getFullYear();
    const cellLeft = (day: number) => (day - 1) * pitch + gap / 2;
    const cellTop = (month: number) => (month - 1) * pitch + gap / 2;
    const xAt = (day: number, fraction: number) => cellLeft(day) + cell * fraction;
    const fractionOf = (time: Date) => Math.min(1, Math.max(0, minutesIntoDay(time) / 1440));

    canvas.fillStyle = colors.cell;
    for (let month = 1; month <= 12; month += 1) {
      const length = daysInMonth(year, month);
      for (let day = 1; day <= length; day += 1) {
        if (new Date(year, month - 1, day) > now) break;
        canvas.beginPath();
        canvas.roundRect(cellLeft(day), cellTop(month), cell, cell, radius);
        canvas.fill();
      }
    }

    canvas.fillStyle = colors.bar;
    for (const segment of yearStreakRanges(this.stats, now)) {
      const last = calendarDay(segment.end).getTime();
      for (let midnight = calendarDay(segment.start); midnight.getTime() <= last;) {
        const next = addCalendarDays(midnight, 1);
        const from = segment.start > midnight ? segment.start : midnight;
        const to = segment.end < next ? segment.end : next;
        if (to > from && midnight.getFullYear() === year && midnight <= now) {
          const day = midnight.getDate();
          const month = midnight.getMonth() + 1;
          const monthLength = daysInMonth(year, month);
          const left = segment.start < midnight && day >= 2 ? (day - 1) * pitch : xAt(day, fractionOf(from));
          const right =
            segment.end > next && day < monthLength
              ? day * pitch
              : xAt(day, to.getTime() === next.getTime() ? 1 : fractionOf(to));
          if (left < right) canvas.fillRect(left, cellTop(month), right - left, cell);
        }
        midnight = next;
      }
    }

    canvas.fillStyle = colors.mark;
    for (const time of this.stats.relapses) {
      if (time.getFullYear() !== year || time > now) continue;
      const x = xAt(time.getDate(), fractionOf(time));
      canvas.fillRect(x - markWidth / 2, cellTop(time.getMonth() + 1), markWidth, cell);
    }
  }

  /** A new stats object (every rebuild of the page makes one) repaints; the theme is not compared. */
  shouldRepaint(previous: YearHeatMapPainter): boolean {
    return previous.stats !== this.stats;
  }
}
