// The 统计 tab: the year summary over all vices, then one stability card per vice with its track.
import { calendarOutline } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import {
  accentColor,
  cardDecoration,
  cardShadows,
  colorWithOpacity,
  cssBoxShadow,
  elevatedSurfaceColor,
  isDarkTheme,
  primaryTextColor,
  roundedCardDecoration,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { FitText, IonIcon, UserText } from '../../ui';
import { buildViceAvatar } from '../../vices';
import { useProgressiveCount } from './progressive-count';
import { relativeDayText, yearSummarySubtitle } from './statistics-texts';
import { YearHeatMap } from './year-heat-map';
import { type ViceYearStats, yearSummaryFigures } from './year-stats';

export const steadyGreen = '#3BCF8E';
export const yearRelapseYellow = '#FFC857';
export const monthRelapseRed = '#FF5A64';

/** Page padding and card padding, in design width units: the track fills what is left. */
const listPadding = 16;
const cardPadding = 14;

/** Tile values shrink to whatever fits their tile; this floor is never reached by real figures. */
const fitFloor = 4;

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

export function SummaryTile({ label, value, color }: { label: string; value: string; color: string }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      data-testid="summary-tile"
      style={{
        flex: 1,
        minWidth: 0,
        padding: `${scaledHeight(10, scale)}px ${scaledWidth(8, scale)}px`,
        borderRadius: scaledRadius(12, scale),
        background: colorWithOpacity(color, isDarkTheme(brightness) ? 0.14 : 0.1),
      }}
    >
      <div style={{ ...oneLine, fontSize: scaledFont(12, scale), color: secondaryTextColor(brightness) }}>
        {label}
      </div>
      <FitText
        text={value}
        fontSize={scaledFont(20, scale)}
        minFontSize={fitFloor}
        style={{ fontWeight: 800, color }}
      />
    </div>
  );
}

/** Rendered again only for new stats, not while the list below it grows or the tab switch moves. */
export const YearSummaryCard = memo(function YearSummaryCard({ stats }: { stats: readonly ViceYearStats[] }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const figures = yearSummaryFigures(stats);
  return (
    <section
      data-testid="year-summary-card"
      style={{
        padding: scaledWidth(cardPadding, scale),
        borderRadius: scaledRadius(16, scale),
        background: elevatedSurfaceColor(brightness),
        boxShadow: cssBoxShadow(cardShadows(brightness)),
        border: `1px solid ${colorWithOpacity(accentColor, 0.08)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(10, scale) }}>
        <div
          aria-hidden
          style={{
            display: 'grid',
            placeItems: 'center',
            width: scaledRadius(36, scale),
            height: scaledRadius(36, scale),
            borderRadius: scaledRadius(11, scale),
            background: accentColor,
            color: '#FFFFFF',
            flexShrink: 0,
          }}
        >
          <IonIcon icon={calendarOutline} style={{ fontSize: scaledFont(19, scale) }} />
        </div>
        <div style={{ minWidth: 0, flex: 1 }}>
          <div
            style={{ fontSize: scaledFont(17, scale), fontWeight: 800, color: primaryTextColor(brightness) }}
          >
            年度总览
          </div>
          <div
            data-testid="year-summary-subtitle"
            style={{ ...oneLine, fontSize: scaledFont(12, scale), color: secondaryTextColor(brightness) }}
          >
            {yearSummarySubtitle(stats)}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', gap: scaledWidth(8, scale), marginTop: scaledHeight(14, scale) }}>
        <SummaryTile label="止约" value={String(figures.viceCount)} color={accentColor} />
        <SummaryTile
          label="今年"
          value={String(figures.relapsesThisYear)}
          color={figures.relapsesThisYear > 0 ? yearRelapseYellow : steadyGreen}
        />
        <SummaryTile
          label="本月"
          value={String(figures.relapsesThisMonth)}
          color={figures.relapsesThisMonth > 0 ? monthRelapseRed : steadyGreen}
        />
        <SummaryTile label="最长" value={`${figures.longestDays}天`} color={steadyGreen} />
      </div>
    </section>
  );
});

export function StabilityTile({ label, value, color }: { label: string; value: string; color: string }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <div
      data-testid="stability-tile"
      style={{
        ...roundedCardDecoration(brightness, 11),
        flex: 1,
        minWidth: 0,
        padding: `${scaledHeight(9, scale)}px ${scaledWidth(10, scale)}px`,
      }}
    >
      <div style={{ ...oneLine, fontSize: scaledFont(12, scale), color: secondaryTextColor(brightness) }}>
        {label}
      </div>
      <FitText
        text={value}
        fontSize={scaledFont(18, scale)}
        minFontSize={fitFloor}
        style={{ fontWeight: 800, color }}
      />
    </div>
  );
}

export function YearTrackCard({ stats }: { stats: ViceYearStats }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const small: CSSProperties = { fontSize: scaledFont(11, scale), color: secondaryTextColor(brightness) };
  const width = scaledWidth(360 - 2 * listPadding - 2 * cardPadding, scale);
  return (
    <div style={{ marginTop: scaledHeight(14, scale) }}>
      <div style={{ display: 'flex', marginBottom: scaledHeight(8, scale) }}>
        <span style={{ ...small, flex: 1 }}>年度连续轨迹</span>
        <span style={small}>按月份横向排列</span>
      </div>
      <YearHeatMap stats={stats} width={width} />
    </div>
  );
}

/** A card already shown is not rendered again while the cards after it are added. */
export const ViceStabilityCard = memo(function ViceStabilityCard({ stats }: { stats: ViceYearStats }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const secondary = secondaryTextColor(brightness);
  const relapsed = stats.relapsesThisYear > 0;
  const badgeColor = relapsed ? accentColor : steadyGreen;
  return (
    <section
      data-testid="vice-stability-card"
      style={{ ...cardDecoration(brightness, { radius: 15 }), padding: scaledWidth(cardPadding, scale) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(10, scale) }}>
        {buildViceAvatar(stats.vice, 21, 28)}
        <span
          data-testid="stability-name"
          style={{
            ...oneLine,
            flex: 1,
            minWidth: 0,
            fontSize: scaledFont(16, scale),
            fontWeight: 800,
            color: primaryTextColor(brightness),
          }}
        >
          <UserText text={stats.vice.name} />
        </span>
        <span
          data-testid="stability-badge"
          style={{
            flexShrink: 0,
            padding: `${scaledHeight(3, scale)}px ${scaledWidth(9, scale)}px`,
            borderRadius: 999,
            fontSize: scaledFont(12, scale),
            fontWeight: 700,
            color: badgeColor,
            background: colorWithOpacity(badgeColor, 0.12),
          }}
        >
          {relapsed ? `今年 ${stats.relapsesThisYear} 次` : '今年稳定'}
        </span>
      </div>
      <div style={{ display: 'flex', gap: scaledWidth(8, scale), marginTop: scaledHeight(12, scale) }}>
        <StabilityTile label="当前坚持" value={`${stats.currentDays}天`} color={steadyGreen} />
        <StabilityTile label="最长坚持" value={`${stats.longestDays}天`} color={accentColor} />
        <StabilityTile
          label="本月破戒"
          value={`${stats.relapsesThisMonth}次`}
          color={stats.relapsesThisMonth > 0 ? monthRelapseRed : secondary}
        />
      </div>
      <YearTrackCard stats={stats} />
      <div
        style={{
          display: 'flex',
          gap: scaledWidth(10, scale),
          marginTop: scaledHeight(10, scale),
          fontSize: scaledFont(12, scale),
          color: secondary,
        }}
      >
        <span style={{ ...oneLine, flex: 1, minWidth: 0 }}>
          {stats.relapseDaysThisYear > 0
            ? `今年有 ${stats.relapseDaysThisYear} 天出现断点`
            : '今年还没有断点记录，轨迹保持连续'}
        </span>
        <span style={{ flexShrink: 0 }}>
          {stats.lastRelapse ? `最近 ${relativeDayText(stats)}` : '暂无最近记录'}
        </span>
      </div>
    </section>
  );
});

/**
 * The list's first frame shows the summary alone; each later frame adds one card, so that no frame
 * lays out the text of more than one new card (new sizes and characters cost font lookups) and
 * paints more than one new track.
 */
const firstCards = 0;
const cardsPerFrame = 1;

/** Rendered again only for new stats: a tap on the tab switch leaves the list as it is. */
export const YearOverviewList = memo(function YearOverviewList({
  stats,
}: {
  stats: readonly ViceYearStats[];
}) {
  const scale = useDesignScale();
  const shown = useProgressiveCount(stats.length, firstCards, cardsPerFrame);
  return (
    <div
      data-testid="year-overview"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        gap: scaledHeight(14, scale),
        padding: `${scaledHeight(6, scale)}px ${scaledWidth(listPadding, scale)}px calc(${scaledHeight(24, scale)}px + env(safe-area-inset-bottom))`,
      }}
    >
      <YearSummaryCard stats={stats} />
      {stats.slice(0, shown).map((item, index) => (
        <ViceStabilityCard key={`${index}-${item.vice.uid}`} stats={item} />
      ))}
    </div>
  );
});
