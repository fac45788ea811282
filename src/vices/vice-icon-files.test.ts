/*
 * Follows a custom or built-in icon from the pick to the stored vice: the extension taken from the
 * picked path, the copy into the icon folder, then the change to the form and, when asked for, to
 * the vice. The tests run on a fresh device with real files and a real database, with the image
 * picker's answers set by the test. After a successful change they call loadVices before reading
 * the list, so they see what was stored and not just what memory holds. The failure test skips
 * that reload, because there the rollback in memory is the point.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { listVices, loadVices, viceStore } from '../data';
import type { NodePlatform } from '../platform/node';
import { copyViceIconImage, iconExtensionOf, isLedgerIconPath } from './ledger-icons';
import { failViceWrites, freshDevice, sampleVice } from './test-fixtures';
import { ViceFormController } from './form/vice-form-controller';
import {
  applyViceColor,
  applyViceIcon,
  pickCustomViceIcon,
  viceIconPickOptions,
} from './form/vice-picker-sheets';
import { viceIconAssets } from './vice-icons';

let device: NodePlatform;
beforeEach(async () => {
  device = await freshDevice();
});
// Puts console.error back after the tests that silence it, so errors in later tests are printed
// again.
afterEach(() => {
  vi.restoreAllMocks();
});

function pickedFile(relativePath: string, bytes = 'picture'): string {
  const path = join(device.root, 'tmp', relativePath);
  // The parent folder is made first because the relative path may name subfolders, such as
  // photos.d, that do not exist yet.
  mkdirSync(join(path, '..'), { recursive: true });
  writeFileSync(path, bytes);
  return path;
}

/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b. The extension
 * is one to five lower-case letters or digits.
 */
const uuidName = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\.[a-z0-9]{1,5}$/;

describe('the extension a picked picture keeps', () => {
  // An extension is kept, in lower case, only when it is short and made of plain letters or
  // digits; otherwise jpg stands in. A dot in a folder name does not count, so photos.d/abc gives
  // jpg, and a backslash path still yields its own extension.
  test.each([
    ['/gallery/IMG.JPEG', 'jpeg'],
    ['/gallery/a.heic', 'heic'],
    ['/gallery/photo.png', 'png'],
    ['/gallery/photos.d/abc', 'jpg'],
    ['/gallery/noextension', 'jpg'],
    ['/gallery/x.verylongext', 'jpg'],
    ['/gallery/%2e.png', 'png'],
    ['/gallery/a.', 'jpg'],
    ['/gallery/a.p-g', 'jpg'],
    ['C:\\Users\\me\\shot.Png', 'png'],
  ])('%s keeps %s', (path, extension) => {
    expect(iconExtensionOf(path)).toBe(extension);
  });
});

describe('copyViceIconImage', () => {
  test('copies into ledger_icons under a new UUID and leaves the picked file', async () => {
    const picked = pickedFile('photos.d/IMG_1.JPEG', 'jpeg bytes');
    const stored = await copyViceIconImage(picked);
    const folder = join(device.root, 'documents', 'ledger_icons');
    expect(stored.startsWith(`${folder}/`)).toBe(true);
    // The extra 1 skips the slash between the folder and the file name.
    const name = stored.slice(folder.length + 1);
    expect(name).toMatch(uuidName);
    expect(name.endsWith('.jpeg')).toBe(true);
    expect(readFileSync(stored, 'utf8')).toBe('jpeg bytes');
    expect(existsSync(picked)).toBe(true);
    // Copying the same picture twice gives two files, so two vices never share one through the
    // copy.
    expect(await copyViceIconImage(picked)).not.toBe(stored);
  });

  // A path passes only when it names a file directly inside the folder. The bare folder, a step up
  // with .., a subfolder and a folder that merely shares the prefix, like ledger_iconsx, are
  // refused. The check works on the text alone; none of these files exist.
  test.each([
    ['/docs/ledger_icons/a.png', true],
    ['/docs/ledger_icons/', false],
    ['/docs/ledger_icons/../secret.db', false],
    ['/docs/ledger_icons/sub/a.png', false],
    ['/docs/wish_images/a.png', false],
    ['/docs/ledger_iconsx/a.png', false],
  ])('the avatar reads %s: %s', (path, allowed) => {
    expect(isLedgerIconPath(path, '/docs/ledger_icons')).toBe(allowed);
  });
});

describe('picking a custom icon', () => {
  test('from the add page only the form changes, with the gallery asked for 1024 × 1024 at 85', async () => {
    // A vice is stored although the add page has none of its own, so that a stray write would show
    // up at the end.
    await viceStore.add(sampleVice());
    const form = new ViceFormController();
    const notified = vi.fn();
    form.subscribe(notified);
    device.imagePicker.respondWith(pickedFile('cam/shot.PNG'));
    expect(await pickCustomViceIcon(form, undefined, false)).toBe(true);
    expect(device.imagePicker.requests).toEqual([viceIconPickOptions]);
    expect(viceIconPickOptions).toEqual({ maxWidth: 1024, maxHeight: 1024, quality: 85 });
    expect(form.iconImagePath).toMatch(/\/ledger_icons\/[0-9a-f-]+\.png$/);
    // Listeners hear of the new picture once, not once per changed field.
    expect(notified).toHaveBeenCalledTimes(1);
    await loadVices();
    expect(listVices()[0].iconImagePath).toBeUndefined();
  });

  test('from the card menu the vice is written at once', async () => {
    await viceStore.add(sampleVice());
    const form = new ViceFormController();
    expect(await pickCustomViceIcon(form, 0, true)).toBe(true);
    await loadVices();
    // The form and the reloaded vice must hold the same path, so both point at the one copied
    // file.
    expect(listVices()[0].iconImagePath).toBe(form.iconImagePath);
  });

  test('a cancelled pick changes nothing and keeps the sheet open', async () => {
    const form = new ViceFormController();
    device.imagePicker.respondWith(null);
    // The false result is what tells the caller to leave the sheet open.
    expect(await pickCustomViceIcon(form, undefined, false)).toBe(false);
    expect(form.iconImagePath).toBeUndefined();
  });

  test('a picture that cannot be copied is reported and stores nothing', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const form = new ViceFormController();
    // This path is never written, so the pick succeeds and the copy is the step that fails.
    device.imagePicker.respondWith(join(device.root, 'tmp', 'gone.png'));
    expect(await pickCustomViceIcon(form, undefined, false)).toBe(false);
    expect(form.iconImagePath).toBeUndefined();
    expect(errors).toHaveBeenCalledWith('无法保存这张图片', expect.anything());
    expect(device.recorded.haptics).toContain('light');
  });
});

describe('applying an icon or a colour from the card menu', () => {
  test('a built-in icon replaces the custom picture on the vice and the form', async () => {
    await viceStore.add(sampleVice({ iconImagePath: '/somewhere/ledger_icons/a.png' }));
    const form = new ViceFormController();
    form.loadFromViceAt(0);
    await applyViceIcon(form, 3, 0, true);
    await loadVices();
    expect(listVices()[0]).toMatchObject({ iconIndex: 3, iconImagePath: undefined });
    expect(form).toMatchObject({ iconIndex: 3, iconImagePath: undefined });
  });

  test('from the add page the vice is not written', async () => {
    await viceStore.add(sampleVice());
    const form = new ViceFormController();
    // The list holds 37 icons, so this is index 36. A vice index is given as well, yet the false
    // flag alone keeps the vice at its stored 27.
    await applyViceIcon(form, viceIconAssets.length - 1, 0, false);
    await loadVices();
    expect(listVices()[0].iconIndex).toBe(27);
    expect(form.iconIndex).toBe(36);
  });

  test('a colour is written to the vice', async () => {
    await viceStore.add(sampleVice());
    const form = new ViceFormController();
    // Unlike the icon, a colour takes no flag: the vice index given here is enough for the write.
    await applyViceColor(form, 12, 0);
    await loadVices();
    expect(listVices()[0].colorIndex).toBe(12);
  });

  test('a failed write puts the old icon and colour back and tells the user', async () => {
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await viceStore.add(sampleVice({ iconImagePath: '/x/ledger_icons/a.png' }));
    const form = new ViceFormController();
    // The form takes over the vice's values first, so that it has the old icon, picture and colour
    // to go back to.
    form.loadFromViceAt(0);
    // Must come after the add above, because the triggers reject inserts as well as updates.
    await failViceWrites();
    await applyViceIcon(form, 3, 0, true);
    await applyViceColor(form, 12, 0);
    expect(listVices()[0]).toMatchObject({
      iconIndex: 27,
      iconImagePath: '/x/ledger_icons/a.png',
      colorIndex: 7,
    });
    expect(form).toMatchObject({ iconIndex: 27, iconImagePath: '/x/ledger_icons/a.png', colorIndex: 7 });
    // Each failed write is logged once, in the order of the two calls; a failure in the first does
    // not stop the second from running.
    expect(errors.mock.calls.map(([message]) => message)).toEqual(['图标保存失败', '颜色保存失败']);
  });
});
