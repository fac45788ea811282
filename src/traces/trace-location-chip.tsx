import {
  accentColor,
  primaryTextColor,
  scaledFont,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../core';
import { IonIcon } from '../ui';
import { traceIcons } from './trace-icons';

export interface TraceLocationChipProps {
  address: string | null | undefined;
  onClear?: () => void;
}

/** The place of a trace; with a clear button in the editor. No address takes no room. */
export function TraceLocationChip({ address, onClear }: TraceLocationChipProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const text = address?.trim() ?? '';
  if (text === '') return null;
  return (
    <div
      className="trace-location-chip"
      style={{ padding: scaledWidth(8, scale), gap: scaledWidth(6, scale) }}
    >
      <IonIcon
        icon={traceIcons.location}
        aria-hidden
        style={{ fontSize: scaledFont(16, scale), color: accentColor, flexShrink: 0 }}
      />
      <span
        className="trace-location-text"
        style={{ fontSize: scaledFont(12, scale), color: primaryTextColor(brightness) }}
      >
        {text}
      </span>
      {onClear && (
        <button
          type="button"
          className="trace-location-clear"
          aria-label="清除位置"
          onClick={onClear}
          style={{ color: secondaryTextColor(brightness) }}
        >
          <IonIcon icon={traceIcons.remove} aria-hidden style={{ fontSize: scaledFont(16, scale) }} />
        </button>
      )}
    </div>
  );
}
