import { deviceLocale } from '../i18n/device-locale';

/** The locales the date-time picker sheets have; Chinese has one for both scripts. */
export type DatePickerLocale =
  'zh-CN' | 'ja-JP' | 'ko-KR' | 'fr-FR' | 'it-IT' | 'de-DE' | 'ru-RU' | 'es-ES' | 'th-TH' | 'tr-TR' | 'en-US';

const pickerLocales: Readonly<Record<string, DatePickerLocale>> = {
  zh: 'zh-CN',
  ja: 'ja-JP',
  ko: 'ko-KR',
  fr: 'fr-FR',
  it: 'it-IT',
  de: 'de-DE',
  ru: 'ru-RU',
  es: 'es-ES',
  th: 'th-TH',
  tr: 'tr-TR',
};

/** The picker locale (a BCP 47 tag) for the device language; English for any language without one. */
export function datePickerLocale(): DatePickerLocale {
  return pickerLocales[deviceLocale().language] ?? 'en-US';
}
