/*
 * Checks the year figures of a vice, and the Chinese sentences made from them, against one fixed
 * moment. Fixture vices go through `buildViceYearStats`, and the stats it returns feed the
 * stretch, summary and relative-day functions, so a wrong count there can fail several groups at
 * once. The last group does the same with `buildReviewSummary` and the review sentences. The
 * moment is passed in as `now`, which keeps the expected day counts the same on whatever day the
 * tests run.
 */
import { describe, expect, test } from 'vitest';
import { buildReviewSummary, ReviewRange, type ReviewSummary } from './review-summary';
import {
  relativeDayText,
  reviewParagraphs,
  reviewRangeTitle,
  reviewSubline,
  yearSummarySubtitle,
} from './statistics-texts';
import { at, challengeOf, days, hours, viceOf } from './statistics-test-fixtures';
import {
  buildViceYearStats,
  daysSince,
  leadingVice,
  longestStreakDays,
  yearStreakRanges,
  yearSummaryFigures,
} from './year-stats';

/**
 * The hour matters: day counts are whole 24-hour periods, so a time at 10:00 on an earlier day is
 * an exact number of days back, and one at 11:00 is a day less.
 */
const now = at(2025, 3, 12, 10);

describe('year stats of a vice', () => {
  test('relapses across year and month boundaries', () => {
    // The times sit on both sides of the bounds: 31 December 23:59 belongs to last year, 1 January
    // 0:00 to this one, and 28 February 23:00 falls just outside March. The two on 1 March are two
    // relapses but one relapse day.
    const vice = viceOf({
      startTime: at(2024, 10, 1),
      relapses: [
        at(2024, 12, 31, 23, 59),
        at(2025, 1, 1, 0, 0),
        at(2025, 2, 28, 23, 0),
        at(2025, 3, 1, 0, 30),
        at(2025, 3, 1, 8),
        at(2025, 3, 11, 22),
        at(2025, 3, 13),
      ],
    });
    const stats = buildViceYearStats(vice, { now });
    // Seven times go in; 13 March lies after `now` and is cut before anything is counted.
    expect(stats.relapses).toHaveLength(6);
    expect(stats).toMatchObject({
      relapsesThisYear: 5,
      relapsesThisMonth: 3,
      relapseDaysThisYear: 4,
      currentDays: 0,
      lastRelapse: at(2025, 3, 11, 22),
      // 1 October to 31 December 23:59 is the longest run.
      longestDays: 91,
    });
  });

  test('no relapses: current and longest count from the start; without a start both are 0', () => {
    // From 2 January 12:00 to 12 March 10:00 is two hours short of 69 days, hence 68.
    expect(buildViceYearStats(viceOf({ startTime: at(2025, 1, 2, 12) }), { now })).toMatchObject({
      currentDays: 68,
      longestDays: 68,
      relapsesThisYear: 0,
      lastRelapse: null,
    });
    // With neither a relapse nor a start, `now` stands in for the beginning, so the distance is
    // zero.
    expect(buildViceYearStats(viceOf(), { now })).toMatchObject({ currentDays: 0, longestDays: 0 });
  });

  // In the second case 1 January to 1 February gives 31 days, and the running stretch since 1
  // February gives 39 and wins. In the last, 1 January to 1 December 2024 is 335 days because 2024
  // is a leap year, more than the 101 days since.
  test.each([
    ['no start, no relapses', undefined, [], 0],
    ['no start: counting starts at the first relapse', undefined, [at(2025, 1, 1), at(2025, 2, 1)], 39],
    ['a relapse before the start is skipped', at(2025, 3, 1), [at(2025, 2, 1)], 11],
    ['an earlier stretch is longer', at(2024, 1, 1), [at(2024, 12, 1)], 335],
  ])('longestStreakDays: %s', (_case, start, times, longest) => {
    expect(longestStreakDays(now, times, start)).toBe(longest);
  });

  test('daysSince counts 24-hour periods, never below 0', () => {
    // One second short of 24 hours is still day 0; exactly 24 hours is day 1; a future date would
    // be negative and is raised to 0.
    expect(daysSince(at(2025, 3, 11, 10, 0, 1), now)).toBe(0);
    expect(daysSince(at(2025, 3, 11, 10), now)).toBe(1);
    expect(daysSince(at(2025, 3, 20), now)).toBe(0);
  });
});

describe('yearly stretches', () => {
  test('a vice started in an earlier year begins on 1 January; earlier relapses are skipped', () => {
    const stats = buildViceYearStats(
      viceOf({ startTime: at(2023, 5, 1), relapses: [at(2024, 8, 1), at(2025, 2, 3, 6)] }),
      { now },
    );
    // The end of one stretch is the start of the next, and the last one ends at `now`. The relapse
    // of August 2024 lies before the 1 January cursor and leaves no trace.
    expect(yearStreakRanges(stats, now)).toEqual([
      { start: at(2025, 1, 1), end: at(2025, 2, 3, 6) },
      { start: at(2025, 2, 3, 6), end: now },
    ]);
  });

  test('a start this year opens the first stretch; two relapses at one time make no empty stretch', () => {
    // The second relapse equals the cursor left by the first: it is not skipped as earlier, but
    // the strict comparison adds no stretch from a time to itself.
    const stats = buildViceYearStats(
      viceOf({ startTime: at(2025, 3, 10, 18), relapses: [at(2025, 3, 11), at(2025, 3, 11)] }),
      { now },
    );
    expect(yearStreakRanges(stats, now)).toEqual([
      { start: at(2025, 3, 10, 18), end: at(2025, 3, 11) },
      { start: at(2025, 3, 11), end: now },
    ]);
  });
});

describe('year summary', () => {
  test.each([
    ['no vices', [], '暂无止约', null],
    ['no relapse this year', [viceOf({ startTime: at(2025, 1, 1) })], '今年还没有破戒记录', '戒烟'],
  ])('%s', (_case, vices, subtitle, leading) => {
    const stats = vices.map((vice) => buildViceYearStats(vice, { now }));
    expect(yearSummarySubtitle(stats)).toBe(subtitle);
    // `?.` gives undefined for an empty list, so `?? null` brings it back to the null in the
    // table.
    expect(leadingVice(stats)?.vice.name ?? null).toBe(leading);
  });

  test('the leading vice is the first with the largest current streak; archived vices count', () => {
    // The streaks are 10 days, 10 days 1 hour and 10 days 2 hours. In whole days they tie at 10,
    // so the first in the list leads although its streak is the shortest in hours.
    const vices = [
      viceOf({ name: '熬夜', startTime: at(2025, 1, 1), relapses: [at(2025, 3, 2, 10)] }),
      viceOf({ name: '奶茶', startTime: at(2025, 3, 2, 9), archivedAt: at(2025, 3, 5) }),
      viceOf({ name: '游戏', startTime: at(2025, 3, 2, 8) }),
    ];
    const stats = vices.map((vice) => buildViceYearStats(vice, { now }));
    expect(yearSummarySubtitle(stats)).toBe('熬夜 已坚持 10 天');
    // The longest run is the first vice's, 1 January to 2 March 10:00: 60 days and 10 hours.
    expect(yearSummaryFigures(stats)).toEqual({
      viceCount: 3,
      relapsesThisYear: 1,
      relapsesThisMonth: 1,
      longestDays: 60,
    });
  });

  // Elapsed 24-hour periods decide the word, not the calendar date: 22:00 last evening is 12 hours
  // back and still reads as today. 11 February 9:00 is 29 whole days back and is counted; 7
  // February, 33 days back, is given as a date. That date carries no year, even for 2024.
  test.each([
    ['last night, seen in the morning', at(2025, 3, 11, 22), '今天'],
    ['a day ago', at(2025, 3, 11, 10), '昨天'],
    ['29 days ago', at(2025, 2, 11, 9), '29 天前'],
    ['30 days ago', at(2025, 2, 7, 10), '2月7日'],
    ['in an earlier year', at(2024, 3, 7, 10), '3月7日'],
  ])('relativeDayText: %s', (_case, last, text) => {
    const stats = buildViceYearStats(viceOf({ relapses: [last] }), { now });
    expect(relativeDayText(stats, now)).toBe(text);
  });

  test('relativeDayText is empty without a relapse', () => {
    expect(relativeDayText(buildViceYearStats(viceOf(), { now }), now)).toBe('');
  });
});

describe('review texts', () => {
  const empty: ReviewSummary = buildReviewSummary([], [], ReviewRange.week, { now });

  test('an empty summary reads the quiet sentences', () => {
    expect(reviewSubline(empty)).toBe('还没有可计算的记录。等你开始留下痕迹后，这里会慢慢长出一条线。');
    expect(reviewParagraphs(empty)).toEqual([
      '现在这里还很安静。',
      '等你开始记录后，回顾页会把每一次坚持、停顿和重新开始串起来。',
      '它不需要证明什么，只负责让你看清这一段路。',
    ]);
  });

  test('every sentence of a month with a relapse and a challenge', () => {
    // Cut to March, the vice gives two pieces: 1 March to 5 March 12:00 (4 days 12 hours) and from
    // there to `now` (6 days 22 hours), together 11 days 10 hours.
    const vice = viceOf({ name: '戒烟', startTime: at(2025, 2, 1), relapses: [at(2025, 3, 5, 12)] });
    // Two signed dates add two pieces of one day each, which makes 4 pieces and 13 days 10 hours
    // in total.
    const challenge = challengeOf({ title: '早睡', signedDateKeys: ['2025-03-10', '2025-03-11'] });
    const summary = buildReviewSummary([vice], [challenge], ReviewRange.month, { now });
    expect(summary.totalKept).toBe(days(13) + hours(10));
    expect(reviewSubline(summary)).toBe('这不是一口气完成的数字，而是 4 段片段慢慢接起来的结果。');
    expect(reviewParagraphs(summary)).toEqual([
      '这段时间一共留下 4 段记录，累计 13天 10时。',
      '其中「戒烟」占比最高，累计 11天 10时。',
      '最长的一段持续了 6天 22时。它说明你已经有过稳定的节奏。',
      '也有 1 次重新开始被记录下来。回顾它，是为了下次更早发现节奏的变化。',
    ]);
  });

  test('no restarts reads the steady sentence', () => {
    // Starting at 9:30, half an hour before `now`, the total, the largest share and the longest
    // piece are the same 30 minutes.
    const summary = buildReviewSummary([viceOf({ startTime: at(2025, 3, 12, 9, 30) })], [], ReviewRange.all, {
      now,
    });
    expect(reviewParagraphs(summary)).toEqual([
      '这段时间一共留下 1 段记录，累计 30分。',
      '其中「戒烟」占比最高，累计 30分。',
      '最长的一段持续了 30分。它说明你已经有过稳定的节奏。',
      '这段时间没有记录到拉回。继续保持现在的节奏就好。',
    ]);
  });

  test.each([
    [ReviewRange.week, '本周回顾'],
    [ReviewRange.month, '本月回顾'],
    [ReviewRange.year, '年度回顾'],
    [ReviewRange.all, '全部回顾'],
  ])('range %s is titled %s', (range, title) => {
    expect(reviewRangeTitle(range)).toBe(title);
  });
});
