// Public surface of the app shell.
export {};
export {
  Controller,
  ServiceLocator,
  services,
  useController,
  type PutOptions,
  type ServiceType,
} from './controller';
export {
  AppNavigator,
  NavigatorView,
  defaultTransition,
  navigatorKey,
  pop,
  push,
  pushPage,
  replaceAll,
  useBackGuard,
  useNavigator,
  useRouteArgs,
  useRouteName,
  type PushPageOptions,
  type RouteEntry,
  type RouteTable,
  type RouteTransition,
  type StackEntry,
} from './navigation';
export * from './theme';
export * from './i18n';
export * from './text';
export { navigatorTestHook, type NavigatorTestHook } from './navigation';
export { appRoutes, PlaceholderPage, routeNames, type RouteName } from './routes';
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
export {
  SettingsController,
  SettingsPage,
  TextFieldValue,
  birthdayFieldText,
  sendFeedbackMail,
  settingsController,
} from './settings';
export {
  disableAppLock,
  lockDotsStyle,
  lockKeypadStyle,
  lockScreenStyle,
  onAppUnlocked,
  showAppLockScreen,
  showCreatePinScreen,
  toggleAppLock,
} from './lock';
export {
  lastShownUpdateVersionKey,
  maybeShowUpdateNotes,
  updateNotes,
  UpdateNotesDialog,
  UpdateNotesService,
  updateNotesService,
  type UpdateNote,
} from './update-notes';
