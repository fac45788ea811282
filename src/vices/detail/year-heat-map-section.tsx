// The yearly relapse heat map: one row per month, one square per day, red by the day's relapses.
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { currentTime, type Vice } from '../../data';
import {
  accentColor,
  cardColor,
  cardDecoration,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { IonIcon } from '../../ui';
import {
  emptyDayColor,
  heatMapCell,
  heatMapCellSize,
  heatMapDayCounts,
  heatMapViceColor,
  relapseLevelColor,
} from './heat-map-rules';

function YearStepButton({ label, icon, onTap }: { label: string; icon: string; onTap(): void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const side = scaledWidth(38, scale);
  return (
    <button
      type="button"
      aria-label={label}
      className="vice-detail-button vice-detail-ink vice-detail-hit"
      onClick={onTap}
      style={{
        width: side,
        height: side,
        borderRadius: 8,
        background: cardColor(brightness),
        color: accentColor,
      }}
    >
      <IonIcon
        icon={icon}
        aria-hidden
        className="vice-detail-mirror"
        style={{ fontSize: scaledWidth(28, scale) }}
      />
    </button>
  );
}

export interface YearHeatMapSectionProps {
  vice: Vice;
  year: number;
  onYearChange(year: number): void;
}

export function YearHeatMapSection({ vice, year, onYearChange }: YearHeatMapSectionProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const [openTip, setOpenTip] = useState<string | null>(null);
  const now = currentTime();
  const counts = heatMapDayCounts(vice);
  const secondary = secondaryTextColor(brightness);
  const gap = scaledWidth(2.5, scale);
  const labelWidth = scaledWidth(19, scale);
  const gridWidth = scale.screenWidth - scaledWidth(20, scale) - 2 * scaledWidth(14, scale);
  const cell = heatMapCellSize(gridWidth, gap, labelWidth);

  const legend: readonly [string, string][] = [
    ['未破解', heatMapViceColor(vice)],
    ['破解 1 次', relapseLevelColor(1)],
    ['破解更多', relapseLevelColor(3)],
    ['未开始/未来', emptyDayColor(brightness)],
  ];

  return (
    <section
      aria-label="年度热力图"
      data-testid="year-heat-map"
      style={{ ...cardDecoration(brightness, { radius: 16 }), padding: scaledWidth(14, scale) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div
            role="heading"
            aria-level={3}
            style={{ color: primaryTextColor(brightness), fontSize: scaledFont(22, scale), fontWeight: 900 }}
          >
            {year}年
          </div>
          <div
            style={{
              marginTop: scaledHeight(2, scale),
              color: secondary,
              fontSize: scaledFont(11, scale),
              fontWeight: 600,
            }}
          >
            每月一行 · 颜色越深代表破解越多
          </div>
        </div>
        <YearStepButton label="上一年" icon={chevronBack} onTap={() => onYearChange(year - 1)} />
        <span style={{ width: scaledWidth(8, scale) }} />
        <YearStepButton label="下一年" icon={chevronForward} onTap={() => onYearChange(year + 1)} />
      </div>
      <div role="grid" aria-label={`${year}年热力图`} style={{ marginTop: scaledHeight(14, scale) }}>
        {Array.from({ length: 12 }, (_, monthIndex) => {
          const month = monthIndex + 1;
          return (
            <div
              role="row"
              key={month}
              style={{
                display: 'flex',
                alignItems: 'center',
                marginBottom: month < 12 ? scaledHeight(7, scale) : 0,
              }}
            >
              <span
                style={{
                  width: labelWidth,
                  flexShrink: 0,
                  color: secondary,
                  fontSize: scaledFont(11, scale),
                  fontWeight: 800,
                }}
              >
                {month}
              </span>
              <span style={{ width: gap, flexShrink: 0 }} />
              {Array.from({ length: 31 }, (_, dayIndex) => {
                const day = dayIndex + 1;
                const model = heatMapCell(vice, counts, year, month, day, now, brightness);
                const spacing = { width: cell, height: cell, marginRight: day < 31 ? gap : 0 };
                if (model.kind === 'none') {
                  return <span key={day} className="vice-detail-heat-cell" data-empty="" style={spacing} />;
                }
                const id = `${month}-${day}`;
                return (
                  <span
                    key={day}
                    role="gridcell"
                    tabIndex={-1}
                    className="vice-detail-heat-cell"
                    aria-label={model.tooltip}
                    data-tip={model.tooltip}
                    data-count={model.count}
                    data-open={openTip === id || undefined}
                    onClick={() => setOpenTip((current) => (current === id ? null : id))}
                    style={{ ...spacing, background: model.color }}
                  />
                );
              })}
            </div>
          );
        })}
      </div>
      <div
        style={{
          marginTop: scaledHeight(14, scale),
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: scaledWidth(12, scale),
          rowGap: scaledHeight(8, scale),
        }}
      >
        {legend.map(([label, color]) => (
          <span key={label} style={{ display: 'inline-flex', alignItems: 'center' }}>
            <span
              style={{ width: scaledWidth(11, scale), height: scaledWidth(11, scale), background: color }}
            />
            <span
              style={{
                marginLeft: scaledWidth(6, scale),
                color: secondary,
                fontSize: scaledFont(11, scale),
                fontWeight: 700,
              }}
            >
              {label}
            </span>
          </span>
        ))}
      </div>
    </section>
  );
}
