// The time-target sheet of the add-wish page: quick choices and an hours-and-minutes picker.
import { useState } from 'react';
import {
  accentColor,
  elevatedSurfaceColor,
  outlineColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
  playHaptic,
} from '../../core';
import { NumberWheel, showBottomSheet } from '../../ui';
import { hoursMinutesText } from './wish-progress';

const microsPerMinute = 60_000_000;
const minuteStep = 5;

/** The quick choices, in minutes. */
export const quickTargetMinutes: readonly number[] = [15, 30, 60, 120, 240, 480];

/** Where the sheet starts: the target in whole minutes, or 30 minutes for a target under one. */
export function initialTargetMinutes(targetMicros: number): number {
  const minutes = Math.trunc(targetMicros / microsPerMinute);
  return minutes === 0 ? 30 : minutes;
}

function TimeTargetPanel({
  initial,
  onDone,
}: {
  initial: number;
  onDone(minutes: number | undefined): void;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [selected, setSelected] = useState(initial);
  const hours = Math.trunc(selected / 60);
  const minuteIndex = Math.trunc((selected % 60) / minuteStep);
  // The picker's turns count only when they leave at least one minute.
  const takeFromPicker = (nextHours: number, nextMinuteIndex: number) => {
    const minutes = nextHours * 60 + nextMinuteIndex * minuteStep;
    if (minutes >= 1) setSelected(minutes);
  };
  const button = {
    flex: 1,
    height: scaledHeight(44, scale),
    borderRadius: 12,
    fontFamily: 'inherit',
    fontSize: scaledFont(15, scale),
    fontWeight: 800,
    cursor: 'pointer',
  } as const;
  return (
    <div
      style={{
        padding: `${scaledHeight(8, scale)}px ${scaledWidth(18, scale)}px ${scaledHeight(18, scale)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: scaledHeight(14, scale),
        color: primaryTextColor(brightness),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <h2 style={{ margin: 0, fontSize: scaledFont(17, scale), fontWeight: 800 }}>设置时间</h2>
        <span style={{ color: accentColor, fontSize: scaledFont(15, scale), fontWeight: 800 }}>
          {hoursMinutesText(selected * microsPerMinute)}
        </span>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: scaledWidth(8, scale) }}>
        {quickTargetMinutes.map((minutes) => {
          const chosen = minutes === selected;
          return (
            <button
              key={minutes}
              type="button"
              aria-pressed={chosen}
              onClick={() => {
                playHaptic('selection');
                setSelected(minutes);
              }}
              style={{
                padding: `${scaledHeight(6, scale)}px ${scaledWidth(12, scale)}px`,
                borderRadius: 999,
                border: `1px solid ${chosen ? accentColor : outlineColor(brightness)}`,
                background: chosen ? 'rgba(65, 128, 254, 0.12)' : elevatedSurfaceColor(brightness),
                color: chosen ? accentColor : primaryTextColor(brightness),
                fontFamily: 'inherit',
                fontSize: scaledFont(13, scale),
                fontWeight: 700,
                cursor: 'pointer',
              }}
            >
              {hoursMinutesText(minutes * microsPerMinute)}
            </button>
          );
        })}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(8, scale) }}>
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
        <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(13, scale) }}>小时</span>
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
        <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(13, scale) }}>分钟</span>
      </div>
      <div style={{ display: 'flex', gap: scaledWidth(12, scale) }}>
        <button
          type="button"
          onClick={() => onDone(undefined)}
          style={{
            ...button,
            border: `1px solid ${outlineColor(brightness)}`,
            background: 'transparent',
            color: primaryTextColor(brightness),
          }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => onDone(selected)}
          style={{ ...button, border: 'none', background: accentColor, color: '#FFFFFF' }}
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
  const minutes = await showBottomSheet<number>((close) => (
    <TimeTargetPanel initial={initialTargetMinutes(targetMicros)} onDone={(value) => close(value)} />
  ));
  return minutes === undefined ? undefined : minutes * microsPerMinute;
}
