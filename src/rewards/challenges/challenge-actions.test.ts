import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Challenge,
  ChallengeMood,
  ChallengeStatus,
  challengeStore,
  closeAppDatabase,
  listChallenges,
  loadChallenges,
  openAppDatabase,
} from '../../data';
import { installFreshNodePlatform } from '../../platform/node';
import {
  backfillLatestMissed,
  checkInToday,
  confirmChallengeRelapse,
  deleteChallengeAt,
  failOverdueChallenges,
  moveChallenge,
} from './challenge-actions';
import { challengeFromForm } from './challenge-form';
import { failChallenge, relapseReason } from './challenge-rules';

/**
 * Months count from 0, so this is 8 March 2024, 10:00 local time. The day keys and the missed-day
 * counts below are worked out from it.
 */
const now = new Date(2024, 2, 8, 10, 0);

// The database is closed before the platform is replaced, and the store is loaded after that, so
// no challenge of the previous test is left in the list.
beforeEach(async () => {
  await closeAppDatabase();
  installFreshNodePlatform();
  await loadChallenges();
  // Only `Date` is faked. `setTimeout` stays real, because the double-tap test waits on it and
  // would hang with a stopped timer.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Created at 8:00 on the test day, so by default no earlier day can count as missed. `fields` are
 * assigned after construction, which lets a test set `status` or an older `createdAt` directly.
 */
function challenge(uid: string, fields: Partial<Challenge> = {}): Challenge {
  return Object.assign(
    new Challenge({
      uid,
      title: uid,
      wishName: '买一本书',
      colorValue: 0xff4180fe,
      targetDays: 7,
      maxBackfills: 2,
      createdAt: new Date(2024, 2, 8, 8, 0),
    }),
    fields,
  );
}

/**
 * Reads the table rather than the store's list, so a change that stayed in memory shows up as a
 * difference. `id` settles the order if two rows ever share a position.
 */
async function storedRows(): Promise<{ uid: string; position: number; data: Record<string, unknown> }[]> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT position, uid, data FROM challenges ORDER BY position ASC, id ASC');
  return rows.map((row) => ({
    uid: String(row.uid),
    position: Number(row.position),
    data: JSON.parse(String(row.data)) as Record<string, unknown>,
  }));
}

/**
 * Undefined when the row is gone, hence the `?.` in the tests that read a field of it.
 */
async function storedOf(uid: string): Promise<Record<string, unknown> | undefined> {
  return (await storedRows()).find((row) => row.uid === uid)?.data;
}

/**
 * Makes each UPDATE of this one row abort inside SQLite, while inserts, deletes and updates of
 * other rows still work. The uid is written into the SQL text because a trigger body cannot take
 * bound parameters; it must not contain a quote.
 */
async function failUpdatesOf(uid: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute(
    `CREATE TEMP TRIGGER fail_update BEFORE UPDATE ON challenges WHEN OLD.uid = '${uid}' BEGIN SELECT RAISE(ABORT, 'injected update failure'); END`,
  );
}

/**
 * The next write of the challenge `uid` finds it ended: a relapse of it is given to the store just
 * before that write, after the action has seen the challenge active.
 */
function endBeforeNextWriteOf(uid: string): void {
  // The real method is taken before the spy replaces it, and bound so that it keeps the store as
  // `this`.
  const edit = challengeStore.edit.bind(challengeStore);
  const spy = vi.spyOn(challengeStore, 'edit');
  spy.mockImplementation((target, change) => {
    if (target === uid) {
      // Restored on the first match, so the relapse is injected once. Calls for other uids pass
      // through and leave the spy waiting.
      spy.mockRestore();
      // Not awaited: the relapse and the action's own edit are handed over in the same turn, the
      // relapse first.
      void edit(uid, (challenge) => failChallenge(challenge, relapseReason, now));
    }
    return edit(target, change);
  });
}

const noRebuild = () => undefined;
/**
 * A sheet that answers at once; tests that need it to stay open write their own `pickMood`.
 */
const mood = (value: ChallengeMood) => () => Promise.resolve(value);

describe('creating', () => {
  test('insertFirst puts the new challenge first in the store and the table', async () => {
    await challengeStore.insertFirst(challenge('old'));
    const created = challengeFromForm({
      content: '新挑战',
      wish: '电影',
      days: '7',
      backfills: '2',
      colorIndex: 0,
    });
    await challengeStore.insertFirst(created);
    expect(listChallenges().map((c) => c.title)).toEqual(['新挑战', 'old']);
    // The older row has to move from 0 to 1 in the table as well, not only in the list.
    expect((await storedRows()).map((row) => [row.data.title, row.position])).toEqual([
      ['新挑战', 0],
      ['old', 1],
    ]);
  });
});

describe('checking in', () => {
  test('signs today with the mood and saves the row', async () => {
    await challengeStore.insertFirst(challenge('a'));
    const rebuild = vi.fn();
    await checkInToday('a', { pickMood: mood(ChallengeMood.easy), rebuild });
    // Statuses are stored as numbers: 0 is active, and the tests below show 1 for completed and 2
    // for failed. One signed day of seven leaves it active.
    expect(await storedOf('a')).toMatchObject({ signedDateKeys: ['2024-03-08'], status: 0 });
    expect((await storedOf('a'))?.checkIns).toMatchObject([
      { dateKey: '2024-03-08', mood: 0, backfill: false },
    ]);
    expect(rebuild).toHaveBeenCalled();
  });

  test('closing the mood sheet changes nothing', async () => {
    await challengeStore.insertFirst(challenge('a'));
    const before = await storedRows();
    // An undefined mood ends the action before any write, so the whole rows are compared, not just
    // the signed days.
    await checkInToday('a', { pickMood: () => Promise.resolve(undefined), rebuild: noRebuild });
    expect(await storedRows()).toEqual(before);
    expect(listChallenges()[0].signedDateKeys).toEqual([]);
  });

  test.each([
    ['two check-ins', 'checkIn', 'checkIn'],
    ['a check-in and a backfill', 'checkIn', 'backfill'],
  ] as const)('a double tap (%s) opens one mood sheet and signs once', async (_, first, second) => {
    // Two days have passed before today, 6 and 7 March. That is not more than the two backfills,
    // so the miss rule lets both kinds of tap through.
    await challengeStore.insertFirst(challenge('a', { createdAt: new Date(2024, 2, 6, 8, 0) }));
    let sheets = 0;
    const open: ((value: ChallengeMood) => void)[] = [];
    // Answers every sheet still open and empties the list. If a second sheet did open, it would be
    // answered too, so the test would fail on the count instead of hanging.
    const choose = (value: ChallengeMood) => open.splice(0).forEach((resolve) => resolve(value));
    const pickMood = () => {
      sheets += 1;
      return new Promise<ChallengeMood>((resolve) => open.push(resolve));
    };
    const tap = (kind: 'checkIn' | 'backfill') =>
      kind === 'checkIn'
        ? checkInToday('a', { pickMood, rebuild: noRebuild })
        : backfillLatestMissed('a', '2024-03-07', { pickMood, rebuild: noRebuild });
    // Both calls start in the same turn. The first adds the uid to `signing` before its first
    // await, so the second finds it there and returns.
    const taps = [tap(first), tap(second)];
    // Both taps have done what they do before a mood is chosen.
    await new Promise((resolve) => setTimeout(resolve, 20));
    choose(ChallengeMood.easy);
    await Promise.all(taps);
    expect(sheets).toBe(1);
    expect((await storedOf('a'))?.checkIns).toHaveLength(1);
    // Once the sheet has closed, the next tap opens one again.
    const later = tap('backfill');
    // The sheet opens only after the awaited miss check. Choosing before that would find no
    // resolver, and `later` would never settle.
    await vi.waitFor(() => expect(sheets).toBe(2));
    choose(ChallengeMood.hard);
    await later;
    // The first tap signed 8 March in both cases, and this one adds 7 March.
    expect((await storedOf('a'))?.checkIns).toHaveLength(2);
  });

  test('a mood chosen after midnight signs the new day', async () => {
    vi.setSystemTime(new Date(2024, 2, 8, 23, 59));
    await challengeStore.insertFirst(challenge('a'));
    await checkInToday('a', {
      pickMood: () => {
        // The clock passes midnight while the sheet is open. The day key is computed inside the
        // edit, so it reads 9 March although the action began on the 8th.
        vi.setSystemTime(new Date(2024, 2, 9, 0, 1));
        return Promise.resolve(ChallengeMood.steady);
      },
      rebuild: noRebuild,
    });
    expect((await storedOf('a'))?.signedDateKeys).toEqual(['2024-03-09']);
  });

  test('a challenge that moved while the sheet was open is found by uid; the other row stays', async () => {
    await challengeStore.insertFirst(challenge('b'));
    await challengeStore.insertFirst(challenge('a'));
    await checkInToday('a', {
      pickMood: async () => {
        // Moves `a` from index 0 to 1 while its sheet is open. An action that had kept the index
        // would sign `new` instead.
        await challengeStore.insertFirst(challenge('new'));
        return ChallengeMood.hard;
      },
      rebuild: noRebuild,
    });
    expect(listChallenges().map((c) => c.uid)).toEqual(['new', 'a', 'b']);
    expect((await storedOf('a'))?.signedDateKeys).toEqual(['2024-03-08']);
    expect((await storedOf('new'))?.signedDateKeys).toEqual([]);
    expect((await storedOf('b'))?.signedDateKeys).toEqual([]);
    expect((await storedRows()).map((row) => row.uid)).toEqual(['new', 'a', 'b']);
  });

  test('a challenge deleted while the sheet was open is skipped', async () => {
    await challengeStore.insertFirst(challenge('b'));
    await challengeStore.insertFirst(challenge('a'));
    await checkInToday('a', {
      pickMood: async () => {
        // `a` was inserted last and so stands at 0. After the sheet the uid is no longer found,
        // and `b`, now at 0, must stay unsigned.
        await challengeStore.removeAt(0);
        return ChallengeMood.easy;
      },
      rebuild: noRebuild,
    });
    expect((await storedRows()).map((row) => [row.uid, row.data.signedDateKeys])).toEqual([['b', []]]);
  });

  test('a challenge failed by the miss pass while the sheet was open is not signed back to life', async () => {
    // With a target of one day, a check-in that slipped through would reach the target on a
    // challenge that has already failed.
    await challengeStore.insertFirst(challenge('a', { targetDays: 1 }));
    await checkInToday('a', {
      pickMood: async () => {
        await challengeStore.edit('a', (challenge) => {
          challenge.status = ChallengeStatus.failed;
        });
        return ChallengeMood.easy;
      },
      rebuild: noRebuild,
    });
    expect(await storedOf('a')).toMatchObject({ status: 2, signedDateKeys: [] });
  });

  test('a challenge that broke the miss rule fails with 漏签 and no sheet opens', async () => {
    // Four days have passed unsigned, 4 to 7 March, against two backfills, so the challenge fails
    // before `pickMood` is reached.
    await challengeStore.insertFirst(challenge('a', { createdAt: new Date(2024, 2, 4, 8, 0) }));
    const pickMood = vi.fn(mood(ChallengeMood.easy));
    await checkInToday('a', { pickMood, rebuild: noRebuild });
    expect(pickMood).not.toHaveBeenCalled();
    expect(await storedOf('a')).toMatchObject({ status: 2, failedReason: '漏签', signedDateKeys: [] });
  });

  test('a failed save leaves the challenge as stored and tells the user', async () => {
    await challengeStore.insertFirst(challenge('a'));
    await failUpdatesOf('a');
    // Silences the expected report and records it; its first argument is the message that the
    // action passed.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await checkInToday('a', { pickMood: mood(ChallengeMood.easy), rebuild: noRebuild });
    // The list must agree with the refused write: the signed day may not linger in memory.
    expect(listChallenges()[0].signedDateKeys).toEqual([]);
    expect(errors.mock.calls.map((call) => call[0])).toEqual(['签到失败']);
  });

  test('a challenge that ends before its check-in is written is left as it ended, and nothing is reported', async () => {
    await challengeStore.insertFirst(challenge('a'));
    // The challenge is still active when the action looks at it after the sheet, so only the
    // status check inside the edit can refuse this one.
    endBeforeNextWriteOf('a');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await checkInToday('a', { pickMood: mood(ChallengeMood.easy), rebuild: noRebuild });
    expect(await storedOf('a')).toMatchObject({ status: 2, failedReason: '记录破戒', signedDateKeys: [] });
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('backfilling', () => {
  test('signs the given missed day as a backfill', async () => {
    await challengeStore.insertFirst(challenge('a', { createdAt: new Date(2024, 2, 6, 8, 0) }));
    await backfillLatestMissed('a', '2024-03-07', {
      pickMood: mood(ChallengeMood.steady),
      rebuild: noRebuild,
    });
    // A backfilled day goes into both key lists and is marked in its check-in. 6 March stays
    // missed, as one call signs one day.
    expect(await storedOf('a')).toMatchObject({
      signedDateKeys: ['2024-03-07'],
      backfilledDateKeys: ['2024-03-07'],
      checkIns: [{ dateKey: '2024-03-07', backfill: true, mood: 1 }],
    });
  });
});

describe('relapse and delete', () => {
  test('a confirmed relapse fails the challenge with 记录破戒; a no changes nothing', async () => {
    await challengeStore.insertFirst(challenge('a'));
    // A no returns before the challenge is even looked up.
    await confirmChallengeRelapse('a', () => Promise.resolve(false), noRebuild);
    expect(await storedOf('a')).toMatchObject({ status: 0 });
    await confirmChallengeRelapse('a', () => Promise.resolve(true), noRebuild);
    expect(await storedOf('a')).toMatchObject({
      status: 2,
      failedReason: '记录破戒',
      failedAt: now.getTime(),
    });
  });

  test('delete removes a challenge of any status at once', async () => {
    // Inserted first, `b` ends up at index 1 behind `a`. Its completed status shows that deletion
    // does not depend on the challenge being active.
    await challengeStore.insertFirst(challenge('b', { status: ChallengeStatus.completed }));
    await challengeStore.insertFirst(challenge('a'));
    await deleteChallengeAt('b', noRebuild);
    expect((await storedRows()).map((row) => [row.uid, row.position])).toEqual([['a', 0]]);
  });
});

describe('reordering', () => {
  test('dragging the first of A, B, C to the end stores B, C, A at 0, 1, 2', async () => {
    // Inserted in reverse, because each `insertFirst` pushes the earlier ones down; the list then
    // reads A, B, C.
    for (const uid of ['C', 'B', 'A']) await challengeStore.insertFirst(challenge(uid));
    // The target counts places before A is taken out, so 3 means behind the last of three items.
    // Once A is removed, that is index 2.
    await moveChallenge(0, 3, noRebuild);
    expect(listChallenges().map((c) => c.uid)).toEqual(['B', 'C', 'A']);
    expect((await storedRows()).map((row) => [row.uid, row.position])).toEqual([
      ['B', 0],
      ['C', 1],
      ['A', 2],
    ]);
  });
});

describe('the first-frame miss pass', () => {
  test('fails only the active challenges that broke the rule', async () => {
    // The limit from both sides: `fine` has two past days, 6 and 7 March, which equals its two
    // backfills and passes, while `late` has three, from the 5th, and fails.
    await challengeStore.insertFirst(challenge('fine', { createdAt: new Date(2024, 2, 6, 8, 0) }));
    await challengeStore.insertFirst(
      challenge('done', { createdAt: new Date(2024, 1, 1), status: ChallengeStatus.completed }),
    );
    await challengeStore.insertFirst(challenge('late', { createdAt: new Date(2024, 2, 5, 8, 0) }));
    expect(await failOverdueChallenges()).toBe(true);
    expect(await storedOf('late')).toMatchObject({
      status: 2,
      failedReason: '漏签',
      failedAt: now.getTime(),
    });
    expect(await storedOf('done')).toMatchObject({ status: 1 });
    expect(await storedOf('fine')).toMatchObject({ status: 0 });
    // Nothing active breaks the rule any more, so a second pass has nothing to change.
    expect(await failOverdueChallenges()).toBe(false);
  });

  test('a failed save ends the pass, keeps what was saved, reloads and reports once', async () => {
    for (const uid of ['c', 'b', 'a']) {
      await challengeStore.insertFirst(challenge(uid, { createdAt: new Date(2024, 2, 1, 8, 0) }));
    }
    // The pass runs a, b, c, and all three are overdue. `a` is saved, `b` is refused and ends the
    // pass, and `c` is never tried although its own write would succeed.
    await failUpdatesOf('b');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await failOverdueChallenges();
    expect((await storedRows()).map((row) => [row.uid, row.data.status])).toEqual([
      ['a', 2],
      ['b', 0],
      ['c', 0],
    ]);
    expect(listChallenges().map((c) => c.status)).toEqual([2, 0, 0]);
    expect(errors.mock.calls.map((call) => call[0])).toEqual(['保存挑战状态失败']);
  });

  test('a challenge that ends before its miss is written is skipped, and the pass goes on', async () => {
    for (const uid of ['b', 'a']) {
      await challengeStore.insertFirst(challenge(uid, { createdAt: new Date(2024, 2, 1, 8, 0) }));
    }
    // `a` keeps the relapse as its reason instead of having it overwritten by the miss. Unlike a
    // refused write, this does not stop the pass, so `b` still fails.
    endBeforeNextWriteOf('a');
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await failOverdueChallenges();
    expect((await storedRows()).map((row) => [row.uid, row.data.status, row.data.failedReason])).toEqual([
      ['a', 2, '记录破戒'],
      ['b', 2, '漏签'],
    ]);
    expect(errors).not.toHaveBeenCalled();
  });
});
