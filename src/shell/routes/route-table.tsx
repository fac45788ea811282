// Every page of the app by route name. A page reads its own argument and closes with its result
// through `usePage`; only the legal document page takes a constructor argument.
// Each page is fetched when first opened: add a page as one line of `routePages`.

import { LegalDocumentType } from '../legal/legal-document';
import type { ComponentType } from 'react';
import { routeNames, type RouteName } from '../../core';
import { lazyRoute, type LazyRouteEntry } from './lazy-route';

export { routeNames } from '../../core';

/** A page for each route name, as a loader of its component (`lazyRoute`'s `load`). */
export type RoutePageTable = Record<RouteName, () => Promise<ComponentType>>;

/** Every route's page, fetched on first use; the type check refuses a table that misses a route. */
export const routePages = {
  '/privacy-gate': () => import('../legal/privacy-gate-page').then((m) => m.PrivacyGatePage),
  '/home': () => import('../home/home-page').then((m) => m.HomePage),
  '/init': () => import('../../insights/pages').then((m) => m.LifeClockSetupPage),
  '/add': () => import('../../vices/pages').then((m) => m.EditVicePage),
  '/add-pre': () => import('../../vices/pages').then((m) => m.VicePresetPage),
  '/life': () => import('../../insights/pages').then((m) => m.LifeClockPage),
  '/auth': () => import('../../account/pages').then((m) => m.AuthPage),
  '/statistics': () => import('../../insights/pages').then((m) => m.StatisticsPage),
  '/settings': () => import('../settings/settings-page').then((m) => m.SettingsPage),
  '/privacy-policy': () =>
    import('../legal/legal-document-page').then(
      ({ LegalDocumentPage }) =>
        function PrivacyPolicyPage() {
          return <LegalDocumentPage type={LegalDocumentType.privacy} />;
        },
    ),
  '/backup': () => import('../../backup/pages').then((m) => m.BackupPage),
  '/backup/icloud': () => import('../../backup/pages').then((m) => m.ICloudBackupPage),
  '/backup/webdav': () => import('../../backup/pages').then((m) => m.WebDavSyncPage),
  '/detail': () =>
    Promise.all([import('../../vices/pages'), import('../../traces/pages')]).then(
      ([{ ViceDetailPage }, { ViceTracesTab }]) =>
        function DetailPage() {
          return <ViceDetailPage renderTracesTab={(index) => <ViceTracesTab viceIndex={index} />} />;
        },
    ),
  '/add-mv': () => import('../../vices/pages').then((m) => m.RecordRelapsePage),
  '/trace-editor': () => import('../../traces/pages').then((m) => m.TraceEditorPage),
  '/add-wish': () => import('../../rewards/pages').then((m) => m.AddWishPage),
  '/add-challenge': () => import('../../rewards/pages').then((m) => m.ChallengeCreatePage),
  '/challenge-detail': () => import('../../rewards/pages').then((m) => m.ChallengeDetailPage),
  '/share-poster': () => import('../../insights/pages').then((m) => m.SharePosterPage),
} satisfies RoutePageTable;

/** The table in the order of `routeNames`. */
export const appRoutes: readonly LazyRouteEntry[] = routeNames.map((name) =>
  lazyRoute(name, routePages[name]),
);

/** Fetches the page of one route, so that it draws at once when opened. */
export async function preloadRoute(name: string): Promise<void> {
  await appRoutes.find((route) => route.name === name)?.preload();
}

/** Fetches every page, for a start that has drawn its first screen. */
export async function preloadAllRoutes(): Promise<void> {
  await Promise.all(appRoutes.map((route) => route.preload()));
}
