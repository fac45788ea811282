// The two pickers of the record-relapse page: the relapse's date and time, and how long it took.
import { useState } from 'react';
import { NumberWheel, showDatePickerSheet, showDialog } from '../../ui';
import { relapseDurationStart } from './relapse-form-controller';
import './relapse-pickers.css';

const minuteMicros = 60 * 1_000_000;
const minutesPerDay = 24 * 60;
/** The longest duration the dialog offers: 99 days, 23 hours and 59 minutes. */
export const maxRelapseDurationDays = 99;
/**
 * The wheels list every day from their first to their last. With no lower bound (the page opened
 * without a vice start or a day, which it cannot save anyway) they start a year back.
 */
function wheelsFirstDay(max: Date): Date {
  return new Date(max.getFullYear() - 1, max.getMonth(), max.getDate());
}

/** A time moved into min..max (no lower bound when min is absent). */
export function clampRelapseTime(time: Date, min: Date | undefined, max: Date): Date {
  let ms = Math.min(time.getTime(), max.getTime());
  if (min) ms = Math.max(ms, min.getTime());
  return new Date(ms);
}

export interface RelapseTimePickerOptions {
  initial: Date;
  min?: Date;
  max: Date;
  locale: string;
  title: string;
}

/**
 * The date-and-time sheet, the app's own date wheels with the hour and minute beside them;
 * resolves with the picked time within min..max, or undefined when cancelled.
 */
export function showRelapseTimePicker({
  initial,
  min,
  max,
  locale,
  title,
}: RelapseTimePickerOptions): Promise<Date | undefined> {
  return showDatePickerSheet({
    initial: clampRelapseTime(initial, min, max),
    min: min ?? wheelsFirstDay(max),
    max,
    locale,
    title,
    cancelText: '取消',
    doneText: '完成',
    withTime: true,
  });
}

/** Whole minutes as days, hours and minutes. */
export function durationParts(minutes: number): { days: number; hours: number; minutes: number } {
  return {
    days: Math.floor(minutes / minutesPerDay),
    hours: Math.floor((minutes % minutesPerDay) / 60),
    minutes: minutes % 60,
  };
}

function DurationWheels({ onChange }: { onChange(minutes: number): void }) {
  const [parts, setParts] = useState(() => durationParts(relapseDurationStart / minuteMicros));
  const wheels: readonly { key: keyof typeof parts; unit: string; max: number }[] = [
    { key: 'days', unit: '天', max: maxRelapseDurationDays },
    { key: 'hours', unit: '小时', max: 23 },
    { key: 'minutes', unit: '分钟', max: 59 },
  ];
  return (
    <div className="relapse-duration-wheels">
      {wheels.map(({ key, unit, max }) => (
        <div key={key} className="relapse-duration-wheels__row">
          <NumberWheel
            min={0}
            max={max}
            value={parts[key]}
            label={unit}
            fontSize={16}
            selectedFontSize={26}
            className="relapse-duration-wheels__wheel"
            onChange={(value) => {
              const next = { ...parts, [key]: value };
              setParts(next);
              onChange(next.days * minutesPerDay + next.hours * 60 + next.minutes);
            }}
          />
          <span className="relapse-duration-wheels__unit">{unit}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * The duration dialog, starting at 30 minutes, offering days as well as hours and minutes;
 * resolves with microseconds, or undefined when dismissed.
 */
export async function showRelapseDurationPicker(texts: {
  cancel: string;
  confirm: string;
}): Promise<number | undefined> {
  let picked = relapseDurationStart / minuteMicros;
  const result = await showDialog<boolean>({
    radius: 12,
    content: <DurationWheels onChange={(minutes) => (picked = minutes)} />,
    buttons: [
      { text: texts.cancel, value: false, role: 'cancel' },
      { text: texts.confirm, value: true, role: 'confirm' },
    ],
  });
  return result === true ? picked * minuteMicros : undefined;
}
