// The page of "/challenge-detail": the check-in log (签到) and the challenge's journal (戒痕).
import { add, chevronBack, ellipsisHorizontal, trophy } from 'ionicons/icons';
import { useReducer, useRef, useState, type ReactNode } from 'react';
import {
  accentColor,
  cardColor,
  cardDecoration,
  colorWithOpacity,
  dayLabelParts,
  isDarkTheme,
  outlineColor,
  pageBackgroundColor,
  pop,
  primaryTextColor,
  runReporting,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  statChip,
  surfaceColor,
  timeOfDayText,
  useDesignScale,
  useStore,
  useRouteArgs,
  useThemeBrightness,
  type ThemeBrightness,
} from '../../core';
import { type Challenge, ChallengeStatus, challengeStore, type CheckIn, type TraceEntry } from '../../data';
import { IonIcon, UserText } from '../../ui';
import { challengeJournalActions, showTraceItemMenu, TraceDocumentView } from '../../traces';
import {
  challengeAt,
  checkInLogOrder,
  selectCommentPreview,
  traceTimelineOrder,
  yearShownFlags,
} from './challenge-journal';
import { moodLabels, signedDayCount } from './challenge-rules';
import './challenges.css';

export const backfillRailColor = '#FFC857';
export const checkInRailColor = '#3BCF8E';
export const challengeTraceColor = '#7A86A1';

const journalStatusWords: Readonly<Record<ChallengeStatus, string>> = {
  [ChallengeStatus.active]: '进行中',
  [ChallengeStatus.completed]: '已完成',
  [ChallengeStatus.failed]: '已失败',
};

function DateColumn({ time, showYear }: { time: Date; showYear: boolean }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const secondary = secondaryTextColor(brightness);
  const small = { fontSize: scaledFont(11, scale), color: secondary, whiteSpace: 'nowrap' } as const;
  return (
    <div
      data-testid="timeline-date"
      style={{
        width: scaledWidth(52, scale),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        paddingTop: scaledHeight(12, scale),
      }}
    >
      {showYear && <span style={{ ...small, opacity: 0.86, fontWeight: 600 }}>{time.getFullYear()}</span>}
      {dayLabelParts(time).map((part) => (
        <span key={part} style={{ ...small, opacity: 0.72 }}>
          {part}
        </span>
      ))}
      <span
        style={{
          fontSize: scaledFont(15, scale),
          fontWeight: 800,
          color: primaryTextColor(brightness),
          whiteSpace: 'nowrap',
        }}
      >
        {timeOfDayText(time)}
      </span>
    </div>
  );
}

function Rail({ colour, first, last }: { colour: string; first: boolean; last: boolean }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const line = outlineColor(brightness);
  const dot = scaledWidth(10, scale);
  return (
    <div
      style={{
        width: scaledWidth(22, scale),
        flexShrink: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
      }}
    >
      <span
        style={{ width: 1.5, height: scaledHeight(18, scale), background: first ? 'transparent' : line }}
      />
      <span
        data-testid="rail-dot"
        data-color={colour}
        style={{
          width: dot,
          height: dot,
          borderRadius: '50%',
          background: colour,
          boxShadow: `0 0 0 3px ${pageBackgroundColor(brightness)}`,
        }}
      />
      <span style={{ width: 1.5, flex: 1, background: last ? 'transparent' : line }} />
    </div>
  );
}

function TintedChip({ text, colour }: { text: string; colour: string }) {
  const scale = useDesignScale();
  return (
    <span
      style={{
        flexShrink: 0,
        padding: `${scaledHeight(2, scale)}px ${scaledWidth(8, scale)}px`,
        borderRadius: 999,
        background: `${colour}24`,
        color: colour,
        fontSize: scaledFont(11.5, scale),
        fontWeight: 800,
      }}
    >
      {text}
    </span>
  );
}

function TimelineRow({
  time,
  showYear,
  first,
  last,
  colour,
  children,
}: {
  time: Date;
  showYear: boolean;
  first: boolean;
  last: boolean;
  colour: string;
  children: ReactNode;
}) {
  const scale = useDesignScale();
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'stretch', gap: scaledWidth(6, scale) }}>
      <DateColumn time={time} showYear={showYear} />
      <Rail colour={colour} first={first} last={last} />
      <div style={{ flex: 1, minWidth: 0, paddingBottom: scaledHeight(12, scale) }}>{children}</div>
    </div>
  );
}

function sectionTitle(text: string, brightness: ThemeBrightness): ReactNode {
  return (
    <h2
      style={{
        margin: `${scaledHeight(18)}px 0 ${scaledHeight(10)}px`,
        color: primaryTextColor(brightness),
        fontSize: scaledFont(16),
        fontWeight: 800,
      }}
    >
      {text}
    </h2>
  );
}

function emptyCard(brightness: ThemeBrightness, children: ReactNode, onTap?: () => void): ReactNode {
  return (
    <div
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{
        ...cardDecoration(brightness, { radius: 12 }),
        padding: `${scaledHeight(18)}px ${scaledWidth(16)}px`,
        cursor: onTap ? 'pointer' : undefined,
      }}
    >
      {children}
    </div>
  );
}

function CheckInLog({ challenge }: { challenge: Challenge }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const log = checkInLogOrder(challenge.checkIns);
  const years = yearShownFlags(log.map((checkIn) => checkIn.checkedAt));
  const row = (checkIn: CheckIn, index: number) => {
    const colour = checkIn.backfill ? backfillRailColor : checkInRailColor;
    return (
      <TimelineRow
        key={`${checkIn.dateKey}-${index}`}
        time={checkIn.checkedAt}
        showYear={years[index]}
        first={index === 0}
        last={index === log.length - 1}
        colour={colour}
      >
        <div
          style={{
            ...cardDecoration(brightness, { radius: 12 }),
            display: 'flex',
            alignItems: 'center',
            gap: scaledWidth(8, scale),
            padding: `${scaledHeight(12, scale)}px ${scaledWidth(12, scale)}px`,
          }}
        >
          <TintedChip text={checkIn.backfill ? '补签' : '签到'} colour={colour} />
          <span
            className="challenge-one-line"
            style={{
              flex: 1,
              color: primaryTextColor(brightness),
              fontSize: scaledFont(14, scale),
              fontWeight: 800,
            }}
          >
            {checkIn.dateKey}
          </span>
          <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(13, scale) }}>
            {moodLabels[checkIn.mood]}
          </span>
        </div>
      </TimelineRow>
    );
  };
  return (
    <>
      <section
        style={{
          ...cardDecoration(brightness, { radius: 14 }),
          padding: `${scaledHeight(14, scale)}px ${scaledWidth(14, scale)}px`,
        }}
      >
        <h2
          style={{
            margin: `0 0 ${scaledHeight(10, scale)}px`,
            color: primaryTextColor(brightness),
            fontSize: scaledFont(16, scale),
            fontWeight: 800,
          }}
        >
          正在完成挑战
        </h2>
        <div style={{ display: 'flex', gap: scaledWidth(8, scale) }}>
          {statChip(brightness, '已签到', `${signedDayCount(challenge)} 天`)}
          {statChip(brightness, '目标', `${challenge.targetDays} 天`)}
          {statChip(brightness, '心愿', <UserText text={challenge.wishName} />)}
        </div>
      </section>
      {sectionTitle('签到日志', brightness)}
      {log.length === 0 ? (
        emptyCard(
          brightness,
          <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(14, scale) }}>
            还没有签到记录
          </span>,
        )
      ) : (
        <div role="list" aria-label="签到日志">
          {log.map(row)}
        </div>
      )}
    </>
  );
}

const longPressMs = 500;

/**
 * A press held for half a second opens the row's menu (as the context-menu gesture does); the tap
 * that ends such a press does not open the editor.
 */
function useLongPressMenu(onMenu: () => void) {
  const press = useRef<{ timer: ReturnType<typeof setTimeout> | undefined; long: boolean }>({
    timer: undefined,
    long: false,
  });
  const end = () => clearTimeout(press.current.timer);
  return {
    /** Whether the press that ends now opened the menu. */
    wasLong: () => press.current.long,
    handlers: {
      onPointerDown: () => {
        press.current.long = false;
        clearTimeout(press.current.timer);
        press.current.timer = setTimeout(() => {
          press.current.long = true;
          onMenu();
        }, longPressMs);
      },
      onPointerUp: end,
      onPointerLeave: end,
      onPointerCancel: end,
      onContextMenu: (event: { preventDefault(): void }) => {
        event.preventDefault();
        end();
        if (!press.current.long) onMenu();
        press.current.long = true;
      },
    },
  };
}

/** One journal entry's card: a tap opens the editor; 更多 or a long press opens the menu. */
function ChallengeTraceCard({
  entry,
  onEdit,
  onMenu,
}: {
  entry: TraceEntry;
  onEdit: (entry: TraceEntry) => void;
  onMenu: (entry: TraceEntry) => void;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const longPress = useLongPressMenu(() => onMenu(entry));
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="戒痕"
      className="challenge-trace-card"
      onClick={() => {
        if (!longPress.wasLong()) onEdit(entry);
      }}
      {...longPress.handlers}
      style={{
        ...cardDecoration(brightness, { radius: 12 }),
        padding: `${scaledHeight(10, scale)}px ${scaledWidth(12, scale)}px`,
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <TintedChip text={entry.label} colour={challengeTraceColor} />
        <span style={{ flex: 1 }} />
        <button
          type="button"
          title="更多"
          aria-label="更多"
          className="challenge-icon-button"
          onPointerDown={(event) => event.stopPropagation()}
          onClick={(event) => {
            event.stopPropagation();
            onMenu(entry);
          }}
          style={{ width: scaledWidth(28, scale), height: scaledWidth(28, scale) }}
        >
          <IonIcon
            icon={ellipsisHorizontal}
            aria-hidden
            style={{ color: secondaryTextColor(brightness), fontSize: scaledWidth(18, scale) }}
          />
        </button>
      </div>
      <div style={{ marginTop: scaledHeight(6, scale) }}>
        <TraceDocumentView entry={entry} />
      </div>
    </div>
  );
}

function ChallengeTraces({
  challenge,
  onEdit,
  onMenu,
}: {
  challenge: Challenge;
  onEdit: (entry?: TraceEntry) => void;
  onMenu: (entry: TraceEntry) => void;
}) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const entries = [...challenge.traceEntries].sort(traceTimelineOrder);
  const years = yearShownFlags(entries.map((entry) => entry.createdAt));
  const secondary = secondaryTextColor(brightness);
  const row = (entry: TraceEntry, index: number) => {
    const preview = selectCommentPreview(entry);
    return (
      <TimelineRow
        key={entry.uid || index}
        time={entry.createdAt}
        showYear={years[index]}
        first={index === 0}
        last={index === entries.length - 1}
        colour={challengeTraceColor}
      >
        <ChallengeTraceCard entry={entry} onEdit={onEdit} onMenu={onMenu} />
        {!entry.isBlurred && preview.shown.length > 0 && (
          <div
            style={{
              marginTop: scaledHeight(6, scale),
              padding: `${scaledHeight(8, scale)}px ${scaledWidth(10, scale)}px`,
              borderRadius: 10,
              background: `color-mix(in srgb, ${cardColor(brightness)} 72%, transparent)`,
            }}
          >
            {preview.shown.map((comment) => (
              <p
                key={comment.uid}
                style={{
                  margin: 0,
                  color: primaryTextColor(brightness),
                  fontSize: scaledFont(13, scale),
                  fontWeight: 600,
                  wordBreak: 'break-word',
                }}
              >
                {comment.text.trim()}
              </p>
            ))}
            {preview.more > 0 && (
              <p
                style={{ margin: 0, color: secondary, fontSize: scaledFont(12, scale) }}
              >{`还有 ${preview.more} 条评论`}</p>
            )}
          </div>
        )}
      </TimelineRow>
    );
  };
  return (
    <>
      <section
        style={{
          ...cardDecoration(brightness, { radius: 14 }),
          padding: `${scaledHeight(14, scale)}px ${scaledWidth(14, scale)}px`,
          display: 'flex',
          gap: scaledWidth(8, scale),
        }}
      >
        {statChip(brightness, '挑战', journalStatusWords[challenge.status])}
        {statChip(brightness, '签到', `${signedDayCount(challenge)} 天`)}
        {statChip(brightness, '戒痕', `${challenge.traceEntries.length} 条`)}
      </section>
      {sectionTitle('戒痕', brightness)}
      {entries.length === 0 ? (
        emptyCard(
          brightness,
          <>
            <strong
              style={{
                display: 'block',
                color: primaryTextColor(brightness),
                fontSize: scaledFont(15, scale),
              }}
            >
              还没有戒痕
            </strong>
            <span
              style={{
                display: 'block',
                marginTop: scaledHeight(6, scale),
                color: secondary,
                fontSize: scaledFont(13, scale),
              }}
            >
              写下第一段挑战痕迹，让它成为之后回头看的证据。
            </span>
          </>,
          () => onEdit(),
        )
      ) : (
        <div role="list" aria-label="戒痕">
          {entries.map(row)}
        </div>
      )}
    </>
  );
}

export function ChallengeDetailPage() {
  const args = useRouteArgs();
  const [index] = useState(() => (typeof args === 'number' ? args : -1));
  const [tab, setTab] = useState(0);
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useStore(challengeStore);
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const challenge = challengeAt(index);
  if (!challenge) return <div className="app-page" />;

  const background = pageBackgroundColor(brightness);
  const colour = challenge.colorValue;
  const primary = primaryTextColor(brightness);
  const tile = scaledWidth(36, scale);
  const barHeight = scaledHeight(54, scale);
  const journal = challengeJournalActions({ ownerUid: challenge.uid });
  const edit = (entry?: TraceEntry) =>
    runReporting('保存戒痕失败', async () => {
      await journal.edit(entry ?? null);
      rebuild();
    });
  const menu = (entry: TraceEntry) =>
    runReporting('操作未能完成', async () => {
      await showTraceItemMenu(entry, journal, 'challenge');
      rebuild();
    });

  return (
    <div className="app-page challenge-page" style={{ background, position: 'relative' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: scaledWidth(8, scale),
          flexShrink: 0,
          paddingTop: 'env(safe-area-inset-top)',
          minHeight: scaledHeight(56, scale),
          padding: `env(safe-area-inset-top) ${scaledWidth(16, scale)}px 0 ${scaledWidth(4, scale)}px`,
        }}
      >
        <button
          type="button"
          aria-label="返回"
          className="challenge-icon-button"
          onClick={() => pop()}
          style={{ width: 44, height: 44, color: primary }}
        >
          <IonIcon icon={chevronBack} aria-hidden style={{ fontSize: 24 }} />
        </button>
        <span
          aria-hidden
          style={{
            display: 'grid',
            placeItems: 'center',
            flexShrink: 0,
            width: tile,
            height: tile,
            borderRadius: scaledRadius(10, scale),
            background: colorWithOpacity(colour, isDarkTheme(brightness) ? 0.18 : 0.12),
          }}
        >
          <IonIcon
            icon={trophy}
            style={{ color: colorWithOpacity(colour), fontSize: scaledWidth(20, scale) }}
          />
        </span>
        <h1
          className="challenge-one-line"
          style={{ flex: 1, margin: 0, color: primary, fontSize: scaledFont(18, scale), fontWeight: 800 }}
        >
          <UserText text={challenge.title} />
        </h1>
      </header>
      <div
        className="challenge-page__scroll"
        style={{
          padding: `${scaledHeight(6, scale)}px ${scaledWidth(16, scale)}px ${scaledHeight(88, scale)}px`,
        }}
      >
        {tab === 0 ? (
          <CheckInLog challenge={challenge} />
        ) : (
          <ChallengeTraces challenge={challenge} onEdit={edit} onMenu={menu} />
        )}
      </div>
      {tab === 1 && (
        <button
          type="button"
          aria-label="写戒痕"
          className="challenge-fab"
          onClick={() => edit()}
          style={{
            right: scaledWidth(18, scale),
            bottom: `calc(${barHeight + scaledHeight(16, scale)}px + env(safe-area-inset-bottom))`,
            width: scaledWidth(54, scale),
            height: scaledWidth(54, scale),
            background: accentColor,
          }}
        >
          <IonIcon icon={add} aria-hidden style={{ fontSize: scaledWidth(28, scale) }} />
        </button>
      )}
      <nav
        role="tablist"
        className="challenge-detail__tabs"
        style={{
          height: `calc(${barHeight}px + env(safe-area-inset-bottom))`,
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
          background: surfaceColor(brightness),
          borderTop: `1px solid ${outlineColor(brightness)}`,
        }}
      >
        {['签到', '戒痕'].map((label, value) => {
          const selected = tab === value;
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="challenge-detail__tab"
              onClick={() => setTab(value)}
              style={{
                color: selected ? accentColor : secondaryTextColor(brightness),
                fontSize: scaledFont(15, scale),
                fontWeight: selected ? 800 : 600,
              }}
            >
              {label}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
