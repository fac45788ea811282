// The two cards of a listed vice: the full card and the compact one. A tap on the card outside
// its buttons opens the detail page; the 破戒 pill records a quick relapse.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { currentTime, type Vice } from '../../data';
import {
  accentColor,
  colorWithOpacity,
  elevatedSurfaceColor,
  isDarkTheme,
  mixColors,
  outlineColor,
  primaryTextColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
  type ThemeBrightness,
} from '../../core';
import { FitText } from '../../ui';
import { LiveDurationText, useSecondTicks } from '../live-duration-text';
import { buildViceAvatar, paletteColor } from '../vice-avatar';
import {
  bonusProgressText,
  cardClockStep,
  isGoalReached,
  streakStart,
  viceBalanceText,
  viceCardTitle,
  viceKindLabel,
} from './vice-card-rules';

/** The soft shadows of the avatar box, the kind chip and (without colour) the stat blocks. */
export function softShadows(brightness: ThemeBrightness, color: string | null): string {
  if (isDarkTheme(brightness)) return '0 7px 14px -3px rgba(0, 0, 0, 0.22)';
  const tint = color ? colorWithOpacity(color, 0.09) : 'rgba(0, 0, 0, 0.075)';
  return `0 8px 16px -4px ${tint}, 0 -1px 4px -2px rgba(255, 255, 255, 0.64)`;
}

export interface ViceCardActions {
  onOpen(): void;
  onRelapse(): void;
  onGoalAction(action: 'continue' | 'archive' | 'long-term'): void;
  /** The card menu, when there is one. */
  menu?: ReactNode;
}

export interface ViceCardProps extends ViceCardActions {
  vice: Vice;
  /** Changes whenever the vice's record changes (the store's `revisionOf`). */
  revision: number;
  /** Changes whenever the settings change: privacy mode hides the titles. */
  settingsRevision: number;
}

/**
 * A card renders again only when its vice, the vice's record or the settings change: a relapse
 * on one card, or a drag across the list, does not render every other card. The actions are bound
 * to the card's vice and store index, which the list's key for the card holds, so they are not
 * compared.
 */
function sameCard(previous: ViceCardProps, next: ViceCardProps): boolean {
  return (
    previous.vice === next.vice &&
    previous.revision === next.revision &&
    previous.settingsRevision === next.settingsRevision
  );
}

function RelapsePill({ onRelapse }: { onRelapse(): void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  return (
    <button
      type="button"
      onClick={(event) => {
        event.stopPropagation();
        onRelapse();
      }}
      style={{
        flexShrink: 0,
        minWidth: scaledWidth(62, scale),
        height: scaledHeight(24, scale),
        padding: `0 ${scaledWidth(11, scale)}px`,
        border: 'none',
        borderRadius: 999,
        background: accentColor,
        color: '#FFFFFF',
        fontFamily: 'inherit',
        fontSize: scaledFont(10, scale),
        fontWeight: 800,
        cursor: 'pointer',
        boxShadow: isDarkTheme(brightness)
          ? 'none'
          : `0 ${scaledHeight(4, scale)}px 10px ${colorWithOpacity(accentColor, 0.18)}`,
      }}
    >
      破戒
    </button>
  );
}

/**
 * A figure of the card that moves with the clock. It follows the shared one-second clock, but is
 * computed again only when the vice's record or its clock step (`cardClockStep`) changes, so that
 * a shown list does not recompute every card's arithmetic each second. `figure` must be a function
 * of the module, not one made in render.
 */
function useClockFigure<T>(vice: Vice, revision: number, figure: (vice: Vice, now: Date) => T): T {
  useSecondTicks();
  const step = cardClockStep(vice, currentTime());
  // The record's revision and the clock step are what the figure changes with.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => figure(vice, currentTime()), [vice, revision, step, figure]);
}

function Balance({
  vice,
  revision,
  color,
  fontSize,
}: {
  vice: Vice;
  revision: number;
  color: string;
  fontSize: number;
}) {
  const text = useClockFigure(vice, revision, viceBalanceText);
  return (
    <span
      className="vice-card__balance"
      style={{
        display: 'block',
        color,
        fontWeight: 800,
        fontSize,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        fontVariantNumeric: 'tabular-nums',
      }}
    >
      {text}
    </span>
  );
}

/** The foot of a full card: the bonus line, or null once the target date has come. */
function bonusLineUnlessGoalReached(vice: Vice, now: Date): string | null {
  return isGoalReached(vice, now) ? null : bonusProgressText(vice, now);
}

function StreakDuration({ vice, fontSize, color }: { vice: Vice; fontSize: number; color: string }) {
  const start = streakStart(vice) ?? currentTime();
  return <LiveDurationText fontSize={fontSize} startAt={start} endAt={vice.endTime} color={color} />;
}

function cardFrame(background: string, minHeight: number): CSSProperties {
  return {
    position: 'relative',
    display: 'flex',
    flexDirection: 'column',
    width: '100%',
    boxSizing: 'border-box',
    minHeight,
    borderRadius: 10,
    overflow: 'hidden',
    background,
    textAlign: 'left',
    cursor: 'pointer',
  };
}

/** The name: heavy, on one line, its font shrinking until it fits. */
function Title({ text, size }: { text: string; size: number }) {
  const brightness = useThemeBrightness();
  return (
    <FitText
      className="vice-card__title"
      text={text}
      fontSize={size}
      userWritten
      style={{ color: primaryTextColor(brightness), fontWeight: 800 }}
    />
  );
}

function GoalFooter({
  vice,
  revision,
  color,
  onGoalAction,
}: { vice: Vice; revision: number; color: string } & Pick<ViceCardActions, 'onGoalAction'>) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const bonusLine = useClockFigure(vice, revision, bonusLineUnlessGoalReached);
  if (bonusLine !== null) {
    return (
      <p
        className="vice-card__bonus"
        style={{
          margin: 0,
          color: secondaryTextColor(brightness),
          fontSize: scaledFont(11, scale),
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {bonusLine}
      </p>
    );
  }
  const actions: readonly { action: 'continue' | 'archive' | 'long-term'; label: string }[] = [
    { action: 'continue', label: '继续挑战' },
    { action: 'archive', label: '归档' },
    { action: 'long-term', label: '转长期' },
  ];
  return (
    <div
      style={{
        background: colorWithOpacity(elevatedSurfaceColor(brightness), 0.62),
        border: `1px solid ${outlineColor(brightness)}`,
        borderRadius: 9,
        padding: `${scaledHeight(8, scale)}px ${scaledWidth(10, scale)}px`,
      }}
    >
      <p
        style={{
          margin: 0,
          color: primaryTextColor(brightness),
          fontWeight: 800,
          fontSize: scaledFont(12, scale),
        }}
      >
        目标已完成，收益已冻结
      </p>
      <div style={{ display: 'flex', gap: scaledWidth(6, scale), marginTop: scaledHeight(6, scale) }}>
        {actions.map(({ action, label }) => (
          <button
            key={action}
            type="button"
            onClick={(event) => {
              event.stopPropagation();
              onGoalAction(action);
            }}
            style={{
              flex: 1,
              height: scaledHeight(28, scale),
              border: `1px solid ${outlineColor(brightness)}`,
              borderRadius: 8,
              background: 'transparent',
              color,
              fontFamily: 'inherit',
              fontSize: scaledFont(12, scale),
              fontWeight: 700,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

function openOnKey(onOpen: () => void) {
  return (event: React.KeyboardEvent) => {
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) {
      event.preventDefault();
      onOpen();
    }
  };
}

/** The full card. */
export const ViceCard = memo(function ViceCard({
  vice,
  revision,
  onOpen,
  onRelapse,
  onGoalAction,
  menu,
}: ViceCardProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const color = paletteColor(vice.colorIndex);
  const dark = isDarkTheme(brightness);
  const background = mixColors(elevatedSurfaceColor(brightness), color, dark ? 0.3 : 0.16);
  const statBlock = (caption: string, value: ReactNode) => (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        height: scaledHeight(48, scale),
        boxSizing: 'border-box',
        padding: `0 ${scaledWidth(10, scale)}px`,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'center',
        borderRadius: 9,
        background: colorWithOpacity(elevatedSurfaceColor(brightness), 0.76),
        boxShadow: softShadows(brightness, null),
      }}
    >
      <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(10, scale) }}>
        {caption}
      </span>
      {value}
    </div>
  );
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={viceCardTitle(vice)}
      className="vice-card"
      data-uid={vice.uid}
      onClick={onOpen}
      onKeyDown={openOnKey(onOpen)}
      style={{
        ...cardFrame(background, scaledHeight(132, scale)),
        gap: scaledHeight(10, scale),
        padding: `${scaledHeight(12, scale)}px ${scaledWidth(12, scale)}px ${scaledHeight(10, scale)}px ${scaledWidth(16, scale)}px`,
      }}
    >
      <span
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: scaledWidth(4, scale),
          background: colorWithOpacity(color, 0.58),
        }}
      />
      <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(10, scale) }}>
        <span
          style={{
            width: scaledRadius(42, scale),
            height: scaledRadius(42, scale),
            flexShrink: 0,
            borderRadius: 10,
            display: 'grid',
            placeItems: 'center',
            background: colorWithOpacity(color, dark ? 0.18 : 0.12),
            boxShadow: softShadows(brightness, color),
          }}
        >
          {buildViceAvatar(vice, 22, 28)}
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <Title text={viceCardTitle(vice)} size={scaledFont(16, scale)} />
          <span
            style={{
              display: 'inline-block',
              marginTop: scaledHeight(3, scale),
              padding: `1px ${scaledWidth(7, scale)}px`,
              borderRadius: 999,
              background: colorWithOpacity(color, dark ? 0.16 : 0.1),
              color,
              fontSize: scaledFont(10, scale),
              fontWeight: 700,
              boxShadow: softShadows(brightness, color),
            }}
          >
            {viceKindLabel(vice)}
          </span>
        </div>
        <RelapsePill onRelapse={onRelapse} />
        {menu}
      </div>
      <div style={{ display: 'flex', gap: scaledWidth(8, scale) }}>
        {statBlock('已坚持', <StreakDuration vice={vice} fontSize={scaledFont(14, scale)} color={color} />)}
        {statBlock(
          '奖励余额',
          <Balance vice={vice} revision={revision} color={color} fontSize={scaledFont(14, scale)} />,
        )}
      </div>
      <GoalFooter vice={vice} revision={revision} color={color} onGoalAction={onGoalAction} />
    </div>
  );
}, sameCard);

/** The compact card: one row. */
export const ViceCompactCard = memo(function ViceCompactCard({
  vice,
  revision,
  onOpen,
  onRelapse,
  menu,
}: ViceCardProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const color = paletteColor(vice.colorIndex);
  const dark = isDarkTheme(brightness);
  const background = mixColors(elevatedSurfaceColor(brightness), color, dark ? 0.1 : 0.045);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={viceCardTitle(vice)}
      className="vice-card vice-card--compact"
      data-uid={vice.uid}
      onClick={onOpen}
      onKeyDown={openOnKey(onOpen)}
      style={{
        ...cardFrame(background, scaledHeight(78, scale)),
        flexDirection: 'row',
        alignItems: 'center',
        height: scaledHeight(78, scale),
        gap: scaledWidth(10, scale),
        padding: `0 ${scaledWidth(10, scale)}px 0 ${scaledWidth(12, scale)}px`,
      }}
    >
      <span
        style={{
          width: scaledRadius(38, scale),
          height: scaledRadius(38, scale),
          flexShrink: 0,
          borderRadius: 10,
          display: 'grid',
          placeItems: 'center',
          background: colorWithOpacity(color, dark ? 0.18 : 0.12),
          boxShadow: softShadows(brightness, color),
        }}
      >
        {buildViceAvatar(vice, 20, 26)}
      </span>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Title text={viceCardTitle(vice)} size={scaledFont(15, scale)} />
        <StreakDuration vice={vice} fontSize={scaledFont(12, scale)} color={secondaryTextColor(brightness)} />
      </div>
      <div
        style={{
          width: scaledWidth(82, scale),
          flexShrink: 0,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-end',
          gap: 2,
        }}
      >
        <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(10, scale) }}>
          奖励余额
        </span>
        <Balance vice={vice} revision={revision} color={color} fontSize={scaledFont(13, scale)} />
        <RelapsePill onRelapse={onRelapse} />
      </div>
      {menu}
    </div>
  );
}, sameCard);
