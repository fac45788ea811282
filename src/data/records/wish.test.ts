/*
 * Checks that wishes and redemptions come back equal after `toMap`, JSON text and the row readers,
 * and that absent or oddly shaped stored values load as defaults. The clock is frozen around each
 * test, because a missing `createdAt` or `redeemedAt` is filled with the current time and is
 * compared exactly. The key lists also pin the names and order of what `toMap` writes, so adding,
 * renaming or moving a stored key means changing them here too.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { decodeJsonMap, encodeJsonMap } from './json-map';
import {
  RedemptionSource,
  Wish,
  WishRedemption,
  WishType,
  redemptionFromRow,
  wishFromRow,
  wishTypes,
} from './wish';

/**
 * Months count from zero, so this is 20 May 2024, 09:30 local time.
 */
const now = new Date(2024, 4, 20, 9, 30);

beforeEach(() => {
  // Only `Date` is replaced; timer functions such as `setTimeout` stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Builds a new record on each call, so tests share no mutable state. The two shares add up to the
 * total: 3_600_000_000 + 3_600_000_123 = 7_200_000_123 microseconds.
 */
function redemption(): WishRedemption {
  return new WishRedemption({
    uid: 'r-1',
    wishUid: 'w-1',
    wishName: '新耳机',
    emoji: '🎧',
    colorValue: 0xff3e833a,
    type: WishType.time,
    moneyAmount: 0,
    durationAmount: 7_200_000_123,
    daysAmount: 0,
    sources: [
      new RedemptionSource({
        ledgerUid: 'v-1',
        ledgerName: '戒烟',
        moneyAmount: 0,
        durationAmount: 3_600_000_000,
      }),
      new RedemptionSource({
        ledgerUid: 'v-2',
        ledgerName: '戒糖',
        moneyAmount: 0,
        durationAmount: 3_600_000_123,
      }),
    ],
    redeemedAt: new Date(2024, 3, 1, 12, 0, 0, 1),
  });
}

describe('Wish', () => {
  test('round-trips every field through the row text', () => {
    // All three targets are set although the type is `streak`, since `toMap` writes each of them
    // whatever the type. The duration is one day plus one microsecond, so rounding to milliseconds
    // would break the equality below.
    const wish = new Wish({
      uid: 'w-1',
      name: '旅行',
      imagePath: '/docs/wish_images/w.jpg',
      emoji: '✈️',
      colorValue: 0xffca4545,
      type: WishType.streak,
      targetMoney: 1999.99,
      targetDuration: 86_400_000_001,
      targetDays: 30,
      repeatable: true,
      redeemedCount: 2,
      createdAt: new Date(2023, 11, 31, 23, 59),
    });
    const back = wishFromRow({ id: 3, data: encodeJsonMap(wish.toMap()) });
    expect(back).toEqual(wish);
    expect(Object.keys(back.toMap())).toEqual([
      'uid',
      'name',
      'imagePath',
      'emoji',
      'colorValue',
      'type',
      'targetMoney',
      'targetDuration',
      'targetDays',
      'repeatable',
      'redeemedCount',
      'createdAt',
    ]);
  });

  test('a wish stored with only uid and name reads the defaults', () => {
    const wish = Wish.fromMap({ uid: 'w', name: '书' });
    expect(wish).toEqual(
      new Wish({
        uid: 'w',
        name: '书',
        emoji: '🎁',
        colorValue: 0xff4180fe,
        type: WishType.money,
        targetMoney: 0,
        targetDuration: 0,
        targetDays: 7,
        repeatable: false,
        redeemedCount: 0,
        createdAt: now,
      }),
    );
    // `toEqual` treats an undefined property like a missing one, so the absent path is checked
    // separately; it is written as an explicit null.
    expect(wish.imagePath).toBeUndefined();
    expect(wish.toMap().imagePath).toBeNull();
    expect(Wish.fromMap({}).name).toBe('未命名心愿');
  });

  test('a price stored as an integer loads as a number', () => {
    expect(Wish.fromMap(decodeJsonMap('{"targetMoney": 50}')).targetMoney).toBe(50);
  });

  test('the text forms of the wish types', () => {
    expect([0, 1, 2].map((index) => wishTypes.textOf(index))).toEqual([
      'WishType.money',
      'WishType.time',
      'WishType.streak',
    ]);
  });
});

describe('WishRedemption', () => {
  test('round-trips every field, durations as exact microseconds', () => {
    const record = redemption();
    // The row's `redeemedAt` of 0 differs from the time inside `data`; the equality below holds
    // only if the record's time is taken from `data`.
    const back = redemptionFromRow({
      id: 1,
      uid: 'r-1',
      wishUid: 'w-1',
      redeemedAt: 0,
      data: encodeJsonMap(record.toMap()),
    });
    expect(back).toEqual(record);
    expect(back.durationAmount).toBe(7_200_000_123);
    expect(back.sources[1].durationAmount).toBe(3_600_000_123);
  });

  test('a new redemption writes the old single-vice keys as null', () => {
    const map = redemption().toMap();
    expect(map.ledgerUid).toBeNull();
    expect(map.ledgerName).toBeNull();
    expect(Object.keys(map)).toEqual([
      'uid',
      'wishUid',
      'wishName',
      'emoji',
      'colorValue',
      'type',
      'moneyAmount',
      'durationAmount',
      'daysAmount',
      'ledgerUid',
      'ledgerName',
      'sources',
      'redeemedAt',
    ]);
  });

  test('an old redemption keeps its single paying vice', () => {
    // `toMatchObject` compares only the listed fields, so the defaults filled in for the rest
    // don't matter here.
    const back = WishRedemption.fromMap({ ledgerUid: 'v-9', ledgerName: '戒酒', moneyAmount: 20 });
    expect(back).toMatchObject({ ledgerUid: 'v-9', ledgerName: '戒酒', moneyAmount: 20, sources: [] });
  });

  test.each([
    ['an object', { ledgerUid: 'v' }],
    ['a number', 4],
    ['absent', undefined],
  ])('sources stored as %s load as none', (_label, sources) => {
    // Each case fails the `Array.isArray` check in `fromMap`, so no element is read and nothing
    // throws.
    const back = WishRedemption.fromMap({ sources });
    expect(back.sources).toEqual([]);
    expect(back.wishName).toBe('未命名心愿');
    expect(back.redeemedAt).toEqual(now);
  });

  test('a source reads its defaults', () => {
    expect(RedemptionSource.fromMap({})).toEqual(
      new RedemptionSource({ ledgerUid: '', ledgerName: '未命名止约', moneyAmount: 0, durationAmount: 0 }),
    );
  });
});
