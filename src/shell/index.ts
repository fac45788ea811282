// Public surface of the app shell.
export { appRoutes, routeNames, type RouteName } from './routes';
export {
  appPackageInfo,
  appVersion,
  buildApp,
  initCloudServices,
  initialRouteFor,
  loadAppVersion,
  lockPortrait,
  main,
  RootApp,
  runRootApp,
  ScreenAdapter,
  type AppLocale,
  type AppObject,
  type FirstRoute,
  type ThemeMode,
} from './startup';
export {
  ConsentDialog,
  LegalDocumentPage,
  LegalDocumentType,
  PrivacyGatePage,
  privacyPolicyDocument,
  type LegalBlock,
  type LegalDocument,
} from './legal';
export {
  HomePage,
  HomeTopBar,
  useHomeScaffold,
  type HomeContentTab,
  type HomeScaffold,
  type HomeTopBarProps,
} from './home';
export { SettingsPage, sendFeedbackMail } from './settings';
export { disableAppLock, onAppUnlocked, showAppLockScreen, showCreatePinScreen, toggleAppLock } from './lock';
export {
  lastShownUpdateVersionKey,
  maybeShowUpdateNotes,
  updateNotes,
  UpdateNotesDialog,
  UpdateNotesService,
  updateNotesService,
  type UpdateNote,
} from './update-notes';
