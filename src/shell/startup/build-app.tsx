// The app object: everything the root app is made of, read from the settings once per run.

import { IonApp } from '../../ui';
import { useEffect, useState, type ReactNode } from 'react';
import { currentSettings } from '../../data/index';
import { platform } from '../../platform/index';
import { handleOverlayBack, OverlayHost, ToastHost } from '../../ui/index';
import { AppTranslations, appLocaleCode, fallbackTranslationLocale, installTranslations } from '../../core';
import { defaultTransition, type AppNavigator, type RouteTable, type RouteTransition } from '../../core';
import { NavigatorView } from '../../core';
import { navigatorKey } from '../../core';
import { appRoutes } from '../routes/index';
import {
  appTextBuilder,
  darkTheme,
  lightTheme,
  ThemeProvider,
  themeModeDark,
  themeModeLight,
  themeModeSystem,
  type AppTheme,
} from '../../core';
import { initialRouteFor, type FirstRoute } from './first-route';

export type ThemeMode = 'system' | 'light' | 'dark';

export interface AppLocale {
  languageCode: string;
  countryCode: string | null;
}

export interface AppObject {
  navigatorKey: AppNavigator;
  initialRoute: FirstRoute;
  title: string;
  lightTheme: AppTheme;
  darkTheme: AppTheme;
  themeMode: ThemeMode;
  locale: AppLocale;
  fallbackLocale: AppLocale;
  supportedLocales: readonly AppLocale[];
  translations: typeof AppTranslations;
  /** Wraps every page in the app's default text style. */
  builder: (child?: ReactNode) => ReactNode;
  defaultTransition: RouteTransition;
  routes: RouteTable;
}

/** A locale code such as "zh_TW" in its language and country. */
export function localeOf(code: string): AppLocale {
  const [languageCode, countryCode] = code.split('_');
  return { languageCode, countryCode: countryCode || null };
}

/** The code of a locale: "zh_TW", or the bare language when it has no country. */
export function localeCode(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}_${locale.countryCode}` : locale.languageCode;
}

/** 1 light, 2 dark; every other value follows the system. */
export function themeModeOf(themeModeIndex: number | null | undefined): ThemeMode {
  if (themeModeIndex === themeModeLight) return 'light';
  if (themeModeIndex === themeModeDark) return 'dark';
  return 'system';
}

function themeModeIndexOf(mode: ThemeMode): number {
  if (mode === 'light') return themeModeLight;
  if (mode === 'dark') return themeModeDark;
  return themeModeSystem;
}

export const supportedLocales: readonly AppLocale[] = ['zh_CN', 'zh_TW', 'zh_HK', 'en_US'].map(localeOf);

/** Builds the app object from the current settings; the root app builds it once per run. */
export function buildApp(): AppObject {
  const settings = currentSettings;
  return {
    navigatorKey,
    initialRoute: initialRouteFor(settings),
    title: '止约',
    lightTheme: lightTheme(),
    darkTheme: darkTheme(),
    themeMode: themeModeOf(settings.themeModeIndex),
    // A stored index outside the language list counts as unset: the device's locale is used.
    locale: localeOf(appLocaleCode(settings.languageIndex)),
    fallbackLocale: localeOf(fallbackTranslationLocale),
    supportedLocales,
    translations: AppTranslations,
    builder: appTextBuilder,
    defaultTransition,
    routes: appRoutes,
  };
}

/**
 * The document language for the texts the locale shows, for fonts and screen readers: the English
 * and the traditional Chinese tables have their own tags; every other locale shows the zh_CN texts.
 */
export function documentLanguageOf(locale: AppLocale): 'en' | 'zh-TW' | 'zh-CN' {
  const code = localeCode(locale);
  if (code === 'en_US') return 'en';
  if (code === 'zh_TW') return 'zh-TW';
  return 'zh-CN';
}

/** Installs what the app object says and draws it: theme, texts, the navigator and the overlays. */
export function AppView({ app }: { app: AppObject }) {
  const navigator = app.navigatorKey;
  // Once, before the first page draws: a rebuilt view (a resize) keeps the stack as it is.
  useState(() => {
    installTranslations(localeCode(app.locale));
    platform().page.document.documentElement.lang = documentLanguageOf(app.locale);
    navigator.configure(app.routes, app.defaultTransition);
    // The first page's promise settles only when the page is replaced; nothing waits for it.
    if (navigator.isEmpty) void navigator.start(app.initialRoute);
    return null;
  });
  useEffect(() => {
    // An open overlay takes the back action before the page under it does.
    return platform().app.onBackButton(() => handleOverlayBack() || navigator.back());
  }, [navigator]);
  return (
    <IonApp>
      <title>{app.title}</title>
      <ThemeProvider themeModeIndex={themeModeIndexOf(app.themeMode)}>
        {app.builder(<NavigatorView navigator={navigator} />)}
        <OverlayHost />
        <ToastHost />
      </ThemeProvider>
    </IonApp>
  );
}
