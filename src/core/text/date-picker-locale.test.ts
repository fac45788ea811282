/*
 * Checks that the picker locale follows the device's language alone, whatever its script or
 * region, and is English for a language without a picker locale.
 */
import { expect, test } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { datePickerLocale } from './date-picker-locale';

test.each([
  ['ja-JP', 'ja-JP'],
  ['tr', 'tr-TR'],
  ['zh-CN', 'zh-CN'],
  ['zh-Hant-TW', 'zh-CN'],
  ['ko-KR', 'ko-KR'],
  ['fr-CA', 'fr-FR'],
  ['it', 'it-IT'],
  ['de-AT', 'de-DE'],
  ['ru', 'ru-RU'],
  ['es-419', 'es-ES'],
  ['th-TH', 'th-TH'],
  ['uk-UA', 'en-US'],
  ['pt-BR', 'en-US'],
  ['en-GB', 'en-US'],
])('a %s device picks dates in %s', (tag, locale) => {
  // The spread keeps the rest of the installed platform.
  installPlatform({ ...platform(), device: { locale: () => tag } });
  expect(datePickerLocale()).toBe(locale);
});
