// Every page of the app by route name. A page reads its own argument with `useRouteArgs`; only the
// legal document page takes a constructor argument.
// Each page is fetched when first opened: add a page as one `lazyRoute` line.

import { LegalDocumentType } from '../legal/legal-document';
import { lazyRoute, type LazyRouteEntry } from './lazy-route';

export { routeNames } from '../../core';

export const appRoutes: readonly LazyRouteEntry[] = [
  lazyRoute('/privacy-gate', () => import('../legal/privacy-gate-page').then((m) => m.PrivacyGatePage)),
  lazyRoute('/home', () => import('../home/home-page').then((m) => m.HomePage)),
  lazyRoute('/init', () => import('../../insights/pages').then((m) => m.LifeClockSetupPage)),
  lazyRoute('/add', () => import('../../vices/pages').then((m) => m.EditVicePage)),
  lazyRoute('/add-pre', () => import('../../vices/pages').then((m) => m.VicePresetPage)),
  lazyRoute('/life', () => import('../../insights/pages').then((m) => m.LifeClockPage)),
  lazyRoute('/auth', () => import('../../account/pages').then((m) => m.AuthPage)),
  lazyRoute('/statistics', () => import('../../insights/pages').then((m) => m.StatisticsPage)),
  lazyRoute('/settings', () => import('../settings/settings-page').then((m) => m.SettingsPage)),
  lazyRoute('/privacy-policy', () =>
    import('../legal/legal-document-page').then(
      ({ LegalDocumentPage }) =>
        function PrivacyPolicyPage() {
          return <LegalDocumentPage type={LegalDocumentType.privacy} />;
        },
    ),
  ),
  lazyRoute('/backup', () => import('../../backup/pages').then((m) => m.BackupPage)),
  lazyRoute('/backup/icloud', () => import('../../backup/pages').then((m) => m.ICloudBackupPage)),
  lazyRoute('/backup/webdav', () => import('../../backup/pages').then((m) => m.WebDavSyncPage)),
  lazyRoute('/detail', () =>
    Promise.all([import('../../vices/pages'), import('../../traces/pages')]).then(
      ([{ ViceDetailPage }, { ViceTracesTab }]) =>
        function DetailPage() {
          return <ViceDetailPage renderTracesTab={(index) => <ViceTracesTab viceIndex={index} />} />;
        },
    ),
  ),
  lazyRoute('/add-mv', () => import('../../vices/pages').then((m) => m.RecordRelapsePage)),
  lazyRoute('/trace-editor', () => import('../../traces/pages').then((m) => m.TraceEditorPage)),
  lazyRoute('/add-wish', () => import('../../rewards/pages').then((m) => m.AddWishPage)),
  lazyRoute('/add-challenge', () => import('../../rewards/pages').then((m) => m.ChallengeCreatePage)),
  lazyRoute('/challenge-detail', () => import('../../rewards/pages').then((m) => m.ChallengeDetailPage)),
  lazyRoute('/share-poster', () => import('../../insights/pages').then((m) => m.SharePosterPage)),
];

/** Fetches the page of one route, so that it draws at once when opened. */
export async function preloadRoute(name: string): Promise<void> {
  await appRoutes.find((route) => route.name === name)?.preload();
}

/** Fetches every page, for a start that has drawn its first screen. */
export async function preloadAllRoutes(): Promise<void> {
  await Promise.all(appRoutes.map((route) => route.preload()));
}
