/*
 * Pins down which typed texts the add-wish page accepts as targets, which errors the form reports,
 * and what the saved wish holds. The parsers are tested on raw text first; the form tests then
 * start from one set of default fields and override only what a case is about.
 */
import { describe, expect, test } from 'vitest';
import { WishType } from '../../data';
import { validateWishForm, wishOfForm, type WishForm } from './add-wish-page';
import { parseMoneyTarget, parseStreakDays } from './wish-targets';

describe('money targets', () => {
  // 12.345 becomes 1235 cents, so 12.35, while 0.001 rounds to 0 cents and is refused like 0. The
  // limit of 1e9 is included and one cent more is not. 400 nines match the digit pattern but turn
  // into Infinity, which the finite check stops.
  test.each([
    ['0.5', 0.5],
    ['50', 50],
    [' 12.34 ', 12.34],
    ['12.345', 12.35],
    ['5.', 5],
    ['.5', 0.5],
    ['1000000000', 1e9],
    ['.', undefined],
    ['1.2.3', undefined],
    ['', undefined],
    ['0', undefined],
    ['0.001', undefined],
    ['1e3', undefined],
    ['-5', undefined],
    ['1000000000.01', undefined],
    ['9'.repeat(400), undefined],
  ])('%j reads %s', (text, value) => {
    expect(parseMoneyTarget(text)).toBe(value);
  });
});

describe('streak days', () => {
  // 36500 is the last accepted value. Thirty nines pass the digit pattern and are refused by the
  // number checks after it.
  test.each([
    ['7', 7],
    ['36500', 36_500],
    ['36501', undefined],
    ['0', undefined],
    ['7.5', undefined],
    ['', undefined],
    ['9'.repeat(30), undefined],
  ])('%j reads %s', (text, value) => {
    expect(parseStreakDays(text)).toBe(value);
  });
});

/**
 * The defaults are valid except for the empty money text, so a money case has to supply an amount.
 */
const form = (fields: Partial<WishForm>): WishForm => ({
  name: '新耳机',
  moneyText: '',
  daysText: '7',
  type: WishType.money,
  repeatable: false,
  targetDuration: 3_600_000_000,
  emoji: '🎁',
  colorValue: 0xff4180fe,
  ...fields,
});

describe('the add-wish form', () => {
  // Only the target of the chosen type is checked; an empty text for another type is no error.
  test.each([
    { case: 'the default money type needs an amount', fields: {}, errors: { target: true } },
    { case: 'a blank name', fields: { name: '  ', moneyText: '5' }, errors: { name: true } },
    { case: 'a time wish needs no typed target', fields: { type: WishType.time, daysText: '' }, errors: {} },
    {
      case: 'a streak of 0 days',
      fields: { type: WishType.streak, daysText: '0' },
      errors: { target: true },
    },
    { case: 'a money wish with a cleared days text', fields: { moneyText: '9', daysText: '' }, errors: {} },
  ])('$case', ({ fields, errors }) => {
    expect(validateWishForm(form(fields))).toEqual(errors);
  });

  test('the saved wish keeps every target, a trimmed name and a time-based uid', () => {
    const now = new Date(2025, 2, 7, 10, 0);
    // Both texts are empty, yet the wish gets 0 money and 7 days: targets that were not chosen
    // fall back to a number.
    const wish = wishOfForm(form({ name: ' 咖啡 ', type: WishType.time, moneyText: '', daysText: '' }), now);
    expect([wish.name, wish.targetMoney, wish.targetDuration, wish.targetDays, wish.redeemedCount]).toEqual([
      '咖啡',
      0,
      3_600_000_000,
      7,
      0,
    ]);
    // The 1 that opens the third group is the UUID version digit, which marks a time-based uid.
    expect(wish.uid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-/);
    expect(wish.createdAt).toEqual(now);
  });
});
