/*
 * Pins down how the new-challenge form treats text, from single fields up to the finished
 * challenge. Checking and converting are tested side by side because they differ: a text can be
 * refused by the check and still convert to a number in range. The last group runs the two
 * whole-form functions on plain values, with no page or store involved.
 */
import { describe, expect, test } from 'vitest';
import { ChallengeStatus } from '../../data';
import {
  challengeFromForm,
  digitsOnly,
  maxBackfillsOf,
  targetDaysOf,
  validateChallengeForm,
  validateChallengeNumber,
  validateRequiredText,
} from './challenge-form';

describe('validateRequiredText', () => {
  test.each([
    ['', '请填写内容'],
    ['   ', '请填写内容'],
    [undefined, '请填写内容'],
    ['  奶茶 ', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validateRequiredText(text)).toBe(message);
  });
});

describe('validateChallengeNumber and the clamps', () => {
  // The rows sit on the limits. "31" passes as a backfill count but is stored as 30, and "0" is
  // refused although the clamps would give 1 and 0. Twenty nines exceed 64 bits, so they count as
  // no number and yield the defaults 7 and 2.
  test.each([
    // text, days message, backfills message, stored days, stored backfills
    ['0', '请输入有效数字', '请输入有效数字', 1, 0],
    ['7', undefined, undefined, 7, 7],
    ['31', undefined, undefined, 31, 30],
    ['100', undefined, undefined, 100, 30],
    ['101', '最长 100 天', undefined, 100, 30],
    ['999', '最长 100 天', undefined, 100, 30],
    ['', '请输入有效数字', '请输入有效数字', 7, 2],
    ['abc', '请输入有效数字', '请输入有效数字', 7, 2],
    ['99999999999999999999', '请输入有效数字', '请输入有效数字', 7, 2],
  ])('%j', (text, daysMessage, backfillsMessage, days, backfills) => {
    expect(validateChallengeNumber(text, 'days')).toBe(daysMessage);
    expect(validateChallengeNumber(text, 'backfills')).toBe(backfillsMessage);
    expect(targetDaysOf(text)).toBe(days);
    expect(maxBackfillsOf(text)).toBe(backfills);
  });

  test('an absent text counts as empty', () => {
    expect(validateChallengeNumber(undefined, 'days')).toBe('请输入有效数字');
  });

  // The full-width digit is dropped, because just ASCII 0 to 9 are kept.
  test.each([
    ['12', '12'],
    ['1a2', '12'],
    ['-3', '3'],
    [' 4 ', '4'],
    ['５', ''],
  ])('typing %j keeps %j', (typed, kept) => {
    expect(digitsOnly(typed)).toBe(kept);
  });
});

describe('the form', () => {
  const filled = { content: '  七天不喝奶茶 ', wish: ' 买一本书', days: '7', backfills: '2', colorIndex: 0 };

  test('the defaults with filled texts make an active 7-day challenge with 2 backfills in #4180FE', () => {
    expect(validateChallengeForm(filled)).toEqual({});
    const challenge = challengeFromForm(filled);
    expect(challenge).toMatchObject({
      title: '七天不喝奶茶',
      wishName: '买一本书',
      targetDays: 7,
      maxBackfills: 2,
      colorValue: 0xff4180fe,
      emoji: '🏆',
      status: ChallengeStatus.active,
      signedDateKeys: [],
      checkIns: [],
      backfilledDateKeys: [],
      traceEntries: [],
    });
    // The uid is random, so its version 4 shape is matched instead of a value.
    expect(challenge.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(challenge.completedAt).toBeUndefined();
    expect(challengeFromForm({ ...filled, colorIndex: 4 }).colorValue).toBe(0xffca4545);
  });

  test('every failing field has its message', () => {
    // A single space counts as empty, and one failing field does not hide the others.
    expect(
      validateChallengeForm({ content: ' ', wish: '', days: '101', backfills: '0', colorIndex: 0 }),
    ).toEqual({
      content: '请填写内容',
      wish: '请填写内容',
      days: '最长 100 天',
      backfills: '请输入有效数字',
    });
  });
});
