import { dateKeyOf } from '../core';
import { currentTime, twoDigits } from '../data/index';

/** The local time as 20240501_093005: the year unpadded, every other part two digits. */
export function backupTimestamp(now: Date = currentTime()): string {
  const date = `${now.getFullYear()}${twoDigits(now.getMonth() + 1)}${twoDigits(now.getDate())}`;
  return `${date}_${twoDigits(now.getHours())}${twoDigits(now.getMinutes())}${twoDigits(now.getSeconds())}`;
}

/** The local time in ISO-8601 form without a zone, to the millisecond. */
export function localIsoTime(now: Date): string {
  const time = `${twoDigits(now.getHours())}:${twoDigits(now.getMinutes())}:${twoDigits(now.getSeconds())}`;
  return `${dateKeyOf(now)}T${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}
