import {
  afterDataChanged,
  currentSettings,
  loadChallenges,
  loadRedemptions,
  loadSettings,
  loadVices,
  loadWishes,
} from '../../data/index';
import { accountSession } from '../../account/index';
import { recoverInterruptedImport } from '../../backup/index';
import { navigatorKey, reportFailure, services } from '../../core';
import { platform, whenIdle } from '../../platform/index';
import { onLazyLoadFailure, preloadIonicDeferred } from '../../ui/index';
import { preloadLegalDocumentPage } from '../legal/legal-document-link';
import { appRoutes, preloadRoute } from '../routes/index';
import { initialRouteFor } from './first-route';
import { loadAppVersion } from './app-version';
import { initCloudServices } from './cloud-services';
import { showImportRecoveryNotice } from './import-recovery-notice';
import { initializeDateFormatting } from './date-formatting';
import { lockPortrait } from './lock-portrait';
import { ensureUiBinding, runRootApp } from './root-app';
import { StartupErrorScreen } from './startup-error-screen';
import { startupFailureKindOf } from './startup-failure';

export interface MainOptions {
  /** Runs once the first screen has been drawn (the browser start preloads the other pages). */
  afterFirstScreen?: () => void;
  /**
   * Whether home's code is fetched at once, before the settings name the first page: right when
   * the last start reached home, a waste on a first start, which shows the consent card. Default true.
   */
  fetchHomeFirst?: boolean;
  /** Told as the start begins that it has not reached home yet, then again once home is shown. */
  onHomeReached?: (reached: boolean) => void;
}

/**
 * Starts the app: every store, the settings and the sign-in are in memory before the first page
 * is drawn. Until then the page keeps its launch look. A step that fails shows the error screen,
 * from which the user can run the start again.
 */
export async function main(options: MainOptions = {}): Promise<void> {
  const root = ensureUiBinding();
  onLazyLoadFailure((error) => reportFailure('页面加载失败，请检查网络后重试', error));
  const fail = (error: unknown) => {
    // The screen says it in Chinese; the engine's own text stays in the log. Another window
    // holding the data is expected, not a fault.
    if (startupFailureKindOf(error) !== 'held-elsewhere') console.error('启动失败', error);
    root.render(
      <StartupErrorScreen
        error={error}
        onRetry={() => {
          root.render(null);
          main(options).catch((retryError: unknown) => console.error(retryError));
        }}
      />,
    );
  };
  // Asks the browser to keep the data through a shortage of space; the start does not wait for it.
  void platform()
    .storage.persist()
    .catch(() => false);
  // The first page's code is fetched while the records load: home's at once where the last start
  // reached it, as most starts then open it, any other as soon as the settings name it. A failure
  // here is not the start's: the fetch below tries again and reports it.
  // eslint-disable-next-line local/no-silent-catch -- the fetch of the first page tries again and reports its failure
  const homeFetched = (options.fetchHomeFirst ?? true) ? preloadRoute('/home').catch(() => undefined) : null;
  options.onHomeReached?.(false);
  let firstPageFetched: Promise<void> = Promise.resolve();
  try {
    // An import cut off by a closed app is undone (or finished) before anything reads the database.
    await recoverInterruptedImport();
    await initCloudServices();
    await loadAppVersion();
    await loadVices();
    await loadSettings();
    const firstRoute = initialRouteFor(currentSettings);
    firstPageFetched =
      // eslint-disable-next-line local/no-silent-catch -- the fetch of the first page tries again and reports its failure
      firstRoute === '/home' && homeFetched ? homeFetched : preloadRoute(firstRoute).catch(() => undefined);
    await loadWishes();
    await loadRedemptions();
    await loadChallenges();
    await afterDataChanged();
    const session = accountSession();
    await session.load();
    services.put(session, { permanent: true });
    await lockPortrait();
  } catch (error) {
    fail(error);
    return;
  }
  // The root app mounts once the date-format data and the first page's code are ready; `main`
  // does not wait for it.
  Promise.all([
    initializeDateFormatting(),
    firstPageFetched.then(() => preloadRoute(initialRouteFor(currentSettings))),
  ])
    .then(() => {
      runRootApp();
      showImportRecoveryNotice();
      options.afterFirstScreen?.();
      if (options.onHomeReached) watchForHome(options.onHomeReached);
    })
    .catch(fail);
}

/** Tells `onHomeReached` once home is on the route stack: at once, or after the consent and the setup. */
function watchForHome(onHomeReached: (reached: boolean) => void): void {
  const check = () => {
    if (!navigatorKey.stack.some((entry) => entry.name === '/home')) return;
    stop();
    onHomeReached(true);
  };
  const stop = navigatorKey.subscribe(check);
  check();
}

/**
 * Fetches what the first screen does not show once it has been drawn, so that it opens at once
 * later: the kit's overlays right after the first frame (home's first-run tip needs them within a
 * second), then the other pages one at a time while the page is idle, so that a tap is never kept
 * waiting behind them. A piece that fails here is fetched again when it is opened.
 */
export function preloadAfterFirstScreen(): void {
  const pieces = [preloadLegalDocumentPage, ...appRoutes.map((route) => route.preload)];
  const next = () => {
    const piece = pieces.shift();
    if (!piece) return;
    piece()
      .catch((error: unknown) => console.warn('预先加载失败', error))
      .finally(() => whenIdle(next, 2000));
  };
  requestAnimationFrame(() =>
    setTimeout(() => {
      preloadIonicDeferred()
        .catch((error: unknown) => console.warn('预先加载失败', error))
        .finally(() => whenIdle(next, 2000));
    }, 0),
  );
}
