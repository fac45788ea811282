// The medals of a streak: the round badge, the medals tab with its hero card and grid of twenty, and
// the overview's summary card.
import { chevronForward } from 'ionicons/icons';
import { useEffect, useReducer } from 'react';
import { currentTime, viceStore, type Vice } from '../../data';
import {
  accentColor,
  cardColor,
  cardDecoration,
  colorWithOpacity,
  cssBoxShadow,
  cardShadows,
  elevatedSurfaceColor,
  formatDurationText,
  isDarkTheme,
  medalDigitFontStack,
  outlineColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useStore,
  useThemeBrightness,
} from '../../core';
import { FitText, IonIcon } from '../../ui';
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
  type StreakMilestone,
} from './milestones';

export interface MedalBadgeProps {
  milestone: StreakMilestone;
  lit: boolean;
  /** Side in pixels, already scaled. */
  size: number;
  large?: boolean;
}

export function MedalBadge({ milestone, lit, size, large = false }: MedalBadgeProps) {
  const brightness = useThemeBrightness();
  const scale = useDesignScale();
  const dark = isDarkTheme(brightness);
  return (
    <span
      className="medal-badge"
      data-lit={lit || undefined}
      aria-label={`${milestone.title}${lit ? '（已点亮）' : ''}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: size,
        height: size,
        flexShrink: 0,
        borderRadius: '50%',
        padding: size * (large ? 0.16 : 0.14),
        background: lit
          ? colorWithOpacity(accentColor, dark ? 0.16 : 0.1)
          : colorWithOpacity(cardColor(brightness), 0.72),
        border: `${large ? 1.2 : 0.9}px solid ${lit ? colorWithOpacity(accentColor, 0.24) : outlineColor(brightness)}`,
      }}
    >
      <FitText
        text={String(milestone.days)}
        fontSize={scaledFont(large ? 33 : 21, scale)}
        minFontSize={large ? 18 : 12}
        style={{
          // The family the build gives the bundled JetBrains Mono (`renameFontFamilies`).
          fontFamily: medalDigitFontStack,
          fontFeatureSettings: '"tnum"',
          fontVariantNumeric: 'tabular-nums',
          fontWeight: 900,
          lineHeight: 1,
          textAlign: 'center',
          color: lit ? accentColor : secondaryTextColor(brightness),
          maxWidth: '100%',
        }}
      />
    </span>
  );
}

function MilestoneHeroCard({ vice }: { vice: Vice }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const progress = milestoneState(vice, currentTime());
  const badge = progress.latest ?? streakMilestones[0];
  return (
    <div
      data-testid="milestone-hero"
      style={{
        ...cardDecoration(brightness, { radius: 16 }),
        padding: scaledWidth(18, scale),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <MedalBadge milestone={badge} lit={progress.latest !== undefined} size={scaledWidth(92, scale)} large />
      <span style={{ width: scaledWidth(16, scale), flexShrink: 0 }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          style={{ color: primaryTextColor(brightness), fontSize: scaledFont(20, scale), fontWeight: 900 }}
        >
          {heroTitleText(progress)}
        </div>
        <div
          className="vice-detail-one-line"
          style={{
            marginTop: scaledHeight(6, scale),
            color: accentColor,
            fontSize: scaledFont(13, scale),
            fontWeight: 900,
          }}
        >
          连续 {formatDurationText(progress.streak)}
        </div>
        <div
          style={{
            marginTop: scaledHeight(8, scale),
            color: secondaryTextColor(brightness),
            fontSize: scaledFont(12, scale),
            fontWeight: 600,
            lineHeight: 1.35,
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
          }}
        >
          {nextMilestoneText(progress)}
        </div>
      </div>
    </div>
  );
}

function MilestoneCard({
  milestone,
  lit,
  latest,
}: {
  milestone: StreakMilestone;
  lit: boolean;
  latest: boolean;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const fill = lit ? colorWithOpacity(accentColor, latest ? 0.12 : 0.07) : elevatedSurfaceColor(brightness);
  return (
    <div
      role="listitem"
      aria-label={milestone.title}
      data-lit={lit || undefined}
      data-latest={latest || undefined}
      title={milestone.description}
      style={{
        boxSizing: 'border-box',
        aspectRatio: '1.55',
        padding: scaledWidth(12, scale),
        borderRadius: 14,
        background: fill,
        border: `1px solid ${latest ? colorWithOpacity(accentColor, 0.42) : outlineColor(brightness)}`,
        boxShadow: cssBoxShadow(cardShadows(brightness)),
        display: 'flex',
        alignItems: 'center',
        minWidth: 0,
      }}
    >
      <MedalBadge milestone={milestone} lit={lit} size={scaledWidth(54, scale)} />
      <span style={{ width: scaledWidth(12, scale), flexShrink: 0 }} />
      <div
        style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
      >
        <span
          className="vice-detail-one-line"
          style={{
            maxWidth: '100%',
            color: lit ? primaryTextColor(brightness) : secondaryTextColor(brightness),
            fontSize: scaledFont(14, scale),
            fontWeight: 900,
          }}
        >
          {milestone.title}
        </span>
        <span
          style={{
            marginTop: scaledHeight(6, scale),
            padding: `${scaledHeight(3, scale)}px ${scaledWidth(8, scale)}px`,
            borderRadius: 99,
            background: lit ? colorWithOpacity(accentColor, 0.1) : cardColor(brightness),
            color: lit ? accentColor : secondaryTextColor(brightness),
            fontSize: scaledFont(10, scale),
            fontWeight: 900,
          }}
        >
          {milestoneLabel(milestone)}
        </span>
      </div>
    </div>
  );
}

/** The third tab of the detail page, of the page's vice: rebuilt every second while shown. */
export function ViceMedalsTab({ vice }: { vice: Vice }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  useStore(viceStore);
  const [, tick] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, []);
  const progress = milestoneState(vice, currentTime());
  return (
    <div className="vice-detail__scroll" data-testid="medals-tab">
      <div
        style={{
          padding: `${scaledHeight(14, scale)}px ${scaledWidth(10, scale)}px ${scaledHeight(18, scale)}px`,
        }}
      >
        <div style={{ paddingBottom: scaledHeight(8, scale) }}>
          <DetailHeader vice={vice} onEdit={() => void openViceEdit(currentViceIndex(vice.uid))} />
        </div>
        <MilestoneHeroCard vice={vice} />
        <h2
          style={{
            margin: `${scaledHeight(18, scale)}px 0 0`,
            padding: `0 ${scaledWidth(16, scale)}px ${scaledHeight(8, scale)}px`,
            color: primaryTextColor(brightness),
            fontSize: scaledFont(16, scale),
            fontWeight: 900,
          }}
        >
          连续里程碑
        </h2>
        <div
          role="list"
          aria-label="连续里程碑"
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            columnGap: scaledWidth(10, scale),
            rowGap: scaledHeight(10, scale),
          }}
        >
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
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const progress = milestoneState(vice, currentTime());
  const badges = summaryBadges(progress);
  const badgeSide = scaledWidth(42, scale);
  return (
    <button
      type="button"
      aria-label="查看勋章"
      data-testid="medals-summary"
      className="vice-detail-button vice-detail-ink"
      onClick={onOpen}
      style={{
        ...cardDecoration(brightness, { radius: 14 }),
        width: '100%',
        padding: `${scaledHeight(13, scale)}px ${scaledWidth(14, scale)}px`,
        justifyContent: 'flex-start',
        textAlign: 'left',
      }}
    >
      <span
        style={{ position: 'relative', width: scaledWidth(104, scale), height: badgeSide, flexShrink: 0 }}
      >
        {badges.length > 0 ? (
          badges.map((milestone, j) => (
            <span
              key={milestone.index}
              style={{ position: 'absolute', top: 0, left: scaledWidth(30 * j, scale) }}
            >
              <MedalBadge milestone={milestone} lit size={badgeSide} />
            </span>
          ))
        ) : (
          <span style={{ position: 'absolute', top: 0, left: 0 }}>
            <MedalBadge milestone={streakMilestones[0]} lit={false} size={badgeSide} />
          </span>
        )}
      </span>
      <span style={{ width: scaledWidth(12, scale), flexShrink: 0 }} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span
          className="vice-detail-one-line"
          style={{ color: primaryTextColor(brightness), fontSize: scaledFont(14, scale), fontWeight: 900 }}
        >
          {summaryCountText(progress)}
        </span>
        <span
          className="vice-detail-one-line"
          style={{
            marginTop: scaledHeight(4, scale),
            color: secondaryTextColor(brightness),
            fontSize: scaledFont(11, scale),
            fontWeight: 600,
          }}
        >
          {summaryLatestText(progress)}
        </span>
      </span>
      <IonIcon
        icon={chevronForward}
        aria-hidden
        style={{ fontSize: scaledWidth(20, scale), color: secondaryTextColor(brightness), flexShrink: 0 }}
      />
    </button>
  );
}
