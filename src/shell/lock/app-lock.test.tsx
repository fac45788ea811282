// @vitest-environment happy-dom
import { IonApp, preloadIonicDeferred, setupIonicReact } from '../../ui';
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppSettings, currentSettings, loadSettings, openAppDatabase, saveSettings } from '../../data';
import { handleOverlayBack, OverlayHost, showDialog, ToastHost } from '../../ui';
import { services } from '../../core';
import { navigatorKey, NavigatorView } from '../../core';
import { SettingsController, settingsController } from '../../core';
import { lockSaveFailedText, showAppLockScreen, toggleAppLock } from './app-lock';

/** Makes every write of the settings row fail, as a full disk would, until the test ends. */
async function failSettingsWrites() {
  // The trigger aborts each INSERT into `settings`, while reads go on working. A test must
  // therefore save what it needs before calling this. The trigger stays in the database until the
  // outer `beforeEach` drops it.
  const db = await openAppDatabase();
  await db.execute(
    "CREATE TRIGGER fail_settings BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, '磁盘已满'); END",
  );
}

// Runs once for the module, and the await below holds the tests back until the preload has
// finished.
setupIonicReact({ animated: false });
await preloadIonicDeferred();

/** The settings as the database holds them. */
async function storedSettings() {
  // `currentSettings` is a live import, so it is read after the load. Assertions on it check the
  // stored row, not the record the controller keeps in memory.
  await loadSettings();
  return currentSettings;
}

/** Writes the controller's record, so that it is what the database holds. */
async function storeControllerSettings() {
  await saveSettings(controller.settings);
}

/**
 * The routes must be configured before `start` opens one. The overlay and toast hosts are rendered
 * too, because tests look for dialog and toast texts on the screen.
 */
function renderApp() {
  navigatorKey.configure([
    { name: '/home', build: () => <p>首页内容</p> },
    { name: '/settings', build: () => <p>设置内容</p> },
  ]);
  void navigatorKey.start('/home');
  render(
    <IonApp>
      <div style={{ position: 'relative', height: 600 }}>
        <NavigatorHost />
      </div>
      <OverlayHost />
      <ToastHost />
    </IonApp>,
  );
}

function NavigatorHost() {
  return <NavigatorView navigator={navigatorKey} />;
}

/**
 * Each character is one button, found by its accessible name. Each click has its own `act`, so
 * React has applied one digit before the next button is looked up.
 */
async function press(keys: string) {
  for (const key of keys) {
    await act(async () => {
      screen.getByRole('button', { name: key }).click();
    });
  }
}

/**
 * `getByRole` throws unless exactly one heading is on the screen; the two test pages use plain
 * paragraphs, which leaves the pad's title as that one.
 */
const title = () => screen.getByRole('heading').textContent;

/** Answers once the pad has taken the entry and cleared its dots. */
async function entered(keys: string) {
  // PIN checks are asynchronous, so the dots are polled. The pad must still be in the document
  // when they clear: a removed pad gives undefined instead of "0" and the wait fails.
  await press(keys);
  await waitFor(
    () => expect(document.querySelector('.ui-pin-pad__dots')?.getAttribute('data-filled')).toBe('0'),
    {
      timeout: 5000,
    },
  );
}

let controller: SettingsController;

// The trigger goes first, as an earlier test may have left it behind. Dropping the registered
// controller keeps state such as `unlocked` from carrying over. The fresh settings replace the
// record in memory only; nothing is saved here.
beforeEach(async () => {
  const db = await openAppDatabase();
  await db.execute('DROP TRIGGER IF EXISTS fail_settings');
  services.delete(SettingsController, { force: true });
  controller = settingsController();
  controller.settings = new AppSettings();
});

// Real timers come back first: if a test stopped while they were faked, the zero timeout below
// would never fire. That timeout gives callbacks already queued at unmount a turn before the next
// test.
afterEach(async () => {
  vi.useRealTimers();
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('turning the lock on', () => {
  test('stores a salted hash of the confirmed 4 digits and turns the lock on', async () => {
    renderApp();
    void navigatorKey.push('/settings');
    // Not awaited yet, because the promise settles only after the pad has closed and the save has
    // ended, and the keys are pressed in between.
    const done = toggleAppLock(true);
    await screen.findByText('请输入新的PIN码。');
    await entered('1357');
    expect(title()).toBe('请确认新的PIN码。');
    // `press` instead of `entered`: the matching confirmation closes the pad, so there may be no
    // dots left to wait for.
    await press('1357');
    await done;
    expect(controller.settings.checkPin).toBe(true);
    const stored = await storedSettings();
    expect(stored.checkPin).toBe(true);
    expect(stored.pinLength).toBe(4);
    expect(stored.pinSalt).toBeTruthy();
    expect(stored.toMap()).not.toHaveProperty('pinCode');
    expect(JSON.stringify(stored.toMap())).not.toContain('1357');
    await expect(stored.pinMatches('1357')).resolves.toBe(true);
    await waitFor(() => expect(navigatorKey.routeNames).toEqual(['/home', '/settings']));
  });

  test('a different confirmation stores nothing, and cancelling then leaves the lock off', async () => {
    renderApp();
    void navigatorKey.push('/settings');
    const done = toggleAppLock(true);
    await screen.findByText('请输入新的PIN码。');
    await entered('1234');
    // The mismatch returns the pad to its first step instead of closing it, so `done` is still
    // pending until cancel pops the page without digits.
    await entered('4321');
    expect(title()).toBe('请输入新的PIN码。');
    await act(async () => screen.getByRole('button', { name: '取消' }).click());
    await done;
    expect(controller.settings.checkPin).toBe(false);
    expect(controller.settings.pinHash).toBeUndefined();
    expect(navigatorKey.routeNames).toEqual(['/home', '/settings']);
  });

  test('back closes the create pad and stores nothing', async () => {
    renderApp();
    void navigatorKey.push('/settings');
    const done = toggleAppLock(true);
    await screen.findByText('请输入新的PIN码。');
    // Overlays get the back press first, then the navigator; true means one of them handled it.
    // The pad closes with no result, so `enableAppLock` is not reached.
    act(() => {
      expect(handleOverlayBack() || navigatorKey.back()).toBe(true);
    });
    await done;
    expect(controller.settings.checkPin).toBe(false);
    expect(navigatorKey.routeNames).toEqual(['/home', '/settings']);
  });

  test('a failed save puts the earlier PIN back, keeps the lock off and says so', async () => {
    await controller.settings.setPin('2468');
    await storeControllerSettings();
    // Taken before the attempt, so the comparison below covers every field `toMap` holds. The 2468
    // record is already saved at this point, as writes fail from the next step on.
    const before = controller.settings.toMap();
    renderApp();
    await failSettingsWrites();
    const done = toggleAppLock(true);
    await screen.findByText('请输入新的PIN码。');
    await entered('1111');
    await press('1111');
    await done;
    expect(controller.settings.checkPin).toBe(false);
    expect(controller.settings.toMap()).toEqual(before);
    await expect(controller.settings.pinMatches('2468')).resolves.toBe(true);
    await screen.findByText(lockSaveFailedText);
  });
});

describe('turning the lock off', () => {
  // Runs after the outer `beforeEach`, so it fills the fresh controller.
  beforeEach(async () => {
    await controller.settings.setPin('2468');
    controller.settings.checkPin = true;
    await storeControllerSettings();
  });

  test('removes the PIN without asking for it', async () => {
    // No app is rendered: turning the lock off pushes no page and can be awaited directly.
    await toggleAppLock(false);
    expect(controller.settings.checkPin).toBe(false);
    const stored = await storedSettings();
    expect(stored.checkPin).toBe(false);
    expect([stored.pinHash, stored.pinSalt, stored.pinLength]).toEqual([undefined, undefined, undefined]);
  });

  test('a failed save leaves the lock on with its PIN and says so', async () => {
    renderApp();
    await failSettingsWrites();
    await toggleAppLock(false);
    expect(controller.settings.checkPin).toBe(true);
    await expect(controller.settings.pinMatches('2468')).resolves.toBe(true);
    await screen.findByText(lockSaveFailedText);
  });
});

describe('the verify pad', () => {
  beforeEach(async () => {
    await controller.settings.setPin('2468');
    controller.settings.checkPin = true;
  });

  test('asks for the stored PIN, takes a wrong one at once again, and the right one opens home afresh', async () => {
    renderApp();
    // Kept to compare by identity: the route names alone could not tell a new home page from the
    // old one uncovered again.
    const firstHome = navigatorKey.top;
    void showAppLockScreen();
    await screen.findByText('请输入PIN码。');
    expect(document.querySelectorAll('.ui-pin-pad__dot')).toHaveLength(4);
    await entered('1111');
    expect(document.querySelector('.ui-pin-pad__dots')?.getAttribute('data-error')).toBe('true');
    expect(controller.unlocked).toBe(false);
    await entered('2468');
    expect(controller.unlocked).toBe(true);
    expect(navigatorKey.routeNames).toEqual(['/home']);
    expect(navigatorKey.top).not.toBe(firstHome);
    // Once per run: a later home page asks no more.
    await showAppLockScreen();
    expect(navigatorKey.routeNames).toEqual(['/home']);
  });

  test.each([
    ['a 6-digit PIN of older data', '135790', 6],
    ['a 4-digit PIN', '2468', 4],
  ])('asks for as many digits as %s has', async (_case, pin, length) => {
    // The pad's length comes from the stored PIN, not from `newPinLength`. For 135790 it must show
    // 6 dots; a pad fixed at 4 would submit 1357 and never match.
    await controller.settings.setPin(pin);
    renderApp();
    void showAppLockScreen();
    await screen.findByText('请输入PIN码。');
    expect(document.querySelectorAll('.ui-pin-pad__dot')).toHaveLength(length);
    await entered(pin);
    expect(controller.unlocked).toBe(true);
  });

  test('back does nothing, and a dialog opened meanwhile waits until the pad is passed', async () => {
    renderApp();
    void showAppLockScreen();
    await screen.findByText('请输入PIN码。');
    act(() => {
      expect(handleOverlayBack() || navigatorKey.back()).toBe(true);
    });
    // The pad is pushed without a route name, hence null. Back counted as handled, yet the pad is
    // still on top.
    expect(navigatorKey.routeNames).toEqual(['/home', null]);
    // A second of timers and frames at once: a dialog that was going to show has shown by then.
    vi.useFakeTimers();
    // Timers are faked only around this step, and real ones return before `entered`, which waits
    // for the asynchronous PIN check.
    const dialog = showDialog({ title: '更新说明', buttons: [{ text: '好', value: 1 }] });
    await act(() => vi.advanceTimersByTimeAsync(1000));
    vi.useRealTimers();
    expect(screen.queryByText('更新说明')).toBeNull();
    await entered('2468');
    await screen.findByText('更新说明', undefined, { timeout: 3000 });
    act(() => screen.getByText('好').click());
    await expect(dialog).resolves.toBe(1);
  });

  test.each([
    ['no PIN is stored', async () => controller.settings.clearPin(), () => true],
    ['the home page has gone', async () => {}, () => false],
  ])('shows no pad when %s', async (_case, arrange, isMounted) => {
    // In the second case a PIN is stored, so only `isMounted` answering false can stop the pad.
    // The call can be awaited because it returns without pushing a page; a pushed pad would keep
    // it pending.
    await arrange();
    renderApp();
    await showAppLockScreen(isMounted);
    expect(navigatorKey.routeNames).toEqual(['/home']);
    expect(screen.queryByText('请输入PIN码。')).toBeNull();
  });
});
