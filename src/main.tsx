// The page's entry. It starts opening the database before anything else and fetches the app and
// the first screen's font files meanwhile: the database's worker, engine and pool take longer to
// get ready than the app's code takes to arrive and run.
import './platform/web/start-database-worker';
import './styles';
import { recoverInterruptedImport } from './backup';
import { openAppDatabase } from './data';
import { installPlatform } from './platform';
import {
  createWebPlatform,
  lastStartReachedHome,
  preloadFirstScreenFonts,
  registerOfflineCache,
  rememberFirstScreenCharacters,
  rememberStartReachedHome,
} from './platform/web';

installPlatform(createWebPlatform());
if (import.meta.env.PROD) registerOfflineCache(`${import.meta.env.BASE_URL}sw.js`);
// The start awaits this same open (or, after a failure, opens again) and shows what went wrong.
// An import that a closed tab cut off is put right first: nothing may open the database before.
recoverInterruptedImport()
  .then(() => openAppDatabase())
  // eslint-disable-next-line local/no-silent-catch -- the start awaits this same open and shows its failure
  .catch(() => undefined);
preloadFirstScreenFonts();
if (import.meta.env.VITE_E2E_HOOKS === '1') {
  import('./test-hooks')
    .then((hooks) => hooks.installTestHooks())
    .catch((error: unknown) => console.error(error));
}
// The start-up alone, not the shell's index: that one names every page, which load by route.
const { main, preloadAfterFirstScreen } = await import('./shell/startup');
void main({
  fetchHomeFirst: lastStartReachedHome(),
  onHomeReached: rememberStartReachedHome,
  afterFirstScreen: () => {
    rememberFirstScreenCharacters();
    preloadAfterFirstScreen();
  },
});
