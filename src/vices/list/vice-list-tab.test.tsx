// @vitest-environment happy-dom
// The home list's view switch: the chosen view is kept in the settings, and a save that fails
// leaves the list in the view the settings still hold.
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { currentSettings, loadSettings, viceStore } from '../../data';
import { hideToast, ToastHost } from '../../ui';
import { failSettingsWrites, freshDevice, sampleVice } from '../test-fixtures';
import { ViceListTab } from './vice-list-tab';

// Two vices, so the compact view is recognised by two compact cards and the card view by none.
beforeEach(async () => {
  await freshDevice();
  await viceStore.add(sampleVice({ uid: 'a', name: '戒烟' }));
  await viceStore.add(sampleVice({ uid: 'b', name: '戒酒' }));
});
afterEach(() => {
  cleanup();
  // Takes down a toast left by the failing case, so that it cannot show up in another test.
  hideToast();
  currentSettings.homeViewModeIndex = 0;
  vi.restoreAllMocks();
});

test.each([
  { write: 'succeeds', view: 'compact', stored: 1, toast: null },
  { write: 'fails', view: 'card', stored: 0, toast: '保存设置失败' },
])(
  'choosing the compact view when the settings write $write leaves the list in the $view view, as stored',
  async ({ write, view, stored, toast }) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Writes start to fail only after the vices are stored and before the click, so the view
    // switch is what meets the failure.
    if (write === 'fails') await failSettingsWrites();
    render(
      <>
        <ViceListTab contentTab="ledger" onContentTabChanged={() => {}} />
        <ToastHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: '紧凑视图' }));
    if (toast) expect(await screen.findByText(toast)).toBeTruthy();
    const compactCards = view === 'compact' ? 2 : 0;
    // The tab shows the compact view at once and hands its setter to the save, so after a failed
    // write the list returns to cards a little later. Hence the wait.
    await waitFor(() => expect(document.querySelectorAll('.vice-card--compact')).toHaveLength(compactCards));
    expect(screen.getByRole('button', { name: view === 'compact' ? '卡片视图' : '紧凑视图' })).toBeTruthy();
    // Loads the settings again, so that the check is on what was stored and not on what the click
    // left in memory.
    await loadSettings();
    expect(currentSettings.homeViewModeIndex).toBe(stored);
  },
);
