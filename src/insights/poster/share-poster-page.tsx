// The page of "/share-poster": a poster of one vice or one challenge, always in light colours, that
// the user shares as a PNG or saves to the photo gallery.
import { checkmark, downloadOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import {
  appFontStack,
  cardDecoration,
  colorWithOpacity,
  pageBackgroundColor,
  PageTopBar,
  TopBarButton,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryTextColor,
  useDesignScale,
  useRouteArgs,
  useStore,
  useThemeBrightness,
  type DesignScale,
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
import { IonIcon, Spinner, UserText, useMountedRef } from '../../ui';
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

const posterWaitMs = 20;
const posterNotReadyText = '海报还没有准备好';
export const posterFailedText = '图片生成失败，请稍后再试';

// The poster's fixed light colours.
const posterText = '#202124';
const posterSecondaryText = '#70736D';

const oneLine: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/** Capture, write and share the poster; resolves when the share sheet closes. */
function sharePoster(shareCardKey: ShareCardKey): Promise<ShareOutcome> {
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
  const scale = useDesignScale();
  return (
    <div
      style={{
        ...cardDecoration('light', { radius: 8, color: '#FFFFFF' }),
        position: 'relative',
        overflow: 'hidden',
        padding: `${scaledHeight(14, scale)}px ${scaledWidth(14, scale)}px ${scaledHeight(14, scale)}px ${scaledWidth(16, scale)}px`,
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
          background: color,
        }}
      />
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
  title: ReactNode;
  line: ReactNode;
  badge: string;
  badgeColor: string;
}) {
  const scale = useDesignScale();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(8, scale) }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div
          data-testid="poster-title"
          style={{ ...oneLine, color: posterText, fontSize: scaledFont(16, scale), fontWeight: 900 }}
        >
          {title}
        </div>
        <div
          data-testid="poster-line"
          style={{
            ...oneLine,
            color: posterSecondaryText,
            fontSize: scaledFont(12, scale),
            fontWeight: 600,
          }}
        >
          {line}
        </div>
      </div>
      <span
        data-testid="poster-badge"
        style={{ flexShrink: 0, color: badgeColor, fontSize: scaledFont(12, scale), fontWeight: 900 }}
      >
        {badge}
      </span>
    </div>
  );
}

function VicePoster({ vice, innerWidth }: { vice: Vice; innerWidth: number }) {
  const scale = useDesignScale();
  const color = posterViceColor(vice.colorIndex);
  const days = posterStreakDays(vice, currentTime());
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
      <div style={{ height: scaledHeight(12, scale) }} />
      <StreakCalendar vice={vice} brightness="light" width={innerWidth} />
    </>
  );
}

/** One check-in dot per target day (at most 100), the signed ones filled with a mark. */
export function PosterCheckInDots({ challenge }: { challenge: Challenge }) {
  const scale = useDesignScale();
  const { dots, filled, dotSize, dotSpacing, rowSpacing, markSize } = posterDotMetrics(challenge);
  const statusColor = posterStatus(challenge.status).color;
  const diameter = scaledWidth(dotSize, scale);
  return (
    <div
      role="img"
      aria-label={`已签到 ${filled} / ${dots} 天`}
      data-testid="poster-dots"
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        columnGap: scaledWidth(dotSpacing, scale),
        rowGap: scaledHeight(rowSpacing, scale),
      }}
    >
      {Array.from({ length: dots }, (_, day) => {
        const on = day < filled;
        return (
          <span
            key={day}
            data-filled={on ? '' : undefined}
            style={{
              display: 'grid',
              placeItems: 'center',
              boxSizing: 'border-box',
              width: diameter,
              height: diameter,
              borderRadius: '50%',
              background: on ? statusColor : colorWithOpacity(posterSecondaryText, 0.2),
              border: on ? 'none' : `0.5px solid ${colorWithOpacity(posterSecondaryText, 0.1)}`,
            }}
          >
            {on && (
              <IonIcon
                icon={checkmark}
                aria-hidden
                style={{ color: '#FFFFFF', fontSize: scaledWidth(markSize, scale) }}
              />
            )}
          </span>
        );
      })}
    </div>
  );
}

function PosterFigure({ label, value }: { label: string; value: string }) {
  const scale = useDesignScale();
  return (
    <div
      data-testid="poster-figure"
      style={{ display: 'flex', flexDirection: 'column', gap: scaledHeight(2, scale), minWidth: 0 }}
    >
      <span style={{ color: posterSecondaryText, fontSize: scaledFont(10, scale), fontWeight: 600 }}>
        {label}
      </span>
      <span style={{ color: posterText, fontSize: scaledFont(13, scale), fontWeight: 900 }}>{value}</span>
    </div>
  );
}

function ChallengePoster({ challenge }: { challenge: Challenge }) {
  const scale = useDesignScale();
  const status = posterStatus(challenge.status);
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
      <div style={{ height: scaledHeight(14, scale) }} />
      <PosterCheckInDots challenge={challenge} />
      <div style={{ height: scaledHeight(10, scale) }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: scaledWidth(8, scale) }}>
        <PosterFigure label="已签到" value={`${signedDayCount(challenge)} 天`} />
        <PosterFigure label="目标" value={`${challenge.targetDays} 天`} />
        <PosterFigure label="可补签" value={`${backfillsLeft(challenge)} 次`} />
      </div>
    </SubjectCard>
  );
}

/** The poster itself: white whatever the app's theme, so the picture looks the same in both. */
export function PosterCard({ subject, scale }: { subject: PosterSubject; scale: DesignScale }) {
  const width = posterCardWidth(scale);
  const sideSpace = scaledWidth(24, scale);
  return (
    <div
      className="share-poster-card"
      data-testid="share-poster-card"
      style={{
        boxSizing: 'border-box',
        width,
        padding: `${scaledHeight(26, scale)}px ${sideSpace}px ${scaledHeight(22, scale)}px`,
        borderRadius: scaledRadius(22, scale),
        background: '#FFFFFF',
        boxShadow: `0 ${scaledHeight(14, scale)}px 26px rgba(0, 0, 0, 0.08)`,
        color: posterText,
        fontFamily: appFontStack,
        // The picture keeps its sizes whatever the reader's text size setting.
        textSizeAdjust: '100%',
        WebkitTextSizeAdjust: '100%',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: scaledWidth(10, scale) }}>
        <img
          src={posterLogo}
          alt=""
          width={scaledWidth(42, scale)}
          height={scaledWidth(42, scale)}
          style={{ borderRadius: scaledRadius(12, scale), flexShrink: 0 }}
        />
        <div style={{ minWidth: 0 }}>
          <div style={{ fontSize: scaledFont(25, scale), fontWeight: 900, lineHeight: 1.05 }}>止约</div>
          <div style={{ color: '#747B84', fontSize: scaledFont(11.5, scale), fontWeight: 700 }}>
            把每一次坚持，变成看得见的证据
          </div>
        </div>
      </div>
      <div style={{ height: scaledHeight(22, scale) }} />
      {subject.type === SharePosterType.challenge ? (
        <ChallengePoster challenge={subject.challenge} />
      ) : (
        <VicePoster vice={subject.vice} innerWidth={width - 2 * sideSpace} />
      )}
      <div style={{ height: scaledHeight(18, scale) }} />
      <div
        style={{ textAlign: 'center', color: '#8B929A', fontSize: scaledFont(12, scale), fontWeight: 800 }}
      >
        via 止约
      </div>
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
  const brightness = useThemeBrightness();
  return (
    <TopBarButton label={label} disabled={disabled && !started} busy={started} onTap={onTap}>
      {started ? (
        <Spinner label="正在生成图片" color={secondaryTextColor(brightness)} />
      ) : (
        <IonIcon icon={icon} aria-hidden style={{ fontSize: 22 }} />
      )}
    </TopBarButton>
  );
}

export function SharePosterPage() {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  // The subject is read at every render, so one removed from its store shows "内容不存在".
  useStore(viceStore);
  useStore(challengeStore);
  const args = useRouteArgs<'/share-poster'>();
  const subject = posterSubject(args, listVices(), listChallenges());
  const shareCardKey = useRef<HTMLDivElement>(null);
  const image = useImageAction();
  const mounted = useMountedRef();
  const background = pageBackgroundColor(brightness);
  const disabled = image.busy || subject === undefined;

  const reportFailure = (error: unknown) => {
    console.error(posterFailedText, error);
    showPlainSnack(posterFailedText);
  };
  // Which of the two buttons started the run under way: it shows the progress.
  const [running, setRunning] = useState<'save' | 'share'>('share');
  const share = () =>
    void image.run(
      async () => {
        const outcome = await sharePoster(shareCardKey);
        if (outcome === 'downloaded' && mounted.current) showPlainSnack(sharedAsDownloadText);
      },
      { onStart: () => setRunning('share'), onFailure: reportFailure },
    );
  const save = () =>
    void image.run(
      async () => {
        const outcome = await saveCardImageToGallery(shareCardKey, posterWaitMs, posterNotReadyText);
        if (mounted.current) showPlainSnack(gallerySaveTexts[outcome]);
      },
      { onStart: () => setRunning('save'), onFailure: reportFailure },
    );

  return (
    <div
      className="app-page share-poster-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background }}
    >
      <PageTopBar
        title="分享图片"
        background={background}
        titleStyle={{ fontSize: scaledFont(20, scale), fontWeight: 900 }}
        trailing={
          <>
            <PosterAction
              label="保存图片"
              icon={downloadOutline}
              disabled={disabled}
              started={image.busy && running === 'save'}
              onTap={save}
            />
            <PosterAction
              label="分享图片"
              icon={shareSocialOutline}
              disabled={disabled}
              started={image.busy && running === 'share'}
              onTap={share}
            />
          </>
        }
      />
      {subject === undefined ? (
        <div
          style={{
            flex: 1,
            display: 'grid',
            placeItems: 'center',
            color: secondaryTextColor(brightness),
            fontSize: scaledFont(14, scale),
          }}
        >
          内容不存在
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            minHeight: 0,
            overflowY: 'auto',
            padding: `${scaledHeight(14, scale)}px ${scaledWidth(16, scale)}px ${scaledHeight(28, scale)}px`,
          }}
        >
          <div style={{ display: 'flex', justifyContent: 'center' }}>
            <ShareCaptureBoundary shareCardKey={shareCardKey}>
              <PosterCard subject={subject} scale={scale} />
            </ShareCaptureBoundary>
          </div>
        </div>
      )}
    </div>
  );
}
