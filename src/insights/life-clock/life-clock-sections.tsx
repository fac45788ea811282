// The parts the life clock page and its share card have in common.

import type { ReactNode } from 'react';
import { accentColor, cardColor, scaledRadius, useDesignScale, useThemeBrightness } from '../../core';
import { RingProgress } from './ring-progress';
import { LifeFormulaView } from './life-formula-view';
import {
  lifeRingLabel,
  remainingFigures,
  type LifeClockInputs,
  lifeRingRatio,
  remainingLife,
} from './life-clock-figures';
import './life-clock-sections.css';

export const lifeClockMotto = '把有限的时间，留给真正重要的人和事。';

/** The ring of the lifespan lived, with its percentage. */
export function LifeRingCard({ inputs, now }: { inputs: LifeClockInputs; now: Date }) {
  // The ring is drawn in SVG to a size in pixels, and a captured picture copies its shapes
  // without their computed style: its track takes the theme's colour as a value.
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const ratio = lifeRingRatio(inputs, now);
  const label = lifeRingLabel(ratio);
  return (
    <section aria-label="已走过的人生进度" className="life-ring-card">
      <RingProgress
        ratio={ratio}
        size={scaledRadius(168, scale)}
        strokeWidth={scaledRadius(12, scale)}
        color={accentColor}
        trackColor={cardColor(brightness)}
        ariaLabel={`已走过 ${label}`}
        label={<span className="life-ring-card__percent">{label}</span>}
      />
      <span className="life-ring-card__title">已走过的人生进度</span>
      <span className="life-ring-card__motto">{lifeClockMotto}</span>
    </section>
  );
}

/** A section's title, with something at its right end when given (the info icon). */
export function LifeSectionHeader({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="life-section-header">
      <h2 className="life-section-header__title">{title}</h2>
      {trailing}
    </div>
  );
}

/** A card 136 units high around its content, with 20 units of padding when `padded`. */
export function LifeCard({ children, padded = false }: { children: ReactNode; padded?: boolean }) {
  return <div className={padded ? 'life-card life-card--padded' : 'life-card'}>{children}</div>;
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
  return (
    <div className="remaining-row">
      <span className="remaining-row__label">{label}</span>
      <span className="remaining-row__figure">
        <span
          className={
            emphasised ? 'remaining-row__value remaining-row__value--emphasised' : 'remaining-row__value'
          }
        >
          {value}
        </span>
        <span className="remaining-row__unit"> {unit}</span>
      </span>
    </div>
  );
}

/** The four figures of the time left: days, months, years and hours. */
export function RemainingCard({ inputs, now }: { inputs: LifeClockInputs; now: Date }) {
  const figures = remainingFigures(remainingLife(inputs, now));
  return (
    <LifeCard padded>
      <div className="remaining-card">
        <RemainingRow label="今天之后" value={figures.days} unit="天" emphasised={false} />
        <RemainingRow label="大约还有" value={figures.months} unit="个月" emphasised={false} />
        <RemainingRow label="折合年份" value={figures.years} unit="年" emphasised={false} />
        <RemainingRow label="此刻还剩" value={figures.hours} unit="小时" emphasised />
      </div>
    </LifeCard>
  );
}
