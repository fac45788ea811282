/*
 * Checks the review arithmetic from the bottom up: range starts and day membership first, then
 * span clipping and date keys, then single vice and challenge rows, and last the whole summary
 * built from them. The cases share one fixed `now`, passed in as an argument, so results do not
 * depend on the day the tests run. Expected dates are built in local time, which makes the process
 * time zone part of the set-up; the last group switches it and puts it back after its test.
 */
import { afterEach, describe, expect, test } from 'vitest';
import {
  addClippedSpan,
  buildReviewSummary,
  isInReviewRange,
  longestConsecutiveDays,
  parseDateKey,
  pastRelapseTimes,
  reviewItemForChallenge,
  reviewItemForVice,
  ReviewRange,
  reviewRangeStart,
  reviewRangeText,
  type ReviewSpan,
  allRelapseTimes,
} from './review-summary';
import { at, challengeOf, days, hours, viceOf } from './statistics-test-fixtures';

// Wednesday 12 March 2025, 10:00 in Shanghai.
const now = at(2025, 3, 12, 10);

// Weeks begin on Monday, so Sunday is the last day of its week: Sunday 2 March goes back six days
// to 24 February, and Sunday 5 January back into the previous year. The case one second into
// Monday must stay on that same Monday.
describe('range starts', () => {
  test.each([
    ['a Wednesday', now, ReviewRange.week, at(2025, 3, 10)],
    ['a Monday', at(2025, 3, 10, 0, 0, 1), ReviewRange.week, at(2025, 3, 10)],
    ['a Sunday', at(2025, 3, 16, 23, 59), ReviewRange.week, at(2025, 3, 10)],
    ['a Sunday across a month', at(2025, 3, 2, 8), ReviewRange.week, at(2025, 2, 24)],
    ['a Sunday across a year', at(2025, 1, 5, 8), ReviewRange.week, at(2024, 12, 30)],
    ['the month', now, ReviewRange.month, at(2025, 3, 1)],
    ['the month on the 1st', at(2025, 3, 1, 0, 0), ReviewRange.month, at(2025, 3, 1)],
    ['the year', now, ReviewRange.year, at(2025, 1, 1)],
  ])('%s', (_case, time, range, start) => {
    expect(reviewRangeStart(range, time)).toEqual(start);
  });

  // The lower bound is null, so even a date in 1990 is inside. The text form is compared as an
  // exact string, leading underscore included.
  test('all has no lower bound; the text form names the member', () => {
    expect(reviewRangeStart(ReviewRange.all, now)).toBeNull();
    expect(isInReviewRange(at(1990, 1, 1), null, now)).toBe(true);
    expect(reviewRangeText(ReviewRange.week)).toBe('_ReviewRange.week');
    expect(reviewRangeText(ReviewRange.all)).toBe('_ReviewRange.all');
  });

  // Membership compares days, not instants: `now` is 10:00, yet 23:59:59 on the same day still
  // counts, while midnight of the 13th does not. The first day is included from its first second.
  test.each([
    ['00:00:00 on the first day', at(2025, 3, 1), true],
    ['23:59 of the day before', at(2025, 2, 28, 23, 59), false],
    ['late today', at(2025, 3, 12, 23, 59, 59), true],
    ['tomorrow', at(2025, 3, 13), false],
  ])('membership by calendar day: %s', (_case, time, inside) => {
    expect(isInReviewRange(time, at(2025, 3, 1), now)).toBe(inside);
  });
});

// A span is cut to the part between the range start and `now`. When nothing is left, nothing is
// added, rather than an empty or reversed span.
describe('clipped spans', () => {
  const start = at(2025, 3, 1);
  test.each([
    ['inside', at(2025, 3, 2), at(2025, 3, 3), [at(2025, 3, 2), at(2025, 3, 3)]],
    ['begun before the range', at(2025, 2, 20), at(2025, 3, 3), [start, at(2025, 3, 3)]],
    ['running past now', at(2025, 3, 11), at(2025, 3, 20), [at(2025, 3, 11), now]],
    ['clipped at both ends', at(2025, 1, 1), at(2025, 4, 1), [start, now]],
    ['ended before the range', at(2025, 2, 1), at(2025, 2, 10), null],
    ['wholly in the future', at(2025, 3, 13), at(2025, 3, 14), null],
  ])('%s', (_case, from, to, expected) => {
    // The function appends to the list it is given, so the case starts with a fresh one.
    const spans: ReviewSpan[] = [];
    addClippedSpan(spans, from, to, start, now);
    expect(spans).toEqual(expected ? [{ start: expected[0], end: expected[1] }] : []);
  });
});

// A key needs exactly three numeric parts, but zero padding is optional. Values past the end roll
// over instead of failing: February 2024 has 29 days, so the 30th becomes 1 March, and month 13 of
// 2025 becomes January 2026.
describe('day keys and consecutive days', () => {
  test.each([
    ['2024-03-07', at(2024, 3, 7)],
    ['2024-02-30', at(2024, 3, 1)],
    ['2025-13-01', at(2026, 1, 1)],
    ['2024-3-7', at(2024, 3, 7)],
    ['2024-03', null],
    ['2024-03-07-01', null],
    ['2024-0a-07', null],
    ['', null],
  ])('parseDateKey(%j)', (key, date) => {
    expect(parseDateKey(key)).toEqual(date);
  });

  // Dates come in ascending order. A repeated day neither breaks a run nor lengthens it, so 1, 2,
  // 2, 3 gives 3; a gap of two days starts a new run.
  test.each([
    ['empty', [], 0],
    ['one day', [at(2025, 3, 1)], 1],
    ['1, 2, 3 and 5', [at(2025, 3, 1), at(2025, 3, 2), at(2025, 3, 3), at(2025, 3, 5)], 3],
    ['a gap of 0 keeps the run', [at(2025, 3, 1), at(2025, 3, 2), at(2025, 3, 2), at(2025, 3, 3)], 3],
    ['gaps of 2', [at(2025, 3, 1), at(2025, 3, 3), at(2025, 3, 5)], 1],
    ['across a month', [at(2025, 2, 27), at(2025, 2, 28), at(2025, 3, 1), at(2025, 3, 2)], 4],
  ])('longestConsecutiveDays: %s', (_case, dates, longest) => {
    expect(longestConsecutiveDays(dates)).toBe(longest);
  });
});

describe('vice rows', () => {
  const monthStart = at(2025, 3, 1);

  // The two untimed items appear in neither result. The future relapse of 1 April is dropped from
  // the past times but stays in the full list, hence two against three.
  test('relapse times drop items without a time and future ones, ascending', () => {
    const vice = viceOf({ relapses: [at(2025, 3, 5), at(2025, 1, 2), at(2025, 4, 1)], untimed: 2 });
    expect(pastRelapseTimes(vice, now)).toEqual([at(2025, 1, 2), at(2025, 3, 5)]);
    expect(allRelapseTimes(vice)).toHaveLength(3);
  });

  // From 1 March 00:00 to 12 March 10:00 is 11 days and 10 hours; with a single span, kept and
  // longest are equal.
  test('no relapses, started before the range: one span from the range start to now', () => {
    const row = reviewItemForVice(viceOf({ startTime: at(2024, 6, 1) }), now, monthStart);
    expect(row.spans).toEqual([{ start: monthStart, end: now }]);
    expect(row).toMatchObject({
      kept: days(11) + hours(10),
      longest: days(11) + hours(10),
      spanCount: 1,
      restartCount: 0,
      subtitle: '普通止约 · 1 段坚持',
      emoji: '',
      colorValue: 0xff4180fe,
      name: '戒烟',
    });
  });

  test('last relapse before the range: running span cut at the start; old relapses are no restarts', () => {
    const vice = viceOf({ startTime: at(2024, 1, 1), relapses: [at(2025, 1, 10), at(2025, 2, 20, 12)] });
    const row = reviewItemForVice(vice, now, monthStart);
    expect(row.spans).toEqual([{ start: monthStart, end: now }]);
    expect(row.restartCount).toBe(0);
  });

  // The spans last 2 days 12 hours, 4 days 12 hours and 4 days 10 hours. They touch at the
  // relapses, so a relapse takes no time away and the sum is still 11 days 10 hours.
  test('relapses inside the range split it and count as restarts', () => {
    const vice = viceOf({ startTime: at(2025, 2, 25), relapses: [at(2025, 3, 3, 12), at(2025, 3, 8)] });
    const row = reviewItemForVice(vice, now, monthStart);
    expect(row.spans).toEqual([
      { start: monthStart, end: at(2025, 3, 3, 12) },
      { start: at(2025, 3, 3, 12), end: at(2025, 3, 8) },
      { start: at(2025, 3, 8), end: now },
    ]);
    expect(row.restartCount).toBe(2);
    expect(row.longest).toBe(days(4) + hours(12));
    expect(row.kept).toBe(days(11) + hours(10));
  });

  // The running span begins at the last relapse even when the start is later. The stretch from the
  // start on the 11th back to the relapse on the 5th is reversed and adds no span.
  test('a relapse before the start still bounds the next span', () => {
    const vice = viceOf({ startTime: at(2025, 3, 11), relapses: [at(2025, 3, 5)] });
    const row = reviewItemForVice(vice, now, null);
    expect(row.spans).toEqual([{ start: at(2025, 3, 5), end: now }]);
  });

  test('a start after now without relapses has nothing; with an earlier relapse the span counts', () => {
    expect(reviewItemForVice(viceOf({ startTime: at(2025, 4, 1) }), now, null)).toMatchObject({
      spanCount: 0,
      kept: 0,
      restartCount: 0,
    });
    const withRelapse = viceOf({ startTime: at(2025, 4, 1), relapses: [at(2025, 3, 11, 10)] });
    expect(reviewItemForVice(withRelapse, now, null).spans).toEqual([
      { start: at(2025, 3, 11, 10), end: now },
    ]);
  });

  // Counting from 04:00 to 10:00 gives six hours. With neither date, counting begins at `now`,
  // which leaves an empty span that is not recorded.
  test('without a start the last relapse date, then now, is where counting begins', () => {
    const fromLast = viceOf({ lastItemDate: at(2025, 3, 12, 4) });
    expect(reviewItemForVice(fromLast, now, monthStart).kept).toBe(hours(6));
    expect(reviewItemForVice(viceOf(), now, monthStart).spanCount).toBe(0);
  });
});

describe('challenge rows', () => {
  const monthStart = at(2025, 3, 1);

  // 27 February lies before the range and two keys cannot be read, so four days remain. Adjacent
  // days stay separate spans, which is why the count is 4, while `longest` measures the run from
  // the 1st to the 3rd. Spans come out in date order although the 5th was listed first. Today's
  // span ends at the next midnight, past `now`, unlike a vice's span.
  test('signed days 1, 2, 3 and 5; unreadable keys ignored; today counts a whole day', () => {
    const challenge = challengeOf({
      signedDateKeys: [
        '2025-03-05',
        '2025-03-01',
        '2025-03-02',
        '2025-03-03',
        '2025-03',
        'x-y-z',
        '2025-02-27',
      ],
    });
    const row = reviewItemForChallenge(challenge, now, monthStart);
    expect(row).toMatchObject({ kept: days(4), longest: days(3), spanCount: 4, vice: null, emoji: '🌙' });
    expect(row.spans[0]).toEqual({ start: at(2025, 3, 1), end: at(2025, 3, 2) });
    expect(row.subtitle).toBe('挑战 · 7/21 天 · 一本书');
    const today = reviewItemForChallenge(challengeOf({ signedDateKeys: ['2025-03-12'] }), now, monthStart);
    expect(today.kept).toBe(days(1));
    expect(today.spans).toEqual([{ start: at(2025, 3, 12), end: at(2025, 3, 13) }]);
  });

  // Backfills count whatever their date: those of 2024 still give 2 for a month or year of 2025.
  // The failure counts only when it falls inside the range, so it adds one for the year and for
  // all.
  test.each([
    [ReviewRange.month, 2],
    [ReviewRange.year, 3],
    [ReviewRange.all, 3],
  ])('two backfills and a failure in February: range %s has %i restarts', (range, restarts) => {
    const challenge = challengeOf({
      backfilledDateKeys: ['2024-05-01', '2024-05-02'],
      failedAt: at(2025, 2, 10, 9),
    });
    expect(reviewItemForChallenge(challenge, now, reviewRangeStart(range, now)).restartCount).toBe(restarts);
  });
});

describe('buildReviewSummary', () => {
  test('nothing gives an empty summary', () => {
    expect(buildReviewSummary([], [], ReviewRange.month, { now })).toEqual({
      range: ReviewRange.month,
      totalKept: 0,
      longest: 0,
      totalSpans: 0,
      totalRestarts: 0,
      rows: [],
    });
  });

  // Rows are ordered by kept time, longest first; three of them tie at one day. An archived vice
  // still counts, and a challenge with no kept time stays because it has a restart. The total is
  // 11 days 10 hours plus three single days, from four spans.
  test('rows with nothing are left out; equal kept keeps vices before challenges in store order', () => {
    const empty = viceOf({ name: '未开始', startTime: at(2025, 5, 1) });
    const a = viceOf({ name: '甲', startTime: at(2025, 3, 11, 10) });
    const b = viceOf({ name: '乙', startTime: at(2025, 3, 11, 10), archivedAt: at(2025, 3, 1) });
    const long = viceOf({ name: '丙', startTime: at(2025, 3, 1) });
    const dayChallenge = challengeOf({ title: '丁', signedDateKeys: ['2025-03-10'] });
    const restartOnly = challengeOf({ title: '戊', backfilledDateKeys: ['2024-01-01'] });
    const summary = buildReviewSummary([empty, a, b, long], [dayChallenge, restartOnly], ReviewRange.month, {
      now,
    });
    expect(summary.rows.map((row) => row.name)).toEqual(['丙', '甲', '乙', '丁', '戊']);
    expect(summary).toMatchObject({
      totalKept: days(11) + hours(10) + days(3),
      longest: days(11) + hours(10),
      totalSpans: 4,
      totalRestarts: 1,
    });
  });

  // The map is keyed by the vice objects themselves and holds unfiltered times, including the
  // future relapse of 20 March, so the summary has to drop future ones in both paths. Other
  // relapses sit on or next to a boundary: midnight of 1 March, and one minute before the new
  // year.
  test('kept relapse times of the caller give the same summary', () => {
    const vices = [
      viceOf({
        name: '甲',
        startTime: at(2024, 1, 1),
        relapses: [at(2025, 3, 2), at(2025, 3, 9, 21), at(2025, 3, 20)],
      }),
      viceOf({ name: '乙', startTime: at(2025, 1, 1), relapses: [at(2024, 12, 31, 23, 59), at(2025, 3, 1)] }),
    ];
    const relapseTimes = new Map(vices.map((vice) => [vice, allRelapseTimes(vice)]));
    for (const range of [ReviewRange.week, ReviewRange.month, ReviewRange.year, ReviewRange.all]) {
      expect(buildReviewSummary(vices, [], range, { now, relapseTimes })).toEqual(
        buildReviewSummary(vices, [], range, { now }),
      );
    }
  });
});

describe('in a zone with daylight saving (America/New_York)', () => {
  // Read while the tests are being collected, before the test below changes the zone, so that the
  // old value can be restored.
  const shanghai = process.env.TZ;
  afterEach(() => {
    process.env.TZ = shanghai;
  });

  test('the week starts on Monday 00:00 after a clock change and consecutive days still join', () => {
    // Must come before the dates below are built, since their local midnights depend on it. The
    // offset of 240 minutes then confirms that summer time of the new zone is in force.
    process.env.TZ = 'America/New_York';
    // Clocks went forward on Sunday 9 March 2025: that day has 23 hours.
    expect(at(2025, 3, 10, 9).getTimezoneOffset()).toBe(240);
    expect(reviewRangeStart(ReviewRange.week, at(2025, 3, 16, 9))).toEqual(at(2025, 3, 10));
    // Clocks went back on Sunday 3 November 2024: that day has 25 hours.
    expect(reviewRangeStart(ReviewRange.week, at(2024, 11, 10, 20))).toEqual(at(2024, 11, 4));
    // Midnight of the 9th to midnight of the 10th is 23 hours. Counting whole 24-hour periods
    // would see a gap of 0 there and give a run of 3.
    expect(longestConsecutiveDays([at(2025, 3, 8), at(2025, 3, 9), at(2025, 3, 10), at(2025, 3, 11)])).toBe(
      4,
    );
    // Here one step lasts 25 hours and must still count as a single day.
    expect(longestConsecutiveDays([at(2024, 11, 2), at(2024, 11, 3), at(2024, 11, 4)])).toBe(3);
  });
});
