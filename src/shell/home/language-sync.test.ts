/*
 * Checks that an unset language is filled from the device's locale, in memory at once and in the
 * database a moment later, and that a locale without a match or a language already set changes
 * nothing. Each test starts from default settings stored on a fresh platform, sets the device
 * locale, and only then builds a controller and runs the sync. The saved index is read straight
 * from the settings table, so it does not rest on the controller's memory.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { AppSettings, closeAppDatabase, openAppDatabase, saveSettings, settingsRevision } from '../../data';
import { installFreshNodePlatform, type NodePlatform } from '../../platform/node';
import { SettingsController } from '../../core';
import { syncLanguageFromLocale } from './language-sync';

let device: NodePlatform;

beforeEach(async () => {
  await closeAppDatabase();
  device = installFreshNodePlatform();
  await saveSettings(new AppSettings());
});

async function storedLanguageIndex(): Promise<unknown> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT data FROM settings');
  return JSON.parse(String(rows[0].data)).languageIndex;
}

describe('syncLanguageFromLocale', () => {
  test.each([
    ['zh-TW', 2],
    ['zh-Hant-TW', 2],
    ['zh-CN', 1],
    ['en-US', 0],
  ])('an unset language on a %s device becomes %i and is saved', async (locale, index) => {
    device.setLocale(locale);
    const controller = new SettingsController();
    // The sync returns nothing to await, so the settings revision signals the finished save;
    // subscribing before the call means the change cannot be missed.
    const saved = new Promise<void>((resolve) => {
      const stop = settingsRevision.subscribe(() => (stop(), resolve()));
    });
    syncLanguageFromLocale(controller);
    expect(controller.settings.languageIndex).toBe(index);
    await saved;
    expect(await storedLanguageIndex()).toBe(index);
  });

  // zh-HK and ja-JP name a region but match no selectable language, while zh and en have no region
  // to look up.
  test.each(['zh-HK', 'ja-JP', 'zh', 'en'])('a %s device leaves the language unset', (locale) => {
    device.setLocale(locale);
    const controller = new SettingsController();
    const revision = settingsRevision.value;
    syncLanguageFromLocale(controller);
    expect(controller.settings.languageIndex).toBeUndefined();
    expect(settingsRevision.value).toBe(revision);
  });

  test('a language already set is never changed', async () => {
    // Index 0 is a real choice although it is falsy, so only undefined may count as unset;
    // otherwise zh-TW would turn it into 2.
    await saveSettings(new AppSettings({ languageIndex: 0 }));
    device.setLocale('zh-TW');
    const controller = new SettingsController();
    syncLanguageFromLocale(controller);
    expect(controller.settings.languageIndex).toBe(0);
  });
});
