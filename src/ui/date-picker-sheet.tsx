import { IonDatetime } from './ionic';
import { format, parse, startOfDay } from 'date-fns';
import { useState } from 'react';
import { showBottomSheet } from './bottom-sheet';
import './date-picker-sheet.css';

export interface DatePickerSheetOptions {
  /** Where the wheels start; a date outside min..max starts at the nearer bound. */
  initial: Date;
  min: Date;
  max: Date;
  /** BCP 47 locale of the month and day names. */
  locale?: string;
  title?: string;
  cancelText?: string;
  doneText?: string;
  /** Opacity of the black barrier. */
  barrierOpacity?: number;
  /** Wheels for the hour (00 to 23) and the minute too: the result keeps its time of day. */
  withTime?: boolean;
}

const dayFormat = 'yyyy-MM-dd';
const minuteFormat = "yyyy-MM-dd'T'HH:mm";

function dayText(date: Date): string {
  return format(date, dayFormat);
}

/** A time moved into min..max. */
export function clampTime(date: Date, min: Date, max: Date): Date {
  return new Date(Math.min(max.getTime(), Math.max(min.getTime(), date.getTime())));
}

/** The start of the local day, moved into the range. */
export function clampDay(date: Date, min: Date, max: Date): Date {
  const day = startOfDay(date).getTime();
  return new Date(Math.min(startOfDay(max).getTime(), Math.max(startOfDay(min).getTime(), day)));
}

// Ionic names its wheels in English ("Select a month"); screen readers read these instead.
const wheelLabels: Record<string, string> = {
  'year-column': '选择年份',
  'month-column': '选择月份',
  'day-column': '选择日',
  'date-column': '选择日期',
};

function labelWheels(wheels: ParentNode): void {
  for (const [column, label] of Object.entries(wheelLabels)) {
    wheels.querySelectorAll(`ion-picker-column.${column}`).forEach((wheel) => {
      if (wheel.getAttribute('aria-label') !== label) wheel.setAttribute('aria-label', label);
    });
  }
}

/**
 * Keeps the wheels of an `ion-datetime` labelled in Chinese: Ionic draws them inside its shadow
 * root and may draw a wheel again (a month with another number of days), so every change there
 * is labelled again. Answers the ref callback's clean-up.
 */
function keepWheelsLabelled(datetime: HTMLElement | null): (() => void) | undefined {
  if (!datetime) return undefined;
  let observer: MutationObserver | null = null;
  let stopped = false;
  // The element may not be upgraded yet when React hands it over.
  void customElements
    .whenDefined(datetime.localName)
    .then(() =>
      (datetime as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady?.(),
    )
    .then(() => {
      const wheels = datetime.shadowRoot;
      if (stopped || !wheels) return;
      labelWheels(wheels);
      observer = new MutationObserver(() => labelWheels(wheels));
      observer.observe(wheels, { subtree: true, childList: true, attributeFilter: ['aria-label'] });
    })
    .catch((error: unknown) => console.warn('date wheels: labels not set', error));
  return () => {
    stopped = true;
    observer?.disconnect();
  };
}

export interface DatePickerPanelProps extends DatePickerSheetOptions {
  onDone(date: Date | undefined): void;
}

/** The content of the date sheet: a header with cancel and done over Ionic's date wheels. */
export function DatePickerPanel({
  initial,
  min,
  max,
  locale,
  title,
  cancelText = '取消',
  doneText = '完成',
  withTime = false,
  onDone,
}: DatePickerPanelProps) {
  const valueFormat = withTime ? minuteFormat : dayFormat;
  const clamp = withTime ? clampTime : clampDay;
  const [value, setValue] = useState(() => format(clamp(initial, min, max), valueFormat));
  return (
    <div className="ui-date-sheet">
      <div className="ui-date-sheet__header">
        <button
          type="button"
          className="ui-date-sheet__button ui-date-sheet__button--cancel"
          onClick={() => onDone(undefined)}
        >
          {cancelText}
        </button>
        {title !== undefined && <span className="ui-date-sheet__title">{title}</span>}
        <button
          type="button"
          className="ui-date-sheet__button ui-date-sheet__button--done"
          onClick={() => onDone(clamp(parse(value, valueFormat, new Date()), min, max))}
        >
          {doneText}
        </button>
      </div>
      <IonDatetime
        ref={keepWheelsLabelled}
        presentation={withTime ? 'date-time' : 'date'}
        preferWheel
        hourCycle="h23"
        locale={locale}
        min={withTime ? format(min, minuteFormat) : dayText(min)}
        max={withTime ? format(max, minuteFormat) : dayText(max)}
        value={value}
        onIonChange={(event) => {
          const next = event.detail.value;
          // An ISO text: keep its day, or its day, hour and minute ("2026-12-31T08:05").
          if (typeof next === 'string') setValue(next.slice(0, withTime ? 16 : 10));
        }}
      />
    </div>
  );
}

/**
 * A bottom sheet with date wheels. Resolves with the picked local date at midnight (with
 * `withTime`, the picked date and time, moved into min..max), or undefined when cancelled or
 * dismissed.
 */
export function showDatePickerSheet(options: DatePickerSheetOptions): Promise<Date | undefined> {
  return showBottomSheet<Date>((close) => <DatePickerPanel {...options} onDone={close} />, {
    className: 'ui-date-sheet-modal',
    handle: false,
    barrierOpacity: options.barrierOpacity ?? 0.3,
  });
}
