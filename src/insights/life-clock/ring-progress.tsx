import type { ReactNode } from 'react';
import './ring-progress.css';

export interface RingProgressProps {
  /** The filled share, 0 to 1 (clamped). */
  ratio: number;
  /** Outer size in CSS pixels. */
  size: number;
  strokeWidth: number;
  color: string;
  trackColor: string;
  /** Centred inside the ring. */
  label?: ReactNode;
  /** What a screen reader says for the ring. */
  ariaLabel?: string;
}

/** A ring progress indicator, filled clockwise from the top, with a label in its middle. */
export function RingProgress({
  ratio,
  size,
  strokeWidth,
  color,
  trackColor,
  label,
  ariaLabel,
}: RingProgressProps) {
  const share = Number.isFinite(ratio) ? Math.min(1, Math.max(0, ratio)) : 0;
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <div role="img" aria-label={ariaLabel} className="ring-progress" style={{ width: size, height: size }}>
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden>
        <circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          fill="none"
          stroke={trackColor}
          strokeWidth={strokeWidth}
        />
        {share > 0 && (
          <circle
            cx={size / 2}
            cy={size / 2}
            r={radius}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * share} ${circumference}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        )}
      </svg>
      {label !== undefined && <div className="ring-progress__label">{label}</div>}
    </div>
  );
}
