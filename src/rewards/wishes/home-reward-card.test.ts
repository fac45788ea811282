/*
 * Checks which wish the home reward card picks and how its percentage reads. The table rows pair
 * wishes with hand-made progress, so the ranking is tested apart from balances and vices; `choose`
 * turns a row into the arguments of `chooseHomeReward` and reduces the answer to a uid or null.
 * The fixtures' `now` sets both the dismissal ends and the moment of the call, so the real clock
 * plays no part.
 */
import { describe, expect, test } from 'vitest';
import { WishType, type Wish } from '../../data';
import { chooseHomeReward, rewardPercentText } from './home-reward-card';
import type { WishProgress } from './wish-progress';
import { now, wishOf } from './test-fixtures';

/**
 * The choice reads only `ratio` and `redeemable`, so the texts stay empty. The two are set
 * independently: a ready wish at 0.3 can meet an unready one at 0.9, which shows that readiness
 * outranks the ratio.
 */
const progress = (ratio: number, redeemable = false): WishProgress => ({
  ratio,
  currentText: '',
  targetText: '',
  remainingText: '',
  statusText: '',
  redeemable,
});

/**
 * The entries' order stands for the store order and settles ties, because the sort is stable.
 * Progress is looked up by object identity, so each row must build its wishes once and pass those
 * same objects.
 */
function choose(entries: [Wish, WishProgress][], dismissed: string[] = []) {
  const byWish = new Map(entries);
  // An end one millisecond after `now` is the shortest dismissal that still holds, since the check
  // is `now < until`.
  const dismissals = new Map(dismissed.map((uid) => [uid, now.getTime() + 1]));
  return (
    chooseHomeReward(
      entries.map(([wish]) => wish),
      (wish) => byWish.get(wish)!,
      dismissals,
      now,
    )?.wish.uid ?? null
  );
}

const w = (uid: string, fields: Partial<Wish> = {}) => wishOf(WishType.money, { uid, ...fields });

describe('the reward card picks', () => {
  test.each([
    { case: 'no wishes: no card', entries: [], dismissed: [], shown: null },
    {
      case: 'only redeemed one-time wishes: no card',
      entries: [[w('a', { redeemedCount: 1 }), progress(1)]],
      dismissed: [],
      shown: null,
    },
    {
      case: 'the highest ratio',
      entries: [
        [w('a'), progress(0.2)],
        [w('b'), progress(0.7)],
      ],
      dismissed: [],
      shown: 'b',
    },
    {
      case: 'a ready wish first',
      entries: [
        [w('a'), progress(0.9)],
        [w('b'), progress(0.3, true)],
      ],
      dismissed: [],
      shown: 'b',
    },
    {
      case: 'two ready wishes: the earlier one',
      entries: [
        [w('a'), progress(1, true)],
        [w('b'), progress(1, true)],
      ],
      dismissed: [],
      shown: 'a',
    },
    {
      case: 'the earlier dismissed: the other ready one',
      entries: [
        [w('a'), progress(1, true)],
        [w('b'), progress(1, true)],
      ],
      dismissed: ['a'],
      shown: 'b',
    },
    {
      case: 'a dismissed ready wish gives way to one at 40%',
      entries: [
        [w('a'), progress(1, true)],
        [w('b'), progress(0.4)],
      ],
      dismissed: ['a'],
      shown: 'b',
    },
    {
      case: 'every ready wish dismissed: no card',
      entries: [
        [w('a'), progress(1, true)],
        [w('b'), progress(1, true)],
      ],
      dismissed: ['a', 'b'],
      shown: null,
    },
    {
      case: 'a dismissal of a wish not ready does not hide it',
      entries: [[w('a'), progress(0.5)]],
      dismissed: ['a'],
      shown: 'a',
    },
    {
      case: 'a redeemed repeatable wish stays a candidate',
      entries: [[w('a', { repeatable: true, redeemedCount: 3 }), progress(0.1)]],
      dismissed: [],
      shown: 'a',
    },
  ] as { case: string; entries: [Wish, WishProgress][]; dismissed: string[]; shown: string | null }[])(
    '$case',
    ({ entries, dismissed, shown }) => {
      expect(choose(entries, dismissed)).toBe(shown);
    },
  );

  test('a dismissal ends at its time', () => {
    const a = w('a');
    // Here the end equals `now`, so `now < until` is false and the ready wish is shown again.
    const dismissals = new Map([['a', now.getTime()]]);
    expect(chooseHomeReward([a], () => progress(1, true), dismissals, now)?.wish).toBe(a);
  });

  // Clamping comes before rounding: 1.7 becomes 1 and reads 100%, and -0.2 becomes 0. Rounding can
  // also reach the ends early: 0.996 gives 99.6, which reads 100% before the target is met.
  test.each([
    [0.996, '100%'],
    [0.004, '0%'],
    [0.4, '40%'],
    [1.7, '100%'],
    [-0.2, '0%'],
  ])('ratio %s reads %s', (ratio, text) => {
    expect(rewardPercentText(ratio)).toBe(text);
  });
});
