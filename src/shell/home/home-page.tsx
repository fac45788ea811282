/*
 * Builds the main screen and decides what happens when it starts. The route argument sets the
 * first tabs, and the settings decide between two paths: putting the lock screen over the page, or
 * trying to show the add button's tip. Tabs and drawer are kept both as state, for rendering, and
 * in refs, for callbacks that outlive the render they were made in, so the two must be changed
 * together through the setters here. The add button picks its page from the refs, waits for that
 * page to close and then reloads the stores.
 */
import { IonIcon } from '../../ui';
import { add, heart, heartOutline, home, homeOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { loadChallenges, loadVices, loadWishes } from '../../data';
import { HomeRewardArea, useRedeemPromptDismissals, WishlistTab } from '../../rewards';
import { TooltipAnchor, useTooltipController, type TooltipController } from '../../ui';
import {
  actionFailedMessage,
  openPageFailedMessage,
  runReporting,
  services,
  useController,
} from '../../core';
import { ViceFormController } from '../../vices';
import { showAppLockScreen } from '../lock';
import { push, useBackGuard, usePage } from '../../core';
import { settingsController, type SettingsController } from '../../core';
import { addTipText, delay, showAddTipWhenReady } from './add-tip';
import { HomeDrawer } from './home-drawer';
import { HomeScaffoldContext, type HomeScaffold } from './home-scaffold-context';
import { HomeListTab, type HomeContentTab } from './home-list-tab';
import { HomeTopBar } from './home-top-bar';
import { syncLanguageFromLocale } from './language-sync';
import './home-page.css';

/**
 * Route arguments arrive unchecked, so `tab` is `unknown` and is only ever compared with the known
 * names.
 */
export interface HomeRouteArgs {
  tab?: unknown;
}

export interface HomeStart {
  /** 0 the home tab, 1 the wishes tab. */
  bottomTab: number;
  /**
   * Kept even when the wishes tab is shown first: it is the segment the user finds on going to the
   * home tab.
   */
  contentTab: HomeContentTab;
}

/** The tabs a "/home" argument asks for: {tab: "wishlist"} or {tab: "challenge"}; anything else keeps the defaults. */
export function homeStartOf(args: unknown): HomeStart {
  // `typeof null` is also "object", so null is ruled out before the property is read. A bare
  // string such as "wishlist" gives undefined here and so the defaults.
  const tab = typeof args === 'object' && args !== null ? (args as HomeRouteArgs).tab : undefined;
  if (tab === 'wishlist') return { bottomTab: 1, contentTab: 'ledger' };
  if (tab === 'challenge') return { bottomTab: 0, contentTab: 'challenge' };
  return { bottomTab: 0, contentTab: 'ledger' };
}

/** The page the add button opens from the tabs shown. */
export function addRouteFor(
  bottomTab: number,
  contentTab: HomeContentTab,
): '/add-pre' | '/add-challenge' | '/add-wish' {
  // The bottom tab is asked first because the home tab's segment stays set while the wishes are
  // shown: 1 with "challenge" still opens the wish page.
  if (bottomTab === 1) return '/add-wish';
  return contentTab === 'challenge' ? '/add-challenge' : '/add-pre';
}

/** After an add page closes, whatever it answered: the stores again from the database. */
export async function reloadStoresAfterAdd(): Promise<void> {
  // The loads run one after another. If one rejects, the later loads and the notification are
  // skipped and the error goes to the caller.
  await loadVices();
  await loadWishes();
  await loadChallenges();
  // The form controller may not be registered, so that is checked before it is looked up and told
  // to notify its listeners.
  if (services.isRegistered(ViceFormController)) services.find(ViceFormController).notify();
}

/** Whether this start of the home page must first show the lock screen. */
function needsUnlock(controller: SettingsController): boolean {
  // The strict comparison makes an unset `checkPin` count as off. Once the controller is unlocked,
  // a new home page doesn't ask again.
  return !controller.unlocked && controller.settings.checkPin === true;
}

function AddTipContent({ tip, controller }: { tip: TooltipController; controller: SettingsController }) {
  return (
    <div className="home-add-tip">
      <p className="home-add-tip__text">{addTipText}</p>
      <div className="home-add-tip__actions">
        <button
          type="button"
          className="home-add-tip__button"
          onClick={() =>
            runReporting(actionFailedMessage, async () => {
              // The bubble goes first and the lasting choice is recorded after it. If hiding
              // rejects, the error is reported and the tip isn't switched off for good.
              await tip.hide();
              controller.hideAddTipForever();
            })
          }
        >
          不再提醒
        </button>
        <button
          type="button"
          className="home-add-tip__button"
          onClick={() => runReporting(actionFailedMessage, () => tip.hide())}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** The main screen: two bottom tabs, the add button with its first-run tip, and the side drawer. */
export function HomePage() {
  const { args } = usePage<'/home'>();
  // Worked out at the first render only: a later change of the arguments doesn't move the user off
  // the tabs they have chosen.
  const [start] = useState(() => homeStartOf(args));
  const [bottomTab, setBottomTab] = useState(start.bottomTab);
  const [contentTab, setContentTab] = useState<HomeContentTab>(start.contentTab);
  const [controller] = useState(settingsController);
  useController(controller);
  // Decided once, at the first render. The page stays blank only if there is also a usable PIN;
  // without one it draws its content, though the effect below still opens the lock screen.
  const [locked] = useState(() => needsUnlock(controller) && controller.settings.hasUsablePin);
  const tip = useTooltipController();
  const [drawerOpen, setDrawerOpenState] = useState(false);
  // The tip's tries read it too: a bubble shown while the drawer is open would float over it.
  const drawerOpenRef = useRef(false);
  // The ref is written at once, while the state waits for the next render, so a back press or a
  // try of the tip in between already sees the new value.
  const setDrawerOpen = useCallback((open: boolean) => {
    drawerOpenRef.current = open;
    setDrawerOpenState(open);
  }, []);
  // Back with the drawer open closes the drawer, as on any phone, instead of leaving the app.
  useBackGuard(() => {
    // True lets Back go on as usual; false, after closing the drawer, says that Back has been used
    // up.
    if (!drawerOpenRef.current) return true;
    setDrawerOpen(false);
    return false;
  });
  // Held by the page and not by the home tab, because choosing the wishes tab unmounts that one
  // and the dismissals would go with it.
  const rewardPrompts = useRedeemPromptDismissals();

  // The tip's tries and the add button read the tabs when they run, not when they were started.
  const bottomTabRef = useRef(start.bottomTab);
  const contentTabRef = useRef(start.contentTab);
  const selectBottomTab = (index: number) => {
    bottomTabRef.current = index;
    setBottomTab(index);
  };
  const selectContentTab = (tab: HomeContentTab) => {
    contentTabRef.current = tab;
    setContentTab(tab);
  };

  // Runs the start of the page: the language sync on both paths, then either the tip or the lock
  // screen. Each path has its own cleanup, and both clear `mounted`, which the callbacks handed
  // out here read when they are called.
  useEffect(() => {
    let mounted = true;
    syncLanguageFromLocale(controller);
    if (!needsUnlock(controller)) {
      const frame = requestAnimationFrame(() => {
        // A tip already closed for good doesn't even start the 650 ms wait.
        if (controller.settings.hideHomeAddTip === true) return;
        showAddTipWhenReady({
          // A false answer here ends the attempt for good, so it holds just the lasting reasons:
          // the page has gone, the wishes tab is chosen or the tip was closed forever.
          mayShow: () => mounted && bottomTabRef.current !== 1 && controller.settings.hideHomeAddTip !== true,
          // An open drawer only makes this try fail. The next one comes 150 ms later, so the tip
          // can still appear if the drawer closes before the tries run out.
          anchorReady: () => !drawerOpenRef.current && tip.isAnchorReady(),
          show: () => tip.show(),
          wait: delay,
        }).catch((error: unknown) => console.warn('显示新建提示失败', error));
      });
      // Cancelling the frame stops an attempt that hasn't begun; one already waiting ends at its
      // next `mayShow`, which reads `mounted`.
      return () => {
        mounted = false;
        cancelAnimationFrame(frame);
      };
    }
    // After the current build: the lock screen goes over this page, which never shows the tip.
    const timer = setTimeout(() => {
      // The lock screen receives a function instead of a value, so it can ask whether this page is
      // still there at the moment it needs to know.
      runReporting(openPageFailedMessage, () => showAppLockScreen(() => mounted));
    }, 0);
    return () => {
      mounted = false;
      clearTimeout(timer);
    };
  }, [controller, tip]);

  // The empty dependency list is sound because the tabs are read from refs at the press. Reading
  // the state here would fix the callback to the tabs of the first render.
  const onAddPressed = useCallback(async () => {
    await push(addRouteFor(bottomTabRef.current, contentTabRef.current));
    // The lists render again from the stores' own notifications.
    await reloadStoresAfterAdd();
  }, []);

  // The same object is kept across renders, so readers of the context don't render again each time
  // the page does.
  const scaffold = useMemo<HomeScaffold>(
    () => ({ openDrawer: () => setDrawerOpen(true), closeDrawer: () => setDrawerOpen(false) }),
    [setDrawerOpen],
  );

  // This return has to stay below every hook, since React needs the same hooks in the same order
  // on each render. The effect above still runs, so the lock screen opens over the blank page.
  if (locked) return <div className="app-page home-page" />;

  // The position in this list is the `bottomTab` value: 0 the home tab, 1 the wishes. Reordering
  // the entries would break the comparisons with 1 above.
  const items: readonly { label: string; icon: string; selectedIcon: string }[] = [
    { label: '首页', icon: homeOutline, selectedIcon: home },
    { label: '心愿', icon: heartOutline, selectedIcon: heart },
  ];

  const item = (index: number) => {
    const { label, icon, selectedIcon } = items[index];
    const selected = bottomTab === index;
    return (
      <button
        key={label}
        type="button"
        role="tab"
        aria-selected={selected}
        className="home-page__tab"
        onClick={() => selectBottomTab(index)}
      >
        <IonIcon icon={selected ? selectedIcon : icon} aria-hidden className="home-page__tab-icon" />
        <span className="home-page__tab-label">{label}</span>
      </button>
    );
  };

  // Only the chosen tab is mounted, so changing tabs drops the other one's own state; what must
  // survive is held by the page.
  return (
    <HomeScaffoldContext.Provider value={scaffold}>
      <div className="app-page home-page">
        <main className="home-page__body">
          {bottomTab === 1 ? (
            <WishlistTab header={<HomeTopBar title="心愿" />} />
          ) : (
            <HomeListTab
              contentTab={contentTab}
              onContentTabChanged={selectContentTab}
              onRefresh={async () => rewardPrompts.reload()}
              renderRewardArea={(activeVices) => (
                <HomeRewardArea
                  activeVices={activeVices}
                  dismissals={rewardPrompts.dismissals}
                  onDismiss={rewardPrompts.dismiss}
                />
              )}
            />
          )}
        </main>
        <div className="home-page__bar-shadow">
          <div role="tablist" className="home-page__bar">
            <div className="home-page__bar-items">
              {item(0)}
              <div className="home-page__bar-gap" />
              {item(1)}
            </div>
          </div>
        </div>
        <div className="home-page__add">
          <TooltipAnchor
            controller={tip}
            side="top"
            content={<AddTipContent tip={tip} controller={controller} />}
          >
            <button
              type="button"
              aria-label="新建"
              className="home-page__add-button"
              data-hero="main_add_ledger"
              onClick={() => {
                // `onAddPressed` is handed over uncalled, so a rejection from opening the page or
                // reloading the stores is reported to the user.
                runReporting(actionFailedMessage, onAddPressed);
              }}
            >
              <IonIcon icon={add} aria-hidden className="home-page__add-icon" />
            </button>
          </TooltipAnchor>
        </div>
        <HomeDrawer open={drawerOpen} onClose={() => setDrawerOpen(false)} />
      </div>
    </HomeScaffoldContext.Provider>
  );
}
