// @vitest-environment happy-dom
import { act, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { installFreshNodePlatform } from '../../platform/node';
import { hasOpenOverlay } from '../../ui';
import { renderOverlayHost } from '../../ui/testing';
import { lastShownUpdateVersionKey, UpdateNotesService } from './update-notes';

/**
 * Month 7 is August, so this clock stands a week past the first day on which notes may show.
 */
const afterStart = new Date(2025, 7, 1, 9, 0);

/**
 * Every call brings a new device with empty preferences, so a test must store its acknowledged
 * version and set its spies after this call, not before.
 */
function installVersion(version: string) {
  const device = installFreshNodePlatform();
  installPlatform({ ...device, packageInfo: { packageName: 'halvenor', version } });
}

/**
 * The wait resolves at once here, so no test sits through the 500 ms pause.
 */
function service(now = afterStart) {
  return new UpdateNotesService({ now: () => now, wait: async () => {} });
}

const stored = () => platform().preferences.getString(lastShownUpdateVersionKey);

beforeEach(() => {
  renderOverlayHost();
});

describe('when the notes are due', () => {
  // Only an exact match with the installed version holds the notes back: 2.0.0 acknowledged still
  // leaves 2.0.1 due. Version 2.0.2 has no entry in `updateNotes`, so it is never due.
  test.each([
    ['2.0.1', null, true],
    ['2.0.1', '2.0.1', false],
    ['2.0.1', '2.0.0', true],
    ['2.0.0', null, true],
    ['2.0.2', null, false],
    ['2.0.2', '2.0.1', false],
  ])('version %s with %s acknowledged: due is %s', async (version, acknowledged, due) => {
    installVersion(version);
    if (acknowledged !== null)
      await platform().preferences.setString(lastShownUpdateVersionKey, acknowledged);
    await expect(service().shouldShowUpdateNotes()).resolves.toBe(due);
  });

  test('never before 25 July 2025, without even reading the preference', async () => {
    installVersion('2.0.1');
    const read = vi.spyOn(platform().preferences, 'getString');
    // The date is checked first, so the preference is not touched. `isBefore` is strict: 23:59 on
    // the 24th is too early, while midnight of the 25th already counts.
    await expect(service(new Date(2025, 6, 24, 23, 59)).shouldShowUpdateNotes()).resolves.toBe(false);
    expect(read).not.toHaveBeenCalled();
    await expect(service(new Date(2025, 6, 25, 0, 0)).shouldShowUpdateNotes()).resolves.toBe(true);
  });

  test('the debug line names both versions', async () => {
    installVersion('2.0.1');
    await platform().preferences.setString(lastShownUpdateVersionKey, '2.0.1');
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await service().shouldShowUpdateNotes();
    expect(debug).toHaveBeenCalledWith('当前版本: 2.0.1, 上次显示版本: 2.0.1');
    debug.mockRestore();
  });

  test('a preference that fails to read means nothing is shown', async () => {
    installVersion('2.0.1');
    // The rejection is caught inside `shouldShowUpdateNotes`, which answers false instead of
    // passing it on.
    vi.spyOn(platform().preferences, 'getString').mockRejectedValue(new Error('坏了'));
    await expect(service().shouldShowUpdateNotes()).resolves.toBe(false);
  });
});

describe('the notes dialog', () => {
  test('shows the installed version\'s notes once: "我知道了" stores the version', async () => {
    installVersion('2.0.1');
    const notes = service();
    // Not awaited yet: the promise settles only once the dialog has closed, so awaiting it before
    // the click would hang.
    const shown = notes.maybeShowUpdateNotes(() => true);
    await screen.findByText('止约 v2.0.1 更新');
    const items = ['重构逻辑&优化UI', '新增WebDAV功能', '修复已知BUG'].map((text) => screen.getByText(text));
    expect(items.map((item) => item.textContent)).toEqual([
      '重构逻辑&优化UI',
      '新增WebDAV功能',
      '修复已知BUG',
    ]);
    expect(screen.getByText('本次更新内容：')).toBeTruthy();
    act(() => screen.getByText('我知道了').click());
    await shown;
    // The version is stored without being awaited by the dialog's method, so `shown` can resolve
    // before the write is done.
    await waitFor(async () => expect(await stored()).toBe('2.0.1'));
    await expect(notes.shouldShowUpdateNotes()).resolves.toBe(false);
  });

  test('closed by a tap outside, the notes come again at the next start', async () => {
    installVersion('2.0.1');
    const shown = service().maybeShowUpdateNotes(() => true);
    await screen.findByText('止约 v2.0.1 更新');
    // The backdrop lives in the modal's shadow root, which a query from the document does not
    // enter.
    const backdrop = document
      .querySelector('ion-modal')
      ?.shadowRoot?.querySelector('ion-backdrop') as HTMLElement;
    act(() => backdrop.click());
    await shown;
    // Closing this way gives a choice other than `acknowledged`, so nothing is stored and the
    // notes stay due.
    await expect(stored()).resolves.toBeNull();
    await expect(service().shouldShowUpdateNotes()).resolves.toBe(true);
  });

  test('nothing is shown when the home list closed during the wait', async () => {
    installVersion('2.0.1');
    let mounted = true;
    const notes = new UpdateNotesService({
      now: () => afterStart,
      // The list goes away during the pause. The notes are due, yet the check of `isMounted` that
      // follows stops them before a dialog opens.
      wait: async () => {
        mounted = false;
      },
    });
    await notes.maybeShowUpdateNotes(() => mounted);
    expect(hasOpenOverlay()).toBe(false);
    await expect(stored()).resolves.toBeNull();
  });

  test('a version without notes shows nothing', async () => {
    installVersion('2.0.2');
    await service().maybeShowUpdateNotes(() => true);
    expect(hasOpenOverlay()).toBe(false);
  });
});
