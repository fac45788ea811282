/*
 * Compares the translation tables with one another, then follows the way from a language setting
 * or a device tag to a displayed text. `appLocaleCode` chooses a code, `installTranslations` puts
 * it in force, and `translate` reads the text, with zh_CN as the fallback. The translator is
 * shared module state, so zh_CN is installed again after each test. A replaced device locale stays
 * in place, so the tests that depend on it set their own.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { AppTranslations, translationLocales } from './app-translations';
import {
  appLocaleCode,
  currentTranslationLocale,
  installTranslations,
  languageCodes,
  localeCodeOf,
  translate,
} from './translate';

/**
 * Keeps the rest of the installed platform and swaps the whole `device` part for one that answers
 * with `tag`.
 */
function setDeviceLocale(tag: string): void {
  installPlatform({ ...platform(), device: { locale: () => tag } });
}

afterEach(() => {
  installTranslations('zh_CN');
});

describe('AppTranslations', () => {
  test('every locale holds the same 153 keys in the same order, none of them empty', () => {
    expect(Object.keys(AppTranslations)).toEqual(['zh_CN', 'zh_TW', 'en_US']);
    const keys = Object.keys(AppTranslations.zh_CN);
    expect(keys).toHaveLength(153);
    expect(keys.slice(0, 3)).toEqual(['name', 'confirm', 'cancel']);
    expect(keys.at(-1)).toBe('enter_new_pincode_confirm');
    for (const locale of translationLocales) {
      // Comparing arrays rather than sets makes a different key order fail as well as a missing or
      // extra key.
      expect(Object.keys(AppTranslations[locale])).toEqual(keys);
      for (const text of Object.values(AppTranslations[locale])) expect(text.trim()).not.toBe('');
    }
  });

  test.each([
    ['vice', '止约', '止約', 'Addiction'],
    ['welcome1', '欢迎来到 止约', '歡迎來到 止約', 'Welcome to 止约'],
    ['add_costom_zy', '+  自定义止约', '+  自定義止約', '+  Custom Addiction'],
    ['edit_name', '改名称', '改名', 'name'],
    ['14d', '2周', '2週', '2 weeks'],
    ['up_to_items', '最多*项', '最多*項', 'Up to * items.'],
  ])('%s reads %s, %s and %s', (key, zhCN, zhTW, enUS) => {
    // The texts come out in the order of `translationLocales`, so the columns of the table above
    // must follow it: zh_CN, zh_TW, en_US.
    const texts = translationLocales.map(
      (locale) => (AppTranslations[locale] as Record<string, string>)[key],
    );
    expect(texts).toEqual([zhCN, zhTW, enUS]);
  });

  test('the English texts call the product "Addiction", except the welcome', () => {
    const english = Object.entries(AppTranslations.en_US);
    expect(english.filter(([, text]) => text.includes('止约')).map(([key]) => key)).toEqual(['welcome1']);
    // The traditional table writes the name as 止約, so finding 止约 there would mean a simplified
    // text had slipped in.
    expect(Object.values(AppTranslations.zh_TW).some((text) => text.includes('止约'))).toBe(false);
  });
});

describe('translate', () => {
  test('with the app language zh_TW', () => {
    installTranslations('zh_TW');
    expect(currentTranslationLocale()).toBe('zh_TW');
    expect([translate('vice'), translate('confirm')]).toEqual(['止約', '確認']);
  });

  test('a key found in no table shows as itself, in every locale', () => {
    for (const locale of ['zh_CN', 'zh_TW', 'en_US', 'ja_JP']) {
      installTranslations(locale);
      expect(translate('no_such_key')).toBe('no_such_key');
    }
  });

  test.each([
    ['en_US', 'confirm', 'Confirm'],
    ['zh_CN', '24h', '24小时'],
    ['en_US', 'up_to_items', 'Up to * items.'],
    // Locales without a table of their own show the simplified texts.
    ['zh_HK', 'confirm', '确定'],
    ['en_GB', 'confirm', '确定'],
    ['ja_JP', 'vice', '止约'],
  ])('in %s, %s reads %s', (locale, key, text) => {
    installTranslations(locale);
    expect(translate(key)).toBe(text);
  });

  test('a ja_JP device with no language set shows the zh_CN texts', () => {
    setDeviceLocale('ja-JP');
    installTranslations(appLocaleCode(undefined));
    // The installed code is reported even though it has no table; the fallback affects the texts,
    // not the code.
    expect(currentTranslationLocale()).toBe('ja_JP');
    expect(translate('confirm')).toBe('确定');
  });
});

describe('choosing the locale', () => {
  test.each([
    [0, 'en_US'],
    [1, 'zh_CN'],
    [2, 'zh_TW'],
  ])('language index %d is %s', (index, code) => {
    // With a device that would give ja_JP, a setting that was ignored could not pass for one of
    // the three expected codes.
    setDeviceLocale('ja-JP');
    expect(appLocaleCode(index)).toBe(code);
    expect(languageCodes[index]).toBe(code);
  });

  // With three codes the valid indexes are 0 to 2, so 3 is past the end; -1 and 1.5 fail the range
  // and integer checks.
  test.each([[undefined], [null], [3], [-1], [1.5]])(
    'language index %s falls back to the device',
    (index) => {
      setDeviceLocale('zh-Hant-TW');
      expect(appLocaleCode(index)).toBe('zh_TW');
    },
  );

  test.each([
    ['zh-CN', 'zh_CN'],
    ['zh_TW', 'zh_TW'],
    ['zh-Hant-HK', 'zh_HK'],
    ['en-us', 'en_US'],
    ['ja', 'ja'],
    ['iw-IL', 'he_IL'],
  ])('the device tag %s is the locale %s', (tag, code) => {
    // The script is dropped and the region upper-cased, so zh-Hant-HK gives zh_HK. The deprecated
    // language code iw becomes he through `Intl.Locale`, and a tag without a region stays a bare
    // language.
    expect(localeCodeOf(tag)).toBe(code);
  });
});
