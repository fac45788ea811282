export { AppTranslations, translationLocales } from './app-translations';
export type { TranslationKey, TranslationLocale } from './app-translations';
export { deviceLocale, parseLocaleTag } from './device-locale';
export type { LocaleParts } from './device-locale';
export {
  appLocaleCode,
  currentTranslationLocale,
  fallbackTranslationLocale,
  installTranslations,
  languageCodes,
  localeCodeOf,
  tr,
  translate,
  useTranslate,
} from './translate';
