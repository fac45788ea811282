// The time-target sheet of the add-wish page: quick choices and an hours-and-minutes picker.
import { useState } from 'react';
import { playHaptic } from '../../core';
import { NumberWheel, showBottomSheet } from '../../ui';
import { hoursMinutesText } from './wish-progress';
import './wish-time-sheet.css';

const microsPerMinute = 60_000_000;
/**
 * Has to divide 60 evenly: the minute wheel runs from index 0 to 60 / 5 - 1 = 11, which is 0 to 55
 * minutes.
 */
const minuteStep = 5;

/** The quick choices, in minutes. */
export const quickTargetMinutes: readonly number[] = [15, 30, 60, 120, 240, 480];

/** Where the sheet starts: the target in whole minutes, or 30 minutes for a target under one. */
export function initialTargetMinutes(targetMicros: number): number {
  // Cuts off part minutes: 90 seconds give 1, while 59 seconds give 0 and so start at 30.
  const minutes = Math.trunc(targetMicros / microsPerMinute);
  return minutes === 0 ? 30 : minutes;
}

/**
 * Keeps a single state, the selected minutes, and derives both wheels, the heading and the pressed
 * quick choice from it, so they cannot disagree about the source. Nothing leaves the panel until a
 * button calls onDone: 完成 passes the minutes, 取消 passes undefined.
 */
function TimeTargetPanel({
  initial,
  onDone,
}: {
  initial: number;
  onDone(minutes: number | undefined): void;
}) {
  // `initial` counts only on the first render; a later change of the prop would not move the
  // selection.
  const [selected, setSelected] = useState(initial);
  const hours = Math.trunc(selected / 60);
  // Rounds down to a wheel step: 47 minutes give index 9, shown as 45, while `selected` stays 47
  // until a wheel is turned or a quick choice is tapped.
  const minuteIndex = Math.trunc((selected % 60) / minuteStep);
  // The picker's turns count only when they leave at least one minute.
  const takeFromPicker = (nextHours: number, nextMinuteIndex: number) => {
    // Each wheel passes its own new value with the other's current one: 2 hours and index 6 make 2
    // * 60 + 6 * 5 = 150 minutes.
    const minutes = nextHours * 60 + nextMinuteIndex * minuteStep;
    // Turning both wheels to 0 is ignored and the last selection stays, so 完成 cannot return a
    // target of 0.
    if (minutes >= 1) setSelected(minutes);
  };
  return (
    <div className="wish-time-sheet">
      <div className="wish-time-sheet__head">
        <h2 className="wish-time-sheet__title">设置时间</h2>
        <span className="wish-time-sheet__value">{hoursMinutesText(selected * microsPerMinute)}</span>
      </div>
      <div className="wish-time-sheet__choices">
        {quickTargetMinutes.map((minutes) => {
          // Compares minutes, so a choice also lights up when the wheels reach it: 1 hour and 0
          // minutes press the 60.
          const chosen = minutes === selected;
          return (
            <button
              key={minutes}
              type="button"
              aria-pressed={chosen}
              onClick={() => {
                playHaptic('selection');
                // Moves the wheels too, since they are computed from this state: 240 gives 4 hours
                // and minute index 0.
                setSelected(minutes);
              }}
              className="wish-time-sheet__choice"
            >
              {hoursMinutesText(minutes * microsPerMinute)}
            </button>
          );
        })}
      </div>
      <div className="wish-time-sheet__wheels">
        <NumberWheel
          min={0}
          max={23}
          value={hours}
          label="小时"
          fontSize={16}
          selectedFontSize={26}
          style={{ flex: 1 }}
          onChange={(next) => takeFromPicker(next, minuteIndex)}
        />
        <span className="wish-time-sheet__unit">小时</span>
        <NumberWheel
          min={0}
          max={60 / minuteStep - 1}
          value={minuteIndex}
          label="分钟"
          format={(index) => String(index * minuteStep)}
          fontSize={16}
          selectedFontSize={26}
          style={{ flex: 1 }}
          onChange={(next) => takeFromPicker(hours, next)}
        />
        <span className="wish-time-sheet__unit">分钟</span>
      </div>
      <div className="wish-time-sheet__buttons">
        <button
          type="button"
          onClick={() => onDone(undefined)}
          className="wish-time-sheet__button wish-time-sheet__cancel"
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => onDone(selected)}
          className="wish-time-sheet__button wish-time-sheet__done"
        >
          完成
        </button>
      </div>
    </div>
  );
}

/** Opens the time sheet; resolves with the chosen target in microseconds, or undefined. */
export async function chooseWishTargetTime(targetMicros: number): Promise<number | undefined> {
  playHaptic('selection');
  // The panel works in whole minutes, so the target is converted on the way in here and back to
  // microseconds below.
  const minutes = await showBottomSheet<number>((close) => (
    <TimeTargetPanel initial={initialTargetMinutes(targetMicros)} onDone={(value) => close(value)} />
  ));
  // Undefined must pass through unmultiplied, or a cancelled sheet would return NaN as a target. A
  // choice of 30 returns 1,800,000,000.
  return minutes === undefined ? undefined : minutes * microsPerMinute;
}
