// The overview's last section, "奖励预估": the chart of the coming year, the target field and the
// projections; and the sheet "收益如何换算".
import { useEffect, useState } from 'react';
import { AddictionType, currentTime, type Vice } from '../../data';
import {
  accentColor,
  cardColor,
  cardDecoration,
  colorWithOpacity,
  currentThemeBrightness,
  elevatedSurfaceColor,
  isDarkTheme,
  outlineColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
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

export const chartEntryMs = 450;
const chartEasing = 'cubic-bezier(0.215, 0.61, 0.355, 1)';
const chartDays = 365;

/** The chart's line and area as SVG paths in a box `width` × `height`. */
export function rewardChartPaths(
  points: readonly RewardChartPoint[],
  width: number,
  height: number,
): { line: string; area: string } {
  const max = rewardChartMax(points);
  const xy = points.map((point) => [
    (point.day / chartDays) * width,
    height - (Math.min(point.value, max) / max) * height,
  ]);
  const line = xy.map(([x, y], i) => `${i === 0 ? 'M' : 'L'}${x.toFixed(2)},${y.toFixed(2)}`).join(' ');
  const first = xy[0];
  const last = xy[xy.length - 1];
  const area = `${line} L${last[0].toFixed(2)},${height} L${first[0].toFixed(2)},${height} Z`;
  return { line, area };
}

function RewardChart({ points }: { points: RewardChartPoint[] }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const height = scaledHeight(112, scale);
  // A fixed coordinate box stretched to the card's width; the line keeps its 2.2 px width.
  const width = 365;
  const { line, area } = rewardChartPaths(points, width, height);
  const [entered, setEntered] = useState(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => setEntered(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  const motion = {
    transform: entered ? 'scaleY(1)' : 'scaleY(0)',
    transition: `transform ${chartEntryMs}ms ${chartEasing}`,
  };
  return (
    <svg
      className="vice-detail-chart"
      role="img"
      aria-label="奖励预估曲线"
      viewBox={`0 0 ${width} ${height}`}
      preserveAspectRatio="none"
      style={{ display: 'block', width: '100%', height, overflow: 'visible' }}
    >
      <path
        d={area}
        fill={colorWithOpacity(accentColor, isDarkTheme(brightness) ? 0.18 : 0.1)}
        style={{ ...motion, transformOrigin: `0 ${height}px` }}
      />
      <path
        d={line}
        fill="none"
        stroke={accentColor}
        strokeWidth={2.2}
        strokeLinejoin="round"
        vectorEffect="non-scaling-stroke"
        style={{ ...motion, transformOrigin: `0 ${height}px` }}
      />
    </svg>
  );
}

function ChartFigure({ caption, value, align }: { caption: string; value: string; align: 'left' | 'right' }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: align === 'left' ? 'flex-start' : 'flex-end',
      }}
    >
      <span
        style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(9, scale), fontWeight: 600 }}
      >
        {caption}
      </span>
      <FitText
        text={value}
        fontSize={scaledFont(11, scale)}
        minFontSize={8}
        style={{
          marginTop: scaledHeight(2, scale),
          maxWidth: scaledWidth(82, scale),
          color: primaryTextColor(brightness),
          fontWeight: 800,
          textAlign: align,
        }}
      />
    </div>
  );
}

export interface RewardEstimateSectionProps {
  vice: Vice;
  target: string;
  onTargetChange(text: string): void;
  title: React.ReactNode;
}

export function RewardEstimateSection({ vice, target, onTargetChange, title }: RewardEstimateSectionProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  if (vice.addictionType !== AddictionType.Money && vice.addictionType !== AddictionType.Time) return null;
  const now = currentTime();
  const points = rewardChartPoints(vice, now);
  const primary = primaryTextColor(brightness);
  const secondary = secondaryTextColor(brightness);
  const estimate = targetEstimateText(vice, target, now);
  return (
    <>
      {title}
      <section
        aria-label="奖励预估"
        style={{
          ...cardDecoration(brightness, { radius: 12 }),
          padding: scaledWidth(16, scale),
          display: 'flex',
          flexDirection: 'column',
          gap: scaledHeight(16, scale),
          ['--vice-detail-hint' as string]: colorWithOpacity(secondary, 0.72),
        }}
      >
        <div>
          <div style={{ color: primary, fontSize: scaledFont(14, scale), fontWeight: 800 }}>收益如何换算</div>
          <p
            style={{
              margin: `${scaledHeight(5, scale)}px 0 0`,
              color: secondary,
              fontSize: scaledFont(11, scale),
              fontWeight: 500,
              lineHeight: 1.35,
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {rewardEstimateSummary(vice, now)}
          </p>
        </div>
        <div>
          <RewardChart points={points} />
          <div
            style={{
              marginTop: scaledHeight(8, scale),
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'flex-start',
            }}
          >
            <ChartFigure caption="今天" value={rewardAmountText(vice, points[0].value)} align="left" />
            <ChartFigure caption="30天" value={projectedRewardText(vice, 30, now)} align="left" />
            <ChartFigure
              caption="1年"
              value={rewardAmountText(vice, points[points.length - 1].value)}
              align="right"
            />
          </div>
        </div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: scaledWidth(12, scale),
            padding: `${scaledHeight(10, scale)}px ${scaledWidth(12, scale)}px`,
            borderRadius: 5,
            background: colorWithOpacity(cardColor(brightness), 0.72),
          }}
        >
          <label style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: 4 }}>
            <input
              className="vice-detail-target-input"
              type="text"
              inputMode="decimal"
              enterKeyHint="done"
              aria-label="目标"
              placeholder={targetHintText(vice)}
              value={target}
              onChange={(event) => onTargetChange(event.target.value)}
              style={{ color: primary, fontSize: scaledFont(14, scale), fontWeight: 800 }}
            />
            <span
              style={{ color: secondary, fontSize: scaledFont(12, scale), fontWeight: 700, flexShrink: 0 }}
            >
              {targetUnitText(vice)}
            </span>
          </label>
          <span
            data-testid="target-estimate"
            style={{
              color: estimate === '已达到' ? accentColor : primary,
              fontSize: scaledFont(12, scale),
              fontWeight: 800,
              textAlign: 'right',
              flexShrink: 0,
            }}
          >
            {estimate}
          </span>
        </div>
        <div
          role="table"
          aria-label="预估"
          style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(10, scale) }}
        >
          {(
            [
              ['7天后', 7],
              ['30天后', 30],
              ['1年后', 365],
            ] as const
          ).map(([label, days]) => (
            <div
              role="row"
              aria-label={label}
              key={label}
              style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(12, scale) }}
            >
              <span
                role="rowheader"
                style={{ color: secondary, fontSize: scaledFont(12, scale), fontWeight: 600, flexShrink: 0 }}
              >
                {label}
              </span>
              <span
                role="cell"
                className="vice-detail-one-line"
                style={{
                  flex: 1,
                  textAlign: 'right',
                  color: accentColor,
                  fontSize: scaledFont(14, scale),
                  fontWeight: 800,
                }}
              >
                {projectedRewardText(vice, days, now)}
              </span>
            </div>
          ))}
        </div>
      </section>
    </>
  );
}

function RewardBreakdownSheet({ vice, elapsed }: { vice: Vice; elapsed: number }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const rows = rewardBreakdownRows(vice, elapsed, currentTime());
  const secondary = secondaryTextColor(brightness);
  return (
    <div
      role="dialog"
      aria-label="收益如何换算"
      style={{
        padding: `${scaledWidth(10, scale)}px ${scaledWidth(18, scale)}px calc(${scaledWidth(18, scale)}px + env(safe-area-inset-bottom))`,
      }}
    >
      <div
        aria-hidden
        style={{
          width: scaledWidth(36, scale),
          height: scaledHeight(4, scale),
          margin: '0 auto',
          borderRadius: 99,
          background: outlineColor(brightness),
        }}
      />
      <h2
        style={{
          margin: `${scaledHeight(16, scale)}px 0 0`,
          color: primaryTextColor(brightness),
          fontSize: scaledFont(18, scale),
          fontWeight: 800,
        }}
      >
        收益如何换算
      </h2>
      <p
        style={{
          margin: `${scaledHeight(6, scale)}px 0 0`,
          color: secondary,
          fontSize: scaledFont(12, scale),
          lineHeight: 1.35,
        }}
      >
        {rewardKindExplanation(vice)}
      </p>
      <div role="table" aria-label="收益明细" style={{ marginTop: scaledHeight(16, scale) }}>
        {rows.map((row) => (
          <div
            role="row"
            aria-label={row.label}
            key={row.label}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: scaledWidth(14, scale),
              padding: `${scaledHeight(7, scale)}px 0`,
              marginTop: row.emphasis ? scaledHeight(8, scale) : 0,
            }}
          >
            <span
              role="rowheader"
              style={{ color: secondary, fontSize: scaledFont(12, scale), fontWeight: 500, flexShrink: 0 }}
            >
              {row.label}
            </span>
            <span
              role="cell"
              className="vice-detail-one-line"
              style={{
                flex: 1,
                textAlign: 'right',
                color: row.emphasis ? accentColor : primaryTextColor(brightness),
                fontSize: scaledFont(row.emphasis ? 15 : 13, scale),
                fontWeight: row.emphasis ? 800 : 600,
              }}
            >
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
  const now = currentTime();
  const start = streakStart(vice) ?? now;
  const elapsed = (now.getTime() - start.getTime()) * 1000;
  await showBottomSheet(() => <RewardBreakdownSheet vice={vice} elapsed={elapsed} />, {
    handle: false,
    panelStyle: {
      padding: 0,
      background: elevatedSurfaceColor(currentThemeBrightness()),
      borderRadius: '9px 9px 0 0',
    },
  });
}
