import i18next from 'i18next';
import { useMemo, useSyncExternalStore } from 'react';
import { AppTranslations, translationLocales, type TranslationKey } from './app-translations';
import { deviceLocale, parseLocaleTag, type LocaleParts } from './device-locale';

/** The locales the language setting chooses from; `languageIndex` of the settings is an index into it. */
export const languageCodes: readonly string[] = ['en_US', 'zh_CN', 'zh_TW'];

export const fallbackTranslationLocale = 'zh_CN';

// i18next speaks hyphenated tags; the table and the settings speak underscored codes.
const toTag = (code: string) => code.replace(/_/g, '-');
const toCode = (tag: string) => tag.replace(/-/g, '_');

const translator = i18next.createInstance();
// Synchronous (`initAsync: false`): the tables are in memory, so the returned promise has nothing
// left to wait for.
void translator.init({
  resources: Object.fromEntries(
    translationLocales.map((locale) => [toTag(locale), { translation: AppTranslations[locale] }]),
  ),
  lng: toTag(fallbackTranslationLocale),
  fallbackLng: toTag(fallbackTranslationLocale),
  // Only the locale's own table and then zh_CN: a bare "zh" or "en" must not stand in between.
  load: 'currentOnly',
  initAsync: false,
  keySeparator: false,
  nsSeparator: false,
  returnNull: false,
  interpolation: { escapeValue: false },
});

/** The language and country of a locale tag as a table code: "zh-Hant-TW" gives "zh_TW", "ja" gives "ja". */
export function localeCodeOf(tag: string): string {
  return codeOf(parseLocaleTag(tag));
}

function codeOf(parts: LocaleParts): string {
  return parts.region ? `${parts.language}_${parts.region}` : parts.language;
}

/**
 * The locale of the app's texts: the language setting when it names one of `languageCodes`, else the
 * device's language and country.
 */
export function appLocaleCode(languageIndex?: number | null): string {
  if (languageIndex != null && Number.isInteger(languageIndex) && languageIndex >= 0) {
    const code = languageCodes[languageIndex];
    if (code) return code;
  }
  return codeOf(deviceLocale());
}

/**
 * Makes `localeCode` ("zh_TW", or any other language and country) the locale of the translated texts.
 * A locale without a table of its own shows the zh_CN texts.
 */
export function installTranslations(localeCode: string): void {
  translator.changeLanguage(toTag(localeCode)).catch((error: unknown) => {
    console.error('切换界面语言失败', error);
  });
}

/** The locale code installed for the translated texts. */
export function currentTranslationLocale(): string {
  return toCode(translator.language);
}

/** The text of `key` in the current locale, else in zh_CN, else the key itself. */
export function translate(key: TranslationKey | (string & {})): string {
  return String(translator.t(key));
}

/** `translate` under its short name. @alias */
export const tr = translate;

function subscribeToLocale(onChange: () => void): () => void {
  translator.on('languageChanged', onChange);
  return () => translator.off('languageChanged', onChange);
}

/** `translate` for components: they render again when the locale of the texts changes. */
export function useTranslate(): typeof translate {
  const locale = useSyncExternalStore(subscribeToLocale, currentTranslationLocale, currentTranslationLocale);
  // A new function per locale, so memoised children that take it as a prop render the new texts too.
  return useMemo(() => {
    const fixed = translator.getFixedT(toTag(locale));
    return (key: TranslationKey | (string & {})) => String(fixed(key));
  }, [locale]);
}
