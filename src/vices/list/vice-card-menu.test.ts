/*
 * Checks the card menu's placement arithmetic and its store edits without rendering anything. The
 * placement cases pass a fixed screen and scale, so the real window plays no part. The store cases
 * begin on a fresh device, add vices, call the exported functions by list index and read the list
 * back, reloading it first where the written data matters.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { listVices, loadVices, viceStore } from '../../data';
import { computeDesignScale } from '../../core';
import { failViceWrites, freshDevice, sampleVice } from '../test-fixtures';
import {
  deleteVice,
  renameVice,
  requiredTextValidator,
  viceMenuEntries,
  viceMenuPanelPlace,
} from './vice-card-menu';

beforeEach(async () => {
  await freshDevice();
});

describe('the panel place', () => {
  // Twice the design size: one design unit is two pixels both ways.
  const scale = computeDesignScale(720, 1380);
  const screen = { width: 720, height: 1380 };

  // For dx 600, right is 720 - (600 + 52) = 68. For dy 10, 10 - 12 = -2 is raised to 140; for dy
  // 1370, 1358 is lowered to 1380 - 600 = 780. The default dy of 120 is not scaled: 120 - 12 =
  // 108, raised to 140.
  test.each([
    ['near the top stays 70 below the top edge', { dx: 600, dy: 10 }, { top: 140, right: 68 }],
    ['near the bottom stays 300 above the bottom edge', { dx: 600, dy: 1370 }, { top: 780, right: 68 }],
    ['in the middle stands 6 above the button', { dx: 600, dy: 400 }, { top: 388, right: 68 }],
    ['at the right edge keeps 12 from it', { dx: 710, dy: 400 }, { top: 388, right: 24 }],
    ['at the left edge stays within the screen', { dx: -200, dy: 400 }, { top: 388, right: 720 }],
    ['without a position sits at the right edge, 120 pixels down', undefined, { top: 140, right: 24 }],
  ])('a button %s', (_name, button, expected) => {
    const place = viceMenuPanelPlace(button, screen, scale);
    expect(place.top).toBeCloseTo(expected.top, 5);
    expect(place.right).toBeCloseTo(expected.right, 5);
  });

  test('the entries are the four edits, delete standing apart', () => {
    expect(viceMenuEntries.map((entry) => entry.key)).toEqual([
      'edit_name',
      'edit_icon',
      'edit_color',
      'share',
    ]);
  });
});

describe('rename and delete', () => {
  // renameVice does no checking of its own; the dialog checks the name before calling it.
  test('the required-text check refuses only the empty text; a rename writes the name as typed', async () => {
    expect(requiredTextValidator('', '无效的参数。')).toBe('无效的参数。');
    expect(requiredTextValidator('  ', '无效的参数。')).toBeNull();
    await viceStore.add(sampleVice());
    await renameVice(0, '  ');
    await loadVices();
    expect(listVices()[0].name).toBe('  ');
  });

  test('a failed rename rejects and keeps the old name', async () => {
    await viceStore.add(sampleVice({ name: '戒烟' }));
    // Writes are made to fail only after the add, which needs a working write itself.
    await failViceWrites();
    await expect(renameVice(0, '戒酒')).rejects.toThrow(/injected/);
    expect(listVices()[0].name).toBe('戒烟');
  });

  test('delete removes the vice from the store and the table', async () => {
    await viceStore.add(sampleVice({ uid: 'a', name: 'A' }));
    await viceStore.add(sampleVice({ uid: 'b', name: 'B' }));
    await deleteVice(0);
    await loadVices();
    expect(listVices().map((vice) => vice.name)).toEqual(['B']);
  });
});
