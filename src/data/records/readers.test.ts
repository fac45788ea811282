/*
 * Checks the rules that stored values pass through on their way in and out of records. Reading
 * starts from a map, often a literal and sometimes decoded JSON, and must give a value, a default,
 * or an error that names the key. Writing must refuse or round whatever reading would later
 * reject, and several cases feed a written value straight back to a reader. The rest covers row
 * ids, malformed JSON text, local midnights and digit padding.
 */
import { describe, expect, test } from 'vitest';
import { dateTimeFromMillis, localMidnightMillis, maxMillisecondsSinceEpoch, twoDigits } from './date-time';
import { decodeJsonMap, rowIdOf } from './json-map';
import {
  readDateTime,
  readDuration,
  readEnumeration,
  readFlag,
  readInteger,
  readNumber,
  readOptionalDateTime,
  readOptionalInteger,
  readRecordList,
  readText,
  readTextList,
  writeDateTime,
  writeDuration,
  writeInteger,
  writeNumber,
  writeOptionalDuration,
} from './readers';
import { RecordRangeError, RecordTypeError } from './record-errors';
import { RelapseMood, relapseMoods } from './vice';

/**
 * Compared by identity below, so the reader must hand back this very object and not an equal date.
 */
const fallbackTime = new Date(2024, 0, 1);

describe('reading keys', () => {
  test.each([
    ['absent', {}],
    ['null', { key: null }],
  ])('%s reads as the default', (_label, map) => {
    expect(readInteger(map, 'key', 7)).toBe(7);
    expect(readOptionalInteger(map, 'key')).toBeUndefined();
    expect(readNumber(map, 'key', 1.5)).toBe(1.5);
    expect(readText(map, 'key', 'x')).toBe('x');
    expect(readFlag(map, 'key', true)).toBe(true);
    expect(readDateTime(map, 'key', () => fallbackTime)).toBe(fallbackTime);
    expect(readOptionalDateTime(map, 'key')).toBeUndefined();
    // No fallback is passed, so this is the reader's own default of 0.
    expect(readDuration(map, 'key')).toBe(0);
    expect(readEnumeration(map, 'key', relapseMoods, RelapseMood.regret)).toBe(RelapseMood.regret);
    expect(readTextList(map, 'key')).toEqual([]);
  });

  test('a stored 5.0 arrives as 5 and is an integer; numbers accept integers', () => {
    // `JSON.parse` has a single number type: 5.0 and 5 both become 5, and 2.0 becomes index 2,
    // which is `struggling`.
    const map = decodeJsonMap('{"count": 5.0, "price": 50, "mood": 2.0}');
    expect(readInteger(map, 'count', 0)).toBe(5);
    expect(readNumber(map, 'price', 0)).toBe(50);
    expect(readEnumeration(map, 'mood', relapseMoods, RelapseMood.calm)).toBe(RelapseMood.struggling);
  });

  test('keys inherited from the object prototype are not values', () => {
    // A plain `map[key]` lookup would find the inherited `constructor` function and fail as
    // non-text; `Object.hasOwn` makes the key count as absent.
    expect(readText(decodeJsonMap('{}'), 'constructor', 'none')).toBe('none');
  });

  // Each read is wrapped in a function so that `expect` can run it and catch the error. For
  // enumerations, 1.5 fails the integer check first and is a type error, whereas 3 and -1 are
  // integers and fail only at the index lookup, as range errors.
  test.each([
    ['integer given text', () => readInteger({ k: '5' }, 'k', 0), RecordTypeError],
    ['integer given a fraction', () => readInteger({ k: 5.5 }, 'k', 0), RecordTypeError],
    ['integer given a flag', () => readInteger({ k: true }, 'k', 0), RecordTypeError],
    ['number given text', () => readNumber({ k: '1.5' }, 'k', 0), RecordTypeError],
    ['text given a number', () => readText({ k: 3 }, 'k', ''), RecordTypeError],
    ['flag given 1', () => readFlag({ k: 1 }, 'k', false), RecordTypeError],
    ['flag given "true"', () => readFlag({ k: 'true' }, 'k', false), RecordTypeError],
    ['date-time given a fraction', () => readOptionalDateTime({ k: 1.5 }, 'k'), RecordTypeError],
    ['date-time given text', () => readOptionalDateTime({ k: '2024-01-01' }, 'k'), RecordTypeError],
    [
      'date-time too late',
      () => readOptionalDateTime({ k: maxMillisecondsSinceEpoch + 1 }, 'k'),
      RecordRangeError,
    ],
    [
      'date-time too early',
      () => readOptionalDateTime({ k: -maxMillisecondsSinceEpoch - 1 }, 'k'),
      RecordRangeError,
    ],
    ['duration given a fraction', () => readDuration({ k: 1000.5 }, 'k'), RecordTypeError],
    [
      'enumeration given a fraction',
      () => readEnumeration({ k: 1.5 }, 'k', relapseMoods, 0),
      RecordTypeError,
    ],
    ['enumeration index too high', () => readEnumeration({ k: 3 }, 'k', relapseMoods, 0), RecordRangeError],
    ['enumeration index negative', () => readEnumeration({ k: -1 }, 'k', relapseMoods, 0), RecordRangeError],
    ['text list given an object', () => readTextList({ k: {} }, 'k'), RecordTypeError],
    ['record list given a text element', () => readRecordList({ k: ['x'] }, 'k', (m) => m), RecordTypeError],
  ])('%s fails naming the key', (_label, read, kind) => {
    expect(read).toThrow(kind);
    // The closing quote is left out of the pattern because the record list case names its element,
    // `k[0]`, and not just `k`.
    expect(read).toThrow(/"k/);
  });

  test('a list element error names its place', () => {
    expect(() => readTextList({ tags: ['a', 'b', 3] }, 'tags')).toThrow(/"tags\[2\]"/);
  });

  test('the time range error names millisecondsSinceEpoch', () => {
    // 9e15 lies beyond the limit of 8.64e15. No key is passed, so the default name is used.
    expect(() => dateTimeFromMillis(9e15)).toThrow(/millisecondsSinceEpoch/);
  });

  test('the limits of the time range themselves are accepted', () => {
    // The limit is inclusive, and it is also the last value a `Date` can hold; one millisecond
    // more would make an invalid date.
    expect(dateTimeFromMillis(maxMillisecondsSinceEpoch)?.getTime()).toBe(maxMillisecondsSinceEpoch);
    expect(dateTimeFromMillis(-maxMillisecondsSinceEpoch)?.getTime()).toBe(-maxMillisecondsSinceEpoch);
  });
});

describe('writing values', () => {
  // `Math.round` takes halves upward, toward positive infinity: 1.5 gives 2, but -2.5 gives -2.
  test.each([
    [1.4, 1],
    [1.5, 2],
    [-0.4, 0],
    [-2.5, -2],
    [3_600_000_000.49, 3_600_000_000],
  ])('a duration of %d microseconds is stored as %d', (given, stored) => {
    // `Object.is` tells -0 from 0, which `===` does not. Rounding -0.4 gives -0, and the writer
    // must turn that into 0.
    expect(Object.is(writeDuration(given, 'd'), stored)).toBe(true);
    expect(readDuration({ d: writeDuration(given, 'd') }, 'd')).toBe(stored);
  });

  test('values that could not be read back are refused', () => {
    // Unlike a duration, a plain integer is not rounded: a fraction is refused.
    expect(() => writeInteger(2.5, 'iconIndex')).toThrow(/iconIndex/);
    // `JSON.stringify` would write NaN and infinity as null, which then reads as absent, so the
    // loss would go unnoticed.
    expect(() => writeNumber(Number.NaN, 'money')).toThrow(/money/);
    expect(() => writeNumber(Number.POSITIVE_INFINITY, 'money')).toThrow(/money/);
    // Only null and undefined count as no duration; NaN goes on to the strict writer.
    expect(() => writeOptionalDuration(Number.NaN, 'duration')).toThrow(/duration/);
    expect(() => writeDateTime(new Date(Number.NaN), 'createdAt')).toThrow(/createdAt/);
  });

  test('a date-time before 1970 is written as whole milliseconds', () => {
    // 20 July 1969 in local time, a negative count of milliseconds. It is already whole, so
    // rounding down leaves it unchanged.
    const early = new Date(1969, 6, 20, 20, 17, 40, 123);
    expect(writeDateTime(early, 't')).toBe(early.getTime());
    expect(readOptionalDateTime({ t: writeDateTime(early, 't') }, 't')).toEqual(early);
  });
});

describe('rows', () => {
  // The first three texts are valid JSON but not objects; null needs its own check because its
  // `typeof` is also "object". The last text does not parse at all.
  test.each([
    ['[1, 2]', /对象/],
    ['"text"', /对象/],
    ['null', /对象/],
    ['{"a":', /JSON/],
  ])('decodeJsonMap refuses %s', (text, message) => {
    expect(() => decodeJsonMap(text)).toThrow(message);
  });

  test('rowIdOf reads number and bigint ids and refuses others', () => {
    expect(rowIdOf({ id: 12 })).toBe(12);
    // A bigint is converted to a number only within the safe integer range, so no id is silently
    // altered.
    expect(rowIdOf({ id: 12n })).toBe(12);
    expect(() => rowIdOf({ id: '12' })).toThrow(RecordTypeError);
    expect(() => rowIdOf({ id: null })).toThrow(RecordTypeError);
  });
});

test('localMidnightMillis gives the start of the local day', () => {
  // Midnight is built from the calendar parts of the date, so it stays right on days that a clock
  // change makes shorter or longer than 24 hours.
  expect(localMidnightMillis(new Date(2024, 2, 10, 23, 59, 59, 999))).toBe(new Date(2024, 2, 10).getTime());
  expect(localMidnightMillis(new Date(2024, 2, 10))).toBe(new Date(2024, 2, 10).getTime());
});

// Padding adds digits but does not cut any, so 125 keeps all three.
test.each([
  [0, '00'],
  [7, '07'],
  [59, '59'],
  [125, '125'],
])('twoDigits(%d) is "%s"', (value, text) => {
  expect(twoDigits(value)).toBe(text);
});
