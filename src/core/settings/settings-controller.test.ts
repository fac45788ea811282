/*
 * Runs the settings controller against the app's database on a Node platform installed anew for
 * each test. The tests compare up to three places: the controller's record in memory, the JSON in
 * the settings row, and the count of notifications kept in `notified`. Failures are produced by
 * renaming the table away, acting, then renaming it back before the row is read. Setters that
 * return a promise are awaited; for those that return nothing, the tests wait on the settings
 * revision or on the toast instead.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import {
  AppSettings,
  closeAppDatabase,
  currentSettings,
  openAppDatabase,
  saveSettings,
  settingsRevision,
} from '../../data';
import { installFreshNodePlatform } from '../../platform/node';
import { currentToast, hideToast } from '../../ui';
import { currentThemeMode, setThemeMode } from '../theme';
import { SettingsController, settingsSaveFailedMessage } from './settings-controller';

/**
 * Reads the row straight from the database, so a test sees what was persisted and not the object
 * in memory. Values come back in JSON form: a birthday as a number of milliseconds, a removed PIN
 * field as null.
 */
async function storedSettings(): Promise<Record<string, unknown>> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT data FROM settings WHERE key = ?', ['settings']);
  expect(rows).toHaveLength(1);
  return JSON.parse(String(rows[0].data)) as Record<string, unknown>;
}

/** Resolves once the next save has written its row. */
function nextSave(): Promise<void> {
  // The subscription is made as soon as this is called, so call it before the action that saves; a
  // save that finished earlier would not resolve it. The listener removes itself, so later saves
  // leave it alone.
  return new Promise((resolve) => {
    const stop = settingsRevision.subscribe(() => {
      stop();
      resolve();
    });
  });
}

/**
 * Proves that no save was started before this point: a save of our own goes through the same
 * serial queue, so any save started earlier would have raised the revision before it.
 */
async function expectNoSaveStartedSince(revision: number): Promise<void> {
  // This save raises the revision itself. With 5 passed in, a quiet period ends at 6, while one
  // save started in between would make it 7. Read the revision again before a second call.
  await saveSettings(currentSettings);
  expect(settingsRevision.value).toBe(revision + 1);
}

/** Makes every write of the settings row fail until `heal` runs. */
async function breakSettingsTable(): Promise<() => Promise<void>> {
  // Renaming keeps the row intact, so after `heal` the table holds exactly what was stored before
  // the failure. Reads of `settings` fail as well in the meantime, hence `heal` comes before
  // `storedSettings`.
  const db = await openAppDatabase();
  await db.execute('ALTER TABLE settings RENAME TO settings_away');
  return async () => {
    await db.execute('ALTER TABLE settings_away RENAME TO settings');
  };
}

let controller: SettingsController;
let notified: number;

// The order matters: the old database is closed before the platform is replaced, and the default
// record is saved before the controller is built, since the controller takes the record that is
// current at that moment. Subscribing last keeps this setup out of the count.
beforeEach(async () => {
  await closeAppDatabase();
  installFreshNodePlatform();
  await saveSettings(new AppSettings());
  // The running theme is held outside the settings record, so a mode set by an earlier test would
  // remain without this.
  setThemeMode(0);
  controller = new SettingsController();
  notified = 0;
  controller.subscribe(() => {
    notified += 1;
  });
});

describe('the controller', () => {
  test('starts on the current record with the lifespan in its text field', async () => {
    // Changed before the construction, because the text field is filled from the record then; the
    // shared controller already holds the default lifespan.
    currentSettings.totalAge = 88;
    const fresh = new SettingsController();
    expect(fresh.settings).toBe(currentSettings);
    expect(fresh.lifespanText.text).toBe('88');
    expect(fresh.unlocked).toBe(false);
    expect(fresh.pickedBirthday).toBeNull();
  });

  test('reloadFromSettings takes the record a restore made current and refills its fields', async () => {
    const restored = new AppSettings({ totalAge: 77, birthday: new Date(1991, 0, 9) });
    await saveSettings(restored);
    controller.reloadFromSettings();
    expect(controller.settings).toBe(restored);
    expect(controller.lifespanText.text).toBe('77');
    expect(controller.birthdayText.text).toBe('1991-01-09');
    expect(controller.pickedBirthday).toEqual(new Date(1991, 0, 9));
    expect(notified).toBe(1);
  });
});

describe('awaited setters', () => {
  test.each([
    ['setThemeMode', (c: SettingsController) => c.setThemeMode(2), 'themeModeIndex', 2],
    ['setThemeMode to system', (c: SettingsController) => c.setThemeMode(0), 'themeModeIndex', 0],
    [
      'setHideHomeCardTitle',
      (c: SettingsController) => c.setHideHomeCardTitle(true),
      'hideHomeCardTitle',
      true,
    ],
    [
      'setRelapseDeductionEnabled',
      (c: SettingsController) => c.setRelapseDeductionEnabled(true),
      'relapseDeductionEnabled',
      true,
    ],
    [
      'setRelapseDeductionPercent',
      (c: SettingsController) => c.setRelapseDeductionPercent(15),
      'relapseDeductionPercent',
      15,
    ],
  ])('%s writes %s to the row before notifying', async (_name, change, key, value) => {
    // If no notification came, this text would still be here and the comparison below would fail,
    // instead of passing unnoticed.
    let storedWhenNotified: unknown = 'not notified';
    // Opened ahead of the change so that the listener can issue its query without first waiting
    // for the database.
    const db = await openAppDatabase();
    controller.subscribe(() => {
      // The notification comes after the row is written: read it in the same turn.
      storedWhenNotified = db
        .query('SELECT data FROM settings')
        .then((rows) => JSON.parse(String(rows[0].data))[key]);
    });
    await change(controller);
    expect(await storedWhenNotified).toEqual(value);
    expect((await storedSettings())[key]).toEqual(value);
    expect(controller.settings[key as keyof AppSettings]).toEqual(value);
    // Holds for the system theme case too: mode 0 is already the current value, yet setting it
    // still saves and notifies once.
    expect(notified).toBe(1);
  });

  test('setThemeMode switches the running theme at once', async () => {
    await controller.setThemeMode(2);
    expect(currentThemeMode()).toBe(2);
    await controller.setThemeMode(1);
    expect(currentThemeMode()).toBe(1);
  });

  test('a failed save reaches the caller and puts the stored value back in memory', async () => {
    const heal = await breakSettingsTable();
    await expect(controller.setRelapseDeductionPercent(20)).rejects.toThrow();
    await heal();
    expect(controller.settings.relapseDeductionPercent).toBe(10);
    // Checks identity as well as the value: after a failure the controller must hold the very
    // object the rest of the app uses, or later edits would go to a detached record.
    expect(controller.settings).toBe(currentSettings);
    expect((await storedSettings()).relapseDeductionPercent).toBe(10);
    // The single notification belongs to the value being put back, 20 to 10, so that listeners
    // redraw the old percentage.
    expect(notified).toBe(1);
  });

  test('a failed theme save leaves the running theme as it was', async () => {
    const heal = await breakSettingsTable();
    await expect(controller.setThemeMode(2)).rejects.toThrow();
    await heal();
    expect(currentThemeMode()).toBe(0);
    expect(controller.settings.themeModeIndex).toBe(0);
  });
});

describe('once-only flags', () => {
  test.each([
    ['dismissTutorial', (c: SettingsController) => c.dismissTutorial(), 'showTutorial', false],
    ['hideAddTipForever', (c: SettingsController) => c.hideAddTipForever(), 'hideHomeAddTip', true],
  ])('%s saves %s once and then changes nothing', async (_name, act, key, value) => {
    // Subscribed before `act`, which returns no promise to await. The notification is expected
    // right after the call, while the row is checked only once the save is done.
    const saved = nextSave();
    act(controller);
    expect(notified).toBe(1);
    await saved;
    expect((await storedSettings())[key]).toBe(value);
    const revision = settingsRevision.value;
    act(controller);
    await expectNoSaveStartedSince(revision);
    expect(notified).toBe(1);
  });

  test('dismissTutorial also leaves an explicitly dismissed tutorial alone', async () => {
    // Set in memory only, without a save, so the revision stays put and the call below has to
    // decide from the record's own flag.
    controller.settings.showTutorial = false;
    const revision = settingsRevision.value;
    controller.dismissTutorial();
    await expectNoSaveStartedSince(revision);
  });
});

describe('life clock setters', () => {
  // Surrounding spaces and a leading plus sign are accepted: " 120 " gives 120 and "+7" gives 7.
  test.each([
    ['85', 85],
    [' 120 ', 120],
    ['+7', 7],
  ])('applyLifespanText of %j stores %i before notifying', async (text, years) => {
    controller.lifespanText.text = text;
    await controller.applyLifespanText();
    expect(controller.settings.totalAge).toBe(years);
    expect(notified).toBe(1);
    expect((await storedSettings()).totalAge).toBe(years);
  });

  // Only whole decimal digits pass. "8.5" and "1e2" are numbers to JavaScript and "12岁" starts
  // with one, yet they must be refused rather than rounded or cut short.
  test.each(['', 'abc', '8.5', '1e2', '12岁'])(
    'applyLifespanText of %j fails and changes nothing',
    async (text) => {
      controller.lifespanText.text = text;
      const revision = settingsRevision.value;
      await expect(controller.applyLifespanText()).rejects.toThrow();
      expect(controller.settings.totalAge).toBe(100);
      expect(settingsRevision.value).toBe(revision);
      expect(notified).toBe(0);
    },
  );

  test('setBirthday stores the date before notifying', async () => {
    const birthday = new Date(1990, 2, 7);
    await controller.setBirthday(birthday);
    expect(notified).toBe(1);
    // The row keeps the date as epoch milliseconds, the value of `getTime()`.
    expect((await storedSettings()).birthday).toBe(birthday.getTime());
  });

  test.each([
    [
      'applyLifespanText',
      async (c: SettingsController) => {
        c.lifespanText.text = '77';
        await c.applyLifespanText();
      },
    ],
    ['setBirthday', (c: SettingsController) => c.setBirthday(new Date(1990, 2, 7))],
  ])('%s that cannot be saved fails and puts the stored values back', async (_name, change) => {
    // A birthday is stored successfully first, so that the restored value can be told from the
    // default, where there is none. The counter is then reset to leave this save out.
    await controller.setBirthday(new Date(1985, 5, 1));
    notified = 0;
    const heal = await breakSettingsTable();
    await expect(change(controller)).rejects.toThrow();
    await heal();
    expect(controller.settings.totalAge).toBe(100);
    // The typed "77" must give way too; otherwise the field would show a lifespan that was never
    // stored.
    expect(controller.lifespanText.text).toBe('100');
    expect(controller.settings.birthday).toEqual(new Date(1985, 5, 1));
    expect(await storedSettings()).toMatchObject({ totalAge: 100, birthday: new Date(1985, 5, 1).getTime() });
    // Listeners redraw the values that are back.
    expect(notified).toBe(1);
  });

  test.each([['dismissTutorial', (c: SettingsController) => c.dismissTutorial()]])(
    '%s whose save fails shows the stored values again and a message',
    async (_name, change) => {
      // Values unlike the defaults prove that the stored record returns, not a new one. The
      // controller was built on the earlier record, so it has to reload to take this one.
      await saveSettings(new AppSettings({ birthday: new Date(1990, 2, 7), totalAge: 90 }));
      controller.reloadFromSettings();
      const heal = await breakSettingsTable();
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      // Clears a toast left from before, which could otherwise satisfy the wait below too early.
      hideToast();
      change(controller);
      // `dismissTutorial` gives the caller no promise, so its failure is seen only through the
      // toast and the console. The table is healed after this, once the save has failed.
      await vi.waitFor(() => expect(currentToast()?.text).toBe(settingsSaveFailedMessage));
      expect(errors).toHaveBeenCalledWith(settingsSaveFailedMessage, expect.any(Error));
      errors.mockRestore();
      await heal();
      expect(controller.settings).toBe(currentSettings);
      expect(controller.settings).toMatchObject({ birthday: new Date(1990, 2, 7), totalAge: 90 });
      expect(controller.settings.showTutorial).toBeUndefined();
      expect(controller.lifespanText.text).toBe('90');
      // The change that failed is not written by the next save that succeeds.
      await controller.setHideHomeCardTitle(true);
      expect(await storedSettings()).toMatchObject({
        birthday: new Date(1990, 2, 7).getTime(),
        totalAge: 90,
      });
    },
  );

  test('selectBirthday fills the field and the pending date but stores nothing', async () => {
    const revision = settingsRevision.value;
    // Month indexes start at 0, so 1 is February, and 2004 is a leap year: the field must show
    // "2004-02-29" without slipping to 1 March.
    controller.selectBirthday(new Date(2004, 1, 29));
    expect(controller.pickedBirthday).toEqual(new Date(2004, 1, 29));
    expect(controller.birthdayText.text).toBe('2004-02-29');
    expect(controller.settings.birthday).toBeUndefined();
    expect(notified).toBe(1);
    await expectNoSaveStartedSince(revision);
  });
});

describe('app lock', () => {
  test('enableAppLock stores a hashed PIN and turns the lock on', async () => {
    await controller.enableAppLock('2468');
    const row = await storedSettings();
    expect(row).toMatchObject({ checkPin: true, pinLength: 4 });
    expect(typeof row.pinHash).toBe('string');
    expect(typeof row.pinSalt).toBe('string');
    expect(JSON.stringify(row)).not.toContain('2468');
    // The PIN can no longer be read back, so matching a candidate against the stored hash is the
    // way to confirm it.
    expect(await controller.settings.pinMatches('2468')).toBe(true);
    expect(notified).toBe(1);
  });

  test('disableAppLock removes the PIN', async () => {
    await controller.enableAppLock('2468');
    await controller.disableAppLock();
    // Removed fields are written as null, not left out of the JSON.
    expect(await storedSettings()).toMatchObject({
      checkPin: false,
      pinHash: null,
      pinSalt: null,
      pinLength: null,
    });
    expect(await controller.settings.pinMatches('2468')).toBe(false);
  });

  test('a PIN that cannot be saved leaves the lock off, in memory too', async () => {
    const heal = await breakSettingsTable();
    await expect(controller.enableAppLock('1357')).rejects.toThrow();
    await heal();
    expect(controller.settings.checkPin).toBe(false);
    // Checks the hash along with the flag, so no half-set lock stays in memory after the failed
    // save.
    expect(controller.settings.pinHash).toBeUndefined();
    expect(controller.settings).toBe(currentSettings);
    expect((await storedSettings()).checkPin).toBe(false);
  });

  test('switching off while the save fails keeps the old PIN in force', async () => {
    await controller.enableAppLock('1357');
    const heal = await breakSettingsTable();
    await expect(controller.disableAppLock()).rejects.toThrow();
    await heal();
    expect(controller.settings.checkPin).toBe(true);
    // The flag alone would not be enough: hash and salt must also survive, or the lock would be on
    // with no PIN able to open it.
    expect(await controller.settings.pinMatches('1357')).toBe(true);
    expect(controller.settings).toBe(currentSettings);
  });
});
