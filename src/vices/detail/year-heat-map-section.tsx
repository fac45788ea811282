// The yearly relapse heat map: one row per month, one square per day, red by the day's relapses.
import { chevronBack, chevronForward } from 'ionicons/icons';
import { useState } from 'react';
import { currentTime, type Vice } from '../../data';
import { scaledWidth, useDesignScale, useThemeBrightness } from '../../core';
import { IonIcon } from '../../ui';
import {
  emptyDayColor,
  heatMapCell,
  heatMapCellSize,
  heatMapDayCounts,
  heatMapViceColor,
  relapseLevelColor,
} from './heat-map-rules';
import './year-heat-map-section.css';

/**
 * The icon is hidden from assistive technology, so the label is the button's only accessible name
 * and must not be empty.
 */
function YearStepButton({ label, icon, onTap }: { label: string; icon: string; onTap(): void }) {
  return (
    <button
      type="button"
      aria-label={label}
      className="vice-detail-button vice-detail-ink vice-detail-hit year-heat-map__step"
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden className="vice-detail-mirror year-heat-map__step-icon" />
    </button>
  );
}

export interface YearHeatMapSectionProps {
  vice: Vice;
  /**
   * The parent owns the year. The section never changes it itself; the step buttons ask for year -
   * 1 or year + 1 through onYearChange and set no limit in either direction.
   */
  year: number;
  onYearChange(year: number): void;
}

export function YearHeatMapSection({ vice, year, onYearChange }: YearHeatMapSectionProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  // Holds the "month-day" id of the square whose tip is open, or null for none. One value for the
  // whole grid means that opening a tip closes the one before it.
  const [openTip, setOpenTip] = useState<string | null>(null);
  // One reading of the clock serves the whole grid, so a render around midnight cannot judge some
  // squares by one day and the rest by the next.
  const now = currentTime();
  // The relapses are counted once per render and the result is handed to each square, instead of
  // being gathered again for every day.
  const counts = heatMapDayCounts(vice);
  const gap = scaledWidth(2.5, scale);
  const labelWidth = scaledWidth(19, scale);
  // What remains for the grid after taking 20 and twice 14 design units off the screen width. If
  // scaledWidth returned its input unchanged, a 375 px screen would leave 375 - 20 - 28 = 327 px.
  // These numbers have to agree with the spacing in the layout, or the rows come out too wide or
  // too narrow.
  const gridWidth = scale.screenWidth - scaledWidth(20, scale) - 2 * scaledWidth(14, scale);
  const cell = heatMapCellSize(gridWidth, gap, labelWidth);

  // The swatches take their colours from heat-map-rules, the module that also supplies the
  // squares, so a change of colour there reaches the legend as well. Level 3 stands for all days
  // with more than one relapse.
  const legend: readonly [string, string][] = [
    ['未破解', heatMapViceColor(vice)],
    ['破解 1 次', relapseLevelColor(1)],
    ['破解更多', relapseLevelColor(3)],
    ['未开始/未来', emptyDayColor(brightness)],
  ];

  return (
    <section aria-label="年度热力图" data-testid="year-heat-map" className="year-heat-map">
      <div className="year-heat-map__head">
        <div className="year-heat-map__caption">
          <div role="heading" aria-level={3} className="year-heat-map__title">
            {year}年
          </div>
          <div className="year-heat-map__subtitle">每月一行 · 颜色越深代表破解越多</div>
        </div>
        <YearStepButton label="上一年" icon={chevronBack} onTap={() => onYearChange(year - 1)} />
        <span className="year-heat-map__step-gap" />
        <YearStepButton label="下一年" icon={chevronForward} onTap={() => onYearChange(year + 1)} />
      </div>
      <div role="grid" aria-label={`${year}年热力图`} className="year-heat-map__grid">
        {Array.from({ length: 12 }, (_, monthIndex) => {
          // Months and days count from 1 here, unlike the zero-based months of Date; heatMapCell
          // receives them in this form.
          const month = monthIndex + 1;
          return (
            <div role="row" key={month} className="year-heat-map__row">
              <span className="year-heat-map__month">{month}</span>
              <span className="year-heat-map__label-gap" />
              {Array.from({ length: 31 }, (_, dayIndex) => {
                // Each row has 31 places whatever the month, which keeps a given day in the same
                // column in all 12 rows. A render therefore asks heatMapCell 12 × 31 = 372 times.
                const day = dayIndex + 1;
                const model = heatMapCell(vice, counts, year, month, day, now, brightness);
                const size = { width: cell, height: cell };
                // A place without a day still takes up a full square, so the row keeps its width,
                // but it has no gridcell role, no tooltip and no tap.
                if (model.kind === 'none') {
                  return (
                    <span
                      key={day}
                      className="vice-detail-heat-cell year-heat-map__cell"
                      data-empty=""
                      style={size}
                    />
                  );
                }
                // Unique within the grid, as each month and day pair occurs once: 5 March is
                // "3-5".
                const id = `${month}-${day}`;
                // The first tap on a square stores its id and a second tap sets null again. When
                // the tip is closed, data-open becomes undefined and React leaves the attribute
                // out, so a style rule can test for its mere presence.
                return (
                  <span
                    key={day}
                    role="gridcell"
                    tabIndex={-1}
                    className="vice-detail-heat-cell year-heat-map__cell"
                    aria-label={model.tooltip}
                    data-tip={model.tooltip}
                    data-count={model.count}
                    data-open={openTip === id || undefined}
                    onClick={() => setOpenTip((current) => (current === id ? null : id))}
                    style={{ ...size, background: model.color }}
                  />
                );
              })}
            </div>
          );
        })}
      </div>
      <div className="year-heat-map__legend">
        {legend.map(([label, color]) => (
          <span key={label} className="year-heat-map__legend-item">
            <span className="year-heat-map__swatch" style={{ background: color }} />
            <span className="year-heat-map__legend-label">{label}</span>
          </span>
        ))}
      </div>
    </section>
  );
}
