/*
 * Pins the stored form of challenges and check-ins: which keys a written map has, what a sparse
 * map reads as, and that writing then reading gives an equal record. The full path runs from
 * `toMap` through JSON text and a row to `challengeFromRow`; the other cases call `toMap` or
 * `fromMap` directly. Records built without times take them from the clock, so it is frozen before
 * each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  Challenge,
  ChallengeMood,
  ChallengeStatus,
  CheckIn,
  challengeFromRow,
  challengeMoods,
  challengeStatuses,
} from './challenge';
import { encodeJsonMap } from './json-map';
import { TraceDocument, TraceEntry } from './trace';

/**
 * Months count from 0, so this is 20 May 2024, 09:30 local time.
 */
const now = new Date(2024, 4, 20, 9, 30);

beforeEach(() => {
  // Faking `Date` alone freezes what `currentTime()` returns and leaves real timers running.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Sets each field of the challenge except `completedAt`, and where reading has a default it picks
 * another value (`maxBackfills` 3 against 2, `failed` against `active`), so a field lost in the
 * round trip cannot pass by falling back.
 */
function failedChallenge(): Challenge {
  return new Challenge({
    uid: 'c-1',
    title: '早起',
    wishName: '一顿大餐',
    emoji: '🌅',
    colorValue: 0xff5658e7,
    targetDays: 21,
    maxBackfills: 3,
    signedDateKeys: ['2024-5-01', '2024-05-02'],
    checkIns: [
      new CheckIn({
        dateKey: '2024-05-01',
        checkedAt: new Date(2024, 4, 1, 7),
        mood: ChallengeMood.easy,
        note: '好',
      }),
      new CheckIn({
        dateKey: '2024-05-02',
        checkedAt: new Date(2024, 4, 3, 7),
        mood: ChallengeMood.hard,
        backfill: true,
      }),
    ],
    backfilledDateKeys: ['2024-05-02'],
    traceEntries: [
      new TraceEntry({ uid: 't', type: 'note', label: '感悟', document: new TraceDocument([], '记') }),
    ],
    status: ChallengeStatus.failed,
    createdAt: new Date(2024, 4, 1, 6),
    updatedAt: new Date(2024, 4, 5, 6),
    failedAt: new Date(2024, 4, 5, 6, 0, 0, 1),
    failedReason: '漏签',
  });
}

describe('Challenge', () => {
  test('a failed challenge round-trips every field, its failure included', () => {
    const challenge = failedChallenge();
    const back = challengeFromRow({ id: 1, data: encodeJsonMap(challenge.toMap()) });
    // `completedAt` is written as null and read back as undefined, which equals the unset field of
    // the original.
    expect(back).toEqual(challenge);
    expect(back.failedAt).toEqual(new Date(2024, 4, 5, 6, 0, 0, 1));
    expect(back.failedReason).toBe('漏签');
    // Keys come out in the order `toMap` inserts them, so moving a line there fails this check.
    expect(Object.keys(back.toMap())).toEqual([
      'uid',
      'title',
      'wishName',
      'emoji',
      'colorValue',
      'targetDays',
      'maxBackfills',
      'signedDateKeys',
      'checkIns',
      'backfilledDateKeys',
      'traceEntries',
      'status',
      'createdAt',
      'updatedAt',
      'completedAt',
      'failedAt',
      'failedReason',
    ]);
  });

  test('an active challenge writes its completion and failure as null', () => {
    const map = new Challenge({
      uid: 'c',
      title: 't',
      wishName: 'w',
      colorValue: 1,
      targetDays: 7,
      maxBackfills: 2,
    }).toMap();
    expect(map).toMatchObject({
      status: 0,
      completedAt: null,
      failedAt: null,
      failedReason: null,
      emoji: '🏆',
    });
  });

  test('a challenge stored with only uid and title reads the defaults', () => {
    const challenge = Challenge.fromMap({ uid: 'c', title: '冥想' });
    // The missing times can equal `now` to the millisecond because the clock stands still.
    expect(challenge).toEqual(
      new Challenge({
        uid: 'c',
        title: '冥想',
        wishName: '未命名心愿',
        colorValue: 0xff4180fe,
        targetDays: 7,
        maxBackfills: 2,
        createdAt: now,
        updatedAt: now,
      }),
    );
    expect(challenge).toMatchObject({
      status: ChallengeStatus.active,
      emoji: '🏆',
      signedDateKeys: [],
      checkIns: [],
    });
    expect(Challenge.fromMap({}).title).toBe('未命名挑战');
  });

  test('lists stay in stored order', () => {
    // The later day comes first, so any sorting while reading would show here.
    expect(Challenge.fromMap({ signedDateKeys: ['2024-05-03', '2024-05-01'] }).signedDateKeys).toEqual([
      '2024-05-03',
      '2024-05-01',
    ]);
  });
});

describe('CheckIn', () => {
  test('a check-in without mood reads as steady, with the other defaults', () => {
    expect(CheckIn.fromMap({})).toEqual(
      new CheckIn({ dateKey: '', checkedAt: now, mood: ChallengeMood.steady, backfill: false, note: '' }),
    );
  });

  test('writes its keys in order', () => {
    expect(Object.keys(new CheckIn({ dateKey: '2024-05-01' }).toMap())).toEqual([
      'dateKey',
      'checkedAt',
      'mood',
      'backfill',
      'note',
    ]);
  });
});

test('the text forms of the challenge enumerations', () => {
  expect(challengeStatuses.textOf(ChallengeStatus.completed)).toBe('ChallengeStatus.completed');
  expect(challengeMoods.textOf(ChallengeMood.hard)).toBe('ChallengeMood.hard');
});
