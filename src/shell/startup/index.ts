export { appPackageInfo, appVersion, loadAppVersion } from './app-version';
export {
  AppView,
  buildApp,
  documentLanguageOf,
  localeCode,
  localeOf,
  supportedLocales,
  themeModeOf,
  ThemedOverlayHost,
  type AppLocale,
  type AppObject,
  type ThemeMode,
} from './build-app';
export { cloudAppOptions, initCloudServices } from './cloud-services';
export { initializeDateFormatting } from './date-formatting';
export { initialRouteFor, type FirstRoute, type FirstRouteSettings } from './first-route';
export { lockPortrait } from './lock-portrait';
export { main, preloadAfterFirstScreen, type MainOptions } from './main';
export { ensureUiBinding, RootApp, runRootApp, ScreenAdapter, type ScreenAdapterProps } from './root-app';
export { StartupErrorScreen, startupErrorText } from './startup-error-screen';
