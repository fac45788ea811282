// Date-times in stored forms are integer milliseconds since the epoch; in memory they are local `Date`s.
import { RecordRangeError, RecordTypeError, describeJsonValue } from './record-errors';

/** The largest distance from the epoch a date-time may have, in milliseconds. */
export const maxMillisecondsSinceEpoch = 8_640_000_000_000_000;

/** The clock that record defaults of "now" read. */
export function currentTime(): Date {
  return new Date();
}

/**
 * Reads a stored date-time: absent or null stays absent; anything else must be an integer count of
 * milliseconds within ±8,640,000,000,000,000.
 */
export function dateTimeFromMillis(value: unknown, key = 'millisecondsSinceEpoch'): Date | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordTypeError(key, `应为整数毫秒，实为${describeJsonValue(value)}`);
  }
  if (Math.abs(value) > maxMillisecondsSinceEpoch) {
    throw new RecordRangeError(
      key,
      `millisecondsSinceEpoch ${value} 不在 ±${maxMillisecondsSinceEpoch} 之内`,
    );
  }
  return new Date(value);
}

/** The milliseconds of a date-time as stored: rounded down, so that times before 1970 go toward the past. */
export function millisecondsOf(date: Date, key: string): number {
  const millis = date.getTime();
  if (!Number.isFinite(millis)) throw new RecordRangeError(key, '不是有效的时间');
  return Math.floor(millis);
}

/** The local midnight of a date-time's day. */
export function localMidnight(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** The local midnight of a date-time's day, in milliseconds: the key of a relapse day. */
export function localMidnightMillis(date: Date): number {
  return localMidnight(date).getTime();
}

/** A part of a date or time as at least two digits: 7 as "07". */
export function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}
