// The two pickers of the life clock's settings: they only ask and answer; the settings controller's
// setters store what they return.

import { NumberWheelPanel, showBottomSheet, showDatePickerSheet } from '../../ui';
import { datePickerLocale, playHaptic } from '../../core';

export const lifespanMin = 1;
export const lifespanMax = 120;

function clampLifespan(years: number): number {
  if (!Number.isFinite(years)) return lifespanMin;
  return Math.min(lifespanMax, Math.max(lifespanMin, Math.round(years)));
}

export interface LifespanPickerSheetProps {
  initial: number;
  onDone(years: number | undefined): void;
}

/** The lifespan sheet's content: a wheel of 1 to 120 years with cancel and confirm. */
export function LifespanPickerSheet({ initial, onDone }: LifespanPickerSheetProps) {
  return (
    <NumberWheelPanel
      title="预期寿命"
      subtitle="这只是生之钟的时间刻度，可随时修改"
      min={lifespanMin}
      max={lifespanMax}
      initial={clampLifespan(initial)}
      unit="岁"
      cancelText="取消"
      confirmText="确认"
      onTick={() => playHaptic('selection')}
      onDone={onDone}
    />
  );
}

/**
 * Asks for an expected lifespan in whole years, starting at `initial` (moved into 1..120). Resolves
 * with the chosen years, or undefined when the sheet is closed without a choice.
 */
export function showLifespanPicker(initial: number): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <LifespanPickerSheet initial={initial} onDone={close} />, {
    barrierOpacity: 0.28,
  });
}

export interface BirthdayPickerRange {
  min: Date;
  max: Date;
  /** Where the picker starts when no birthday is given. */
  fallback: Date;
}

/**
 * From 1900-01-01 to today; without a birthday the picker starts 25 years before today on the same
 * month and day, a 29 February rolling over into 1 March of a year without one.
 */
export function birthdayPickerRange(now: Date): BirthdayPickerRange {
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const fallback = new Date(now.getFullYear() - 25, now.getMonth(), now.getDate());
  return { min: new Date(1900, 0, 1), max: today, fallback };
}

/**
 * Asks for a birthday (a date, no time of day). Resolves with the picked date at local midnight, or
 * undefined when the sheet is cancelled.
 */
export function showBirthdayPicker(
  initial: Date | null | undefined,
  now: Date = new Date(),
): Promise<Date | undefined> {
  const range = birthdayPickerRange(now);
  return showDatePickerSheet({
    initial: initial ?? range.fallback,
    min: range.min,
    max: range.max,
    locale: datePickerLocale(),
    cancelText: '取消',
    doneText: '完成',
  });
}
