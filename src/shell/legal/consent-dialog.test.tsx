// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { saveFailedMessage, services, SettingsController, settingsController } from '../../core';
import { AppSettings, closeAppDatabase, currentSettings, openAppDatabase, saveSettings } from '../../data';
import { installFreshNodePlatform } from '../../platform/node';
import { ToastHost } from '../../ui';
import { ConsentDialog } from './consent-dialog';

beforeEach(async () => {
  await closeAppDatabase();
  installFreshNodePlatform();
  await saveSettings(new AppSettings());
  // Dropped so that a controller whose consent was accepted in one test is not reused by the next.
  services.delete(SettingsController, { force: true });
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function renderCard(onAccepted: () => void) {
  render(
    <>
      <ConsentDialog onAccepted={onAccepted} onDeclined={() => {}} />
      <ToastHost />
    </>,
  );
}

test('同意 stores the consent and then moves on', async () => {
  const onAccepted = vi.fn();
  renderCard(onAccepted);
  fireEvent.click(screen.getByRole('button', { name: '同意' }));
  await vi.waitFor(() => expect(onAccepted).toHaveBeenCalledOnce());
  // The consent is saved before onAccepted runs, so once the callback has been seen the setting
  // can be checked without another wait.
  expect(currentSettings.privacyPolicyAccepted).toBe(true);
});

test('a consent that cannot be saved says so, keeps the user on the card and can be tried again', async () => {
  const onAccepted = vi.fn();
  const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
  const db = await openAppDatabase();
  // The trigger aborts inserts into the settings table, so the failure passes through the real
  // save path instead of a mock. It has to come after the setup has stored the default settings.
  await db.execute(
    "CREATE TRIGGER fail_settings BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, '磁盘已满'); END",
  );
  renderCard(onAccepted);
  fireEvent.click(screen.getByRole('button', { name: '同意' }));
  expect(await screen.findByText(saveFailedMessage)).toBeTruthy();
  expect(onAccepted).not.toHaveBeenCalled();
  // Accepting sets the flag in memory before it saves, so this proves that a failed save takes the
  // flag back.
  expect(settingsController().settings.privacyPolicyAccepted).not.toBe(true);
  expect(errors).toHaveBeenCalledWith(saveFailedMessage, expect.any(Error));

  await db.execute('DROP TRIGGER fail_settings');
  // The button is disabled while the task is busy, and the message may appear before the task has
  // ended. A click sent too early would be ignored, so the retry waits for the button.
  await vi.waitFor(() =>
    expect(screen.getByRole('button', { name: '同意' })).toHaveProperty('disabled', false),
  );
  fireEvent.click(screen.getByRole('button', { name: '同意' }));
  await vi.waitFor(() => expect(onAccepted).toHaveBeenCalledOnce());
});
