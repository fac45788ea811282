/*
 * Shows the life clock page and handles what can be done from it: leaving, the first set-up and
 * sharing a picture. The birthday in the settings controller decides between the empty state and
 * the cards. The set-up asks both pickers before it writes to the controller, and the page draws
 * its cards from those settings. Sharing captures a separate card that is kept mounted off screen,
 * and one image action guards both share buttons.
 */
import { hourglassOutline, informationCircleOutline, shareSocialOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { format } from 'date-fns';
import {
  PageTopBar,
  replaceAll,
  reportFailure,
  settingsController,
  showAppToast,
  showTitledSnack,
  useController,
  useNavigator,
  usePage,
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
  // Only a literal true counts. The null check is needed because typeof null is also 'object', and
  // reading fromInit from null would throw.
  const fromInit = args !== null && typeof args === 'object' && args.fromInit === true;
  // A depth of 1 means nothing lies below, so a pop would have no page to show. After the
  // first-run set-up the stack is replaced even when it is deeper.
  if (!fromInit && navigator.depth > 1) {
    navigator.pop();
    return;
  }
  // The caller does not wait for the navigation, so a rejection has to be caught here.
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
  // The page may have been left while the first sheet was open; without the second check the
  // lifespan sheet would open over whatever is shown by then.
  if (birthday === undefined || !stillShown()) return undefined;
  const years = await showLifespanPicker(controller.settings.totalAge);
  // No stillShown check here: both answers exist, so they are stored even if the page has gone.
  // The caller decides whether the message still appears.
  if (years === undefined) return undefined;
  // Nothing is written before this line, so dismissing either picker leaves both settings as they
  // were. If this save rejects, the lifespan is not touched.
  await controller.setBirthday(birthday);
  // applyLifespanText takes no argument; the years reach it through this text, which must
  // therefore be set first.
  controller.lifespanText.text = String(years);
  await controller.applyLifespanText();
  // With 20 May 2000 and 80 years the text is "2000-05-20 · 预期寿命 80 岁". In the pattern MM is the
  // month; mm would print minutes.
  return { title: '已设置生之钟', text: `${format(birthday, 'yyyy-MM-dd')} · 预期寿命 ${years} 岁` };
}

/**
 * Stands in for the cards while no birthday is set. The lifespan has a value even then, so its row
 * shows the current setting while the birth date reads 未设置.
 */
function EmptyState({ totalAge, onSetUp }: { totalAge: number; onSetUp: () => void }) {
  const infoRow = (label: string, value: string) => (
    <div className="life-clock-empty__fact">
      <span className="life-clock-empty__fact-label">{label}</span>
      <span className="life-clock-empty__fact-value">{value}</span>
    </div>
  );
  return (
    <section aria-label="还没有设置生之钟" className="life-clock-empty">
      <div className="life-clock-empty__mark">
        <IonIcon icon={hourglassOutline} aria-hidden className="life-clock-empty__mark-icon" />
      </div>
      <h2 className="life-clock-empty__title">还没有设置生之钟</h2>
      <p className="life-clock-empty__text">
        设置出生日期和预期寿命后，这里会显示你的时间进度。它不是精确预言，只是提醒今天仍然值得认真对待。
      </p>
      <div className="life-clock-empty__facts">
        {infoRow('出生日期', '未设置')}
        <div className="life-clock-empty__divider" />
        {infoRow('预期寿命', `${totalAge} 岁`)}
      </div>
      <button type="button" onClick={onSetUp} className="life-clock-empty__set-up">
        设置生之钟
      </button>
    </section>
  );
}

/** The life clock: the lifespan lived as a ring, the live time formula and the time left. */
export function LifeClockPage() {
  // The function itself is passed, so React calls it once on the first render and the page keeps
  // that controller for as long as it is mounted.
  const [controller] = useState(settingsController);
  useController(controller);
  const { args } = usePage<'/life'>();
  const navigator = useNavigator();
  // Joins the off-screen card to the capture: ShareCaptureBoundary and shareCardImage receive the
  // same ref.
  const shareCardKey = useRef<HTMLDivElement>(null);
  // Both share buttons go through this one action, so a run started from either disables both and
  // shows a spinner in each.
  const image = useImageAction<'share'>();
  // The explanation bubble opens below the icon that was tapped.
  const [infoAnchor, setInfoAnchor] = useState<HTMLElement | null>(null);

  const settings = controller.settings;
  const inputs = { birthday: settings.birthday, totalAge: settings.totalAge };
  // Read once per render and handed to the ring, the time left and the share card, so their
  // figures agree. The formula card is not given it and runs live.
  const now = currentTime();
  // Governs the share buttons, the cards and the off-screen card together, so a share button does
  // not appear without a card to capture.
  const hasBirthday = settings.birthday !== undefined;

  const shareImage = () =>
    image.run(
      'share',
      async () => {
        const outcome = await shareCardImage({
          shareCardKey,
          waitMs: 30,
          notReadyText: '生之钟图片还没有准备好',
          filePrefix: 'morvane_life_',
          shareText: '来自止约的生之钟',
        });
        // A download gets a message of its own, while other outcomes show nothing here. Passing
        // image.mounted lets the toast take into account whether the page is still there.
        if (outcome === 'downloaded') showAppToast(image.mounted, sharedAsDownloadText);
      },
      {
        onStart: () => playHaptic('selection'),
        // Failures are reported here because both buttons drop the promise with void.
        onFailure: (error) => reportFailure('生之钟图片生成失败', error),
      },
    );

  const startSetUp = () => {
    // A function, not a value: mounted.current has to be read when the birthday sheet closes. Its
    // value at the time of the tap would say nothing about a page left since.
    setUpLifeClock(controller, () => image.mounted.current)
      .then((done) => {
        // done is undefined when a picker was dismissed, and then no message appears. The settings
        // are already stored at this point, so skipping the message loses nothing.
        if (done) image.whileShown(() => showTitledSnack(done.title, done.text, 2000));
      })
      .catch((error: unknown) => reportFailure('保存失败，请稍后重试', error));
  };

  // Without a birthday there is nothing to share, so a span hidden from assistive technology fills
  // the bar's trailing slot.
  const headerTrailing = hasBirthday ? (
    <button
      type="button"
      aria-label="分享生之钟"
      title="分享生之钟"
      disabled={image.busy !== null}
      onClick={() => void shareImage()}
      className="life-clock-page__icon-button"
    >
      {image.busy !== null ? (
        <Spinner label="正在生成图片" color="var(--app-secondary-text)" />
      ) : (
        <IonIcon icon={shareSocialOutline} aria-hidden className="life-clock-page__share-icon" />
      )}
    </button>
  ) : (
    <span aria-hidden className="life-clock-page__bar-space" />
  );

  // The share card sits outside the scroller and is mounted whenever a birthday is set, so the ref
  // has its element before a button is tapped. The popover gets a plain object with a target in
  // place of a real event, since it needs just the element to open from.
  return (
    <div className="app-page life-clock-page">
      <div className="life-clock-page__scroller">
        <PageTopBar
          title="生之钟"
          titleClassName="life-clock-page__title"
          onBack={() => leaveLifeClock(args, navigator)}
          trailing={headerTrailing}
        />
        <div className="life-clock-page__body">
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
                    className="life-clock-page__icon-button life-clock-page__icon-button--info"
                  >
                    <IonIcon
                      icon={informationCircleOutline}
                      aria-hidden
                      className="life-clock-page__info-icon"
                    />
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
              >
                <p className="life-info-bubble__text">{explanation}</p>
              </IonPopover>
              <LifeFormulaCard live />
              <LifeSectionHeader title="可认真对待的时间" />
              <RemainingCard inputs={inputs} now={now} />
              <button
                type="button"
                disabled={image.busy !== null}
                onClick={() => void shareImage()}
                className="life-clock-share-button"
              >
                {image.busy !== null ? (
                  <>
                    <Spinner label="正在生成图片" color="#FFFFFF" />
                    正在生成图片
                  </>
                ) : (
                  <>
                    <IonIcon
                      icon={shareSocialOutline}
                      aria-hidden
                      className="life-clock-share-button__icon"
                    />
                    分享生之钟
                  </>
                )}
              </button>
            </>
          ) : (
            <EmptyState totalAge={settings.totalAge} onSetUp={startSetUp} />
          )}
          <div className="life-clock-page__end" />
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
