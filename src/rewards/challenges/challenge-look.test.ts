// @vitest-environment happy-dom
import { describe, expect, test } from 'vitest';
import { Challenge, ChallengeStatus, CheckIn, TraceComment, TraceDocument, TraceEntry } from '../../data';
import { dropTarget } from '../../ui';
import { checkInLogOrder, selectCommentPreview, yearShownFlags } from './challenge-journal';
import { checkInDotMetrics, ChallengeFilter, filterChallenges, viewModeOf } from './challenge-look';

// Dots shrink as the target grows so that longer challenges still fit. The rows take both sides of
// each step: 30 and 31, 50 and 51, 80 and 81, with 1 and 100 as the ends.
describe('check-in dot sizes', () => {
  test.each([
    [1, { size: 16, gap: 6 }, { size: 12, gap: 4 }],
    [30, { size: 16, gap: 6 }, { size: 12, gap: 4 }],
    [31, { size: 11, gap: 6 }, { size: 8, gap: 4 }],
    [50, { size: 11, gap: 6 }, { size: 8, gap: 4 }],
    [51, { size: 9, gap: 3 }, { size: 7, gap: 3 }],
    [80, { size: 9, gap: 3 }, { size: 7, gap: 3 }],
    [81, { size: 7, gap: 2.5 }, { size: 6, gap: 2.5 }],
    [100, { size: 7, gap: 2.5 }, { size: 6, gap: 2.5 }],
  ])('%i days', (days, card, compact) => {
    // The row gap depends on the view alone, 5 for cards and 4 for compact rows, so it is added
    // here instead of in the table.
    expect(checkInDotMetrics(days, false)).toEqual({ ...card, rowGap: 5 });
    expect(checkInDotMetrics(days, true)).toEqual({ ...compact, rowGap: 4 });
  });
});

describe('the list', () => {
  const of = (uid: string, status: ChallengeStatus) =>
    new Challenge({ uid, title: uid, wishName: '', colorValue: 0, targetDays: 7, maxBackfills: 2, status });
  // The two failed challenges are kept apart on purpose: filtered, they stand at positions 0 and
  // 1, while their store indexes are 0 and 2.
  const all = [
    of('a', ChallengeStatus.failed),
    of('b', ChallengeStatus.active),
    of('c', ChallengeStatus.failed),
  ];

  test.each([
    [ChallengeFilter.all, [0, 1, 2]],
    [ChallengeFilter.active, [1]],
    [ChallengeFilter.completed, []],
    [ChallengeFilter.failed, [0, 2]],
  ])('filter %s keeps the store indexes %j', (filter, indexes) => {
    expect(filterChallenges(filter, all).map((item) => item.index)).toEqual(indexes);
  });

  // Just 1 means compact; an unknown value such as 2 falls back to cards.
  test.each([
    [0, 'card'],
    [1, 'compact'],
    [2, 'card'],
  ])('view mode index %i is %s', (index, mode) => {
    expect(viewModeOf(index)).toBe(mode);
  });

  // Each expected place equals the number of middles at or before the dragged one, the item's own
  // old middle included. Dragging item 0 to 160 passes 50 and 150, which gives 2; once the item is
  // taken out, that is index 1.
  test.each([
    // Item middles at 50, 150, 250 (100 apart): the place reported counts before removal.
    [0, 260, 3],
    [0, 160, 2],
    // Staying in place reports the place after itself, which the list ignores.
    [0, 60, 1],
    [2, 40, 0],
    [2, 140, 1],
    [1, 150, 2],
  ])('dragging item %i to a middle at %i drops it at %i', (from, middle, to) => {
    expect(dropTarget(from, [50, 150, 250], middle)).toBe(to);
  });
});

describe('the detail page', () => {
  test('the log lists check-ins by when they were made, newest first, and leaves the record alone', () => {
    // The backfill for 31 December was made on 2 January at 9, an hour after that day's own
    // check-in, so it must lead the log although its day is older.
    const checkIns = [
      new CheckIn({ dateKey: '2024-12-30', checkedAt: new Date(2024, 11, 30, 8) }),
      new CheckIn({ dateKey: '2024-12-31', checkedAt: new Date(2025, 0, 2, 9), backfill: true }),
      new CheckIn({ dateKey: '2025-01-02', checkedAt: new Date(2025, 0, 2, 8) }),
      new CheckIn({ dateKey: '2025-01-01', checkedAt: new Date(2025, 0, 1, 8) }),
    ];
    const log = checkInLogOrder(checkIns);
    expect(log.map((c) => c.dateKey)).toEqual(['2024-12-31', '2025-01-02', '2025-01-01', '2024-12-30']);
    // Guards against sorting in place, which would have put 2024-12-31 first in the record.
    expect(checkIns[0].dateKey).toBe('2024-12-30');
    // Years come from the time of the check-in, not from its day: the first three rows count as
    // 2025, and the flag returns at the 2024 row.
    expect(yearShownFlags(log.map((c) => c.checkedAt))).toEqual([true, false, false, true]);
  });

  test('three comments show the two newest and 1 more; blank ones are not counted', () => {
    // The minute serves as both uid and creation time, so a higher number means a newer comment.
    const comment = (text: string, minute: number) =>
      TraceComment.create(text, `c${minute}`, new Date(2025, 0, 1, 8, minute));
    // The comments are given out of order, and the blank one is the newest. If it were counted, it
    // would push out the second comment and raise the remainder to 2.
    const entry = new TraceEntry({
      uid: 'e',
      type: 'note',
      label: '感悟',
      document: new TraceDocument([], ''),
      comments: [comment('第三', 3), comment('第一', 1), comment('  ', 4), comment('第二', 2)],
    });
    const preview = selectCommentPreview(entry);
    // The two newest are picked but shown oldest first; three non-blank comments less these two
    // leave 1.
    expect(preview.shown.map((c) => c.text)).toEqual(['第二', '第三']);
    expect(preview.more).toBe(1);
  });
});
