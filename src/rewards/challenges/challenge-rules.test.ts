/*
 * Checks the challenge rules, and the date keys they compare, against records built in memory and
 * dates fixed in the cases. challengeOf supplies a base record and each case overrides the fields
 * it is about; the rule functions then either compute a figure from the record or change it in
 * place, after which its fields are read back. Times are passed in wherever the result depends on
 * them, as a plain `now` or as a clock function. The date cases read local calendar days, so they
 * depend on the time zone of the process, and one suite switches that zone and has to restore it.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { dateKeyOf } from '../../core';
import { Challenge, ChallengeMood, ChallengeStatus, CheckIn } from '../../data';
import {
  backfillLabel,
  backfillsLeft,
  breaksMissRule,
  canBackfill,
  canCheckIn,
  challengeStatusColor,
  challengeStatusLabel,
  checkInButtonLabel,
  checkInChallenge,
  daysLeft,
  failChallenge,
  missedDateKeys,
  signedDayCount,
} from './challenge-rules';

/**
 * The base is a 7-day challenge with two backfills, created on 1 March 2024 at 9:00 (months count
 * from zero, so 2 is March). Fields set neither here nor in `fields` keep the constructor's
 * defaults, and several cases rely on these meaning an active challenge with no signed days.
 */
function challengeOf(fields: Partial<Challenge> = {}): Challenge {
  const challenge = new Challenge({
    uid: 'c1',
    title: '七天不喝奶茶',
    wishName: '买一本书',
    colorValue: 0xff4180fe,
    targetDays: 7,
    maxBackfills: 2,
    createdAt: new Date(2024, 2, 1, 9, 0),
    updatedAt: new Date(2024, 2, 1, 9, 0),
  });
  // Overrides replace whole fields, arrays included, so a given signedDateKeys is the complete
  // list and is not merged with a default.
  return Object.assign(challenge, fields);
}

/** A clock that gives the listed instants in turn. */
function clockOf(...instants: Date[]): () => Date {
  let next = 0;
  // The index stops at the last instant: with two instants, calls one to four give the first,
  // second, second and second. An extra clock reading therefore repeats a time instead of yielding
  // undefined.
  return () => instants[Math.min(next++, instants.length - 1)];
}

// The rules compare and sort days as these strings, so the exact shape matters: month and day take
// two digits, and the day is the local one, from its first minute to its last millisecond.
describe('dateKeyOf', () => {
  test.each([
    [new Date(2024, 2, 7, 12, 0), '2024-03-07'],
    [new Date(2025, 0, 5, 0, 0), '2025-01-05'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), '2024-12-31'],
    [new Date(2025, 0, 1, 0, 0), '2025-01-01'],
    // Shanghai time, not UTC: 16:30 UTC on the 7th is already the 8th here.
    [new Date(Date.UTC(2024, 2, 7, 16, 30)), '2024-03-08'],
  ])('%s is %s', (time, key) => {
    expect(dateKeyOf(time)).toBe(key);
  });

  test('years before 1000 are not padded', () => {
    const time = new Date(2024, 6, 4);
    // setFullYear leaves month and day alone, so the year is the one part of the key under test.
    time.setFullYear(987);
    expect(dateKeyOf(time)).toBe('987-07-04');
  });
});

// Repeated keys count once and no figure drops below zero. In the second case three stored keys
// make two signed days, leaving 7 - 2 = 5; in the last, four signed days against a target of 3 and
// four backfills against a limit of 2 both give 0 instead of -1 and -2.
describe('figures', () => {
  test.each([
    { signed: [], backfilled: [], target: 7, max: 2, count: 0, left: 7, backfills: 2 },
    {
      signed: ['2024-03-01', '2024-03-01', '2024-03-02'],
      backfilled: [],
      target: 7,
      max: 2,
      count: 2,
      left: 5,
      backfills: 2,
    },
    {
      signed: ['2024-03-01', '2024-03-02'],
      backfilled: ['2024-03-01', '2024-03-01'],
      target: 2,
      max: 2,
      count: 2,
      left: 0,
      backfills: 1,
    },
    {
      signed: ['a', 'b', 'c', 'd'],
      backfilled: ['a', 'b', 'c', 'd'],
      target: 3,
      max: 2,
      count: 4,
      left: 0,
      backfills: 0,
    },
  ])(
    'signed $signed, backfilled $backfilled',
    ({ signed, backfilled, target, max, count, left, backfills }) => {
      const challenge = challengeOf({
        signedDateKeys: signed,
        backfilledDateKeys: backfilled,
        targetDays: target,
        maxBackfills: max,
      });
      expect(signedDayCount(challenge)).toBe(count);
      expect(daysLeft(challenge)).toBe(left);
      expect(backfillsLeft(challenge)).toBe(backfills);
    },
  );
});

// Missed days run from the creation day up to the day before `now`, so the end is midnight at the
// start of 8 March. A challenge created on the 8th, even later than `now`, or on the 9th has no
// day to walk. One created at 23:59 on the 7th still owes the whole of the 7th, because the hour
// of creation is dropped.
describe('missedDateKeys in Shanghai', () => {
  const now = new Date(2024, 2, 8, 10, 0);
  test.each([
    ['created today', new Date(2024, 2, 8, 0, 0), [], []],
    ['created today just before now', new Date(2024, 2, 8, 9, 59), [], []],
    ['created after now today', new Date(2024, 2, 8, 23, 0), [], []],
    ['created tomorrow', new Date(2024, 2, 9, 8, 0), [], []],
    ['created yesterday late', new Date(2024, 2, 7, 23, 59), [], ['2024-03-07']],
    ['created yesterday, signed yesterday', new Date(2024, 2, 7, 8, 0), ['2024-03-07'], []],
    [
      'created a week ago with some signed days',
      new Date(2024, 2, 1, 21, 0),
      ['2024-03-01', '2024-03-03', '2024-03-04', '2024-03-08'],
      ['2024-03-02', '2024-03-05', '2024-03-06', '2024-03-07'],
    ],
  ])('%s', (_case, createdAt, signed, missed) => {
    expect(missedDateKeys(challengeOf({ createdAt, signedDateKeys: signed }), now)).toEqual(missed);
  });

  // The walk raises the day of the month by one and lets Date carry it over, so 31 December plus
  // one becomes 1 January of the next year. The end, midnight on 2 January, is itself left out.
  test('across a month and a year end', () => {
    const challenge = challengeOf({ createdAt: new Date(2024, 11, 30, 18, 0) });
    expect(missedDateKeys(challenge, new Date(2025, 0, 2, 0, 0))).toEqual([
      '2024-12-30',
      '2024-12-31',
      '2025-01-01',
    ]);
  });

  // Today is never missed while it lasts: at 23:59:59 on the 7th the list is empty, and two
  // seconds later the 7th is in it.
  test('just after midnight the day before counts as missed', () => {
    const challenge = challengeOf({ createdAt: new Date(2024, 2, 7, 12, 0), signedDateKeys: [] });
    expect(missedDateKeys(challenge, new Date(2024, 2, 7, 23, 59, 59))).toEqual([]);
    expect(missedDateKeys(challenge, new Date(2024, 2, 8, 0, 0, 1))).toEqual(['2024-03-07']);
  });
});

describe('missedDateKeys where daylight saving changes (Europe/Berlin)', () => {
  // Read while the suite is being set up, before a test changes the zone, so that afterEach can
  // put the same value back. Without that, later cases would run on Berlin days.
  const shanghai = process.env.TZ;
  afterEach(() => {
    process.env.TZ = shanghai;
  });

  // The table holds date parts rather than Date objects because it is evaluated before the test
  // body switches the zone. Dates built here would be fixed to instants of the earlier zone.
  test.each([
    // Clocks go back on 27 October 2024: that day has 25 hours.
    ['the fall-back day', [2024, 9, 26, 12], [2024, 9, 29, 9], ['2024-10-26', '2024-10-27', '2024-10-28']],
    // Clocks go forward on 31 March 2024: that day has 23 hours.
    [
      'the spring-forward day',
      [2024, 2, 30, 12],
      [2024, 3, 2, 9],
      ['2024-03-30', '2024-03-31', '2024-04-01'],
    ],
  ])('each date once across %s', (_case, [y, m, d, h], [ny, nm, nd, nh], missed) => {
    process.env.TZ = 'Europe/Berlin';
    // Proves that the switch took effect. After the clocks go back Berlin is one hour ahead of
    // UTC, which getTimezoneOffset reports as -60; without this check the cases could pass in a
    // zone that has no clock change.
    expect(new Date(2024, 9, 27, 12).getTimezoneOffset()).toBe(-60);
    // Three backfills match the three missed days exactly, so a single date listed twice would
    // make four and turn the result below to true.
    const challenge = challengeOf({ createdAt: new Date(y, m, d, h), maxBackfills: 3 });
    expect(missedDateKeys(challenge, new Date(ny, nm, nd, nh))).toEqual(missed);
    // Three missed days and three backfills: the challenge still holds.
    expect(breaksMissRule(challenge, new Date(ny, nm, nd, nh))).toBe(false);
  });
});

// A challenge breaks when it has more missed days than backfills left; equal numbers still hold.
// With `now` on 8 March, creation on the 6th gives two missed days against two backfills and
// holds, while creation on the 5th gives three and breaks.
describe('the miss rule', () => {
  const now = new Date(2024, 2, 8, 10, 0);
  test.each([
    { name: 'two missed, two backfills left', max: 2, created: 6, backfilled: [], breaks: false },
    { name: 'three missed, two backfills left', max: 2, created: 5, backfilled: [], breaks: true },
    { name: 'none missed, no backfills', max: 0, created: 8, backfilled: [], breaks: false },
    { name: 'one missed, no backfills', max: 0, created: 7, backfilled: [], breaks: true },
    { name: 'one missed, backfills used up', max: 1, created: 6, backfilled: ['2024-03-06'], breaks: true },
  ])('$name', ({ max, created, backfilled, breaks }) => {
    // A backfilled day has to be among the signed keys too, or it would use up a backfill and
    // still count as missed. The spread gives the two fields separate arrays, since a check-in
    // changes these lists in place.
    const challenge = challengeOf({
      createdAt: new Date(2024, 2, created, 9, 0),
      maxBackfills: max,
      signedDateKeys: [...backfilled],
      backfilledDateKeys: backfilled,
    });
    expect(breaksMissRule(challenge, now)).toBe(breaks);
  });

  // Backfilling a missed day lowers both sides by one: two missed against two left becomes one
  // against one. When the 8th also passes unsigned, the 6th and the 8th are missed with one
  // backfill left, and the challenge breaks.
  test('a backfill never changes the outcome', () => {
    const challenge = challengeOf({ createdAt: new Date(2024, 2, 6, 9, 0), maxBackfills: 2 });
    expect(breaksMissRule(challenge, now)).toBe(false);
    checkInChallenge(challenge, '2024-03-07', ChallengeMood.easy, { backfill: true, clock: () => now });
    expect(missedDateKeys(challenge, now)).toEqual(['2024-03-06']);
    expect(breaksMissRule(challenge, now)).toBe(false);
    expect(breaksMissRule(challenge, new Date(2024, 2, 9, 0, 1))).toBe(true);
  });
});

describe('checkInChallenge', () => {
  // The 6th is signed after the 8th, so keys and check-ins must be sorted again, not just
  // appended. The two different instants show which reading goes where: the first to checkedAt,
  // the second to updatedAt. The entry for the 8th, built without a mood, also shows the default,
  // steady.
  test('signs the day, keeps keys and check-ins sorted, and stamps two clock readings', () => {
    const first = new Date(2024, 2, 8, 10, 0, 0);
    const second = new Date(2024, 2, 8, 10, 0, 1);
    const challenge = challengeOf({
      signedDateKeys: ['2024-03-08'],
      checkIns: [new CheckIn({ dateKey: '2024-03-08', checkedAt: first })],
    });
    checkInChallenge(challenge, '2024-03-06', ChallengeMood.hard, {
      backfill: true,
      clock: clockOf(first, second),
    });
    expect(challenge.signedDateKeys).toEqual(['2024-03-06', '2024-03-08']);
    expect(challenge.backfilledDateKeys).toEqual(['2024-03-06']);
    expect(challenge.checkIns.map((c) => [c.dateKey, c.mood, c.backfill, c.note])).toEqual([
      ['2024-03-06', ChallengeMood.hard, true, ''],
      ['2024-03-08', ChallengeMood.steady, false, ''],
    ]);
    expect(challenge.checkIns[0].checkedAt).toEqual(first);
    expect(challenge.updatedAt).toEqual(second);
    expect(challenge.status).toBe(ChallengeStatus.active);
    expect(challenge.completedAt).toBeUndefined();
  });

  test('the seventh distinct day completes a 7-day challenge, completedAt = updatedAt', () => {
    // The 1st is stored twice, so after five more days the list has seven entries but six distinct
    // days. Counting entries would complete the challenge a day early.
    const challenge = challengeOf({ signedDateKeys: ['2024-03-01', '2024-03-01'] });
    const days = ['2024-03-02', '2024-03-03', '2024-03-04', '2024-03-05', '2024-03-06'];
    for (const day of days) checkInChallenge(challenge, day, ChallengeMood.easy);
    expect(challenge.status).toBe(ChallengeStatus.active);
    const at = new Date(2024, 2, 7, 20, 0);
    checkInChallenge(challenge, '2024-03-07', ChallengeMood.easy, { clock: () => at });
    expect(signedDayCount(challenge)).toBe(7);
    expect(challenge.status).toBe(ChallengeStatus.completed);
    expect(challenge.completedAt).toEqual(at);
    // toBe asks for the same Date object, so completedAt must be taken from updatedAt and not from
    // another clock reading.
    expect(challenge.completedAt).toBe(challenge.updatedAt);
  });

  // The key is already present, so the list stays as it is, and the new check-in takes the slot of
  // the old one for that date instead of becoming a second entry.
  test('a signed day again replaces its check-in in place and adds no key', () => {
    const challenge = challengeOf({
      signedDateKeys: ['2024-03-05', '2024-03-06'],
      checkIns: [
        new CheckIn({ dateKey: '2024-03-05', mood: ChallengeMood.easy }),
        new CheckIn({ dateKey: '2024-03-06', mood: ChallengeMood.easy }),
      ],
    });
    checkInChallenge(challenge, '2024-03-05', ChallengeMood.hard);
    expect(challenge.signedDateKeys).toEqual(['2024-03-05', '2024-03-06']);
    expect(challenge.checkIns.map((c) => [c.dateKey, c.mood])).toEqual([
      ['2024-03-05', ChallengeMood.hard],
      ['2024-03-06', ChallengeMood.easy],
    ]);
  });
});

// Failing leaves the history alone: signed days stay, and completedAt remains unset, which keeps a
// failed challenge apart from a completed one. Both times must be the very Date passed in.
describe('failChallenge', () => {
  test('sets status, reason and one time; keeps signed days and no completedAt', () => {
    const at = new Date(2024, 2, 8, 10, 0);
    const challenge = challengeOf({ signedDateKeys: ['2024-03-07'] });
    failChallenge(challenge, '记录破戒', at);
    expect(challenge.status).toBe(ChallengeStatus.failed);
    expect(challenge.failedReason).toBe('记录破戒');
    expect(challenge.failedAt).toBe(at);
    expect(challenge.updatedAt).toBe(at);
    expect(challenge.completedAt).toBeUndefined();
    expect(challenge.signedDateKeys).toEqual(['2024-03-07']);
    expect(challengeStatusLabel(challenge)).toBe('已失败');
    expect(checkInButtonLabel(challenge, '2024-03-08')).toBe('已失败');
  });
});

// For a challenge that is not active the status alone decides the labels; for an active one the
// status label follows the days left and the button follows today's key. That is why the last case
// reads 待完成 yet can still check in: its seven keys are distinct strings, which is all the count
// needs, and none of them is today.
describe('labels and colours', () => {
  const today = '2024-03-08';
  test.each([
    {
      name: 'failed',
      status: ChallengeStatus.failed,
      signed: [],
      status_: '已失败',
      button: '已失败',
      enabled: false,
    },
    {
      name: 'completed',
      status: ChallengeStatus.completed,
      signed: [],
      status_: '已获得',
      button: '已完成',
      enabled: false,
    },
    {
      name: 'active, unsigned today',
      status: ChallengeStatus.active,
      signed: [],
      status_: '进行中',
      button: '今日签到',
      enabled: true,
    },
    {
      name: 'active, signed today',
      status: ChallengeStatus.active,
      signed: [today],
      status_: '进行中',
      button: '今日已签',
      enabled: false,
    },
    {
      name: 'active with no days left',
      status: ChallengeStatus.active,
      signed: ['1', '2', '3', '4', '5', '6', '7'],
      status_: '待完成',
      button: '今日签到',
      enabled: true,
    },
  ])('$name', ({ status, signed, status_, button, enabled }) => {
    const challenge = challengeOf({ status, signedDateKeys: signed });
    expect(challengeStatusLabel(challenge)).toBe(status_);
    expect(checkInButtonLabel(challenge, today)).toBe(button);
    expect(canCheckIn(challenge, today)).toBe(enabled);
  });

  // The reasons are tested in order: status, then missed days, then backfills left. The completed
  // case has a missed day and unused backfills, so its label can come from the status alone. When
  // a backfill is possible the last missed key is offered without its year, so 2024-03-06 becomes
  // 03-06.
  test.each([
    {
      name: 'not active',
      status: ChallengeStatus.completed,
      missed: ['2024-03-06'],
      used: [],
      label: '不可补签',
      enabled: false,
    },
    {
      name: 'nothing missed',
      status: ChallengeStatus.active,
      missed: [],
      used: [],
      label: '无需补签',
      enabled: false,
    },
    {
      name: 'backfills used up',
      status: ChallengeStatus.active,
      missed: ['2024-03-06'],
      used: ['2024-03-01', '2024-03-02'],
      label: '补签用完',
      enabled: false,
    },
    {
      name: 'the latest missed day',
      status: ChallengeStatus.active,
      missed: ['2024-03-05', '2024-03-06'],
      used: [],
      label: '补签 03-06',
      enabled: true,
    },
  ])('backfill: $name', ({ status, missed, used, label, enabled }) => {
    // The missed days are handed in as a list, not worked out from the record, so they need not
    // fit its creation date. With a limit of two, the two used keys leave no backfill.
    const challenge = challengeOf({ status, backfilledDateKeys: used });
    expect(backfillLabel(challenge, missed)).toBe(label);
    expect(canBackfill(challenge, missed)).toBe(enabled);
  });

  // The colours are written out here instead of imported, so a changed constant fails the test.
  test.each([
    [ChallengeStatus.active, '#4180FE'],
    [ChallengeStatus.completed, '#3BCF8E'],
    [ChallengeStatus.failed, '#FF5A64'],
  ])('status %i is %s', (status, colour) => {
    expect(challengeStatusColor(status)).toBe(colour);
  });
});
