// The medals of a streak: the round badge, the medals tab with its hero card and grid of twenty, and
// the overview's summary card.
import { chevronForward } from 'ionicons/icons';
import { type CSSProperties } from 'react';
import { currentTime, type Vice } from '../../data';
import { formatDurationText, runReporting, scaledFont, useDesignScale } from '../../core';
import { FitText, IonIcon } from '../../ui';
import { useSecondTicks } from '../live-duration-text';
import { currentViceIndex, DetailHeader, openViceEdit } from './detail-header';
import {
  heroTitleText,
  milestoneLabel,
  milestoneState,
  nextMilestoneText,
  streakMilestones,
  summaryBadges,
  summaryCountText,
  summaryLatestText,
  type MilestoneProgress,
  type StreakMilestone,
} from './milestones';
import './medals.css';

/**
 * `lit` and `large` are independent: the hero card draws a large badge that stays unlit while no
 * milestone is reached.
 */
export interface MedalBadgeProps {
  milestone: StreakMilestone;
  lit: boolean;
  /** Side in design units (of the width). */
  size: number;
  /**
   * Picks the modifier class and the digit sizes (33 with a minimum of 18, instead of 21 with a
   * minimum of 12). It does not affect `size`, so a caller that wants a bigger badge passes both.
   */
  large?: boolean;
}

/**
 * Shows the plain day count, so the one-year badge reads 365 and not the "1年" of milestoneLabel.
 * `lit || undefined` makes React omit `data-lit` on an unlit badge; a bare false would be written
 * out as the text "false" and still match a selector that tests for presence.
 */
export function MedalBadge({ milestone, lit, size, large = false }: MedalBadgeProps) {
  // The scale feeds the digits only; the side goes to the stylesheet as a bare number in design
  // units.
  const scale = useDesignScale();
  return (
    <span
      className={large ? 'medal-badge medal-badge--large' : 'medal-badge'}
      data-lit={lit || undefined}
      aria-label={`${milestone.title}${lit ? '（已点亮）' : ''}`}
      style={{ '--medal-badge-side': String(size) } as CSSProperties}
    >
      <FitText
        text={String(milestone.days)}
        fontSize={scaledFont(large ? 33 : 21, scale)}
        minFontSize={large ? 18 : 12}
        className="medal-badge__digits"
      />
    </span>
  );
}

function MilestoneHeroCard({ progress }: { progress: MilestoneProgress }) {
  // With nothing reached, the first milestone (1 day) takes the place and is drawn unlit. A streak
  // of 40 days shows the 30-day badge, lit.
  const badge = progress.latest ?? streakMilestones[0];
  return (
    <div data-testid="milestone-hero" className="medal-hero">
      <MedalBadge milestone={badge} lit={progress.latest !== undefined} size={92} large />
      <span className="medal-hero__gap" />
      <div className="medal-hero__text">
        <div className="medal-hero__title">{heroTitleText(progress)}</div>
        <div className="vice-detail-one-line medal-hero__streak">
          连续 {formatDurationText(progress.streak)}
        </div>
        <div className="medal-hero__next">{nextMilestoneText(progress)}</div>
      </div>
    </div>
  );
}

/**
 * One entry of the grid. Both flags come from the tab, so the card computes nothing about the
 * streak itself; the milestone's description appears only as the native tooltip.
 */
function MilestoneCard({
  milestone,
  lit,
  latest,
}: {
  milestone: StreakMilestone;
  lit: boolean;
  /**
   * True for at most one card, the highest milestone reached; lower ones are lit without it.
   */
  latest: boolean;
}) {
  return (
    <div
      role="listitem"
      aria-label={milestone.title}
      data-lit={lit || undefined}
      data-latest={latest || undefined}
      title={milestone.description}
      className="medal-card"
    >
      <MedalBadge milestone={milestone} lit={lit} size={54} />
      <span className="medal-card__gap" />
      <div className="medal-card__text">
        <span className="vice-detail-one-line medal-card__title">{milestone.title}</span>
        <span className="medal-card__label">{milestoneLabel(milestone)}</span>
      </div>
    </div>
  );
}

/** The third tab of the detail page, of the page's vice: rebuilt every second while shown. */
export function ViceMedalsTab({ vice }: { vice: Vice }) {
  // The re-render this hook causes is what makes currentTime() below be read afresh. Without it
  // the streak text and the lit cards would stand still until a parent rendered.
  useSecondTicks();
  // One progress serves the hero and the grid, so both show the same instant. A card lights once
  // the whole 24-hour days reach its own: 36 hours make 1 day and light only the first card.
  // `latest` is matched by identity, which works because milestoneState filters the shared
  // streakMilestones array; copied milestones would never match.
  const progress = milestoneState(vice, currentTime());
  // The edit handler looks up the vice's index by uid when tapped, not while rendering, so a list
  // that changed in between is still searched for the right vice.
  return (
    <div className="vice-detail__scroll" data-testid="medals-tab">
      <div className="medal-tab">
        <div className="medal-tab__header">
          <DetailHeader
            vice={vice}
            onEdit={() => runReporting('打开编辑失败', () => openViceEdit(currentViceIndex(vice.uid)))}
          />
        </div>
        <MilestoneHeroCard progress={progress} />
        <h2 className="medal-tab__heading">连续里程碑</h2>
        <div role="list" aria-label="连续里程碑" className="medal-tab__grid">
          {streakMilestones.map((milestone) => (
            <MilestoneCard
              key={milestone.index}
              milestone={milestone}
              lit={progress.streakDays >= milestone.days}
              latest={progress.latest === milestone}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/** The overview's medal card: up to three lit badges, the count and the latest; a tap opens the tab. */
export function MedalsSummary({ vice, onOpen }: { vice: Vice; onOpen(): void }) {
  // Computed once per render with no ticking of its own, so the card moves on only when something
  // above renders it again.
  const progress = milestoneState(vice, currentTime());
  // Ascending and at most three long: 40 days give 14, 21 and 30. Each badge's position goes to
  // the stylesheet as a place counted from 0. An empty list falls back to the first milestone,
  // unlit, at place 0, so the button keeps a badge in either case.
  const badges = summaryBadges(progress);
  // Shared by the lit badges and the unlit fallback, so lighting the first medal does not change
  // the badge's size.
  const badgeSide = 42;
  return (
    <button
      type="button"
      aria-label="查看勋章"
      data-testid="medals-summary"
      className="vice-detail-button vice-detail-ink medals-summary"
      onClick={onOpen}
    >
      <span className="medals-summary__badges">
        {badges.length > 0 ? (
          badges.map((milestone, j) => (
            <span
              key={milestone.index}
              className="medals-summary__badge"
              style={{ '--medals-summary-place': String(j) } as CSSProperties}
            >
              <MedalBadge milestone={milestone} lit size={badgeSide} />
            </span>
          ))
        ) : (
          <span className="medals-summary__badge" style={{ '--medals-summary-place': '0' } as CSSProperties}>
            <MedalBadge milestone={streakMilestones[0]} lit={false} size={badgeSide} />
          </span>
        )}
      </span>
      <span className="medals-summary__gap" />
      <span className="medals-summary__text">
        <span className="vice-detail-one-line medals-summary__count">{summaryCountText(progress)}</span>
        <span className="vice-detail-one-line medals-summary__latest">{summaryLatestText(progress)}</span>
      </span>
      <IonIcon icon={chevronForward} aria-hidden className="medals-summary__chevron" />
    </button>
  );
}
