/*
 * Checks the amount, source and date texts of a history row. `record` supplies a complete money
 * redemption and each case overrides only the fields it is about, so the expected text follows
 * from those fields.
 */
import { describe, expect, test } from 'vitest';
import { RedemptionSource, WishRedemption, WishType, type WishRedemptionFields } from '../../data';
import { redemptionAmountText, redemptionDateText, redemptionSourceText } from './redemption-texts';

const source = (ledgerName: string) =>
  new RedemptionSource({ ledgerUid: ledgerName, ledgerName, moneyAmount: 1, durationAmount: 0 });

/**
 * The overrides come last and win. The default has neither sources nor a ledger name, so a case
 * without them falls through to the wallet text.
 */
const record = (fields: Partial<WishRedemptionFields>) =>
  new WishRedemption({
    uid: 'r',
    wishUid: 'w',
    wishName: '奶茶',
    emoji: '🧋',
    colorValue: 0xff4180fe,
    type: WishType.money,
    moneyAmount: 50,
    durationAmount: 0,
    daysAmount: 0,
    ...fields,
  });

describe('history texts', () => {
  test.each([
    { case: 'money', fields: { moneyAmount: 50 }, text: '50.00' },
    { case: 'money with cents', fields: { moneyAmount: 12.5 }, text: '12.50' },
    { case: 'a streak', fields: { type: WishType.streak, daysAmount: 7 }, text: '7天' },
    { case: 'time', fields: { type: WishType.time, durationAmount: 9_000_000_000 }, text: '2时 30分' },
    {
      case: 'a long time, two units',
      fields: { type: WishType.time, durationAmount: 90_061_000_000 },
      text: '1天 1时',
    },
  ])('amount: $case', ({ fields, text }) => {
    // The type picks the field: the streak case still carries the default 50 in money, yet reads
    // 7天. Durations are in microseconds: 90,061 seconds are 1 day, 1 hour, 1 minute and 1 second,
    // and only the two largest units are kept.
    expect(redemptionAmountText(record(fields))).toBe(text);
  });

  test.each([
    { case: 'one vice', fields: { sources: [source('戒烟')] }, text: '戒烟' },
    { case: 'two vices', fields: { sources: [source('戒烟'), source('戒酒')] }, text: '戒烟等2条' },
    { case: 'blank names do not count', fields: { sources: [source(' '), source('戒酒')] }, text: '戒酒' },
    { case: 'an older record', fields: { ledgerName: ' 戒糖 ' }, text: '戒糖' },
    { case: 'a streak', fields: { type: WishType.streak }, text: '奖励钱包' },
    { case: 'an older record with a blank name', fields: { ledgerName: '  ' }, text: '奖励钱包' },
  ])('source: $case', ({ fields, text }) => {
    // Blank names are removed before counting, so a blank and 戒酒 count as one source and get no
    // 等2条.
    expect(redemptionSourceText(record(fields))).toBe(text);
  });

  test('a record whose sources were not a list reads as the wallet', () => {
    // Starting from a real record's map keeps every other field valid, so only the malformed
    // `sources` is tested.
    const stored = WishRedemption.fromMap({ ...record({}).toMap(), sources: { a: 1 } });
    expect(redemptionSourceText(stored)).toBe('奖励钱包');
  });

  // Months count from zero, so 2 reads 03 and 11 reads 12. Times at both ends of the day show that
  // the local date is used.
  test.each([
    [new Date(2025, 2, 7, 23, 59), '2025.03.07'],
    [new Date(2024, 11, 31, 0, 0), '2024.12.31'],
  ])('date %s', (time, text) => {
    expect(redemptionDateText(time)).toBe(text);
  });
});
