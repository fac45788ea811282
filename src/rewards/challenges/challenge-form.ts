// The new-challenge form's checks and the challenge it builds.
import { v4 as uuidv4 } from 'uuid';
import { colorPalette, HexColor } from '../../core';
import { Challenge } from '../../data';

export const defaultTargetDaysText = '7';
export const defaultBackfillsText = '2';
export const maxTargetDays = 100;
export const maxBackfillCount = 30;

const int64Max = 2n ** 63n - 1n;
const int64Min = -(2n ** 63n);

/** A decimal integer as the whole text (an optional sign, then digits), within 64 bits; else undefined. */
export function parseDecimalInteger(text: string | undefined): number | undefined {
  const trimmed = (text ?? '').trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return undefined;
  const value = BigInt(trimmed);
  if (value > int64Max || value < int64Min) return undefined;
  return Number(value);
}

/** The content and wish fields: something besides spaces. */
export function validateRequiredText(text: string | undefined): string | undefined {
  return (text ?? '').trim() === '' ? '请填写内容' : undefined;
}

/** Both number fields; only the days field has an upper bound. */
export function validateChallengeNumber(
  text: string | undefined,
  field: 'days' | 'backfills',
): string | undefined {
  const value = parseDecimalInteger(text);
  if (value === undefined || value <= 0) return '请输入有效数字';
  if (field === 'days' && value > maxTargetDays) return '最长 100 天';
  return undefined;
}

/** What a number field keeps of typed or pasted text: its digits. */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

const clamp = (value: number, low: number, high: number) => Math.min(Math.max(value, low), high);

export function targetDaysOf(text: string): number {
  return clamp(parseDecimalInteger(text) ?? 7, 1, maxTargetDays);
}

export function maxBackfillsOf(text: string): number {
  return clamp(parseDecimalInteger(text) ?? 2, 0, maxBackfillCount);
}

export interface ChallengeFormValues {
  content: string;
  wish: string;
  days: string;
  backfills: string;
  colorIndex: number;
}

/** The field messages of the form; empty when every field passes. */
export function validateChallengeForm(
  values: ChallengeFormValues,
): Partial<Record<keyof ChallengeFormValues, string>> {
  const messages: Partial<Record<keyof ChallengeFormValues, string>> = {};
  const content = validateRequiredText(values.content);
  const wish = validateRequiredText(values.wish);
  const days = validateChallengeNumber(values.days, 'days');
  const backfills = validateChallengeNumber(values.backfills, 'backfills');
  if (content) messages.content = content;
  if (wish) messages.wish = wish;
  if (days) messages.days = days;
  if (backfills) messages.backfills = backfills;
  return messages;
}

/** The new challenge of a valid form: a fresh uid, trimmed texts, clamped numbers, the palette colour. */
export function challengeFromForm(values: ChallengeFormValues): Challenge {
  return new Challenge({
    uid: uuidv4(),
    title: values.content.trim(),
    wishName: values.wish.trim(),
    colorValue: new HexColor(colorPalette[values.colorIndex] ?? colorPalette[0]).value,
    targetDays: targetDaysOf(values.days),
    maxBackfills: maxBackfillsOf(values.backfills),
  });
}
