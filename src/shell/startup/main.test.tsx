// @vitest-environment happy-dom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { AccountSession, accountSession } from '../../account/index';
import {
  closeAppDatabase,
  databaseFilePath,
  currentSettings,
  listChallenges,
  listVices,
  listWishes,
  loadVices,
  openAppDatabase,
} from '../../data/index';
import { installFreshNodePlatform, type NodePlatform } from '../../platform/node';
import { services } from '../../core';
import { navigatorKey } from '../../core';
import { appVersion } from './app-version';
import { main } from './main';
import { startupErrorText } from './startup-error-screen';

/**
 * One device serves both tests in turn, so its recorded counts and its database file carry over
 * from the first test to the second.
 */
let device: NodePlatform;

// The database is closed before the platform is replaced, so that the next open goes to the new
// one. The `root` element is there for `ensureUiBinding`, which would otherwise append a container
// of its own.
beforeAll(async () => {
  await closeAppDatabase();
  device = installFreshNodePlatform();
  const root = document.createElement('div');
  root.id = 'root';
  document.body.appendChild(root);
});

afterAll(async () => {
  await closeAppDatabase();
});

/**
 * `main` resolves before the root app mounts, because it does not await the last fetches. Tests
 * therefore still have to wait for the page after this returns.
 */
async function start(): Promise<void> {
  await act(async () => {
    await main();
  });
}

describe('main', () => {
  test('a failed start shows its error and writes nothing; retry then starts the app', async () => {
    const db = await openAppDatabase();
    // The row's `data` is not valid JSON, so `loadVices` rejects. It runs before `loadSettings`,
    // which is why the settings table must still be empty after the failed start.
    await db.execute('INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', ['v', '{not json']);
    const expected = await loadVices().then(
      () => 'loaded',
      (error: unknown) => startupErrorText(error),
    );
    expect(expected).not.toBe('loaded');

    await start();
    const alert = await screen.findByRole('alert');
    expect(alert.textContent).toContain('启动失败');
    expect(alert.textContent).toContain(expected);
    // The failure returned from `main` before `runRootApp`, so no route was ever pushed.
    expect(navigatorKey.isEmpty).toBe(true);
    expect(await db.query('SELECT key FROM settings')).toEqual([]);

    await db.execute('DELETE FROM ledgers');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
    });
    await waitFor(() => expect(navigatorKey.routeNames).toEqual(['/privacy-gate']));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(await screen.findByText('用户协议与隐私政策')).toBeDefined();

    // Everything was in memory before the first page: stores, settings, version, sign-in.
    expect(await db.query('SELECT key FROM settings')).toEqual([{ key: 'settings' }]);
    expect(currentSettings.privacyPolicyAccepted).toBeUndefined();
    expect(listVices()).toEqual([]);
    expect(listWishes()).toEqual([]);
    expect(listChallenges()).toEqual([]);
    expect(appVersion).toBe(device.packageInfo.version);
    expect(services.find(AccountSession)).toBe(accountSession());
    expect(services.isPermanent(AccountSession)).toBe(true);
    // The first start stopped at `loadVices`, ahead of `lockPortrait`, so only the retry locked
    // the screen. The storage request comes before the `try`, so both starts made it.
    expect(device.recorded.portraitLocks).toBe(1);
    // Persistent storage is asked for at every start, the failed one too.
    expect(device.recorded.persistRequests).toBe(2);
    expect(document.title).toBe('止约');
  });

  test('a failed open is not kept: once the damaged file is gone, 重试 starts the app', async () => {
    // The first test left the database open; it has to be closed for the next start to read the
    // file written here.
    await closeAppDatabase();
    const path = await databaseFilePath();
    await device.database.writeFile(path, new TextEncoder().encode('x'.repeat(4096)));
    await start();
    await waitFor(() => expect(screen.getByRole('alert').dataset.failure).toBe('damaged'));
    expect(screen.getByRole('alert').textContent).toContain('数据库文件已损坏');

    await device.database.deleteFile(path);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '重试' }));
    });
    expect(await screen.findByText('用户协议与隐私政策')).toBeDefined();
    expect(screen.queryByRole('alert')).toBeNull();
    // The retry's open made a new file at the path that was just deleted.
    expect(await device.database.exists(path)).toBe(true);
  });
});
