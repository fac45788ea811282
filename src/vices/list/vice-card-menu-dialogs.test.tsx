// @vitest-environment happy-dom
// The card menu's questions: a delete asks first and 取消 keeps the vice; a rename refuses blanks.
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { currentSettings, listVices, loadVices, viceStore } from '../../data';
import { navigatorKey } from '../../core';
import { IonApp } from '../../ui';
import { renderOverlayHost } from '../../ui/testing';
import { freshDevice, sampleVice, storedVices } from '../test-fixtures';
import { ViceCardMenu } from './vice-card-menu';

// The settings object is shared by the whole module, so the value set by the hidden-name test
// would otherwise outlast it.
afterEach(() => {
  currentSettings.hideHomeCardTitle = false;
});

// Two vices are stored so that a delete at index 0 leaves a neighbour to check. The store is
// filled after the fresh device and before the menu, which gets only an index, is rendered.
beforeEach(async () => {
  await freshDevice();
  await viceStore.add(sampleVice({ uid: 'a', name: '戒烟' }));
  await viceStore.add(sampleVice({ uid: 'b', name: '戒酒' }));
  currentSettings.hideHomeCardTitle = false;
  // The menu is on the home page's cards.
  navigatorKey.configure([{ name: '/home', build: () => null }]);
  // With /home already on top, deleteVice skips its own push to that route.
  void navigatorKey.start('/home');
  render(
    <IonApp>
      <ViceCardMenu index={0} />
    </IonApp>,
  );
  renderOverlayHost();
});

/**
 * The rows exist only once the panel has opened, hence the waiting lookup for the menu item.
 */
async function choose(entry: string): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name: '更多' }));
  fireEvent.click(await screen.findByRole('menuitem', { name: entry }));
}

const question = '删除「戒烟」？它的破戒记录和戒痕会一并删除，无法恢复。';

describe('删除 in the card menu', () => {
  test('asks first; 取消 keeps the vice in the list and the table', async () => {
    await choose('删除');
    expect(await screen.findByText(question)).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await waitFor(() => expect(screen.queryByText(question)).toBeNull());
    expect(listVices().map((vice) => vice.name)).toEqual(['戒烟', '戒酒']);
    expect((await storedVices()).map((row) => row.name)).toEqual(['戒烟', '戒酒']);
  });

  test('删除 in the question deletes the vice it names', async () => {
    await choose('删除');
    // The menu row has the role menuitem, so the button role picks out the dialog's 删除.
    const confirm = await screen.findByRole('button', { name: '删除' });
    expect(confirm.className).toContain('ui-dialog__button--destructive');
    fireEvent.click(confirm);
    // onViceMenuAction returns while the question is still open, so the deletion has to be polled
    // for.
    await waitFor(() => expect(listVices().map((vice) => vice.name)).toEqual(['戒酒']));
    await loadVices();
    expect((await storedVices()).map((row) => row.name)).toEqual(['戒酒']);
  });

  test('with names hidden on home, the question hides the name too', async () => {
    // The title is read when the entry runs, so the setting must change before the choice.
    currentSettings.hideHomeCardTitle = true;
    await choose('删除');
    expect(await screen.findByText('删除「***」？它的破戒记录和戒痕会一并删除，无法恢复。')).toBeTruthy();
  });
});

describe('改名称 in the card menu', () => {
  // Three spaces are refused by viceNameError, which returns a message before renameVice is
  // reached; requiredTextValidator would let them through.
  test.each(['', '   '])('refuses %j like the add page, and writes nothing', async (typed) => {
    await choose('改名称');
    const field = await screen.findByRole('textbox', { name: '改名称' });
    fireEvent.change(field, { target: { value: typed } });
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('无效的参数。')).toBeTruthy();
    expect(listVices()[0].name).toBe('戒烟');
    expect((await storedVices())[0].name).toBe('戒烟');
  });
});
