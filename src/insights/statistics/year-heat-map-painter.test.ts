/*
 * Checks the yearly track by painting onto a fake canvas and comparing the recorded shapes with
 * positions worked out from the same grid. A fixture becomes a vice, then year stats, then a list
 * of shapes, which is split by fill colour into cells, bars and marks. Each painting test passes a
 * fixed `now`, so nothing depends on the day the tests run. The remaining tests cover the grid
 * sizes, the colours and the repaint rule without drawing.
 */
import { describe, expect, test } from 'vitest';
import { computeDesignScale } from '../../core';
import { at, viceOf, type ViceFixture } from './statistics-test-fixtures';
import {
  heatMapColors,
  heatMapGeometry,
  type HeatMapCanvas,
  YearHeatMapPainter,
} from './year-heat-map-painter';
import { buildViceYearStats } from './year-stats';

/**
 * `radius` is set for cells alone, since bars and marks are drawn as plain rectangles.
 */
interface Drawn {
  kind: 'cell' | 'rect';
  style: string;
  x: number;
  y: number;
  width: number;
  height: number;
  radius?: number;
}

/** A canvas that keeps what was drawn. */
class RecordingCanvas implements HeatMapCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern = '';
  drawn: Drawn[] = [];
  /**
   * The latest rounded rectangle, held back until `fill` because its colour is the fill style at
   * that moment; a fill with no shape since `beginPath` records nothing.
   */
  private path: Omit<Drawn, 'style'> | null = null;
  fillRect(x: number, y: number, width: number, height: number): void {
    this.drawn.push({ kind: 'rect', style: String(this.fillStyle), x, y, width, height });
  }
  beginPath(): void {
    this.path = null;
  }
  roundRect(x: number, y: number, width: number, height: number, radius: number): void {
    this.path = { kind: 'cell', x, y, width, height, radius };
  }
  fill(): void {
    if (this.path) this.drawn.push({ ...this.path, style: String(this.fillStyle) });
  }
}

// 310 px wide: the pitch is 10, the gap 1.6, a cell 8.4 wide.
const width = 310;
const { pitch, gap, cell } = heatMapGeometry(width);
const colors = heatMapColors('light');
/**
 * A fixed scale keeps the corner radius independent of the current screen; at this one a radius of
 * 3 stays 3.
 */
const scale = computeDesignScale(360, 690);

/**
 * The same `now` goes to the stats and to the painter, so both agree on where the year's data
 * ends. Sorting by style works because the three colours of a theme differ.
 */
function paint(fixture: ViceFixture, now: Date, brightness: 'light' | 'dark' = 'light') {
  const stats = buildViceYearStats(viceOf(fixture), { now });
  const canvas = new RecordingCanvas();
  new YearHeatMapPainter({ brightness, scale }, stats).paint(
    canvas,
    { width, height: (width / 31) * 12 },
    now,
  );
  const of = (style: string) => canvas.drawn.filter((item) => item.style === style);
  return {
    cells: of(heatMapColors(brightness).cell),
    bars: of(heatMapColors(brightness).bar),
    marks: of(heatMapColors(brightness).mark),
  };
}

/**
 * Written with the painter's own arithmetic, so the results match to the last bit and the tests
 * can compare positions with `===`.
 */
const rowTop = (month: number) => (month - 1) * pitch + gap / 2;
const cellLeft = (day: number) => (day - 1) * pitch + gap / 2;

describe('the yearly track', () => {
  test('geometry and colours', () => {
    expect(heatMapGeometry(width)).toEqual({ pitch: 10, gap: 1.6, cell: 8.4, markWidth: 1.2 });
    // The mark is 0.12 of the pitch, held between 1.1 and 2.4: a pitch of 20 gives exactly 2.4,
    // while a pitch of 5 would give 0.6 and is raised to 1.1.
    expect(heatMapGeometry(20 * 31).markWidth).toBe(2.4);
    expect(heatMapGeometry(5 * 31).markWidth).toBe(1.1);
    expect(colors).toEqual({
      cell: 'rgba(240, 240, 234, 0.62)',
      bar: 'rgba(65, 128, 254, 0.16)',
      mark: 'rgba(255, 90, 100, 0.46)',
    });
    expect(heatMapColors('dark')).toEqual({
      cell: 'rgba(42, 42, 42, 0.62)',
      bar: 'rgba(65, 128, 254, 0.3)',
      mark: 'rgba(255, 90, 100, 0.7)',
    });
  });

  test('on 1 January at 12:00 one cell, with a bar from the left gap to the middle', () => {
    const { cells, bars, marks } = paint({ startTime: at(2024, 6, 1) }, at(2025, 1, 1, 12));
    expect(cells).toEqual([
      { kind: 'cell', style: colors.cell, x: gap / 2, y: gap / 2, width: cell, height: cell, radius: 3 },
    ]);
    // The days of 2024 draw nothing, and day 1 has no column to its left to join, so the bar
    // starts at 0.8 and ends at 0.8 + 4.2 = 5.
    expect(bars).toHaveLength(1);
    expect(bars[0].x).toBeCloseTo(gap / 2);
    expect(bars[0].x + bars[0].width).toBeCloseTo(gap / 2 + cell / 2);
    expect(bars[0]).toMatchObject({ y: gap / 2, height: cell });
    expect(marks).toEqual([]);
  });

  test.each([
    [2024, 29],
    [2025, 28],
  ])('February %i shows %i cells; 30-day months leave column 31 empty', (year, february) => {
    const { cells } = paint({}, at(year, 12, 31, 23));
    const perRow = (month: number) => cells.filter((item) => item.y === rowTop(month)).length;
    expect(perRow(2)).toBe(february);
    expect(perRow(4)).toBe(30);
    expect(perRow(12)).toBe(31);
    expect(cells).toHaveLength(year === 2024 ? 366 : 365);
  });

  test('rows after the current month are empty; a start on 10 March at 18:00 begins three quarters in', () => {
    const { cells, bars } = paint({ startTime: at(2025, 3, 10, 18) }, at(2025, 3, 12, 12));
    expect(cells).toHaveLength(31 + 28 + 12);
    expect(cells.some((item) => item.y > rowTop(3))).toBe(false);
    // 18:00 is 1080 of 1440 minutes, so the first bar starts at 90.8 + 6.3 = 97.1. Where the
    // stretch runs on into the next day, a bar reaches the column edge and covers the gap, leaving
    // no break between days.
    expect(bars.map((bar) => [bar.x, bar.x + bar.width])).toEqual([
      [cellLeft(10) + cell * 0.75, 10 * pitch],
      [10 * pitch, 11 * pitch],
      [11 * pitch, cellLeft(12) + cell * 0.5],
    ]);
  });

  test('a stretch across a month change stops at the last cell and starts at the 1st cell', () => {
    const { bars } = paint({ startTime: at(2025, 2, 27, 12) }, at(2025, 3, 2, 12));
    // Rounding to six decimals drops the floating-point tail left by adding x and width.
    const rounded = bars.map((bar) => [bar.y, +bar.x.toFixed(6), +(bar.x + bar.width).toFixed(6)]);
    // 28 February ends at its cell's right side, 279.2, not at the column edge 280, and 1 March
    // starts at 0.8: bars bridge gaps within a row but not between rows.
    expect(rounded).toEqual([
      [rowTop(2), cellLeft(27) + cell / 2, 27 * pitch],
      [rowTop(2), 27 * pitch, cellLeft(28) + cell],
      [rowTop(3), cellLeft(1), 1 * pitch],
      [rowTop(3), 1 * pitch, cellLeft(2) + cell / 2],
    ]);
  });

  test('relapse marks sit at their time of day; the bars meet at the mark', () => {
    const { marks, bars } = paint(
      {
        startTime: at(2024, 1, 1),
        relapses: [at(2024, 12, 20), at(2025, 3, 5), at(2025, 3, 8, 12), at(2025, 3, 30)],
      },
      at(2025, 3, 12, 12),
    );
    // The relapse of 2024 and the one after `now` leave no mark. A mark is centred on its time, so
    // the one at midnight on 5 March lies half in the gap before the cell.
    expect(marks.map((mark) => [mark.y, mark.x + mark.width / 2])).toEqual([
      [rowTop(3), cellLeft(5)],
      [rowTop(3), cellLeft(8) + cell / 2],
    ]);
    expect(marks[0]).toMatchObject({ width: 1.2, height: cell });
    // 8 March gets two bars, one for each stretch: 70 to 75 before the noon relapse, and from 75
    // after it.
    const beforeNoon = bars.find((bar) => bar.y === rowTop(3) && bar.x === 7 * pitch);
    const afterNoon = bars.find((bar) => bar.y === rowTop(3) && bar.x === cellLeft(8) + cell / 2);
    expect(beforeNoon && beforeNoon.x + beforeNoon.width).toBe(cellLeft(8) + cell / 2);
    expect(afterNoon).toBeDefined();
  });

  test('in a zone with daylight saving each calendar day gets its bar (Europe/Berlin)', () => {
    // Holds the zone the process ran with. The dates are built after the switch, because `at`
    // reads the local zone when it is called.
    const shanghai = process.env.TZ;
    process.env.TZ = 'Europe/Berlin';
    try {
      // Clocks go forward on 30 March 2025: that day has 23 hours.
      const { bars, cells } = paint({ startTime: at(2025, 3, 29, 12) }, at(2025, 4, 1, 12));
      expect(cells).toHaveLength(31 + 28 + 31 + 1);
      // 30 March still fills its column from 290 to 300, because the painter steps by calendar
      // day; steps of 24 hours would land at 01:00 on 31 March.
      expect(bars.map((bar) => [bar.y, +bar.x.toFixed(6), +(bar.x + bar.width).toFixed(6)])).toEqual([
        [rowTop(3), cellLeft(29) + cell / 2, 29 * pitch],
        [rowTop(3), 29 * pitch, 30 * pitch],
        [rowTop(3), 30 * pitch, cellLeft(31) + cell],
        [rowTop(4), cellLeft(1), cellLeft(1) + cell / 2],
      ]);
    } finally {
      // Restored even when an assertion fails, so later tests don't run in the Berlin zone.
      process.env.TZ = shanghai;
    }
  });

  test('should-repaint compares the stats object only', () => {
    const stats = buildViceYearStats(viceOf(), { now: at(2025, 3, 12) });
    const painter = new YearHeatMapPainter({ brightness: 'light' }, stats);
    // A change of brightness alone gives false here; the canvas component compares brightness and
    // width itself.
    expect(new YearHeatMapPainter({ brightness: 'dark' }, stats).shouldRepaint(painter)).toBe(false);
    // Equal input still gives a new object, and identity is what counts.
    const again = buildViceYearStats(viceOf(), { now: at(2025, 3, 12) });
    expect(new YearHeatMapPainter({ brightness: 'light' }, again).shouldRepaint(painter)).toBe(true);
  });
});
