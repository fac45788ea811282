// The two pickers of the record-relapse page: the relapse's date and time, and how long it took.
import { format } from 'date-fns';
import { useState, type CSSProperties } from 'react';
import {
  elevatedSurfaceColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  surfaceColor,
  useDesignScale,
  useThemeBrightness,
} from '../core';
import { showBottomSheet, showDialog } from '../ui';
import { relapseDurationStart } from './relapse-form-controller';

/**
 * The value form a datetime-local field takes. It stops at the minute, so seconds are lost when a
 * time passes through the field.
 */
const inputFormat = "yyyy-MM-dd'T'HH:mm";
/**
 * Durations are handed over in microseconds, while the selects below count in minutes.
 */
const minuteMicros = 60 * 1_000_000;

/** A time moved into min..max (no lower bound when min is absent). */
export function clampRelapseTime(time: Date, min: Date | undefined, max: Date): Date {
  // The upper bound is applied first and the lower one last, so if min were later than max, min
  // would win. The result is a new Date and the argument stays unchanged.
  let ms = Math.min(time.getTime(), max.getTime());
  if (min) ms = Math.max(ms, min.getTime());
  return new Date(ms);
}

/** The text of a time in the form of a local date-time field ("2026-12-31T08:05"). */
export function dateTimeInputText(time: Date): string {
  return format(time, inputFormat);
}

interface TimeSheetProps {
  initial: Date;
  min?: Date;
  max: Date;
  locale: string;
  close(result?: Date): void;
}

/**
 * The sheet keeps the field's text rather than a Date, so an emptied field can be held as it is.
 * The text is turned into a time only when 完成 is pressed.
 */
function RelapseTimeSheet({ initial, min, max, locale, close }: TimeSheetProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [text, setText] = useState(dateTimeInputText(clampRelapseTime(initial, min, max)));
  const action: CSSProperties = {
    border: 'none',
    background: 'transparent',
    fontSize: scaledFont(15, scale),
    padding: `${scaledHeight(8, scale)}px ${scaledWidth(8, scale)}px`,
  };
  const done = () => {
    // A date-time text without an offset is parsed as local time, which matches the local time
    // that format wrote.
    const picked = new Date(text);
    // An empty field gives an invalid date and closes the sheet like a cancel. The time is clamped
    // again because the field's min and max do not stop a typed value, and because the text has no
    // seconds: with a min of 08:05:40 the field shows 08:05, which parses to before min and is
    // moved back to 08:05:40.
    close(Number.isNaN(picked.getTime()) ? undefined : clampRelapseTime(picked, min, max));
  };
  return (
    <div style={{ background: surfaceColor(brightness), padding: scaledWidth(12, scale) }}>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <button
          type="button"
          style={{ ...action, color: secondaryTextColor(brightness) }}
          onClick={() => close()}
        >
          取消
        </button>
        <button
          type="button"
          style={{ ...action, color: primaryTextColor(brightness), fontWeight: 700 }}
          onClick={done}
        >
          完成
        </button>
      </div>
      <input
        type="datetime-local"
        aria-label="发生时间"
        lang={locale}
        value={text}
        min={min ? dateTimeInputText(min) : undefined}
        max={dateTimeInputText(max)}
        onChange={(event) => setText(event.target.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: scaledHeight(48, scale),
          fontSize: scaledFont(17, scale),
          color: primaryTextColor(brightness),
          background: elevatedSurfaceColor(brightness),
          border: 'none',
          borderRadius: 10,
          padding: `0 ${scaledWidth(12, scale)}px`,
          colorScheme: brightness,
        }}
      />
    </div>
  );
}

/** The date-and-time sheet; resolves with the picked time, or undefined when cancelled. */
export function showRelapseTimePicker(options: Omit<TimeSheetProps, 'close'>): Promise<Date | undefined> {
  // Cancelling calls close without a value, so the caller receives undefined and should leave its
  // time as it was.
  return showBottomSheet<Date>((close) => <RelapseTimeSheet {...options} close={close} />, {
    barrierOpacity: 0.3,
  });
}

/**
 * A labelled select over the whole numbers from 0 to max, both included, so a max of 23 gives 24
 * options. The value belongs to the parent.
 */
function DurationSelect({
  label,
  max,
  value,
  onChange,
}: {
  label: string;
  max: number;
  value: number;
  onChange(value: number): void;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <label style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(6, scale) }}>
      <select
        aria-label={label}
        value={value}
        onChange={(event) => onChange(Number(event.target.value))}
        style={{
          fontSize: scaledFont(18, scale),
          padding: `${scaledHeight(6, scale)}px ${scaledWidth(8, scale)}px`,
          color: primaryTextColor(brightness),
          background: elevatedSurfaceColor(brightness),
          border: 'none',
          borderRadius: 8,
          colorScheme: brightness,
        }}
      >
        {Array.from({ length: max + 1 }, (_, option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
      <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(14, scale) }}>{label}</span>
    </label>
  );
}

/**
 * Holds hours and minutes apart and reports their total in minutes. It reports changes only, not
 * the starting value, so the caller has to begin with the same start itself.
 */
function DurationWheels({ onChange }: { onChange(minutes: number): void }) {
  const scale = useDesignScale();
  // Splits the start into the two selects: 30 minutes become 0 hours and 30 minutes.
  const start = relapseDurationStart / minuteMicros;
  const [hours, setHours] = useState(Math.floor(start / 60));
  const [minutes, setMinutes] = useState(start % 60);
  return (
    <div style={{ display: 'flex', justifyContent: 'center', gap: scaledWidth(16, scale) }}>
      <DurationSelect
        label="小时"
        max={23}
        value={hours}
        onChange={(value) => {
          setHours(value);
          // The state set above is visible only from the next render, so the total uses the new
          // value directly: choosing 1 hour beside 30 minutes reports 90.
          onChange(value * 60 + minutes);
        }}
      />
      <DurationSelect
        label="分钟"
        max={59}
        value={minutes}
        onChange={(value) => {
          setMinutes(value);
          onChange(hours * 60 + value);
        }}
      />
    </div>
  );
}

/** The duration dialog, starting at 30 minutes; resolves with microseconds, or undefined when dismissed. */
export async function showRelapseDurationPicker(texts: {
  cancel: string;
  confirm: string;
}): Promise<number | undefined> {
  // Starts at the value the selects show, so confirming without touching them returns 30 minutes,
  // which is 1,800,000,000 microseconds. Later changes overwrite it through the callback.
  let picked = relapseDurationStart / minuteMicros;
  const result = await showDialog<boolean>({
    radius: 12,
    content: <DurationWheels onChange={(minutes) => (picked = minutes)} />,
    buttons: [
      { text: texts.cancel, value: false, role: 'cancel' },
      { text: texts.confirm, value: true, role: 'confirm' },
    ],
  });
  // Only the confirm button yields true; cancel gives false, and both it and a dismissal end as
  // undefined. Zero hours and zero minutes confirmed return 0, so callers must test for undefined
  // and not for a falsy value.
  return result === true ? picked * minuteMicros : undefined;
}
