// One challenge of the home list, as a card or as a compact row, with its buttons and menu.
import { checkmark, ellipsisHorizontal } from 'ionicons/icons';
import type { CSSProperties, MouseEvent } from 'react';
import {
  accentColor,
  cardColor,
  cardShadows,
  colorWithOpacity,
  cssBoxShadow,
  dateKeyOf,
  elevatedSurfaceColor,
  isDarkTheme,
  mixColors,
  outlineColor,
  primaryTextColor,
  runReporting,
  scaledFont,
  scaledHeight,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../../core';
import { type Challenge, currentSettings, currentTime } from '../../data';
import { IonIcon, UserText } from '../../ui';
import {
  backfillLatestMissed,
  checkInToday,
  confirmChallengeRelapse,
  deleteChallengeAt,
  openChallengeDetail,
  shareChallengePoster,
  type Rebuild,
} from './challenge-actions';
import { checkInDotMetrics } from './challenge-look';
import { openChallengeMenu, pickCheckInMood, showChallengeRelapseDialog } from './challenge-overlays';
import {
  backfillLabel,
  backfillsLeft,
  canBackfill,
  canCheckIn,
  challengeStatusColor,
  challengeStatusLabel,
  checkInButtonLabel,
  missedDateKeys,
  signedDayCount,
} from './challenge-rules';

export interface ChallengeItemProps {
  challenge: Challenge;
  rebuild: Rebuild;
}

export function CheckInDots({ challenge, compact = false }: { challenge: Challenge; compact?: boolean }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  if (challenge.targetDays < 1) return null;
  const { size, gap, rowGap } = checkInDotMetrics(challenge.targetDays, compact);
  const filled = signedDayCount(challenge);
  const colour = challengeStatusColor(challenge.status);
  const dot = scaledWidth(size, scale);
  return (
    <div
      role="img"
      aria-label={`已签到 ${filled} / ${challenge.targetDays} 天`}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        columnGap: scaledWidth(gap, scale),
        rowGap: scaledHeight(rowGap, scale),
      }}
    >
      {Array.from({ length: challenge.targetDays }, (_, day) => {
        const on = day < filled;
        return (
          <span
            key={day}
            className="challenge-dot"
            data-filled={on ? '' : undefined}
            style={{
              width: dot,
              height: dot,
              background: on
                ? colour
                : isDarkTheme(brightness)
                  ? 'rgba(255,255,255,0.06)'
                  : 'rgba(0,0,0,0.04)',
              border: on ? 'none' : `${scaledWidth(0.5, scale)}px solid ${outlineColor(brightness)}`,
            }}
          >
            {on && (
              <IonIcon icon={checkmark} aria-hidden style={{ color: '#FFFFFF', fontSize: dot * 0.72 }} />
            )}
          </span>
        );
      })}
    </div>
  );
}

const stop = (event: MouseEvent) => event.stopPropagation();

function ChallengeMenuButton({ challenge, rebuild }: ChallengeItemProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const box = scaledWidth(32, scale);
  return (
    <button
      type="button"
      aria-label="更多操作"
      className="challenge-icon-button"
      style={{ width: box, height: box }}
      onClick={(event) => {
        stop(event);
        const rect = event.currentTarget.getBoundingClientRect();
        runReporting('操作失败', () => runMenuChoice(challenge, rebuild, rect));
      }}
    >
      <IonIcon
        icon={ellipsisHorizontal}
        aria-hidden
        style={{ fontSize: scaledWidth(18, scale), color: secondaryTextColor(brightness) }}
      />
    </button>
  );
}

async function runMenuChoice(challenge: Challenge, rebuild: Rebuild, anchor: DOMRect | undefined) {
  const choice = await openChallengeMenu(challenge, anchor);
  const { uid } = challenge;
  if (choice === 'detail') await openChallengeDetail(uid, rebuild);
  else if (choice === 'share') await shareChallengePoster(uid);
  else if (choice === 'relapse')
    await confirmChallengeRelapse(uid, () => showChallengeRelapseDialog(challenge.title), rebuild);
  else if (choice === 'delete') await deleteChallengeAt(uid, rebuild);
}

function openDetail(challenge: Challenge, rebuild: Rebuild): void {
  runReporting('打开挑战详情失败', () => openChallengeDetail(challenge.uid, rebuild));
}

function CheckInButton({ challenge, rebuild, style }: ChallengeItemProps & { style: CSSProperties }) {
  const brightness = useThemeBrightness();
  const today = dateKeyOf(currentTime());
  const enabled = canCheckIn(challenge, today);
  return (
    <button
      type="button"
      className="challenge-card__button"
      disabled={!enabled}
      onClick={(event) => {
        stop(event);
        runReporting('签到失败', () => checkInToday(challenge.uid, { pickMood: pickCheckInMood, rebuild }));
      }}
      style={{
        ...style,
        background: enabled ? accentColor : cardColor(brightness),
        color: enabled ? '#FFFFFF' : secondaryTextColor(brightness),
      }}
    >
      {checkInButtonLabel(challenge, today)}
    </button>
  );
}

const namesHidden = () => currentSettings.hideHomeCardTitle === true;

export function ChallengeCard({ challenge, rebuild }: ChallengeItemProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const dark = isDarkTheme(brightness);
  const hidden = namesHidden();
  const colour = challenge.colorValue;
  const statusColour = challengeStatusColor(challenge.status);
  const missed = missedDateKeys(challenge);
  const backfillEnabled = canBackfill(challenge, missed);
  const backfillDay = missed[missed.length - 1];
  const primary = primaryTextColor(brightness);
  const secondary = secondaryTextColor(brightness);
  const buttonStyle: CSSProperties = {
    flex: 1,
    height: scaledHeight(38, scale),
    borderRadius: 10,
    fontSize: scaledFont(13.5, scale),
  };
  const figure = (label: string, value: string) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <div style={{ color: secondary, fontSize: scaledFont(11, scale) }}>{label}</div>
      <div
        style={{
          color: primary,
          fontSize: scaledFont(15, scale),
          fontWeight: 800,
          marginTop: scaledHeight(2, scale),
        }}
      >
        {value}
      </div>
    </div>
  );
  return (
    <article
      className="challenge-card"
      aria-label={hidden ? '挑战' : challenge.title}
      data-view="card"
      onClick={() => openDetail(challenge, rebuild)}
      style={{
        borderRadius: 8,
        background: mixColors(elevatedSurfaceColor(brightness), colour, dark ? 0.2 : 0.08),
        boxShadow: cssBoxShadow(cardShadows(brightness)),
        padding: `${scaledHeight(14, scale)}px ${scaledWidth(14, scale)}px ${scaledHeight(14, scale)}px ${scaledWidth(18, scale)}px`,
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
          background: colorWithOpacity(colour, 0.58),
        }}
      />
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: scaledWidth(8, scale) }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <h3
            className="challenge-two-lines"
            style={{ margin: 0, color: primary, fontSize: scaledFont(16, scale), fontWeight: 800 }}
          >
            {hidden ? '***' : <UserText text={challenge.title} />}
          </h3>
          <p
            className="challenge-two-lines"
            style={{
              margin: `${scaledHeight(3, scale)}px 0 0`,
              color: secondary,
              fontSize: scaledFont(12.5, scale),
            }}
          >
            {hidden ? (
              '心愿正在靠近'
            ) : (
              <>
                心愿：
                <UserText text={challenge.wishName} />
              </>
            )}
          </p>
        </div>
        <span
          style={{
            color: statusColour,
            fontSize: scaledFont(12.5, scale),
            fontWeight: 800,
            lineHeight: `${scaledWidth(32, scale)}px`,
          }}
        >
          {challengeStatusLabel(challenge)}
        </span>
        <ChallengeMenuButton challenge={challenge} rebuild={rebuild} />
      </div>
      <div style={{ margin: `${scaledHeight(12, scale)}px 0` }}>
        <CheckInDots challenge={challenge} />
      </div>
      <div style={{ display: 'flex', gap: scaledWidth(8, scale) }}>
        {figure('已签到', `${signedDayCount(challenge)} 天`)}
        {figure('目标', `${challenge.targetDays} 天`)}
        {figure('可补签', `${backfillsLeft(challenge)} 次`)}
      </div>
      <div style={{ display: 'flex', gap: scaledWidth(10, scale), marginTop: scaledHeight(12, scale) }}>
        <button
          type="button"
          className="challenge-card__button"
          disabled={!backfillEnabled}
          onClick={(event) => {
            stop(event);
            runReporting('补签失败', () =>
              backfillLatestMissed(challenge.uid, backfillDay, { pickMood: pickCheckInMood, rebuild }),
            );
          }}
          style={{
            ...buttonStyle,
            background: backfillEnabled ? colorWithOpacity(colour, 0.1) : cardColor(brightness),
            color: backfillEnabled ? colorWithOpacity(colour) : secondary,
            borderColor: backfillEnabled ? colorWithOpacity(colour, 0.22) : 'transparent',
          }}
        >
          {backfillLabel(challenge, missed)}
        </button>
        <CheckInButton challenge={challenge} rebuild={rebuild} style={buttonStyle} />
      </div>
    </article>
  );
}

export function ChallengeCompactRow({ challenge, rebuild }: ChallengeItemProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const hidden = namesHidden();
  const primary = primaryTextColor(brightness);
  return (
    <article
      className="challenge-card"
      aria-label={hidden ? '挑战' : challenge.title}
      data-view="compact"
      onClick={() => openDetail(challenge, rebuild)}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: scaledWidth(8, scale),
        borderRadius: 8,
        background: mixColors(
          elevatedSurfaceColor(brightness),
          challenge.colorValue,
          isDarkTheme(brightness) ? 0.16 : 0.055,
        ),
        boxShadow: cssBoxShadow(cardShadows(brightness)),
        padding: `${scaledHeight(10, scale)}px ${scaledWidth(8, scale)}px ${scaledHeight(10, scale)}px ${scaledWidth(14, scale)}px`,
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'baseline', gap: scaledWidth(6, scale) }}>
          <h3
            className="challenge-one-line"
            style={{ margin: 0, color: primary, fontSize: scaledFont(15, scale), fontWeight: 800 }}
          >
            {hidden ? '***' : <UserText text={challenge.title} />}
          </h3>
          <span
            style={{
              flexShrink: 0,
              color: challengeStatusColor(challenge.status),
              fontSize: scaledFont(12, scale),
              fontWeight: 800,
            }}
          >
            {challengeStatusLabel(challenge)}
          </span>
        </div>
        <p
          className="challenge-one-line"
          style={{
            margin: `${scaledHeight(3, scale)}px 0 ${scaledHeight(6, scale)}px`,
            color: secondaryTextColor(brightness),
            fontSize: scaledFont(12, scale),
          }}
        >
          {`${signedDayCount(challenge)}/${challenge.targetDays} 天 · `}
          {hidden ? '名称已隐藏' : <UserText text={challenge.wishName} />}
        </p>
        <CheckInDots challenge={challenge} compact />
      </div>
      <CheckInButton
        challenge={challenge}
        rebuild={rebuild}
        style={{
          flexShrink: 0,
          height: scaledHeight(34, scale),
          padding: `0 ${scaledWidth(12, scale)}px`,
          borderRadius: 10,
          fontSize: scaledFont(12.5, scale),
        }}
      />
      <ChallengeMenuButton challenge={challenge} rebuild={rebuild} />
    </article>
  );
}
