// One challenge of the home list, as a card or as a compact row, with its buttons and menu.
import { checkmark, ellipsisHorizontal } from 'ionicons/icons';
import type { CSSProperties, MouseEvent } from 'react';
import { dateKeyOf, elevatedSurfaceColor, runReporting, colorWithOpacity, mixColors } from '../../core';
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
import './challenges.css';
import './challenge-card.css';

/**
 * `challenge` is what the item was drawn from; the actions receive only its uid and look it up
 * again. They call `rebuild` so that the list is drawn anew.
 */
export interface ChallengeItemProps {
  challenge: Challenge;
  rebuild: Rebuild;
}

/**
 * Fills dots from the start by count, not by calendar day: with 3 of 7 days signed, dots 0, 1 and
 * 2 are filled, whichever dates they were. The row is a single image to a screen reader, with the
 * count as its label.
 */
export function CheckInDots({ challenge, compact = false }: { challenge: Challenge; compact?: boolean }) {
  // Without a target there is nothing to lay out, and the metrics are not asked for a count below
  // 1.
  if (challenge.targetDays < 1) return null;
  const { size, gap, rowGap } = checkInDotMetrics(challenge.targetDays, compact);
  const filled = signedDayCount(challenge);
  const look = {
    '--challenge-dot-size': size,
    '--challenge-dot-gap': gap,
    '--challenge-dot-row-gap': rowGap,
    '--challenge-status-color': challengeStatusColor(challenge.status),
  } as CSSProperties;
  return (
    <div
      role="img"
      aria-label={`已签到 ${filled} / ${challenge.targetDays} 天`}
      className="challenge-dots"
      style={look}
    >
      {Array.from({ length: challenge.targetDays }, (_, day) => {
        const on = day < filled;
        return (
          <span key={day} className="challenge-dot" data-filled={on ? '' : undefined}>
            {on && <IonIcon icon={checkmark} aria-hidden />}
          </span>
        );
      })}
    </div>
  );
}

/**
 * The whole card is clickable and opens the detail page. Without this, a press on a button inside
 * it would bubble up and open that page as well.
 */
const stop = (event: MouseEvent) => event.stopPropagation();

function ChallengeMenuButton({ challenge, rebuild }: ChallengeItemProps) {
  return (
    <button
      type="button"
      aria-label="更多操作"
      className="challenge-icon-button challenge-card__menu"
      onClick={(event) => {
        stop(event);
        // Measured before anything asynchronous, since React clears `currentTarget` once the
        // handler has finished. The menu is placed by this rectangle.
        const rect = event.currentTarget.getBoundingClientRect();
        runReporting('操作失败', () => runMenuChoice(challenge, rebuild, rect));
      }}
    >
      <IonIcon icon={ellipsisHorizontal} aria-hidden />
    </button>
  );
}

/**
 * Waits for the menu, then runs the chosen action. A choice that matches no branch, such as none
 * at all, does nothing.
 */
async function runMenuChoice(challenge: Challenge, rebuild: Rebuild, anchor: DOMRect | undefined) {
  const choice = await openChallengeMenu(challenge, anchor);
  // Only the uid goes to the actions, because the list may have changed while the menu was open.
  const { uid } = challenge;
  // For a relapse the dialog is passed as a function, so it opens when the action asks for the
  // answer, and a no leaves the challenge as it is.
  if (choice === 'detail') await openChallengeDetail(uid, rebuild);
  else if (choice === 'share') await shareChallengePoster(uid);
  else if (choice === 'relapse')
    await confirmChallengeRelapse(uid, () => showChallengeRelapseDialog(challenge.title), rebuild);
  else if (choice === 'delete') await deleteChallengeAt(uid, rebuild);
}

function openDetail(challenge: Challenge, rebuild: Rebuild): void {
  // The action itself reports a failed reload; a failed navigation is passed on and ends up here.
  runReporting('打开挑战详情失败', () => openChallengeDetail(challenge.uid, rebuild));
}

/**
 * Shared by the card and the compact row, which differ only in the class they pass.
 */
function CheckInButton({ challenge, rebuild, className }: ChallengeItemProps & { className: string }) {
  // Today as of this render decides the label and whether the button is enabled. The day actually
  // signed is computed later, at the write, so a press around midnight can sign the day after the
  // one shown.
  const today = dateKeyOf(currentTime());
  const enabled = canCheckIn(challenge, today);
  return (
    <button
      type="button"
      className={`challenge-card__button challenge-card__check-in ${className}`}
      disabled={!enabled}
      onClick={(event) => {
        stop(event);
        // Failed writes are reported inside the action; this catches what it lets through, such as
        // an error from the mood sheet.
        runReporting('签到失败', () => checkInToday(challenge.uid, { pickMood: pickCheckInMood, rebuild }));
      }}
    >
      {checkInButtonLabel(challenge, today)}
    </button>
  );
}

/**
 * A function, so the setting is read at each render and not once when the module loads. Only an
 * explicit `true` hides names; an unset value shows them.
 */
const namesHidden = () => currentSettings.hideHomeCardTitle === true;

/** The challenge's colour over the raised card of each theme, and its own status colour. */
function challengeCardLook(challenge: Challenge, lightAmount: number, darkAmount: number): CSSProperties {
  const colour = challenge.colorValue;
  // Both themes' backgrounds are set side by side under their own names, which leaves the choice
  // between them to the stylesheet.
  return {
    '--challenge-card-light': mixColors(elevatedSurfaceColor('light'), colour, lightAmount),
    '--challenge-card-dark': mixColors(elevatedSurfaceColor('dark'), colour, darkAmount),
    '--challenge-status-color': challengeStatusColor(challenge.status),
  } as CSSProperties;
}

/**
 * The full form: names, status, dots, three figures and both buttons. With names hidden, the
 * title, the wish and the `aria-label` must all be replaced, or a screen reader would still speak
 * the title.
 */
export function ChallengeCard({ challenge, rebuild }: ChallengeItemProps) {
  const hidden = namesHidden();
  const colour = challenge.colorValue;
  // Computed once and used for the enabled state, the label and the day to sign, so the three
  // agree.
  const missed = missedDateKeys(challenge);
  const backfillEnabled = canBackfill(challenge, missed);
  // The last missed day: for 6 and 7 March it is the 7th. An empty list gives undefined here, so
  // the button must be disabled whenever no day is missed.
  const backfillDay = missed[missed.length - 1];
  const figure = (label: string, value: string) => (
    <div className="challenge-card__figure">
      <div className="challenge-card__figure-label">{label}</div>
      <div className="challenge-card__figure-value">{value}</div>
    </div>
  );
  // Adds the card's own shades of the challenge colour, by opacity, to the background and status
  // colours it shares with the compact row.
  const look = {
    ...challengeCardLook(challenge, 0.08, 0.2),
    '--challenge-color': colorWithOpacity(colour),
    '--challenge-stripe': colorWithOpacity(colour, 0.58),
    '--challenge-tint': colorWithOpacity(colour, 0.1),
    '--challenge-edge': colorWithOpacity(colour, 0.22),
  } as CSSProperties;
  return (
    <article
      className="challenge-card challenge-card--full"
      aria-label={hidden ? '挑战' : challenge.title}
      data-view="card"
      onClick={() => openDetail(challenge, rebuild)}
      style={look}
    >
      <span aria-hidden className="challenge-card__stripe" />
      <div className="challenge-card__head">
        <div className="challenge-card__names">
          <h3 className="challenge-two-lines challenge-card__title">
            {hidden ? '***' : <UserText text={challenge.title} />}
          </h3>
          <p className="challenge-two-lines challenge-card__wish">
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
        <span className="challenge-card__status">{challengeStatusLabel(challenge)}</span>
        <ChallengeMenuButton challenge={challenge} rebuild={rebuild} />
      </div>
      <div className="challenge-card__dots">
        <CheckInDots challenge={challenge} />
      </div>
      <div className="challenge-card__figures">
        {figure('已签到', `${signedDayCount(challenge)} 天`)}
        {figure('目标', `${challenge.targetDays} 天`)}
        {figure('可补签', `${backfillsLeft(challenge)} 次`)}
      </div>
      <div className="challenge-card__buttons">
        <button
          type="button"
          className="challenge-card__button challenge-card__wide-button challenge-card__backfill"
          disabled={!backfillEnabled}
          onClick={(event) => {
            stop(event);
            // Sends the day this render offered, so the press signs what the label was built from
            // even if the missed days have changed since.
            runReporting('补签失败', () =>
              backfillLatestMissed(challenge.uid, backfillDay, { pickMood: pickCheckInMood, rebuild }),
            );
          }}
        >
          {backfillLabel(challenge, missed)}
        </button>
        <CheckInButton challenge={challenge} rebuild={rebuild} className="challenge-card__wide-button" />
      </div>
    </article>
  );
}

/**
 * The one-line form with weaker background tints, 0.055 and 0.16 against the card's 0.08 and 0.2.
 * It has no backfill button, and progress is written as text, such as 3/7, beside the wish.
 */
export function ChallengeCompactRow({ challenge, rebuild }: ChallengeItemProps) {
  // The same hiding rule as the full card: title, wish and `aria-label` change together.
  const hidden = namesHidden();
  return (
    <article
      className="challenge-card challenge-card--compact"
      aria-label={hidden ? '挑战' : challenge.title}
      data-view="compact"
      onClick={() => openDetail(challenge, rebuild)}
      style={challengeCardLook(challenge, 0.055, 0.16)}
    >
      <div className="challenge-card__names">
        <div className="challenge-card__compact-line">
          <h3 className="challenge-one-line challenge-card__compact-title">
            {hidden ? '***' : <UserText text={challenge.title} />}
          </h3>
          <span className="challenge-card__compact-status">{challengeStatusLabel(challenge)}</span>
        </div>
        <p className="challenge-one-line challenge-card__compact-wish">
          {`${signedDayCount(challenge)}/${challenge.targetDays} 天 · `}
          {hidden ? '名称已隐藏' : <UserText text={challenge.wishName} />}
        </p>
        <CheckInDots challenge={challenge} compact />
      </div>
      <CheckInButton challenge={challenge} rebuild={rebuild} className="challenge-card__compact-button" />
      <ChallengeMenuButton challenge={challenge} rebuild={rebuild} />
    </article>
  );
}
