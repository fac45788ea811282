import { hourglassOutline, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { format } from 'date-fns';
import {
  accentColor,
  isDarkTheme,
  outlineColor,
  PageTopBar,
  pageBackgroundColor,
  primaryTextColor,
  replaceAll,
  reportFailure,
  roundedCardDecoration,
  scaledFont,
  scaledHeight,
  scaledRadius,
  scaledWidth,
  secondaryIconColor,
  secondaryTextColor,
  settingsController,
  showAppToast,
  showTitledSnack,
  useController,
  useDesignScale,
  useNavigator,
  usePage,
  usePageTask,
  useThemeBrightness,
  type AppNavigator,
  type RouteArgs,
  type SettingsController,
  playHaptic,
} from '../../core';
import { currentTime } from '../../data';
import { IonIcon, IonPopover, Spinner } from '../../ui';
import { showBirthdayPicker, showLifespanPicker } from './life-clock-pickers';
import {
  ShareCaptureBoundary,
  shareCardImage,
  sharedAsDownloadText,
  useImageAction,
} from '../sharing/share-image';
import { LifeClockShareCard } from './life-clock-share-card';
import { LifeFormulaCard, LifeRingCard, LifeSectionHeader, RemainingCard } from './life-clock-sections';
import './life-clock.css';

const explanation = '用你的生日和预期寿命估算人生进度。它不是精确预言，只是提醒你把今天过得更有价值。';

/**
 * Back from the life clock: opened by the first-run setup, home with a fresh stack; else the page
 * below, or home when there is none.
 */
export function leaveLifeClock(args: RouteArgs<'/life'> | undefined, navigator: AppNavigator): void {
  const fromInit = args !== null && typeof args === 'object' && args.fromInit === true;
  if (!fromInit && navigator.depth > 1) {
    navigator.pop();
    return;
  }
  replaceAll('/home').catch((error: unknown) => reportFailure('打开首页失败', error));
}

/**
 * 设置生之钟: the birthday, then the lifespan; both are stored only when both pickers answered.
 * Answers the message to show, or nothing when a picker was dismissed.
 */
export async function setUpLifeClock(
  controller: SettingsController,
  stillShown: () => boolean,
): Promise<{ title: string; text: string } | undefined> {
  playHaptic('selection');
  const birthday = await showBirthdayPicker(controller.settings.birthday);
  if (birthday === undefined || !stillShown()) return undefined;
  const years = await showLifespanPicker(controller.settings.totalAge);
  if (years === undefined) return undefined;
  await controller.setBirthday(birthday);
  controller.lifespanText.text = String(years);
  await controller.applyLifespanText();
  return { title: '已设置生之钟', text: `${format(birthday, 'yyyy-MM-dd')} · 预期寿命 ${years} 岁` };
}

function EmptyState({ totalAge, onSetUp }: { totalAge: number; onSetUp: () => void }) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const dark = isDarkTheme(brightness);
  const infoRow = (label: string, value: string) => (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        padding: `${scaledHeight(12, scale)}px 0`,
      }}
    >
      <span style={{ color: secondaryTextColor(brightness), fontSize: scaledFont(13, scale) }}>{label}</span>
      <span style={{ color: primaryTextColor(brightness), fontSize: scaledFont(14, scale), fontWeight: 700 }}>
        {value}
      </span>
    </div>
  );
  return (
    <section
      aria-label="还没有设置生之钟"
      style={{
        minHeight: scaledHeight(430, scale),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: scaledHeight(14, scale),
        textAlign: 'center',
      }}
    >
      <div
        style={{
          width: scaledRadius(72, scale),
          height: scaledRadius(72, scale),
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          background: `rgba(65, 128, 254, ${dark ? 0.18 : 0.1})`,
        }}
      >
        <IonIcon
          icon={hourglassOutline}
          aria-hidden
          style={{ color: accentColor, fontSize: scaledRadius(32, scale) }}
        />
      </div>
      <h2
        style={{
          margin: 0,
          fontSize: scaledFont(18, scale),
          fontWeight: 900,
          color: primaryTextColor(brightness),
        }}
      >
        还没有设置生之钟
      </h2>
      <p
        style={{
          margin: 0,
          fontSize: scaledFont(13, scale),
          lineHeight: 1.5,
          color: secondaryTextColor(brightness),
        }}
      >
        设置出生日期和预期寿命后，这里会显示你的时间进度。它不是精确预言，只是提醒今天仍然值得认真对待。
      </p>
      <div
        style={{
          ...roundedCardDecoration(brightness, 12),
          alignSelf: 'stretch',
          padding: `0 ${scaledWidth(14, scale)}px`,
          textAlign: 'start',
        }}
      >
        {infoRow('出生日期', '未设置')}
        <div style={{ height: 1, background: outlineColor(brightness) }} />
        {infoRow('预期寿命', `${totalAge} 岁`)}
      </div>
      <button
        type="button"
        onClick={onSetUp}
        style={{
          alignSelf: 'stretch',
          height: scaledHeight(50, scale),
          borderRadius: 14,
          border: `1px solid ${outlineColor(brightness)}`,
          background: 'transparent',
          color: primaryTextColor(brightness),
          fontFamily: 'inherit',
          fontSize: scaledFont(15, scale),
          fontWeight: 800,
          cursor: 'pointer',
        }}
      >
        设置生之钟
      </button>
    </section>
  );
}

/** The life clock: the lifespan lived as a ring, the live time formula and the time left. */
export function LifeClockPage() {
  const [controller] = useState(settingsController);
  useController(controller);
  const { args } = usePage<'/life'>();
  const navigator = useNavigator();
  const task = usePageTask();
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const shareCardKey = useRef<HTMLDivElement>(null);
  const image = useImageAction();
  // The explanation bubble opens below the icon that was tapped.
  const [infoAnchor, setInfoAnchor] = useState<HTMLElement | null>(null);

  const settings = controller.settings;
  const inputs = { birthday: settings.birthday, totalAge: settings.totalAge };
  const now = currentTime();
  const hasBirthday = settings.birthday !== undefined;
  const background = pageBackgroundColor(brightness);

  const shareImage = () =>
    image.run(
      async () => {
        const outcome = await shareCardImage({
          shareCardKey,
          waitMs: 30,
          notReadyText: '生之钟图片还没有准备好',
          filePrefix: 'morvane_life_',
          shareText: '来自止约的生之钟',
        });
        if (outcome === 'downloaded') showAppToast(task.mounted, sharedAsDownloadText);
      },
      {
        onStart: () => playHaptic('selection'),
        onFailure: (error) => reportFailure('生之钟图片生成失败', error),
      },
    );

  const startSetUp = () => {
    setUpLifeClock(controller, () => task.mounted.current)
      .then((done) => {
        if (done) task.whileShown(() => showTitledSnack(done.title, done.text, 2000));
      })
      .catch((error: unknown) => reportFailure('保存失败，请稍后重试', error));
  };

  const iconButton: CSSProperties = {
    display: 'grid',
    placeItems: 'center',
    width: scaledRadius(48, scale),
    height: scaledRadius(48, scale),
    border: 'none',
    borderRadius: '50%',
    background: 'transparent',
    color: primaryTextColor(brightness),
    cursor: 'pointer',
    flexShrink: 0,
  };

  const headerTrailing = hasBirthday ? (
    <button
      type="button"
      aria-label="分享生之钟"
      title="分享生之钟"
      disabled={image.busy}
      onClick={() => void shareImage()}
      style={iconButton}
    >
      {image.busy ? (
        <Spinner label="正在生成图片" color={secondaryTextColor(brightness)} />
      ) : (
        <IonIcon icon={shareSocialOutline} aria-hidden style={{ fontSize: 22 }} />
      )}
    </button>
  ) : (
    <span
      aria-hidden
      style={{ width: scaledRadius(48, scale), height: scaledRadius(48, scale), flexShrink: 0 }}
    />
  );

  return (
    <div
      className="app-page life-clock-page"
      style={{ height: '100%', background, position: 'relative', overflow: 'hidden' }}
    >
      <div
        style={{
          height: '100%',
          overflowY: 'auto',
          paddingBottom: 'env(safe-area-inset-bottom)',
          boxSizing: 'border-box',
        }}
      >
        <PageTopBar
          title="生之钟"
          background={background}
          titleStyle={{ fontSize: scaledFont(20, scale), fontWeight: 900 }}
          onBack={() => leaveLifeClock(args, navigator)}
          trailing={headerTrailing}
        />
        <div style={{ padding: `0 ${scaledWidth(14, scale)}px` }}>
          {hasBirthday ? (
            <>
              <LifeRingCard inputs={inputs} now={now} />
              <LifeSectionHeader
                title="时间公式"
                trailing={
                  <button
                    type="button"
                    aria-label="时间公式说明"
                    onClick={(event) => setInfoAnchor(event.currentTarget)}
                    style={{ ...iconButton, width: 32, height: 32, color: secondaryIconColor(brightness) }}
                  >
                    <IonIcon icon={informationCircleOutline} aria-hidden style={{ fontSize: 20 }} />
                  </button>
                }
              />
              <IonPopover
                className="life-info-bubble"
                isOpen={infoAnchor !== null}
                event={infoAnchor ? { target: infoAnchor } : undefined}
                reference="trigger"
                onDidDismiss={() => setInfoAnchor(null)}
                side="bottom"
                alignment="center"
                style={
                  {
                    '--background': isDarkTheme(brightness) ? '#2F3340' : '#F0F0EA',
                  } as CSSProperties
                }
              >
                <p
                  className="life-info-bubble__text"
                  style={{ color: primaryTextColor(brightness), fontSize: scaledFont(12, scale) }}
                >
                  {explanation}
                </p>
              </IonPopover>
              <LifeFormulaCard live />
              <LifeSectionHeader title="可认真对待的时间" />
              <RemainingCard inputs={inputs} now={now} />
              <button
                type="button"
                disabled={image.busy}
                onClick={() => void shareImage()}
                className="life-clock-share-button"
                style={{
                  marginTop: scaledHeight(20, scale),
                  height: scaledHeight(52, scale),
                  background: image.busy ? 'rgba(65, 128, 254, 0.55)' : accentColor,
                  color: image.busy ? 'rgba(255, 255, 255, 0.86)' : '#FFFFFF',
                  fontSize: scaledFont(15, scale),
                }}
              >
                {image.busy ? (
                  <>
                    <Spinner label="正在生成图片" color="#FFFFFF" />
                    正在生成图片
                  </>
                ) : (
                  <>
                    <IonIcon icon={shareSocialOutline} aria-hidden style={{ fontSize: 20 }} />
                    分享生之钟
                  </>
                )}
              </button>
            </>
          ) : (
            <EmptyState totalAge={settings.totalAge} onSetUp={startSetUp} />
          )}
          <div style={{ height: scaledHeight(20, scale) }} />
        </div>
      </div>
      {hasBirthday && (
        <ShareCaptureBoundary shareCardKey={shareCardKey} offscreen>
          <LifeClockShareCard inputs={inputs} now={now} />
        </ShareCaptureBoundary>
      )}
    </div>
  );
}
