// The parts the life clock page and its share card have in common.

import type { ReactNode } from 'react';
import {
  accentColor,
  cardColor,
  cardDecoration,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { RingProgress } from './ring-progress';
import { LifeFormulaView } from './life-formula-view';
import {
  lifeRingLabel,
  remainingFigures,
  type LifeClockInputs,
  lifeRingRatio,
  remainingLife,
} from './life-clock-figures';

export const lifeClockMotto = '把有限的时间，留给真正重要的人和事。';

/** The ring of the lifespan lived, with its percentage. */
export function LifeRingCard({ inputs, now }: { inputs: LifeClockInputs; now: Date }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const ratio = lifeRingRatio(inputs, now);
  const label = lifeRingLabel(ratio);
  return (
    <section
      aria-label="已走过的人生进度"
      style={{
        ...cardDecoration(brightness),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${scaledHeight(22, scale)}px ${scaledWidth(16, scale)}px`,
        gap: scaledHeight(6, scale),
        textAlign: 'center',
      }}
    >
      <RingProgress
        ratio={ratio}
        size={scaledRadius(168, scale)}
        strokeWidth={scaledRadius(12, scale)}
        color={accentColor}
        trackColor={cardColor(brightness)}
        ariaLabel={`已走过 ${label}`}
        label={
          <span
            style={{ fontSize: scaledFont(40, scale), fontWeight: 300, color: primaryTextColor(brightness) }}
          >
            {label}
          </span>
        }
      />
      <span
        style={{
          marginTop: scaledHeight(10, scale),
          fontSize: scaledFont(15, scale),
          fontWeight: 800,
          color: primaryTextColor(brightness),
        }}
      >
        已走过的人生进度
      </span>
      <span style={{ fontSize: scaledFont(12, scale), color: secondaryTextColor(brightness) }}>
        {lifeClockMotto}
      </span>
    </section>
  );
}

/** A section's title, with something at its right end when given (the info icon). */
export function LifeSectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        minHeight: scaledHeight(28, scale),
        margin: `${scaledHeight(18, scale)}px ${scaledWidth(2, scale)}px ${scaledHeight(8, scale)}px`,
      }}
    >
      <h2
        style={{
          margin: 0,
          fontSize: scaledFont(16, scale),
          fontWeight: 800,
          color: primaryTextColor(brightness),
        }}
      >
        {title}
      </h2>
      {trailing}
    </div>
  );
}

/** A card 136 units high around its content. */
export function LifeCard({ children, padding = 0 }: { children: ReactNode; padding?: number }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{
        ...cardDecoration(brightness),
        boxSizing: 'border-box',
        height: scaledHeight(136, scale),
        padding: padding ? `${scaledHeight(padding, scale)}px ${scaledWidth(padding, scale)}px` : 0,
        overflow: 'hidden',
      }}
    >
      {children}
    </div>
  );
}

export function LifeFormulaCard({ live }: { live: boolean }) {
  return (
    <LifeCard>
      <LifeFormulaView live={live} />
    </LifeCard>
  );
}

function RemainingRow({
  label,
  value,
  unit,
  emphasised,
}: {
  label: string;
  value: number;
  unit: string;
  emphasised: boolean;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'baseline',
        justifyContent: 'space-between',
        gap: scaledWidth(12, scale),
      }}
    >
      <span style={{ fontSize: scaledFont(13, scale), color: secondaryTextColor(brightness) }}>{label}</span>
      <span style={{ whiteSpace: 'nowrap' }}>
        <span
          style={{
            fontSize: scaledFont(emphasised ? 20 : 16, scale),
            fontWeight: 900,
            fontVariantNumeric: 'tabular-nums',
            color: emphasised ? accentColor : primaryTextColor(brightness),
          }}
        >
          {value}
        </span>
        <span style={{ fontSize: scaledFont(12, scale), color: secondaryTextColor(brightness) }}>
          {' '}
          {unit}
        </span>
      </span>
    </div>
  );
}

/** The four figures of the time left: days, months, years and hours. */
export function RemainingCard({ inputs, now }: { inputs: LifeClockInputs; now: Date }) {
  const figures = remainingFigures(remainingLife(inputs, now));
  return (
    <LifeCard padding={20}>
      <div
        style={{ height: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}
      >
        <RemainingRow label="今天之后" value={figures.days} unit="天" emphasised={false} />
        <RemainingRow label="大约还有" value={figures.months} unit="个月" emphasised={false} />
        <RemainingRow label="折合年份" value={figures.years} unit="年" emphasised={false} />
        <RemainingRow label="此刻还剩" value={figures.hours} unit="小时" emphasised />
      </div>
    </LifeCard>
  );
}
