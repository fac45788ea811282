// @vitest-environment happy-dom
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AppSettings, closeAppDatabase, saveSettings } from '../../data/index';
import { installFreshNodePlatform, type NodePlatform } from '../../platform/node';
import { buildApp, documentLanguageOf, localeOf } from './build-app';

/**
 * Shared by the whole file, so a test that changes its locale has to put it back.
 */
let device: NodePlatform;

/**
 * Starts from default settings each time, so no field carries over from an earlier case. The save
 * is awaited first because buildApp takes no argument and reads the current settings.
 */
async function buildWith(fields: Partial<AppSettings>) {
  await saveSettings(Object.assign(new AppSettings(), fields));
  return buildApp();
}

// Japanese is not among the supported locales, so a result of ja_JP can only have come from the
// device and not from a language index.
beforeAll(async () => {
  await closeAppDatabase();
  device = installFreshNodePlatform({ locale: 'ja-JP' });
});

afterAll(async () => {
  await closeAppDatabase();
});

describe('buildApp', () => {
  test.each([
    [0, { languageCode: 'en', countryCode: 'US' }],
    [1, { languageCode: 'zh', countryCode: 'CN' }],
    [2, { languageCode: 'zh', countryCode: 'TW' }],
    [undefined, { languageCode: 'ja', countryCode: 'JP' }],
    [3, { languageCode: 'ja', countryCode: 'JP' }],
    [-1, { languageCode: 'ja', countryCode: 'JP' }],
  ])('languageIndex %s gives the locale %o', async (languageIndex, locale) => {
    expect((await buildWith({ languageIndex })).locale).toEqual(locale);
  });

  // The script part is dropped: zh-Hant-TW becomes language zh and country TW.
  test('without a language setting the device locale is read at build time', async () => {
    device.setLocale('zh-Hant-TW');
    expect((await buildWith({})).locale).toEqual({ languageCode: 'zh', countryCode: 'TW' });
    device.setLocale('ja-JP');
  });

  test.each([
    [0, 'system'],
    [1, 'light'],
    [2, 'dark'],
    [3, 'system'],
    [-1, 'system'],
  ])('themeModeIndex %s gives the theme mode %s', async (themeModeIndex, mode) => {
    expect((await buildWith({ themeModeIndex })).themeMode).toBe(mode);
  });

  test('the app object carries the title, the first route, the locales and the default transition', async () => {
    // With the privacy policy accepted but the set-up not done, the first route is /init.
    const app = await buildWith({ privacyPolicyAccepted: true, inited: false });
    expect(app).toMatchObject({
      title: '止约',
      initialRoute: '/init',
      fallbackLocale: { languageCode: 'zh', countryCode: 'CN' },
      defaultTransition: { kind: 'right-to-left', durationMs: 220 },
    });
    // The comparison covers the order of the locales as well as their presence.
    expect(app.supportedLocales.map((l) => `${l.languageCode}_${l.countryCode}`)).toEqual([
      'zh_CN',
      'zh_TW',
      'zh_HK',
      'en_US',
    ]);
    expect(app.lightTheme.brightness).toBe('light');
    expect(app.darkTheme.brightness).toBe('dark');
    // Adding or removing a route means changing this number.
    expect(app.routes).toHaveLength(20);
  });
});

describe('documentLanguageOf', () => {
  test.each([
    ['en_US', 'en'],
    ['zh_CN', 'zh-CN'],
    ['zh_TW', 'zh-TW'],
    // Locales without a table of their own show the zh_CN texts.
    ['zh_HK', 'zh-CN'],
    ['ja_JP', 'zh-CN'],
    ['en_GB', 'zh-CN'],
    ['zh', 'zh-CN'],
  ])('%s is shown as %s', (code, lang) => {
    // Goes through localeOf first: "zh" has no country, gets null there, turns back into the bare
    // "zh" and so falls to zh-CN.
    expect(documentLanguageOf(localeOf(code))).toBe(lang);
  });
});
