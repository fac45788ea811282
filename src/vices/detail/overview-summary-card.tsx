// The overview's first card: the share of the chosen period the streak has covered, the relapse
// pill, the period sheet, the traces strip and the figures of the streak.
import { informationCircleOutline, optionsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { currentTime, type Vice } from '../../data';
import {
  accentColor,
  cardColor,
  cardDecoration,
  colorWithOpacity,
  elevatedSurfaceColor,
  isDarkTheme,
  outlineColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  currentThemeBrightness,
  translate,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { FitText, IonIcon, showBottomSheet } from '../../ui';
import { LiveDurationText } from '../live-duration-text';
import {
  periodLabelText,
  periodPercentText,
  periodProgress,
  progressPeriodKeys,
  ringStatRows,
  type RingStatRow,
} from './ring-statistics';
import { TraceStrip } from './trace-strip';

function PeriodSheet({ selected, close }: { selected: string; close(key?: string): void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      style={{
        maxHeight: scale.screenHeight * 0.56,
        overflowY: 'auto',
        padding: `${scaledHeight(10, scale)}px ${scaledWidth(18, scale)}px calc(${scaledHeight(20, scale)}px + env(safe-area-inset-bottom))`,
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
          margin: `${scaledHeight(14, scale)}px 0`,
          color: primaryTextColor(brightness),
          fontSize: scaledFont(17, scale),
          fontWeight: 800,
        }}
      >
        选择进度周期
      </h2>
      <div role="radiogroup" aria-label="选择进度周期" style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {progressPeriodKeys.map((key) => {
          const chosen = key === selected;
          return (
            <button
              key={key}
              type="button"
              role="radio"
              aria-checked={chosen}
              className="vice-detail-button"
              onClick={() => close(key)}
              style={{
                height: scaledHeight(36, scale),
                padding: `0 ${scaledWidth(14, scale)}px`,
                borderRadius: 99,
                background: chosen ? colorWithOpacity(accentColor, 0.12) : cardColor(brightness),
                color: chosen ? accentColor : primaryTextColor(brightness),
                fontWeight: chosen ? 800 : 600,
                fontSize: scaledFont(14, scale),
              }}
            >
              {translate(key)}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Opens "选择进度周期"; resolves with the chosen key, or undefined when dismissed. */
export function showProgressPeriodPicker(selected: string): Promise<string | undefined> {
  return showBottomSheet<string>((close) => <PeriodSheet selected={selected} close={close} />, {
    handle: false,
    panelStyle: {
      padding: 0,
      background: elevatedSurfaceColor(currentThemeBrightness()),
      borderRadius: '9px 9px 0 0',
    },
  });
}

export function DetailRelapseButton({ onTap }: { onTap(): void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <button
      type="button"
      className="vice-detail-button vice-detail-hit"
      onClick={onTap}
      style={{
        height: scaledHeight(30, scale),
        padding: `0 ${scaledWidth(12, scale)}px`,
        borderRadius: 99,
        background: accentColor,
        color: '#FFFFFF',
        fontSize: scaledFont(11, scale),
        fontWeight: 800,
        boxShadow: isDarkTheme(brightness)
          ? 'none'
          : `0 ${scaledHeight(4, scale)}px 10px ${colorWithOpacity(accentColor, 0.16)}`,
      }}
    >
      破戒
    </button>
  );
}

function RingStatRowView({ row, onInfo }: { row: RingStatRow; onInfo(): void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const secondary = secondaryTextColor(brightness);
  let value: ReactNode;
  if (row.liveFrom) {
    value = <LiveDurationText fontSize={scaledFont(15, scale)} startAt={row.liveFrom} />;
  } else {
    value = (
      <FitText
        text={row.valueText ?? '-'}
        fontSize={scaledFont(row.emphasis ? 16 : 14, scale)}
        minFontSize={10}
        style={{
          color: row.emphasis ? accentColor : primaryTextColor(brightness),
          fontWeight: row.emphasis ? 800 : 700,
          textAlign: 'right',
          maxWidth: '100%',
        }}
      />
    );
  }
  return (
    <div
      role="row"
      aria-label={row.label}
      style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(14, scale) }}
    >
      <div role="rowheader" style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>
        <span
          className="vice-detail-one-line"
          style={{ color: secondary, fontSize: scaledFont(12, scale), fontWeight: 600 }}
        >
          {row.label}
        </span>
        {row.hasInfo && (
          <button
            type="button"
            aria-label="收益如何换算"
            className="vice-detail-button vice-detail-hit"
            onClick={onInfo}
            style={{ marginLeft: scaledWidth(5, scale), borderRadius: '50%', color: secondary }}
          >
            <IonIcon
              icon={informationCircleOutline}
              aria-hidden
              style={{ fontSize: scaledWidth(15, scale) }}
            />
          </button>
        )}
      </div>
      <div
        role="cell"
        style={{ flex: 1, minWidth: 0, display: 'flex', justifyContent: 'flex-end', textAlign: 'right' }}
      >
        {value}
      </div>
    </div>
  );
}

export interface OverviewSummaryCardProps {
  vice: Vice;
  periodKey: string;
  onAdjustPeriod(): void;
  onRelapse(): void;
  onOpenTraces(): void;
  onOpenBreakdown(): void;
}

export function OverviewSummaryCard({
  vice,
  periodKey,
  onAdjustPeriod,
  onRelapse,
  onOpenTraces,
  onOpenBreakdown,
}: OverviewSummaryCardProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const now = currentTime();
  const progress = periodProgress(vice, periodKey, now);
  const secondary = secondaryTextColor(brightness);
  return (
    <section
      aria-label="概述"
      style={{
        ...cardDecoration(brightness, { radius: 16 }),
        padding: `${scaledHeight(16, scale)}px ${scaledWidth(16, scale)}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: scaledHeight(10, scale),
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            display: 'flex',
            alignItems: 'flex-end',
            gap: scaledWidth(6, scale),
          }}
        >
          <span
            data-testid="period-percent"
            style={{
              color: accentColor,
              fontSize: scaledFont(34, scale),
              fontWeight: 800,
              lineHeight: 1,
              fontVariantNumeric: 'tabular-nums',
            }}
          >
            {periodPercentText(progress)}
          </span>
          <span
            className="vice-detail-one-line"
            style={{ color: secondary, fontSize: scaledFont(13, scale), fontWeight: 600 }}
          >
            {periodLabelText(periodKey)}
          </span>
        </div>
        <DetailRelapseButton onTap={onRelapse} />
        <span style={{ width: scaledWidth(6, scale) }} />
        <button
          type="button"
          className="vice-detail-button vice-detail-ink vice-detail-hit"
          onClick={onAdjustPeriod}
          style={{ gap: 2, padding: '4px 8px', borderRadius: 99, color: secondary }}
        >
          <span style={{ fontSize: scaledFont(11, scale), fontWeight: 600 }}>调整</span>
          <IonIcon icon={optionsOutline} aria-hidden style={{ fontSize: scaledWidth(18, scale) }} />
        </button>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 1000) / 10}
        style={{
          height: scaledHeight(6, scale),
          borderRadius: 99,
          overflow: 'hidden',
          background: cardColor(brightness),
        }}
      >
        <div
          style={{ width: `${progress * 100}%`, height: '100%', borderRadius: 99, background: accentColor }}
        />
      </div>
      <TraceStrip vice={vice} onOpen={onOpenTraces} />
      <div
        role="table"
        aria-label="坚持统计"
        style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(8, scale) }}
      >
        {ringStatRows(vice, now).map((row) => (
          <RingStatRowView key={row.label} row={row} onInfo={onOpenBreakdown} />
        ))}
      </div>
    </section>
  );
}
