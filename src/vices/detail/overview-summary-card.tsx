// The overview's first card: the share of the chosen period the streak has covered, the relapse
// pill, the period sheet, the traces strip and the figures of the streak.
import { informationCircleOutline, optionsOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { currentTime, type Vice } from '../../data';
import { scaledFont, translate, useDesignScale } from '../../core';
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
import './overview-summary-card.css';
import './vice-detail.css';

/**
 * Keeps no selection of its own: a tap closes the sheet at once with the tapped key, and tapping
 * the option already chosen hands back that same key.
 */
function PeriodSheet({ selected, close }: { selected: string; close(key?: string): void }) {
  return (
    <div className="period-sheet">
      <div aria-hidden className="vice-detail-sheet__grip" />
      <h2 className="period-sheet__title">选择进度周期</h2>
      <div role="radiogroup" aria-label="选择进度周期" className="period-sheet__options">
        {progressPeriodKeys.map((key) => {
          // Drives both `aria-checked` and the highlight, so the two cannot drift apart. A
          // `selected` that is not among progressPeriodKeys leaves no option checked.
          const chosen = key === selected;
          return (
            <button
              key={key}
              type="button"
              role="radio"
              aria-checked={chosen}
              className={
                chosen
                  ? 'vice-detail-button period-sheet__option period-sheet__option--chosen'
                  : 'vice-detail-button period-sheet__option'
              }
              onClick={() => close(key)}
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
  // The type argument fixes what `close` may carry: a period key or nothing. The built-in handle
  // is turned off because PeriodSheet draws its own grip.
  return showBottomSheet<string>((close) => <PeriodSheet selected={selected} close={close} />, {
    handle: false,
    className: 'vice-detail-sheet',
  });
}

/**
 * Reports the tap and nothing more; confirming and writing the relapse are up to whoever supplies
 * `onTap`.
 */
export function DetailRelapseButton({ onTap }: { onTap(): void }) {
  return (
    <button
      type="button"
      className="vice-detail-button vice-detail-hit overview-summary-card__relapse"
      onClick={onTap}
    >
      破戒
    </button>
  );
}

/**
 * Shows one figure as a table row. The info button appears only when the row has `hasInfo`, so
 * `onInfo` can be given to all rows alike.
 */
function RingStatRowView({ row, onInfo }: { row: RingStatRow; onInfo(): void }) {
  const scale = useDesignScale();
  let value: ReactNode;
  // `liveFrom` takes precedence: a row that has it shows the running duration, and its `valueText`
  // and `emphasis` are not read.
  if (row.liveFrom) {
    value = <LiveDurationText fontSize={scaledFont(15, scale)} startAt={row.liveFrom} />;
  } else {
    // The dash stands in only for a missing text, since `??` lets an empty string through.
    // Emphasis raises the size from 14 to 16; both share the minimum of 10.
    value = (
      <FitText
        text={row.valueText ?? '-'}
        fontSize={scaledFont(row.emphasis ? 16 : 14, scale)}
        minFontSize={10}
        className={
          row.emphasis
            ? 'overview-summary-card__stat-value overview-summary-card__stat-value--emphasis'
            : 'overview-summary-card__stat-value'
        }
      />
    );
  }
  return (
    <div role="row" aria-label={row.label} className="overview-summary-card__stat">
      <div role="rowheader" className="overview-summary-card__stat-header">
        <span className="vice-detail-one-line overview-summary-card__stat-label">{row.label}</span>
        {row.hasInfo && (
          <button
            type="button"
            aria-label="收益如何换算"
            className="vice-detail-button vice-detail-hit overview-summary-card__info"
            onClick={onInfo}
          >
            <IonIcon
              icon={informationCircleOutline}
              aria-hidden
              className="overview-summary-card__info-icon"
            />
          </button>
        )}
      </div>
      <div role="cell" className="overview-summary-card__stat-cell">
        {value}
      </div>
    </div>
  );
}

/**
 * The card holds no state: the period comes in as `periodKey`, and every action leaves through a
 * callback. A newly picked period shows only after the parent passes the new key.
 */
export interface OverviewSummaryCardProps {
  vice: Vice;
  /**
   * Used for both the computed share and the label beside it, so the two always speak of the same
   * period.
   */
  periodKey: string;
  onAdjustPeriod(): void;
  onRelapse(): void;
  onOpenTraces(): void;
  /**
   * Called from the info button of a figure row, unlike the other callbacks, which belong to the
   * head of the card and the traces strip.
   */
  onOpenBreakdown(): void;
}

/**
 * Turns the vice and the period into a percentage with its bar, then lists the streak's figures
 * below the traces strip.
 */
export function OverviewSummaryCard({
  vice,
  periodKey,
  onAdjustPeriod,
  onRelapse,
  onOpenTraces,
  onOpenBreakdown,
}: OverviewSummaryCardProps) {
  // Read once per render and shared by the bar and the figures, so they describe the same moment.
  // The card starts no timer itself; between renders only the rows with a live duration can move.
  const now = currentTime();
  // A fraction, with 1 for the whole period. 0.4567 fills the bar to 45.67% and is announced as
  // 45.7, since Math.round(456.7) / 10 keeps one decimal. Nothing here clamps it, so the range 0
  // to 1 has to come from periodProgress.
  const progress = periodProgress(vice, periodKey, now);
  // The figure rows are keyed by label, so ringStatRows must give each row a different one; React
  // would mix up rows that share a key.
  return (
    <section aria-label="概述" className="overview-summary-card">
      <div className="overview-summary-card__head">
        <div className="overview-summary-card__period">
          <span data-testid="period-percent" className="overview-summary-card__percent">
            {periodPercentText(progress)}
          </span>
          <span className="vice-detail-one-line overview-summary-card__period-label">
            {periodLabelText(periodKey)}
          </span>
        </div>
        <DetailRelapseButton onTap={onRelapse} />
        <span className="overview-summary-card__gap" />
        <button
          type="button"
          className="vice-detail-button vice-detail-ink vice-detail-hit overview-summary-card__adjust"
          onClick={onAdjustPeriod}
        >
          <span className="overview-summary-card__adjust-text">调整</span>
          <IonIcon icon={optionsOutline} aria-hidden className="overview-summary-card__adjust-icon" />
        </button>
      </div>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={Math.round(progress * 1000) / 10}
        className="overview-summary-card__progress"
      >
        <div className="overview-summary-card__progress-fill" style={{ width: `${progress * 100}%` }} />
      </div>
      <TraceStrip vice={vice} onOpen={onOpenTraces} />
      <div role="table" aria-label="坚持统计" className="overview-summary-card__stats">
        {ringStatRows(vice, now).map((row) => (
          <RingStatRowView key={row.label} row={row} onInfo={onOpenBreakdown} />
        ))}
      </div>
    </section>
  );
}
