import { useState } from 'react';
import { showBottomSheet } from './bottom-sheet';
import { NumberWheel } from './number-wheel';
import './number-wheel-sheet.css';

export interface NumberWheelSheetOptions {
  title: string;
  subtitle?: string;
  min: number;
  max: number;
  /** Where the wheel starts; moved into min..max. */
  initial: number;
  /** Shown under the selected value (a unit such as years). */
  unit?: string;
  cancelText?: string;
  confirmText?: string;
  /** Runs before each value the wheel passes is taken (the caller's haptic tick). */
  onTick?: (value: number) => void;
  /** Opacity of the black barrier. */
  barrierOpacity?: number;
}

export interface NumberWheelPanelProps extends NumberWheelSheetOptions {
  onDone(value: number | undefined): void;
}

/** The content of the number-wheel sheet: title, wheel and the cancel and confirm buttons. */
export function NumberWheelPanel({
  title,
  subtitle,
  min,
  max,
  initial,
  unit,
  cancelText = '取消',
  confirmText = '确认',
  onTick,
  onDone,
}: NumberWheelPanelProps) {
  const [value, setValue] = useState(() => Math.min(max, Math.max(min, Math.round(initial))));
  return (
    <div className="ui-wheel-sheet">
      <h2 className="ui-wheel-sheet__title">{title}</h2>
      {subtitle !== undefined && <p className="ui-wheel-sheet__subtitle">{subtitle}</p>}
      <div className="ui-wheel-sheet__area">
        <div className="ui-wheel-sheet__marker" />
        <NumberWheel
          min={min}
          max={max}
          value={value}
          label={title}
          onChange={(next) => {
            onTick?.(next);
            setValue(next);
          }}
        />
        {unit !== undefined && <span className="ui-wheel-sheet__unit">{unit}</span>}
      </div>
      <div className="ui-wheel-sheet__actions">
        <button
          type="button"
          className="ui-wheel-sheet__button ui-wheel-sheet__button--cancel"
          onClick={() => onDone(undefined)}
        >
          {cancelText}
        </button>
        <button
          type="button"
          className="ui-wheel-sheet__button ui-wheel-sheet__button--confirm"
          onClick={() => onDone(value)}
        >
          {confirmText}
        </button>
      </div>
    </div>
  );
}

/**
 * A bottom sheet with a number wheel. Resolves with the value on confirm; with undefined on
 * cancel, a tap on the barrier, dragging the sheet down or back.
 */
export function showNumberWheelSheet(options: NumberWheelSheetOptions): Promise<number | undefined> {
  return showBottomSheet<number>((close) => <NumberWheelPanel {...options} onDone={close} />, {
    barrierOpacity: options.barrierOpacity ?? 0.28,
  });
}
