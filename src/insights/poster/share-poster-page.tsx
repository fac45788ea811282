// The page of "/share-poster": a poster of one vice or one challenge, always in light colours, that
// the user shares as a PNG or saves to the photo gallery.
import { checkmark, downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, type CSSProperties, type ReactNode } from 'react';
import {
  PageTopBar,
  TopBarButton,
  scaledWidth,
  useDesignScale,
  usePage,
  useStore,
  type DesignScale,
  colorWithOpacity,
} from '../../core';
import {
  challengeStore,
  currentTime,
  listChallenges,
  listVices,
  viceStore,
  type Challenge,
  type Vice,
} from '../../data';
import type { ShareOutcome } from '../../platform';
import { backfillsLeft, signedDayCount } from '../../rewards';
import { dh, dw, IonIcon, Spinner, UserText } from '../../ui';
import { StreakCalendar } from '../../vices';
import { showPlainSnack } from '../sharing/plain-snack';
import {
  gallerySaveTexts,
  saveCardImageToGallery,
  ShareCaptureBoundary,
  shareCardImage,
  sharedAsDownloadText,
  useImageAction,
  type ShareCardKey,
} from '../sharing/share-image';
import posterLogo from './poster-logo.svg';
import {
  posterCardWidth,
  posterDotMetrics,
  posterStatus,
  posterStreakDays,
  posterSubject,
  posterViceColor,
  SharePosterType,
  type PosterSubject,
} from './share-poster-rules';
import './share-poster-page.css';

/**
 * Handed to both the share and the gallery run, so the two captures wait equally long.
 */
const posterWaitMs = 20;
const posterNotReadyText = '海报还没有准备好';
export const posterFailedText = '图片生成失败，请稍后再试';

/** Capture, write and share the poster; resolves when the share sheet closes. */
function sharePoster(shareCardKey: ShareCardKey): Promise<ShareOutcome> {
  // The outcome goes back to the page, which shows a message for a download only.
  return shareCardImage({
    shareCardKey,
    waitMs: posterWaitMs,
    notReadyText: posterNotReadyText,
    filePrefix: 'morvane_share_',
    shareText: '来自止约',
  });
}

/** A white card with a stripe of the subject's colour down its left edge. */
function SubjectCard({ color, children }: { color: string; children: ReactNode }) {
  // The colour differs by subject, so it is set inline; the stripe is decoration and hidden from
  // screen readers.
  return (
    <div className="share-poster-subject">
      <span aria-hidden className="share-poster-subject__stripe" style={{ background: color }} />
      {children}
    </div>
  );
}

/** The subject card's top row: a title over a line, the status word at the right. */
function SubjectRow({
  title,
  line,
  badge,
  badgeColor,
}: {
  /**
   * A node and not a string, because names the user typed are wrapped in UserText, and the line
   * below can mix fixed words with such a name.
   */
  title: ReactNode;
  line: ReactNode;
  badge: string;
  badgeColor: string;
}) {
  return (
    <div className="share-poster-subject__row">
      <div className="share-poster-subject__text">
        <div data-testid="poster-title" className="share-poster-subject__title">
          {title}
        </div>
        <div data-testid="poster-line" className="share-poster-subject__line">
          {line}
        </div>
      </div>
      <span data-testid="poster-badge" className="share-poster-subject__badge" style={{ color: badgeColor }}>
        {badge}
      </span>
    </div>
  );
}

function VicePoster({ vice, innerWidth }: { vice: Vice; innerWidth: number }) {
  const color = posterViceColor(vice.colorIndex);
  // Counted for the moment of this render; no timer here moves it on while the poster is open.
  const days = posterStreakDays(vice, currentTime());
  // The calendar is told to be light outright, since the poster stays white under a dark theme as
  // well.
  return (
    <>
      <SubjectCard color={colorWithOpacity(color, 0.58)}>
        <SubjectRow
          title={<UserText text={vice.name} />}
          line={`已坚持 ${days} 天`}
          badge="坚持中"
          badgeColor={colorWithOpacity(color)}
        />
      </SubjectCard>
      <div className="share-poster-card__before-calendar" />
      <StreakCalendar vice={vice} brightness="light" width={innerWidth} />
    </>
  );
}

/** One check-in dot per target day (at most 100), the signed ones filled with a mark. */
export function PosterCheckInDots({ challenge }: { challenge: Challenge }) {
  // The counts and sizes come from one call, so the spoken label and the drawn dots rest on the
  // same numbers. The sizes go through dw and dh, and those of the dot and the mark reach the
  // stylesheet as custom properties, which CSSProperties doesn't know, hence the cast.
  const { dots, filled, dotSize, dotSpacing, rowSpacing, markSize } = posterDotMetrics(challenge);
  return (
    <div
      role="img"
      aria-label={`已签到 ${filled} / ${dots} 天`}
      data-testid="poster-dots"
      className="poster-check-in-dots"
      style={
        {
          columnGap: dw(dotSpacing),
          rowGap: dh(rowSpacing),
          '--poster-status-color': posterStatus(challenge.status).color,
          '--poster-dot-size': dw(dotSize),
          '--poster-mark-size': dw(markSize),
        } as CSSProperties
      }
    >
      {Array.from({ length: dots }, (_, day) => {
        // Days count from 0, so with 3 filled the dots 0, 1 and 2 get a mark. The dots show how
        // many days are signed, not which ones. An unfilled dot gets undefined, which leaves
        // data-filled off altogether, where an empty text would still set it.
        const on = day < filled;
        return (
          <span key={day} data-filled={on ? '' : undefined} className="poster-check-in-dots__dot">
            {on && <IonIcon icon={checkmark} aria-hidden className="poster-check-in-dots__mark" />}
          </span>
        );
      })}
    </div>
  );
}

/**
 * The value arrives as finished text with its unit, because the figures count in different units:
 * days for two of them, times for the backfills.
 */
function PosterFigure({ label, value }: { label: string; value: string }) {
  return (
    <div data-testid="poster-figure" className="poster-figure">
      <span className="poster-figure__label">{label}</span>
      <span className="poster-figure__value">{value}</span>
    </div>
  );
}

function ChallengePoster({ challenge }: { challenge: Challenge }) {
  // One lookup gives the badge both its word and its colour, and the dots look up the same status
  // for theirs, so badge and dots match. The stripe takes the challenge's own colour instead.
  const status = posterStatus(challenge.status);
  // The figures below the dots show the challenge's real numbers, while the dots stop at 100: a
  // target of 365 days reads 365 天 under no more than 100 dots.
  return (
    <SubjectCard color={colorWithOpacity(challenge.colorValue, 0.58)}>
      <SubjectRow
        title={<UserText text={challenge.title} />}
        line={
          <>
            心愿：
            <UserText text={challenge.wishName} />
          </>
        }
        badge={status.text}
        badgeColor={status.color}
      />
      <div className="share-poster-card__before-dots" />
      <PosterCheckInDots challenge={challenge} />
      <div className="share-poster-card__after-dots" />
      <div className="poster-figures">
        <PosterFigure label="已签到" value={`${signedDayCount(challenge)} 天`} />
        <PosterFigure label="目标" value={`${challenge.targetDays} 天`} />
        <PosterFigure label="可补签" value={`${backfillsLeft(challenge)} 次`} />
      </div>
    </SubjectCard>
  );
}

/** The poster itself: white whatever the app's theme, so the picture looks the same in both. */
export function PosterCard({ subject, scale }: { subject: PosterSubject; scale: DesignScale }) {
  // The card's width follows the screen between two bounds, and the calendar inside it is laid
  // out to a width in pixels.
  const width = posterCardWidth(scale);
  // The space at one side of the card. The calendar gets what is left after taking it off twice: a
  // card 340 pixels wide with 24 at each side would leave 292. A change to the card's side padding
  // has to be made here too, or the calendar no longer fits its space.
  const sideSpace = scaledWidth(24, scale);
  return (
    <div className="share-poster-card" data-testid="share-poster-card" style={{ width }}>
      <div className="share-poster-card__head">
        <img src={posterLogo} alt="" className="share-poster-card__logo" />
        <div className="share-poster-card__texts">
          <div className="share-poster-card__name">止约</div>
          <div className="share-poster-card__slogan">把每一次坚持，变成看得见的证据</div>
        </div>
      </div>
      <div className="share-poster-card__after-head" />
      {subject.type === SharePosterType.challenge ? (
        <ChallengePoster challenge={subject.challenge} />
      ) : (
        <VicePoster vice={subject.vice} innerWidth={width - 2 * sideSpace} />
      )}
      <div className="share-poster-card__after-subject" />
      <div className="share-poster-card__footer">via 止约</div>
    </div>
  );
}

/** A top-bar action; the one whose run is under way shows its progress in place of its icon. */
function PosterAction({
  label,
  icon,
  disabled,
  started,
  onTap,
}: {
  label: string;
  icon: string;
  disabled: boolean;
  started: boolean;
  onTap: () => void;
}) {
  // The page disables both actions during a run, but the one that started it is passed as busy and
  // not as disabled. While saving, the save button is busy with a spinner and the share button is
  // disabled with its icon.
  return (
    <TopBarButton label={label} disabled={disabled && !started} busy={started} onTap={onTap}>
      {started ? (
        <Spinner label="正在生成图片" color="var(--app-secondary-text)" />
      ) : (
        <IonIcon icon={icon} aria-hidden className="share-poster-page__action-icon" />
      )}
    </TopBarButton>
  );
}

export function SharePosterPage() {
  const scale = useDesignScale();
  // The subject is read at every render, so one removed from its store shows "内容不存在".
  useStore(viceStore);
  // Both stores are followed because the route's arguments may name a vice or a challenge, and the
  // lists below are plain reads that cause no render themselves.
  useStore(challengeStore);
  const { args } = usePage<'/share-poster'>();
  // Undefined when the arguments match nothing in the lists; the page then shows its message in
  // place of the poster.
  const subject = posterSubject(args, listVices(), listChallenges());
  // Shared between the capture boundary, which receives it below, and the two actions, which
  // capture through it.
  const shareCardKey = useRef<HTMLDivElement>(null);
  // Which of the two buttons started the run under way: it shows the progress.
  const image = useImageAction<'save' | 'share'>();
  // Either run blocks both buttons, so a save and a share can't be started side by side from here.
  // Without a subject no poster is rendered, and there is nothing to capture.
  const disabled = image.busy !== null || subject === undefined;

  // Serves both runs: the error itself goes to the console, and the user sees one general text
  // whatever went wrong.
  const reportFailure = (error: unknown) => {
    console.error(posterFailedText, error);
    showPlainSnack(posterFailedText);
  };
  // The tap handler doesn't wait for the run, so a failure reaches the user through onFailure and
  // not through the returned promise.
  const share = () =>
    void image.run(
      'share',
      async () => {
        const outcome = await sharePoster(shareCardKey);
        // Only a download is announced, since the picture then went somewhere other than a share
        // sheet; the other outcomes end without a message.
        if (outcome === 'downloaded') image.whileShown(() => showPlainSnack(sharedAsDownloadText));
      },
      { onFailure: reportFailure },
    );
  const save = () =>
    void image.run(
      'save',
      async () => {
        const outcome = await saveCardImageToGallery(shareCardKey, posterWaitMs, posterNotReadyText);
        // Unlike sharing, a save reports whatever outcome comes back, with the text looked up by
        // that outcome.
        image.whileShown(() => showPlainSnack(gallerySaveTexts[outcome]));
      },
      { onFailure: reportFailure },
    );

  // The capture boundary wraps the poster card alone, so the top bar and the scrolling area stay
  // outside the element that is captured.
  return (
    <div className="app-page share-poster-page">
      <PageTopBar
        title="分享图片"
        titleClassName="share-poster-page__title"
        trailing={
          <>
            <PosterAction
              label="保存图片"
              icon={downloadOutline}
              disabled={disabled}
              started={image.busy === 'save'}
              onTap={save}
            />
            <PosterAction
              label="分享图片"
              icon={shareSocialOutline}
              disabled={disabled}
              started={image.busy === 'share'}
              onTap={share}
            />
          </>
        }
      />
      {subject === undefined ? (
        <div className="share-poster-page__missing">内容不存在</div>
      ) : (
        <div className="share-poster-page__scroller">
          <div className="share-poster-page__centre">
            <ShareCaptureBoundary shareCardKey={shareCardKey}>
              <PosterCard subject={subject} scale={scale} />
            </ShareCaptureBoundary>
          </div>
        </div>
      )}
    </div>
  );
}
