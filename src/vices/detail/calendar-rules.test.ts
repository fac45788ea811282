/*
 * Checks the calendar's month, span and painting arithmetic against fixed dates and hand-worked
 * numbers. Most of the day cases put relapses into a sample vice, build the calendar for a given
 * `now`, and read one day's cell from that build. `now` is passed in, so the results do not depend
 * on the clock, but the dates are local, so they do depend on the time zone. The last group
 * changes that zone for the whole process and has to put it back.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { RelapseItem, type Vice } from '../../data';
import { sampleVice } from '../test-fixtures';
import {
  calendarBuild,
  calendarDayCell,
  calendarMonthCells,
  calendarRange,
  calendarRelapseTimes,
  calendarStreakSpans,
  calendarTitle,
  clampMonthPage,
  cutLeft,
  cutWidth,
  dayStreakPieces,
  monthOfPage,
  monthsBetween,
  pieceExtent,
} from './calendar-rules';

const minute = 60_000;
const hour = 60 * minute;

/**
 * Changes the vice it is given and returns the same object. Each relapse is appended to the list
 * under its day's local midnight, so two on one day share an entry instead of the second replacing
 * the first.
 */
function withRelapses(vice: Vice, ...times: Date[]): Vice {
  for (const time of times) {
    const day = new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
    vice.dateItem.set(day, [...(vice.dateItem.get(day) ?? []), new RelapseItem({ mvTime: time })]);
  }
  return vice;
}

/**
 * Returns the whole cell, with markers and the today flag as well as the pieces. `m` is a
 * zero-based month index, as in `Date`, so 1 is February.
 */
function piecesOn(vice: Vice, now: Date, y: number, m: number, d: number) {
  return calendarDayCell(calendarBuild(vice, now), new Date(y, m, d));
}

describe('spans and day pieces', () => {
  // Start 10:30 on 30 January, now 15 February 09:00.
  const start = new Date(2025, 0, 30, 10, 30);
  const now = new Date(2025, 1, 15, 9, 0);

  test('a streak that starts mid-day and crosses a month', () => {
    const vice = sampleVice({ startTime: start });
    // Without relapses there is nothing to cut at, so one span runs from the start to `now`.
    expect(calendarStreakSpans(vice, [], now)).toEqual([{ start: start.getTime(), end: now.getTime() }]);
    expect(piecesOn(vice, now, 2025, 0, 29).pieces).toEqual([]);
    // 10:30 is 10 × 60 + 30 = 630 minutes into the day. The span began on this day, so there is no
    // join to the left, and it runs past the day's end, so there is one to the right.
    expect(piecesOn(vice, now, 2025, 0, 30).pieces).toEqual([
      { startFraction: 630 / 1440, endFraction: 1, joinsPreviousDay: false, joinsNextDay: true },
    ]);
    // The last day of January and the first of February are joined across the month.
    expect(piecesOn(vice, now, 2025, 0, 31).pieces).toEqual([
      { startFraction: 0, endFraction: 1, joinsPreviousDay: true, joinsNextDay: true },
    ]);
    expect(piecesOn(vice, now, 2025, 1, 1).pieces[0].joinsPreviousDay).toBe(true);
    const today = piecesOn(vice, now, 2025, 1, 15);
    expect(today.isToday).toBe(true);
    // The band stops at `now`: 09:00 is minute 540, and since the span ends before midnight it
    // does not join the next day.
    expect(today.pieces).toEqual([
      { startFraction: 0, endFraction: 540 / 1440, joinsPreviousDay: true, joinsNextDay: false },
    ]);
    expect(piecesOn(vice, now, 2025, 1, 16).pieces).toEqual([]);
  });

  test('two relapses on one day cut the band twice; the band runs on', () => {
    const vice = withRelapses(
      sampleVice({ startTime: start }),
      new Date(2025, 1, 3, 8, 15),
      new Date(2025, 1, 3, 20, 0),
    );
    const cell = piecesOn(vice, now, 2025, 1, 3);
    // 8:15 is minute 495 and 20:00 is minute 1200.
    expect(cell.markers).toEqual([495 / 1440, 1200 / 1440]);
    // Two cuts leave three spans touching this day. Only the outer ones cross midnight, so the
    // middle piece joins neither neighbour.
    expect(cell.pieces).toEqual([
      { startFraction: 0, endFraction: 495 / 1440, joinsPreviousDay: true, joinsNextDay: false },
      { startFraction: 495 / 1440, endFraction: 1200 / 1440, joinsPreviousDay: false, joinsNextDay: false },
      { startFraction: 1200 / 1440, endFraction: 1, joinsPreviousDay: false, joinsNextDay: true },
    ]);
  });

  test('a relapse in the future or before the start neither cuts nor splits', () => {
    // 20 February lies after `now` and 2 January before the start on 30 January, so both fall
    // outside the window that relapse times are kept from.
    const vice = withRelapses(sampleVice({ startTime: start }), new Date(2025, 1, 20), new Date(2025, 0, 2));
    expect(calendarRelapseTimes(vice, now)).toEqual([]);
    expect(calendarStreakSpans(vice, [], now)).toHaveLength(1);
    expect(piecesOn(vice, now, 2025, 1, 20).markers).toEqual([]);
  });

  test('two relapses at the same minute: no zero-length span, two cuts in one place', () => {
    const at = new Date(2025, 1, 5, 12, 0);
    const vice = withRelapses(sampleVice({ startTime: start }), at, at);
    const times = calendarRelapseTimes(vice, now);
    // The second equal time finds the cursor already at that instant and adds no span. Both times
    // stay in the list, though, so the day still gets two markers, each 720 / 1440 = 0.5.
    expect(calendarStreakSpans(vice, times, now)).toEqual([
      { start: start.getTime(), end: at.getTime() },
      { start: at.getTime(), end: now.getTime() },
    ]);
    expect(piecesOn(vice, now, 2025, 1, 5).markers).toEqual([0.5, 0.5]);
  });

  test('a relapse exactly at midnight: the day before reaches the edge without a join', () => {
    const midnight = new Date(2025, 1, 10);
    const vice = withRelapses(sampleVice({ startTime: start }), midnight);
    // The span ends exactly where the 9th does. It fills the day up to fraction 1, but a join
    // needs an end strictly later than the day's end.
    expect(piecesOn(vice, now, 2025, 1, 9).pieces).toEqual([
      { startFraction: 0, endFraction: 1, joinsPreviousDay: true, joinsNextDay: false },
    ]);
    // Seen from the 10th, the earlier span ends at the day's start and is passed over by the
    // search. The next one begins there, not before it, so it has no join to the left either.
    const cell = piecesOn(vice, now, 2025, 1, 10);
    expect(cell.markers).toEqual([0]);
    expect(cell.pieces).toEqual([
      { startFraction: 0, endFraction: 1, joinsPreviousDay: false, joinsNextDay: true },
    ]);
    // Its cut is centred on the cell's left edge.
    expect(cutLeft(0, 40, 'light')).toBe(-cutWidth(40, 'light') / 2);
  });

  test('no start time, or one in the future: no band', () => {
    // A missing start is taken as `now`, which leaves an interval of no length. A start in March
    // lies after `now`, so the closing span is not added.
    expect(calendarBuild(sampleVice({ startTime: undefined }), now).spans).toEqual([]);
    expect(calendarBuild(sampleVice({ startTime: new Date(2025, 2, 1) }), now).spans).toEqual([]);
  });

  test('a vice with thousands of relapses finds each day’s pieces by search, the same as a full walk', () => {
    // The times are 7 minutes apart and run on past `now`. From the start to `now` is 22,950
    // minutes, so 3,278 of the 5,000 count and make 3,279 spans.
    const times = Array.from({ length: 5000 }, (_, i) => new Date(start.getTime() + (i + 1) * 7 * minute));
    const vice = withRelapses(sampleVice({ startTime: start }), ...times);
    const build = calendarBuild(vice, now);
    // The expected count comes from testing each span for overlap with 1 February, without relying
    // on order. A search that began one span too late would lose the span that crosses midnight
    // and come out one short.
    const dayStart = new Date(2025, 1, 1).getTime();
    const walked = build.spans
      .filter((span) => Math.max(span.start, dayStart) < Math.min(span.end, dayStart + 24 * hour))
      .map((span) => span.start);
    expect(dayStreakPieces(build.spans, dayStart)).toHaveLength(walked.length);
  });
});

describe('painting a cell', () => {
  test.each([
    [
      'joined both sides',
      { startFraction: 0, endFraction: 1, joinsPreviousDay: true, joinsNextDay: true },
      { left: -1, right: 41 },
    ],
    [
      'from a start minute',
      { startFraction: 0.25, endFraction: 1, joinsPreviousDay: false, joinsNextDay: true },
      { left: 10, right: 41 },
    ],
    [
      'up to the build minute',
      { startFraction: 0, endFraction: 0.5, joinsPreviousDay: true, joinsNextDay: false },
      { left: -1, right: 20 },
    ],
    [
      'clamped fractions',
      { startFraction: -0.2, endFraction: 1.4, joinsPreviousDay: false, joinsNextDay: false },
      { left: 0, right: 40 },
    ],
    ['empty', { startFraction: 0.5, endFraction: 0.5, joinsPreviousDay: false, joinsNextDay: false }, null],
  ])('%s', (_case, piece, extent) => {
    // The cell is 40 wide with an overhang of 1, so joined edges fall at -1 and 41, and a fraction
    // of 0.25 at 10. In the empty case both edges fall at 20, which gives null instead of an
    // extent of no width.
    expect(pieceExtent(piece, 40, 1)).toEqual(extent);
  });

  test('cut widths by theme', () => {
    // At width 40 the minimum wins, since 0.028 × 40 is 1.12 in light and 0.034 × 40 is 1.36 in
    // dark. At width 100 the proportional width wins.
    expect(cutWidth(40, 'light')).toBe(1.4);
    expect(cutWidth(100, 'light')).toBeCloseTo(2.8, 12);
    expect(cutWidth(40, 'dark')).toBe(2);
    expect(cutWidth(100, 'dark')).toBeCloseTo(3.4, 12);
  });
});

describe('months', () => {
  const now = new Date(2025, 5, 15, 12);

  test('the range reaches five years back, further for older records', () => {
    expect(calendarRange(sampleVice({ startTime: new Date(2025, 0, 1) }), now)).toEqual({
      firstMonth: { year: 2020, monthIndex: 5 },
      currentMonth: { year: 2025, monthIndex: 5 },
      lastPage: 60,
    });
    // The relapse of November 2018 is older than the start, yet it sets the first month: the range
    // counts relapses that the spans and markers leave out. To June 2025 that is 7 × 12 - 5 = 79
    // months.
    const old = withRelapses(sampleVice({ startTime: new Date(2019, 0, 1) }), new Date(2018, 10, 3));
    expect(calendarRange(old, now).firstMonth).toEqual({ year: 2018, monthIndex: 10 });
    expect(calendarRange(old, now).lastPage).toBe(79);
    // A future start still ends the range at the current month.
    expect(calendarRange(sampleVice({ startTime: new Date(2026, 0, 1) }), now).lastPage).toBe(60);
  });

  test('pages, clamping and titles', () => {
    const first = { year: 2020, monthIndex: 5 };
    expect(monthOfPage(first, 0)).toEqual(first);
    // June is index 5, and seven months on makes 12, which carries into January of the next year.
    expect(monthOfPage(first, 7)).toEqual({ year: 2021, monthIndex: 0 });
    expect(monthsBetween(first, { year: 2025, monthIndex: 5 })).toBe(60);
    expect([clampMonthPage(-1, 60), clampMonthPage(61, 60), clampMonthPage(30, 60)]).toEqual([0, 60, 30]);
    expect(calendarTitle({ year: 2025, monthIndex: 2 })).toBe('2025年3月');
  });

  test.each([
    // June 2025 begins on a Sunday: six empty cells first.
    [{ year: 2025, monthIndex: 5 }, 6, 30],
    // September 2025 begins on a Monday.
    [{ year: 2025, monthIndex: 8 }, 0, 30],
    [{ year: 2024, monthIndex: 1 }, 3, 29],
  ])('42 cells, Monday first, for %o', (month, leading, days) => {
    // Leading blanks are (weekday + 6) % 7 with Sunday as 0. February 2024 begins on a Thursday,
    // so (4 + 6) % 7 = 3, and as a leap month it has 29 days.
    const cells = calendarMonthCells(month);
    expect(cells).toHaveLength(42);
    expect(cells.findIndex((cell) => cell !== null)).toBe(leading);
    expect(cells.filter((cell) => cell !== null)).toHaveLength(days);
  });
});

describe('where daylight saving changes (America/New_York)', () => {
  // Read while the group is being set up, before its test switches the zone, so that `afterEach`
  // has the earlier value to put back.
  const shanghai = process.env.TZ;
  afterEach(() => {
    process.env.TZ = shanghai;
  });

  test('each calendar day keeps its own relapses and the month its days', () => {
    process.env.TZ = 'America/New_York';
    // Confirms that the switch took effect: 240 minutes behind UTC is New York's summer time.
    // Without it the checks below could pass in a zone that has no clock change on this day.
    expect(new Date(2025, 2, 9, 12).getTimezoneOffset()).toBe(240);
    // 9 March 2025 has 23 hours; a relapse at 00:30 on 10 March belongs to the 10th only.
    const vice = withRelapses(sampleVice({ startTime: new Date(2025, 2, 1) }), new Date(2025, 2, 10, 0, 30));
    const now = new Date(2025, 2, 12, 12);
    // Twenty-four hours from midnight on the 9th reach 01:00 on the 10th, so 00:30 would fall
    // inside a window of fixed length. Markers are looked up by calendar date, which keeps it out.
    expect(piecesOn(vice, now, 2025, 2, 9).markers).toEqual([]);
    expect(piecesOn(vice, now, 2025, 2, 10).markers).toEqual([30 / 1440]);
    const cells = calendarMonthCells({ year: 2025, monthIndex: 2 }).filter((cell) => cell !== null);
    expect(cells.map((cell) => cell.getDate())).toEqual(Array.from({ length: 31 }, (_, i) => i + 1));
    // Adding 24 hours per day would put the cells after the 9th at 01:00. Building each from its
    // date keeps them at midnight.
    expect(cells.every((cell) => cell.getHours() === 0)).toBe(true);
  });
});
