import { currentTime } from '../data/index';

const two = (value: number) => String(value).padStart(2, '0');

/** The local time as 20240501_093005: the year unpadded, every other part two digits. */
export function backupTimestamp(now: Date = currentTime()): string {
  const date = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}`;
  return `${date}_${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
}

/** The local time in ISO-8601 form without a zone, to the millisecond. */
export function localIsoTime(now: Date): string {
  const date = `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  const time = `${two(now.getHours())}:${two(now.getMinutes())}:${two(now.getSeconds())}`;
  return `${date}T${time}.${String(now.getMilliseconds()).padStart(3, '0')}`;
}
