/*
 * Checks the time, weekday and day labels against fixed dates, with `now` passed in so that no
 * result depends on the current clock. Dates are built from local parts, the same parts the labels
 * read back. Day labels go by calendar day, not by hours elapsed.
 */
import { describe, expect, test } from 'vitest';
import { dayLabelParts, timeOfDayText, weekdayName } from './date-labels';

describe('timeOfDayText', () => {
  test.each([
    [new Date(2024, 2, 7, 0, 5), '00:05'],
    [new Date(2024, 2, 7, 9, 30, 59), '09:30'],
    [new Date(2024, 2, 7, 23, 59), '23:59'],
    [new Date(2024, 2, 7, 13, 0), '13:00'],
  ])('%s is %s', (time, text) => {
    expect(timeOfDayText(time)).toBe(text);
  });
});

describe('weekdayName', () => {
  // Numbers outside 1 to 7 are clamped: 8 gives index 7, held at 6, while 0 and -4 are held at 0,
  // where NaN is sent directly.
  test.each([
    [1, '周一'],
    [3, '周三'],
    [6, '周六'],
    [7, '周日'],
    [0, '周一'],
    [-4, '周一'],
    [8, '周日'],
    [Number.NaN, '周一'],
  ])('%d is %s', (weekday, name) => {
    expect(weekdayName(weekday)).toBe(name);
  });
});

describe('dayLabelParts', () => {
  const now = new Date(2025, 5, 18, 0, 5); // a Wednesday, five minutes after midnight

  // 23:55 on the 17th is ten minutes before `now` yet another calendar day. The 19th gets a date,
  // as a coming day has no word of its own.
  test.each([
    [new Date(2025, 5, 18, 0, 0), ['今日']],
    [new Date(2025, 5, 18, 23, 59), ['今日']],
    [new Date(2025, 5, 17, 23, 55), ['昨日']],
    [new Date(2025, 5, 17, 0, 0), ['昨日']],
    [new Date(2025, 5, 16, 23, 59), ['6月16日', '周一']],
    [new Date(2025, 5, 19, 8, 0), ['6月19日', '周四']],
    [new Date(2024, 2, 7, 12, 0), ['3月7日', '周四']],
    [new Date(2025, 5, 15, 12, 0), ['6月15日', '周日']],
    [new Date(2024, 5, 18, 12, 0), ['6月18日', '周二']],
  ])('%s is %j', (time, parts) => {
    expect(dayLabelParts(time, now)).toEqual(parts);
  });

  test('yesterday reaches across the turn of a month and a year', () => {
    expect(dayLabelParts(new Date(2024, 11, 31, 22, 0), new Date(2025, 0, 1, 0, 1))).toEqual(['昨日']);
    // Day 0 of March 2024 resolves to 29 February.
    expect(dayLabelParts(new Date(2024, 1, 29, 22, 0), new Date(2024, 2, 1, 8, 0))).toEqual(['昨日']);
  });
});
