// The 统计 tab: the year summary over all vices, then one stability card per vice with its track.
import { calendarOutline } from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { accentColor, rgbChannels, scaledFont, scaledWidth, useDesignScale } from '../../core';
import { FitText, IonIcon, UserText } from '../../ui';
import { buildViceAvatar } from '../../vices';
import { useProgressiveCount } from './progressive-count';
import { relativeDayText, yearSummarySubtitle } from './statistics-texts';
import { YearHeatMap } from './year-heat-map';
import { type ViceYearStats, yearSummaryFigures } from './year-stats';
import './year-overview.css';

export const steadyGreen = '#3BCF8E';
export const yearRelapseYellow = '#FFC857';
export const monthRelapseRed = '#FF5A64';

/** Page padding and card padding, in design width units: the track fills what is left. */
const listPadding = 16;
const cardPadding = 14;

/** Tile values shrink to whatever fits their tile; this floor is never reached by real figures. */
const fitFloor = 4;

// The tiles' values shrink to fit (`FitText`), which needs their font size as a number.

export function SummaryTile({ label, value, color }: { label: string; value: string; color: string }) {
  const scale = useDesignScale();
  return (
    <div
      data-testid="summary-tile"
      className="summary-tile"
      style={
        { '--summary-tile-color': color, '--summary-tile-color-rgb': rgbChannels(color) } as CSSProperties
      }
    >
      <div className="year-overview__one-line year-overview__label">{label}</div>
      <FitText
        text={value}
        fontSize={scaledFont(20, scale)}
        minFontSize={fitFloor}
        className="year-overview__figure summary-tile__figure"
      />
    </div>
  );
}

/** Rendered again only for new stats, not while the list below it grows or the tab switch moves. */
export const YearSummaryCard = memo(function YearSummaryCard({ stats }: { stats: readonly ViceYearStats[] }) {
  const figures = yearSummaryFigures(stats);
  return (
    <section data-testid="year-summary-card" className="year-summary-card">
      <div className="year-summary-card__head">
        <div aria-hidden className="year-summary-card__mark">
          <IonIcon icon={calendarOutline} className="year-summary-card__mark-icon" />
        </div>
        <div className="year-summary-card__texts">
          <div className="year-summary-card__title">年度总览</div>
          <div data-testid="year-summary-subtitle" className="year-overview__one-line year-overview__label">
            {yearSummarySubtitle(stats)}
          </div>
        </div>
      </div>
      <div className="year-overview__tiles">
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
  return (
    <div data-testid="stability-tile" className="stability-tile">
      <div className="year-overview__one-line year-overview__label">{label}</div>
      <FitText
        text={value}
        fontSize={scaledFont(18, scale)}
        minFontSize={fitFloor}
        className="year-overview__figure"
        style={{ color }}
      />
    </div>
  );
}

export function YearTrackCard({ stats }: { stats: ViceYearStats }) {
  // The track is a canvas, drawn to a width in pixels.
  const scale = useDesignScale();
  const width = scaledWidth(360 - 2 * listPadding - 2 * cardPadding, scale);
  return (
    <div className="year-track-card">
      <div className="year-track-card__head">
        <span className="year-track-card__small year-track-card__title">年度连续轨迹</span>
        <span className="year-track-card__small">按月份横向排列</span>
      </div>
      <YearHeatMap stats={stats} width={width} />
    </div>
  );
}

/** A card already shown is not rendered again while the cards after it are added. */
export const ViceStabilityCard = memo(function ViceStabilityCard({ stats }: { stats: ViceYearStats }) {
  const relapsed = stats.relapsesThisYear > 0;
  return (
    <section data-testid="vice-stability-card" className="vice-stability-card">
      <div className="vice-stability-card__head">
        {buildViceAvatar(stats.vice, 21, 28)}
        <span data-testid="stability-name" className="year-overview__one-line vice-stability-card__name">
          <UserText text={stats.vice.name} />
        </span>
        <span
          data-testid="stability-badge"
          className="vice-stability-card__badge"
          data-relapsed={relapsed || undefined}
        >
          {relapsed ? `今年 ${stats.relapsesThisYear} 次` : '今年稳定'}
        </span>
      </div>
      <div className="vice-stability-card__tiles">
        <StabilityTile label="当前坚持" value={`${stats.currentDays}天`} color={steadyGreen} />
        <StabilityTile label="最长坚持" value={`${stats.longestDays}天`} color={accentColor} />
        <StabilityTile
          label="本月破戒"
          value={`${stats.relapsesThisMonth}次`}
          color={stats.relapsesThisMonth > 0 ? monthRelapseRed : 'var(--app-secondary-text)'}
        />
      </div>
      <YearTrackCard stats={stats} />
      <div className="vice-stability-card__foot">
        <span className="year-overview__one-line vice-stability-card__breaks">
          {stats.relapseDaysThisYear > 0
            ? `今年有 ${stats.relapseDaysThisYear} 天出现断点`
            : '今年还没有断点记录，轨迹保持连续'}
        </span>
        <span className="vice-stability-card__last">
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
  const shown = useProgressiveCount(stats.length, firstCards, cardsPerFrame);
  return (
    <div data-testid="year-overview" className="year-overview">
      <YearSummaryCard stats={stats} />
      {stats.slice(0, shown).map((item, index) => (
        <ViceStabilityCard key={`${index}-${item.vice.uid}`} stats={item} />
      ))}
    </div>
  );
});
