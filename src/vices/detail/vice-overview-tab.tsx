// The first tab of the detail page: the header, then 概述, 年度热力图, 勋章, 日历 and 奖励预估 in one scroll.
import { useState, type ReactNode } from 'react';
import { currentTime, type Vice } from '../../data';
import { push, runReporting, useController } from '../../core';
import { DetailHeader, openViceEdit, currentViceIndex } from './detail-header';
import { MedalsSummary } from './medals';
import { confirmRelapseFromDetail } from './detail-relapse';
import { OverviewSummaryCard, showProgressPeriodPicker } from './overview-summary-card';
import { openRewardBreakdown, RewardEstimateSection } from './reward-estimate-section';
import { defaultProgressPeriodKey } from './ring-statistics';
import { StreakCalendar } from './streak-calendar';
import { medalsTab, relapseFormController, tracesTab, viceDetailController } from './vice-detail-controller';
import { YearHeatMapSection } from './year-heat-map-section';
import './vice-overview-tab.css';

/**
 * The trailing element sits beside the heading rather than inside it, so a button passed here does
 * not become part of the heading's text.
 */
export function OverviewSectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  return (
    <div className="overview-section-title">
      <h2 className="overview-section-title__text">{title}</h2>
      {trailing}
    </div>
  );
}

/** Opens the record-relapse page to backfill a relapse, from the start (or now) up to now. */
export function openBackfill(index: number, startTime: Date | undefined): void {
  // The clock is read once for both values. Without a start time minTime equals datetime exactly,
  // leaving a single moment to choose from; a second reading could put the minimum just after the
  // preset time.
  const now = currentTime();
  runReporting('打开补记失败', () =>
    push('/add-mv', { index, datetime: now, minTime: startTime ?? now, backfill: true }),
  );
}

function BackfillButton({ onTap }: { onTap(): void }) {
  return (
    <button
      type="button"
      className="vice-detail-button vice-detail-hit vice-overview-tab__backfill"
      onClick={onTap}
    >
      补记
    </button>
  );
}

/** The first tab of the detail page, of the page's vice (each action finds its current index). */
export function ViceOverviewTab({ vice }: { vice: Vice }) {
  // A function rather than a value: the index is looked up by uid at the moment of the tap, so a
  // reorder after the last render cannot send an action to another vice.
  const currentIndex = () => currentViceIndex(vice.uid);
  // Read without useController, because ViceDetailPage already subscribes to this controller:
  // selectTab notifies the page, which then swaps this tab for the chosen one.
  const detail = viceDetailController();
  const relapseForm = useController(relapseFormController());
  // The initializer runs on mount only. Choosing another tab unmounts this component, so the
  // period would be lost without the copy kept by the relapse form's controller; the default
  // applies while nothing has been remembered.
  const [periodKey, setPeriodKey] = useState(
    () => relapseForm.rememberedPeriodKey ?? defaultProgressPeriodKey,
  );
  // The target and the heat map year below live only in this component. Coming back from another
  // tab starts them again at an empty text and the current year, unlike the period.
  const [target, setTarget] = useState('');
  const [heatMapYear, setHeatMapYear] = useState(() => currentTime().getFullYear());

  const adjustPeriod = () =>
    runReporting('选择周期失败', async () => {
      // The picker gets the current key and resolves to the chosen one.
      const key = await showProgressPeriodPicker(periodKey);
      // Undefined means that nothing was chosen, and both the shown and the remembered period stay
      // as they are.
      if (key === undefined) return;
      // Two writes with different reach: the state updates the summary card now, and the
      // controller's copy is what the next mount starts from. Dropping either one makes the card
      // and the remembered period disagree.
      setPeriodKey(key);
      relapseForm.rememberPeriod(key);
    });

  return (
    <>
      <div className="vice-overview-tab__header">
        <DetailHeader
          vice={vice}
          maxNameWidth={220}
          onEdit={() => runReporting('打开编辑失败', () => openViceEdit(currentIndex()))}
        />
      </div>
      <div className="vice-detail__scroll" data-testid="overview-tab">
        <div className="vice-overview-tab__content">
          <OverviewSectionTitle title="概述" />
          <OverviewSummaryCard
            vice={vice}
            periodKey={periodKey}
            onAdjustPeriod={adjustPeriod}
            onRelapse={() => runReporting('记录破戒失败', () => confirmRelapseFromDetail(vice))}
            onOpenTraces={() => detail.selectTab(tracesTab)}
            onOpenBreakdown={() => runReporting('打开明细失败', () => openRewardBreakdown(vice))}
          />
          <OverviewSectionTitle title="年度热力图" />
          <YearHeatMapSection vice={vice} year={heatMapYear} onYearChange={setHeatMapYear} />
          <OverviewSectionTitle title="勋章" />
          <MedalsSummary vice={vice} onOpen={() => detail.selectTab(medalsTab)} />
          <OverviewSectionTitle
            title="日历"
            trailing={<BackfillButton onTap={() => openBackfill(currentIndex(), vice.startTime)} />}
          />
          <StreakCalendar vice={vice} />
          <RewardEstimateSection
            vice={vice}
            target={target}
            onTargetChange={setTarget}
            title={<OverviewSectionTitle title="奖励预估" />}
          />
          <div className="vice-overview-tab__end" />
        </div>
      </div>
    </>
  );
}
