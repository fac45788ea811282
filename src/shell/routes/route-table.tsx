// Every page of the app by route name. A page reads its own argument with `useRouteArgs`; only the
// legal document page takes a constructor argument. Pages still to be built stand as placeholders.

import type { RouteEntry, RouteName, RouteTable } from '../../core';
import { AuthPage } from '../../account';
import { StatisticsPage } from '../../insights';
import { AddWishPage, ChallengeCreatePage, ChallengeDetailPage } from '../../rewards';
import { HomePage } from '../home/home-page';
import { LegalDocumentType } from '../legal/legal-document';
import { LegalDocumentPage } from '../legal/legal-document-page';
import { PrivacyGatePage } from '../legal/privacy-gate-page';
import { SettingsPage } from '../settings/settings-page';
import { TraceEditorPage } from '../../traces';
import { EditVicePage, VicePresetPage } from '../../vices';
import { PlaceholderPage } from './placeholder-page';

export { routeNames, type RouteName } from '../../core';

function placeholder(name: RouteName, title: string): RouteEntry {
  return { name, build: () => <PlaceholderPage title={title} /> };
}

export const appRoutes: RouteTable = [
  { name: '/privacy-gate', build: () => <PrivacyGatePage /> },
  { name: '/home', build: () => <HomePage /> },
  placeholder('/init', '先把生之钟校准一下'),
  { name: '/add', build: () => <EditVicePage /> },
  { name: '/add-pre', build: () => <VicePresetPage /> },
  placeholder('/life', '生之钟'),
  { name: '/auth', build: () => <AuthPage /> },
  { name: '/statistics', build: () => <StatisticsPage /> },
  { name: '/settings', build: () => <SettingsPage /> },
  { name: '/privacy-policy', build: () => <LegalDocumentPage type={LegalDocumentType.privacy} /> },
  placeholder('/backup', '备份'),
  placeholder('/backup/icloud', 'iCloud 同步'),
  placeholder('/backup/webdav', 'WebDAV 同步'),
  placeholder('/detail', '止约详情'),
  placeholder('/add-mv', '记录破戒'),
  { name: '/trace-editor', build: () => <TraceEditorPage /> },
  { name: '/add-wish', build: () => <AddWishPage /> },
  { name: '/add-challenge', build: () => <ChallengeCreatePage /> },
  { name: '/challenge-detail', build: () => <ChallengeDetailPage /> },
  placeholder('/share-poster', '分享图片'),
];
