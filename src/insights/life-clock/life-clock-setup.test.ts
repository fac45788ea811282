/*
 * Exercises saving and skipping the first-run setup through the controller, with a real database
 * and navigator in place of mocks, and checks the lifespan rule on its own. Each test starts from
 * one stored settings row, a new controller and a navigator opened on "/init". The setup tests
 * then act on the controller and compare three places: the stored row, the controller's memory and
 * the route stack. The lifespan cases are plain calls against a fixed moment.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { navigatorKey, services, SettingsController, settingsController } from '../../core';
import { AppSettings, closeAppDatabase, openAppDatabase, saveSettings } from '../../data';
import { installFreshNodePlatform } from '../../platform/node';
import { validateLifespan } from './life-clock-setup-page';

/**
 * Reads the row with SQL instead of asking the controller, so an assertion sees what was written
 * and not what is only in memory. It throws when the row is missing.
 */
async function storedSettings(): Promise<Record<string, unknown>> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT data FROM settings WHERE key = ?', ['settings']);
  return JSON.parse(String(rows[0].data)) as Record<string, unknown>;
}

/**
 * Renaming the table makes statements that name it fail while its row survives. The returned
 * function puts the name back, and has to run before storedSettings can read again.
 */
async function breakSettingsTable(): Promise<() => Promise<void>> {
  const db = await openAppDatabase();
  await db.execute('ALTER TABLE settings RENAME TO settings_away');
  return () => db.execute('ALTER TABLE settings_away RENAME TO settings').then(() => undefined);
}

/**
 * The navigation checks look only at route names and arguments, so one empty page serves all the
 * routes.
 */
const page = () => null;

let controller: SettingsController;

beforeEach(async () => {
  await closeAppDatabase();
  installFreshNodePlatform();
  // After the consent of a first start: the setup page is the only page.
  await saveSettings(new AppSettings({ privacyPolicyAccepted: true }));
  // The controller is shared through the registry, so the old one is dropped before
  // settingsController() is asked again; otherwise picks from an earlier test could carry over.
  services.delete(SettingsController, { force: true });
  controller = settingsController();
  navigatorKey.configure(['/init', '/life', '/home'].map((name) => ({ name, build: page })));
  void navigatorKey.start('/init');
  controller.startLifeClockSetup();
});

describe('the first-run setup with a real database', () => {
  test('starts from the stored lifespan with no birthday, even on a controller that had one', async () => {
    controller.selectBirthday(new Date(1990, 0, 1));
    // Changed in memory only, without a save: the lifespan field has to be filled from
    // controller.settings.
    controller.settings.totalAge = 88;
    controller.startLifeClockSetup();
    expect(controller.pickedBirthday).toBeNull();
    expect(controller.birthdayText.text).toBe('');
    expect(controller.lifespanText.text).toBe('88');
  });

  test('完成 stores inited, the name, the birthday and the lifespan, then opens the life clock on top', async () => {
    controller.selectBirthday(new Date(1992, 1, 29));
    controller.lifespanText.text = '90';
    await controller.saveLifeClockSetup();
    expect(await storedSettings()).toMatchObject({
      inited: true,
      name: '',
      birthday: new Date(1992, 1, 29).getTime(),
      totalAge: 90,
      privacyPolicyAccepted: true,
    });
    // "/init" stays beneath the life clock here, whereas skipping replaces the whole stack.
    expect(navigatorKey.routeNames).toEqual(['/init', '/life']);
    expect(navigatorKey.top?.args).toEqual({ fromInit: true });
  });

  test('跳过 stores inited and the lifespan only, and leaves home alone on the stack', async () => {
    controller.selectBirthday(new Date(1992, 1, 29));
    controller.lifespanText.text = '85';
    await controller.skipLifeClockSetup();
    const stored = await storedSettings();
    expect(stored).toMatchObject({ inited: true, totalAge: 85, name: '' });
    // The birthday picked above is dropped on a skip, while the typed 85 is kept.
    expect(stored.birthday).toBeNull();
    expect(navigatorKey.routeNames).toEqual(['/home']);
  });

  test('跳过 right away keeps the default lifespan of 100', async () => {
    await controller.skipLifeClockSetup();
    expect(await storedSettings()).toMatchObject({ inited: true, totalAge: 100, birthday: null });
  });

  test.each([
    ['完成', (c: SettingsController) => c.saveLifeClockSetup()],
    ['跳过', (c: SettingsController) => c.skipLifeClockSetup()],
  ])(
    'a %s that cannot be saved fails, leaves memory as stored and stays on the setup page',
    async (_name, act) => {
      controller.selectBirthday(new Date(1992, 1, 29));
      controller.lifespanText.text = '90';
      // The table breaks only after the picks are in place, so the save itself is what fails.
      const heal = await breakSettingsTable();
      await expect(act(controller)).rejects.toThrow();
      await heal();
      expect(controller.settings.inited).toBeUndefined();
      expect(controller.settings.birthday).toBeUndefined();
      expect(controller.settings.totalAge).toBe(100);
      // Accepts both a missing key and a stored null as "not set up".
      expect((await storedSettings()).inited ?? null).toBeNull();
      expect(navigatorKey.routeNames).toEqual(['/init']);
    },
  );
});

describe('validateLifespan', () => {
  // Noon makes a birthday of today twelve hours old. Lifespan years have 365 days, so 120 of them
  // from 1 January 1910 end 30 leap days early, on 2 December 2029, still after this moment.
  const now = new Date(2025, 5, 1, 12);
  test.each<[string, string, Date | null, string | null]>([
    ['a lifespan without a birthday', '100', null, null],
    ['a birthday of today with the shortest lifespan', '1', new Date(2025, 5, 1), null],
    ['a birthday of today with the longest lifespan', '120', new Date(2025, 5, 1), null],
    ['born in 1900 with 100 years', '100', new Date(1900, 0, 1), '这个预期寿命已经走完，请调大预期寿命'],
    ['born in 1910 with 120 years', '120', new Date(1910, 0, 1), null],
    // 25 lifespan years after 29 February 2000 end on 22 February 2025, before its 25th birthday.
    [
      'a leap-day birthday whose 25 lifespan years ran out',
      '25',
      new Date(2000, 1, 29),
      '这个预期寿命已经走完，请调大预期寿命',
    ],
    ['zero years', '0', null, '预期寿命需在 1 到 120 岁之间'],
    ['more than the picker offers', '121', null, '预期寿命需在 1 到 120 岁之间'],
    ['not a number', '百', null, '预期寿命需在 1 到 120 岁之间'],
  ])('%s', (_name, text, birthday, problem) => {
    expect(validateLifespan(text, birthday, now)).toBe(problem);
  });
});

vi.setConfig({ testTimeout: 15_000 });
