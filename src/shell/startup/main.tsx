import {
  afterDataChanged,
  loadChallenges,
  loadRedemptions,
  loadSettings,
  loadVices,
  loadWishes,
} from '../../data/index';
import { accountSession } from '../../account/index';
import { services } from '../../core';
import { loadAppVersion } from './app-version';
import { initCloudServices } from './cloud-services';
import { initializeDateFormatting } from './date-formatting';
import { lockPortrait } from './lock-portrait';
import { ensureUiBinding, runRootApp } from './root-app';
import { StartupErrorScreen } from './startup-error-screen';

/**
 * Starts the app: every store, the settings and the sign-in are in memory before the first page
 * is drawn. Until then the page keeps its launch look. A step that fails shows the error screen,
 * from which the user can run the start again.
 */
export async function main(): Promise<void> {
  const root = ensureUiBinding();
  const fail = (error: unknown) => {
    root.render(
      <StartupErrorScreen
        error={error}
        onRetry={() => {
          root.render(null);
          main().catch((retryError: unknown) => console.error(retryError));
        }}
      />,
    );
  };
  try {
    await initCloudServices();
    await loadAppVersion();
    await loadVices();
    await loadSettings();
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
  // The root app mounts once the date-format data is ready; `main` does not wait for it.
  initializeDateFormatting()
    .then(() => runRootApp())
    .catch(fail);
}
