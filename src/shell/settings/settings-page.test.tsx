// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { accountSession } from '../../account';
import { AppSettings, closeAppDatabase, openAppDatabase, saveSettings } from '../../data';
import { installFreshNodePlatform } from '../../platform/node';
import { services } from '../../core';
import { runReporting, SettingsController, settingsSaveFailedMessage } from '../../core';
import { ToastHost } from '../../ui';
import { accountCardSummary, SettingsPage } from './settings-page';

/**
 * Writes the session row straight into the metadata table and has the account session load it, so
 * no sign-in screen or server takes part. INSERT OR REPLACE lets a row left under the same key be
 * overwritten.
 */
async function signIn(nickname: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [
    'account_session',
    JSON.stringify({ uid: 'u-1', nickname, loginType: 'email' }),
  ]);
  // The load runs inside act because a page already on screen listens to the session and has to
  // redraw before the test looks at it.
  await act(() => accountSession().load());
}

// The order matters: the old database is closed before the platform under it is replaced, and the
// settings are saved before the controller is dropped, so the next lookup starts from them.
// Loading the session last replaces what an earlier test signed in.
beforeEach(async () => {
  await closeAppDatabase();
  installFreshNodePlatform();
  await saveSettings(new AppSettings({ totalAge: 100 }));
  services.delete(SettingsController, { force: true });
  await accountSession().load();
});

afterEach(async () => {
  cleanup();
  // The page starts saves it does not wait for (the tutorial flag): they finish on this test's
  // database, through the same serial queue as this read, before the next test replaces it.
  const db = await openAppDatabase();
  await db.query('SELECT 1');
});

describe('accountCardSummary', () => {
  // Months count from zero in the Date constructor, so new Date(1990, 2, 7) is 7 March and prints
  // as 1990.03.07.
  test.each([
    [undefined, 100, '完善生日后可查看生之钟'],
    [new Date(1990, 2, 7), 90, '1990.03.07 · 预期寿命 90 岁'],
  ])('of %s and %i is %j', (birthday, totalAge, text) => {
    expect(accountCardSummary(birthday, totalAge)).toBe(text);
  });
});

describe('SettingsPage', () => {
  test('shows the life-clock rows from the settings and follows the controller at once', async () => {
    render(<SettingsPage />);
    expect(screen.getByText('用于计算生之钟')).toBeTruthy();
    expect(screen.getByText('100 岁 · 用于估算人生进度')).toBeTruthy();
    const controller = services.find(SettingsController);
    await act(() => controller.setBirthday(new Date(1990, 2, 7)));
    expect(screen.getByText('1990-03-07')).toBeTruthy();
  });

  test('a guest sees no account section; signing in shows it and the summary without reopening', async () => {
    render(<SettingsPage />);
    expect(screen.getByText('点击登录')).toBeTruthy();
    // The account identifies the user; it syncs nothing.
    expect(screen.getByText('登录账号；记录只保存在本机')).toBeTruthy();
    // A section element with an aria-label has the role region, so the caption is the name to
    // search by.
    expect(screen.queryByRole('region', { name: '账号' })).toBeNull();
    await signIn('小明');
    expect(screen.getByText('小明')).toBeTruthy();
    expect(screen.getByText('完善生日后可查看生之钟')).toBeTruthy();
    expect(screen.getByRole('region', { name: '账号' })).toBeTruthy();
    expect(screen.getByText('账号注销')).toBeTruthy();
    // Nothing is deleted on the server: the row says what the action does.
    expect(screen.getByText('只在本机退出登录；注销账号本身需要联系我们')).toBeTruthy();
  });

  test('names are shown as text, never as markup', async () => {
    render(<SettingsPage />);
    await signIn('<b>粗</b>');
    expect(screen.getByText('<b>粗</b>')).toBeTruthy();
    expect(document.querySelector('b')).toBeNull();
  });

  test('with every write failing, a picked birthday shows the stored date again and a message', async () => {
    await saveSettings(new AppSettings({ birthday: new Date(1990, 2, 7) }));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <>
        <SettingsPage />
        <ToastHost />
      </>,
    );
    const db = await openAppDatabase();
    // Created only after the stored birthday is saved and the page is drawn, since from here on
    // each insert into settings aborts. The trigger lives in this test's database and goes with
    // it.
    await db.execute(
      "CREATE TRIGGER fail_settings BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, '磁盘已满'); END",
    );
    // What the birthday row does once the picker answers with a date.
    act(() =>
      runReporting(settingsSaveFailedMessage, () =>
        services.find(SettingsController).setBirthday(new Date(2001, 4, 4)),
      ),
    );
    // Waits for the message first: it appears once the save has failed, and only then do the date
    // checks below mean anything. The rejected date, month index 4, would read 2001-05-04.
    expect(await screen.findByText(settingsSaveFailedMessage)).toBeTruthy();
    expect(screen.getByText('1990-03-07')).toBeTruthy();
    expect(screen.queryByText('2001-05-04')).toBeNull();
    errors.mockRestore();
  });

  test('opening the page dismisses the tutorial once', () => {
    render(<SettingsPage />);
    // Read straight after the render with no wait, so the flag has to change in memory before its
    // save finishes.
    expect(services.find(SettingsController).settings.showTutorial).toBe(false);
  });
});
