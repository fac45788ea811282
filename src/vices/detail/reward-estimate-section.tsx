// The overview's last section, "奖励预估": the chart of the coming year, the target field and the
// projections; and the sheet "收益如何换算".
import { useEffect, useState } from 'react';
import { AddictionType, currentTime, type Vice } from '../../data';
import { accentColor, scaledFont, useDesignScale } from '../../core';
import { FitText, showBottomSheet } from '../../ui';
import {
  projectedRewardText,
  rewardBreakdownRows,
  rewardChartMax,
  rewardChartPoints,
  rewardEstimateSummary,
  rewardKindExplanation,
  targetEstimateText,
  targetHintText,
  targetUnitText,
  type RewardChartPoint,
} from './reward-estimate';
import { streakStart } from '../list/vice-card-rules';
import { rewardAmountText } from './ring-statistics';
import './reward-estimate-section.css';
import './vice-detail.css';

/**
 * Length of the chart's entrance in milliseconds.
 */
export const chartEntryMs = 450;
/**
 * Starts fast and slows towards the end, so the curve settles into its final height.
 */
const chartEasing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
/**
 * The day that lies on the right edge of the chart. The points should run from day 0 to this day:
 * a shorter series ends before the edge, a longer one leaves the box.
 */
const chartDays = 365;

/** The chart's line and area as SVG paths in a box `width` × `height`. */
export function rewardChartPaths(
  points: readonly RewardChartPoint[],
  width: number,
  height: number,
): { line: string; area: string } {
  // Serves as both cap and divisor for the heights, so it must be greater than zero; dividing 0 by
  // 0 would put NaN into the path.
  const max = rewardChartMax(points);
  // SVG's y grows downwards, so the height is subtracted to put zero at the bottom. In a box of
  // 365 × 112, day 73 with a quarter of the maximum lands at x = 73 and y = 112 - 28 = 84. A value
  // above the maximum is held at the top edge.
  const xy = points.map((point) => [
    (point.day / chartDays) * width,
    height - (Math.min(point.value, max) / max) * height,
  ]);
  // The first point moves the pen and the rest draw lines to it in turn, as in "M0.00,112.00
  // L365.00,0.00". The order of the points is the order of the stroke, so they must come sorted by
  // day.
  const line = xy.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
  // At least one point is required: the area below reads the coordinates of the first and the
  // last.
  const first = xy[0];
  const last = xy[xy.length - 1];
  // Continues the line straight down from the last point to the bottom edge, runs back under the
  // first point and closes, which encloses everything beneath the curve.
  const area = `${line} L${last[0].toFixed(2)},${height} L${first[0].toFixed(2)},${height} Z`;
  return { line, area };
}

function RewardChart({ points }: { points: RewardChartPoint[] }) {
  // A fixed coordinate box stretched to the chart's box; the line keeps its 2.2 px width.
  const width = 365;
  // Together with the width of 365 this sets the path's coordinates, not pixels. The width equals
  // `chartDays`, so one unit across is one day.
  const height = 112;
  const { line, area } = rewardChartPaths(points, width, height);
  // Starts false so that the first render draws the curve flat; a transition needs that earlier
  // state to start from.
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    // Waits for an animation frame before switching to full height. Starting out with true would
    // show the finished curve with no movement.
    const frame = requestAnimationFrame(() => setEntered(true));
    // Drops the pending frame if the chart goes away first. The empty dependency list runs the
    // effect once per mount, so typing a target does not replay the entrance.
    return () => cancelAnimationFrame(frame);
  }, []);
  // Shared by the area and the line, which therefore rise as one shape.
  const motion = {
    transform: entered ? 'scaleY(1)' : 'scaleY(0)',
    transition: `transform ${chartEntryMs}ms ${chartEasing}`,
  };
  return (
    <svg
      className="vice-detail-chart reward-estimate__chart"
      role="img"
      aria-label="奖励预估曲线"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
    >
      <path d={area} className="reward-estimate__chart-area" style={motion} />
      <path
        d={line}
        fill="none"
        stroke={accentColor}
        strokeWidth={2.2}
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
        style={motion}
      />
    </svg>
  );
}

/**
 * A caption with its value below the chart. `align` only selects a class name, so each side needs
 * a matching rule in the stylesheet.
 */
function ChartFigure({ caption, value, align }: { caption: string; value: string; align: 'left' | 'right' }) {
  const scale = useDesignScale();
  return (
    <div className={`reward-estimate__figure reward-estimate__figure--${align}`}>
      <span className="reward-estimate__figure-caption">{caption}</span>
      <FitText
        text={value}
        fontSize={scaledFont(11, scale)}
        minFontSize={8}
        className="reward-estimate__figure-value"
      />
    </div>
  );
}

export interface RewardEstimateSectionProps {
  vice: Vice;
  /**
   * The raw text of the field, kept by the parent and not parsed here. The input is controlled, so
   * the parent must pass back what `onTargetChange` reports, or typing has no visible effect.
   */
  target: string;
  onTargetChange(text: string): void;
  /**
   * Handed in so that the heading disappears together with the section for a vice that has no
   * estimate.
   */
  title: React.ReactNode;
}

export function RewardEstimateSection({ vice, target, onTargetChange, title }: RewardEstimateSectionProps) {
  // Only money and time vices have an estimate; any other type renders nothing, the title
  // included. A hook added to this component must go above this return, because React needs the
  // same hooks on every render.
  if (vice.addictionType !== AddictionType.Money && vice.addictionType !== AddictionType.Time) return null;
  // One moment for the chart, the target and the projections, so that figures shown side by side
  // agree.
  const now = currentTime();
  // The first point also supplies the figure "今天" and the last one "1年", so the series must not be
  // empty and must run from today to the end of the year.
  const points = rewardChartPoints(vice, now);
  // The result is compared below with the exact text "已达到" to pick the highlighted style. Changing
  // that wording in targetEstimateText means changing it here as well.
  const estimate = targetEstimateText(vice, target, now);
  return (
    <>
      {title}
      <section aria-label="奖励预估" className="reward-estimate">
        <div>
          <div className="reward-estimate__title">收益如何换算</div>
          <p className="reward-estimate__summary">{rewardEstimateSummary(vice, now)}</p>
        </div>
        <div>
          <RewardChart points={points} />
          <div className="reward-estimate__figures">
            <ChartFigure caption="今天" value={rewardAmountText(vice, points[0].value)} align="left" />
            <ChartFigure caption="30天" value={projectedRewardText(vice, 30, now)} align="left" />
            <ChartFigure
              caption="1年"
              value={rewardAmountText(vice, points[points.length - 1].value)}
              align="right"
            />
          </div>
        </div>
        <div className="reward-estimate__target">
          <label className="reward-estimate__target-field">
            <input
              className="vice-detail-target-input reward-estimate__target-input"
              type="text"
              inputMode="decimal"
              enterKeyHint="done"
              aria-label="目标"
              placeholder={targetHintText(vice)}
              value={target}
              onChange={(event) => onTargetChange(event.target.value)}
            />
            <span className="reward-estimate__target-unit">{targetUnitText(vice)}</span>
          </label>
          <span
            data-testid="target-estimate"
            className={
              estimate === '已达到'
                ? 'reward-estimate__target-estimate reward-estimate__target-estimate--reached'
                : 'reward-estimate__target-estimate'
            }
          >
            {estimate}
          </span>
        </div>
        <div role="table" aria-label="预估" className="reward-estimate__rows">
          {(
            [
              ['7天后', 7],
              ['30天后', 30],
              ['1年后', 365],
            ] as const
          ).map(([label, days]) => (
            <div role="row" aria-label={label} key={label} className="reward-estimate__row">
              <span role="rowheader" className="reward-estimate__row-label">
                {label}
              </span>
              <span role="cell" className="vice-detail-one-line reward-estimate__row-value">
                {projectedRewardText(vice, days, now)}
              </span>
            </div>
          ))}
        </div>
      </section>
    </>
  );
}

/**
 * `elapsed` is in microseconds and comes from the opener, so a later render of the sheet does not
 * lengthen the streak it explains. The rows are keyed by label, which must therefore be unique.
 */
function RewardBreakdownSheet({ vice, elapsed }: { vice: Vice; elapsed: number }) {
  const rows = rewardBreakdownRows(vice, elapsed, currentTime());
  return (
    <div role="dialog" aria-label="收益如何换算" className="reward-breakdown">
      <div aria-hidden className="vice-detail-sheet__grip" />
      <h2 className="reward-breakdown__title">收益如何换算</h2>
      <p className="reward-breakdown__explanation">{rewardKindExplanation(vice)}</p>
      <div role="table" aria-label="收益明细" className="reward-breakdown__rows">
        {rows.map((row) => (
          <div
            role="row"
            aria-label={row.label}
            key={row.label}
            className={
              row.emphasis ? 'reward-breakdown__row reward-breakdown__row--emphasis' : 'reward-breakdown__row'
            }
          >
            <span role="rowheader" className="reward-breakdown__label">
              {row.label}
            </span>
            <span role="cell" className="vice-detail-one-line reward-breakdown__value">
              {row.value}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

/** Opens the sheet "收益如何换算" with the streak's elapsed time fixed at the moment it opens. */
export async function openRewardBreakdown(vice: Vice): Promise<void> {
  // Read once and used for both ends: with no streak start, the start falls back to this same
  // value and the elapsed time is exactly 0.
  const now = currentTime();
  const start = streakStart(vice) ?? now;
  // Date differences are in milliseconds; the factor turns them into microseconds, so one hour
  // becomes 3,600,000 × 1000 = 3,600,000,000. The sheet has to receive this unit.
  const elapsed = (now.getTime() - start.getTime()) * 1000;
  // The built-in handle is off because the sheet draws its own grip, as the period picker's does.
  await showBottomSheet(() => <RewardBreakdownSheet vice={vice} elapsed={elapsed} />, {
    handle: false,
    className: 'vice-detail-sheet',
  });
}
