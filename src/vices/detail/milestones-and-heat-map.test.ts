/*
 * Checks the streak milestones and the yearly heat map against one fixed `now`, which is passed to
 * the functions that depend on the current time. Vices come from sampleVice, and withRelapses
 * files relapses in their `dateItem` map under local midnight, the shape both rule modules read.
 * The milestone cases run milestoneState first and hand its progress to the text functions. The
 * heat map cases build the day counts first and hand them to heatMapCell, which combines count,
 * range and theme into one square.
 */
import { describe, expect, test } from 'vitest';
import { RelapseItem, type Vice } from '../../data';
import { sampleVice } from '../test-fixtures';
import {
  emptyDayColor,
  heatMapCell,
  heatMapCellSize,
  heatMapDayCounts,
  heatMapTooltip,
  isInViceRange,
  relapseLevelColor,
} from './heat-map-rules';
import {
  heroTitleText,
  milestoneLabel,
  milestoneState,
  nextMilestoneText,
  streakMilestones,
  summaryBadges,
  summaryCountText,
  summaryLatestText,
} from './milestones';

/**
 * In milliseconds, as Date takes them, whereas the streak that milestoneState returns is in
 * microseconds.
 */
const hour = 3_600_000;
/**
 * A fixed 24 hours, the same length milestoneState divides by, so the expected day counts hold
 * even when a clock change lies between start and now.
 */
const day = 24 * hour;
/**
 * Month index 5 is June. Noon matters: a relapse 23 h 59 min earlier falls on the previous
 * calendar day and must still count as zero full days.
 */
const now = new Date(2025, 5, 15, 12, 0, 0);

/**
 * Changes the given vice in place and returns the same object, so pass a fresh sampleVice for each
 * case.
 */
function withRelapses(vice: Vice, ...times: Date[]): Vice {
  for (const time of times) {
    // Local midnight of the relapse's day, in milliseconds. Relapses at 9:00 and 22:00 of one day
    // therefore share a key.
    const key = new Date(time.getFullYear(), time.getMonth(), time.getDate()).getTime();
    // Appends to what the day already holds; setting a new one-item array would lose the earlier
    // relapse of that day.
    vice.dateItem.set(key, [...(vice.dateItem.get(key) ?? []), new RelapseItem({ mvTime: time })]);
  }
  return vice;
}

describe('milestones', () => {
  test('twenty milestones with their labels and descriptions', () => {
    expect(streakMilestones).toHaveLength(20);
    // Only 365 and 730 become years; 500 and 1000 stay in days although they are longer than a
    // year. The list also fixes the ascending order that `next` and `latest` depend on.
    expect(streakMilestones.map(milestoneLabel)).toEqual([
      '1日',
      '2日',
      '3日',
      '5日',
      '7日',
      '10日',
      '14日',
      '21日',
      '30日',
      '45日',
      '60日',
      '90日',
      '100日',
      '150日',
      '180日',
      '250日',
      '1年',
      '500日',
      '2年',
      '1000日',
    ]);
    // The index is the zero-based place in the table, so the fifth entry carries 4.
    expect(streakMilestones[4]).toEqual({
      days: 7,
      title: '一周清醒',
      description: '连续 7 天没有破戒',
      index: 4,
    });
  });

  // Each row gives a name, the vice, the full days, the title of the latest medal and the line
  // about the next one. 36 hours truncate to 1 day, leaving 1 to the 2-day medal; 365 days leave
  // 500 - 365 = 135. A relapse in the future would give a negative streak, which is clamped to 0.
  test.each([
    [
      'start 36 hours ago',
      sampleVice({ startTime: new Date(now.getTime() - 36 * hour) }),
      1,
      '第一夜',
      '下一枚：晨光初现 · 还差 1 天',
    ],
    ['no start time', sampleVice({ startTime: undefined }), 0, undefined, '下一枚：第一夜 · 还差 1 天'],
    [
      'a relapse 23 h 59 min ago',
      withRelapses(sampleVice(), new Date(now.getTime() - day + 60_000)),
      0,
      undefined,
      '下一枚：第一夜 · 还差 1 天',
    ],
    [
      'a relapse in the future',
      withRelapses(sampleVice(), new Date(now.getTime() + hour)),
      0,
      undefined,
      '下一枚：第一夜 · 还差 1 天',
    ],
    [
      'exactly 365 days',
      sampleVice({ startTime: new Date(now.getTime() - 365 * day) }),
      365,
      '一年自由',
      '下一枚：远行者 · 还差 135 天',
    ],
    [
      '1000 days',
      sampleVice({ startTime: new Date(now.getTime() - 1000 * day) }),
      1000,
      '千日新生',
      '所有连续里程碑都已点亮',
    ],
  ])('%s', (_case, vice, streakDays, latest, nextText) => {
    const progress = milestoneState(vice, now);
    expect(progress.streakDays).toBe(streakDays);
    // Optional chaining lets the rows with nothing lit expect undefined instead of failing on a
    // missing medal.
    expect(progress.latest?.title).toBe(latest);
    expect(nextMilestoneText(progress)).toBe(nextText);
  });

  test('the end time and the last-relapse date play no part; the latest relapse of any day does', () => {
    // Each date would give a different answer: the start 100 days, the older relapse 80, the
    // last-relapse date 0. The newer relapse, 40 days and 1 hour ago, truncates to 40, so the
    // result shows which one was used.
    const vice = withRelapses(
      sampleVice({
        startTime: new Date(now.getTime() - 100 * day),
        endTime: new Date(now.getTime() - 50 * day),
        lastItemDate: new Date(now.getTime() - hour),
      }),
      new Date(now.getTime() - 80 * day),
      new Date(now.getTime() - 40 * day - hour),
    );
    expect(milestoneState(vice, now).streakDays).toBe(40);
  });

  test('texts of nothing lit and of a 40-day streak; the summary shows the last three', () => {
    const none = milestoneState(sampleVice({ startTime: undefined }), now);
    // With neither a relapse nor a start, the streak is measured from now to now.
    expect(none.streak).toBe(0);
    expect([heroTitleText(none), summaryCountText(none), summaryLatestText(none)]).toEqual([
      '正在积累',
      '还没有点亮勋章',
      '连续守住 1 天后点亮第一枚',
    ]);
    // Nine milestones lie at or below 40 days: 1, 2, 3, 5, 7, 10, 14, 21 and 30. The next, 45, is
    // not yet reached.
    const forty = milestoneState(sampleVice({ startTime: new Date(now.getTime() - 40 * day) }), now);
    expect([heroTitleText(forty), summaryCountText(forty), summaryLatestText(forty)]).toEqual([
      '三十日重启 · 30日',
      '已点亮 9 枚勋章',
      '最近获得：三十日重启 · 30日',
    ]);
    expect(summaryBadges(forty).map((m) => m.days)).toEqual([14, 21, 30]);
    // With fewer than three reached, the list is simply shorter and is not padded.
    const two = milestoneState(sampleVice({ startTime: new Date(now.getTime() - 2 * day) }), now);
    expect(summaryBadges(two).map((m) => m.days)).toEqual([1, 2]);
  });
});

describe('heat map', () => {
  // The red deepens up to four relapses and stays there, so 10 looks like 4.
  test.each([
    [1, 'rgba(255, 90, 100, 0.46)'],
    [2, 'rgba(255, 90, 100, 0.64)'],
    [3, 'rgba(255, 90, 100, 0.78)'],
    [4, 'rgba(255, 90, 100, 0.92)'],
    [10, 'rgba(255, 90, 100, 0.92)'],
  ])('%i relapses colour the day %s', (count, color) => {
    expect(relapseLevelColor(count)).toBe(color);
  });

  test('level 0: the vice colour in range, the empty colour outside', () => {
    // Colour 7 is #2FA8B7.
    const vice = sampleVice({ colorIndex: 7, startTime: new Date(2025, 2, 10, 18) });
    const counts = heatMapDayCounts(vice);
    // The start is at 18:00, yet the whole of 10 March takes the vice's colour, because the range
    // compares calendar dates and not times.
    expect(heatMapCell(vice, counts, 2025, 3, 10, now, 'light')).toMatchObject({
      color: 'rgba(47, 168, 183, 0.62)',
      tooltip: '3月10日 · 未破解',
    });
    expect(heatMapCell(vice, counts, 2025, 3, 10, now, 'dark')).toMatchObject({
      color: 'rgba(47, 168, 183, 0.74)',
    });
    expect(heatMapCell(vice, counts, 2025, 3, 9, now, 'light')).toMatchObject({
      color: emptyDayColor('light'),
    });
    // Today is in range; tomorrow is not.
    expect(isInViceRange(vice, 2025, 6, 15, now)).toBe(true);
    // Without a passed end time the range stops at the date of `now`, so the very next day is
    // already outside.
    expect(isInViceRange(vice, 2025, 6, 16, now)).toBe(false);
    expect(emptyDayColor('dark')).toBe('rgba(255, 255, 255, 0.055)');
  });

  test('a passed end day is the last in range; no start means nothing is in range', () => {
    // Months are zero-based in the Date constructor but run from 1 to 12 in the heat map
    // functions, so index 4 here is month 5 below. The end, 9:00 on 20 May, has passed and takes
    // the place of `now`.
    const ended = sampleVice({ startTime: new Date(2025, 0, 1), endTime: new Date(2025, 4, 20, 9) });
    expect(isInViceRange(ended, 2025, 5, 20, now)).toBe(true);
    expect(isInViceRange(ended, 2025, 5, 21, now)).toBe(false);
    expect(isInViceRange(sampleVice({ startTime: undefined }), 2025, 5, 21, now)).toBe(false);
  });

  test('counts by day key: relapses before the start show red, an item without a time counts on its day', () => {
    // Both relapses lie before the start on 1 March. They still colour their day because
    // heatMapCell looks at the count before it asks about the range.
    const vice = withRelapses(
      sampleVice({ startTime: new Date(2025, 2, 1) }),
      new Date(2025, 0, 3, 9),
      new Date(2025, 0, 3, 22),
    );
    // Has no `mvTime`, so only the map key can tell its day.
    vice.dateItem.set(new Date(2025, 1, 7).getTime(), [new RelapseItem({ remark: 'no time' })]);
    const counts = heatMapDayCounts(vice);
    expect(Object.fromEntries(counts)).toEqual({ '2025-01-03': 2, '2025-02-07': 1 });
    expect(heatMapCell(vice, counts, 2025, 1, 3, now, 'light')).toMatchObject({
      color: relapseLevelColor(2),
      tooltip: '1月3日 · 破解 2 次',
    });
  });

  // Date would roll 29 February 2025 over to 1 March; the check against the month's length has to
  // come first, or a square would show another month's day.
  test.each([
    [2024, 2, 29, 'day'],
    [2025, 2, 29, 'none'],
    [2024, 2, 30, 'none'],
    [2025, 4, 31, 'none'],
    [2025, 12, 31, 'day'],
  ])('%i-%i-%i is a %s cell', (year, month, dayOfMonth, kind) => {
    const vice = sampleVice();
    expect(heatMapCell(vice, heatMapDayCounts(vice), year, month, dayOfMonth, now, 'light').kind).toBe(kind);
  });

  test('tooltips and the clamped cell size', () => {
    expect(heatMapTooltip(1, 3, 2)).toBe('1月3日 · 破解 2 次');
    expect(heatMapTooltip(12, 31, 0)).toBe('12月31日 · 未破解');
    // 31 gaps of 2.5 take 77.5, which leaves 215.5 / 31, about 6.95 and within the limits. The
    // closeness check allows for rounding, as the subtractions run in a different order here.
    expect(heatMapCellSize(312, 2.5, 19)).toBeCloseTo((312 - 19 - 77.5) / 31, 12);
    // 53.5 / 31 is about 1.7 and is raised to 5; the 900 below gives about 25.9 and is cut to 8.5.
    expect(heatMapCellSize(150, 2.5, 19)).toBe(5);
    expect(heatMapCellSize(900, 2.5, 19)).toBe(8.5);
  });
});
