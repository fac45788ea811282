// The two cards of a listed vice: the full card and the compact one. A tap on the card outside
// its buttons opens the detail page; the 破戒 pill records a quick relapse.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { currentTime, type Vice } from '../../data';
import { elevatedSurfaceColor, mixColors, rgbChannels, scaledFont, useDesignScale } from '../../core';
import { FitText } from '../../ui';
import { LiveDurationText, useSecondTicks } from '../live-duration-text';
import { paletteColor } from '../vice-avatar';
import { ViceAvatarChip } from '../vice-avatar-chip';
import {
  bonusProgressText,
  cardClockStep,
  isGoalReached,
  listedStreakStart,
  viceBalanceText,
  viceCardTitle,
  viceKindLabel,
  type ViceGoalAction,
} from './vice-card-rules';
import './vice-card.css';

export interface ViceCardActions {
  onOpen(): void;
  onRelapse(): void;
  onGoalAction(action: ViceGoalAction): void;
  /** The card menu, when there is one. */
  menu?: ReactNode;
}

export interface ViceCardProps extends ViceCardActions {
  vice: Vice;
  /** Privacy mode: the titles show as "***". */
  titlesHidden: boolean;
}

/**
 * A card renders again only when its vice or the hiding of titles changes: a relapse on one card, a
 * drag across the list or a saved setting the card does not show (the theme chosen in settings)
 * does not render every other card. A change of a stored vice puts a new copy in the store's list
 * (`edit`), so a changed record is always another object. The actions are bound to the card's
 * vice and store index, which the list's key for the card holds, so they are not compared.
 */
function sameCard(previous: ViceCardProps, next: ViceCardProps): boolean {
  return previous.vice === next.vice && previous.titlesHidden === next.titlesHidden;
}

function RelapsePill({ onRelapse }: { onRelapse(): void }) {
  return (
    <button
      type="button"
      className="vice-card__relapse"
      onClick={(event) => {
        event.stopPropagation();
        onRelapse();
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
function useClockFigure<T>(vice: Vice, figure: (vice: Vice, now: Date) => T): T {
  useSecondTicks();
  const step = cardClockStep(vice, currentTime());
  // The clock step is what the figure changes with between two records.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => figure(vice, currentTime()), [vice, step, figure]);
}

function Balance({ vice }: { vice: Vice }) {
  const text = useClockFigure(vice, viceBalanceText);
  return <span className="vice-card__balance">{text}</span>;
}

/** The foot of a full card: the bonus line, or null once the target date has come. */
function bonusLineUnlessGoalReached(vice: Vice, now: Date): string | null {
  return isGoalReached(vice, now) ? null : bonusProgressText(vice, now);
}

function StreakDuration({ vice }: { vice: Vice }) {
  const start = listedStreakStart(vice) ?? currentTime();
  return <LiveDurationText className="vice-card__streak" startAt={start} endAt={vice.endTime} />;
}

/**
 * The name: heavy, on one line, its font shrinking until it fits. The fitting needs the size as a
 * number, so this alone follows the design scale; the card around it does not.
 */
function Title({ text, size }: { text: string; size: number }) {
  const fontSize = scaledFont(size, useDesignScale());
  return <FitText className="vice-card__title" text={text} fontSize={fontSize} userWritten />;
}

function GoalFooter({ vice, onGoalAction }: { vice: Vice } & Pick<ViceCardActions, 'onGoalAction'>) {
  const bonusLine = useClockFigure(vice, bonusLineUnlessGoalReached);
  if (bonusLine !== null) return <p className="vice-card__bonus">{bonusLine}</p>;
  const actions: readonly { action: ViceGoalAction; label: string }[] = [
    { action: 'continue', label: '继续挑战' },
    { action: 'archive', label: '归档' },
    { action: 'long-term', label: '转长期' },
  ];
  return (
    <div className="vice-card__goal">
      <p className="vice-card__goal-text">目标已完成，收益已冻结</p>
      <div className="vice-card__goal-actions">
        {actions.map(({ action, label }) => (
          <button
            key={action}
            type="button"
            className="vice-card__goal-action"
            onClick={(event) => {
              event.stopPropagation();
              onGoalAction(action);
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

/** How far each card's fill moves from the raised surface toward the vice's colour, per theme. */
const backgroundTint = {
  card: { light: 0.16, dark: 0.3 },
  compact: { light: 0.045, dark: 0.1 },
} as const;

/**
 * What the full and the compact card share: the frame that opens the detail, tinted with the
 * vice's colour in both themes (the stylesheet picks one), the avatar chip and the title.
 */
function ViceCardFrame({
  vice,
  look,
  title,
  onOpen,
  children,
}: {
  vice: Vice;
  look: keyof typeof backgroundTint;
  title: string;
  onOpen(): void;
  children: ReactNode;
}) {
  const color = paletteColor(vice.colorIndex);
  const tint = backgroundTint[look];
  const style = {
    '--vice-color': color,
    '--vice-color-rgb': rgbChannels(color),
    '--vice-card-light-background': mixColors(elevatedSurfaceColor('light'), color, tint.light),
    '--vice-card-dark-background': mixColors(elevatedSurfaceColor('dark'), color, tint.dark),
  } as CSSProperties;
  const compact = look === 'compact';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      className={compact ? 'vice-card vice-card--compact' : 'vice-card'}
      data-uid={vice.uid}
      onClick={onOpen}
      onKeyDown={openOnKey(onOpen)}
      style={style}
    >
      {children}
    </div>
  );
}

/** The avatar chip and the name over its second line, as both cards start. */
function ViceCardHeading({
  vice,
  title,
  compact,
  line,
}: {
  vice: Vice;
  title: string;
  compact: boolean;
  line: ReactNode;
}) {
  return (
    <>
      <ViceAvatarChip
        vice={vice}
        size={compact ? 38 : 42}
        avatarSize={compact ? 26 : 28}
        iconSize={compact ? 20 : 22}
      />
      <div className="vice-card__heading">
        <Title text={title} size={compact ? 15 : 16} />
        {line}
      </div>
    </>
  );
}

/** The full card. */
export const ViceCard = memo(function ViceCard({
  vice,
  titlesHidden,
  onOpen,
  onRelapse,
  onGoalAction,
  menu,
}: ViceCardProps) {
  const title = viceCardTitle(vice, titlesHidden);
  return (
    <ViceCardFrame vice={vice} look="card" title={title} onOpen={onOpen}>
      <span aria-hidden className="vice-card__stripe" />
      <div className="vice-card__head">
        <ViceCardHeading
          vice={vice}
          title={title}
          compact={false}
          line={<span className="vice-card__kind">{viceKindLabel(vice)}</span>}
        />
        <RelapsePill onRelapse={onRelapse} />
        {menu}
      </div>
      <div className="vice-card__stats">
        <div className="vice-card__stat">
          <span className="vice-card__caption">已坚持</span>
          <StreakDuration vice={vice} />
        </div>
        <div className="vice-card__stat">
          <span className="vice-card__caption">奖励余额</span>
          <Balance vice={vice} />
        </div>
      </div>
      <GoalFooter vice={vice} onGoalAction={onGoalAction} />
    </ViceCardFrame>
  );
}, sameCard);

/** The compact card: one row. */
export const ViceCompactCard = memo(function ViceCompactCard({
  vice,
  titlesHidden,
  onOpen,
  onRelapse,
  menu,
}: ViceCardProps) {
  const title = viceCardTitle(vice, titlesHidden);
  return (
    <ViceCardFrame vice={vice} look="compact" title={title} onOpen={onOpen}>
      <ViceCardHeading vice={vice} title={title} compact line={<StreakDuration vice={vice} />} />
      <div className="vice-card__side">
        <span className="vice-card__caption">奖励余额</span>
        <Balance vice={vice} />
        <RelapsePill onRelapse={onRelapse} />
      </div>
      {menu}
    </ViceCardFrame>
  );
}, sameCard);
