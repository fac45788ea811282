/*
 * Drives the vice add and edit screens through the UI and checks each result twice: on the page,
 * then in the JSON the app wrote to its ledgers table. New vices start on /home and pass through
 * the preset list to /add, while editing skips the list by pushing /add with a zero-based position
 * in the ledger order. Saving returns to /home, and the tests wait for that before they read the
 * table. The first test builds on its own rows, so its three parts must stay in order.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { query } from './helpers';

const shots = '.tmp/screens/vices';
const pickedPicture = 'e2e/fixtures/picked-icon.png';

/**
 * Rows come back in ledger order, so index 0 is the vice at the top and a vice added later is at
 * index 1 in these tests. The data column is JSON text and is parsed without any shape check.
 */
async function storedVices(page: Page): Promise<Record<string, unknown>[]> {
  const rows = await query(page, 'SELECT data FROM ledgers ORDER BY position ASC, id ASC');
  return rows.map((row) => JSON.parse(row.data as string) as Record<string, unknown>);
}

/**
 * Calls the navigator the app exposes on window. page.evaluate passes a single serialisable
 * argument, hence the pair; a function or class instance in args would not survive the trip.
 */
async function pushRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) =>
      (
        window as unknown as { __appTest: { navigator: { push(name: string, args?: unknown): void } } }
      ).__appTest.navigator.push(n as string, a),
    [name, args] as const,
  );
}

/**
 * Takes the light picture without setting the scheme first, so the page must be light on entry.
 * The last step returns it to light, which lets calls follow one another.
 */
async function bothThemes(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: `${shots}/${name}-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/${name}-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
}

test.use({ locale: 'zh-CN' });

test.describe('adding and editing vices', () => {
  test('a new user adds a vice from a preset and a custom one with a picked picture, then edits it', async ({
    page,
    startAtHome,
    topRoute,
  }) => {
    await startAtHome();
    await topRoute('/home').getByRole('button', { name: '新建' }).click();
    const presets = topRoute('/add-pre');
    await expect(presets.getByRole('button', { name: '+  自定义止约' })).toBeVisible();
    await expect(presets.getByText('为了自己的健康更为了家人')).toBeVisible();
    await bothThemes(page, 'presets');

    // The preset fills in both name and amount: this button reads 吸烟, but the form opens with 戒烟
    // and 200.
    await presets.getByRole('button', { name: '吸烟' }).click();
    const add = topRoute('/add');
    await expect(add.getByRole('heading', { name: '新建止约' })).toBeVisible();
    await expect(add.getByPlaceholder('比如：减少游戏')).toHaveValue('戒烟');
    await expect(add.getByLabel('每日数额')).toHaveValue('200');
    // The padding is deliberate: the stored tracePreview below is 为了家人, with the outer spaces
    // gone.
    await add.getByLabel('第一条戒痕').fill('  为了家人  ');
    await bothThemes(page, 'add-preset');
    await add.getByRole('button', { name: '完成' }).click();
    await expect(topRoute('/home')).toBeVisible();

    let vices = await storedVices(page);
    expect(vices).toHaveLength(1);
    // toMatchObject compares just the listed keys, so further fields in the stored JSON do not
    // break the test.
    expect(vices[0]).toMatchObject({
      name: '戒烟',
      addictionType: 0,
      addictionVal: 200,
      iconIndex: 27,
      colorIndex: 7,
      tracePreview: '为了家人',
    });

    // The custom road: an empty form, the invalid snack, then every field.
    await topRoute('/home').getByRole('button', { name: '新建' }).click();
    await topRoute('/add-pre').getByRole('button', { name: '+  自定义止约' }).click();
    const custom = topRoute('/add');
    await expect(custom.getByPlaceholder('比如：减少游戏')).toHaveValue('');
    await custom.getByRole('button', { name: '完成' }).click();
    // The same text also appears in the form's alert, checked next. Without first() a locator
    // matching two elements would fail in strict mode.
    await expect(page.getByText('无效的参数。').first()).toBeVisible();
    await expect(custom.getByRole('alert')).toHaveText('无效的参数。');
    await custom.getByPlaceholder('比如：减少游戏').fill('少刷手机');
    await custom.getByRole('radio', { name: '时间' }).click();
    await expect(custom.getByText('每天约')).toBeVisible();
    // Typed key by key so the field's filtering meets each character: 3, x, 1 leaves 31, the
    // number later stored as addictionVal.
    await custom.getByLabel('每日数额').pressSequentially('3x1');
    await expect(custom.getByLabel('每日数额')).toHaveValue('31');
    await custom.getByRole('radio', { name: '颜色 #8D6BF9' }).click();
    // The target date is chosen but no day is picked. The form still saves, giving timeType 1 with
    // endTime null.
    await custom.getByRole('radio', { name: '目标日期' }).click();
    await expect(custom.getByText('未选择')).toBeVisible();

    await custom.getByRole('button', { name: '选择图标' }).click();
    const sheet = page.locator('ion-modal.vice-picker-sheet');
    // Ratio 1 demands that the whole button is on screen, not just an edge of it.
    await expect(sheet.getByRole('button', { name: '确定' })).toBeInViewport({ ratio: 1 });
    await bothThemes(page, 'icon-sheet');
    // Start listening before the click and await afterwards. Awaiting here would block forever on
    // a chooser that nothing has opened, and listening after the click could miss it.
    const chooser = page.waitForEvent('filechooser');
    await sheet.getByText('从相册选择图片').click();
    await (await chooser).setFiles(pickedPicture);
    // Picking a picture closes the sheet by itself; 确定 is not pressed on this path.
    await expect(sheet).toHaveCount(0);
    await expect(custom.locator('.vice-avatar img')).toBeVisible();
    await bothThemes(page, 'add-custom');
    await custom.getByRole('button', { name: '完成' }).click();
    await expect(topRoute('/home')).toBeVisible();

    vices = await storedVices(page);
    expect(vices).toHaveLength(2);
    expect(vices[1]).toMatchObject({
      name: '少刷手机',
      addictionType: 1,
      addictionVal: 31,
      colorIndex: 11,
      timeType: 1,
      endTime: null,
    });
    // The stored path is under the app's own ledger_icons folder with a generated 36-character
    // name, the length of a UUID, so the picked file's own name is not kept.
    const picture = String(vices[1].iconImagePath);
    expect(picture).toMatch(/^\/documents\/ledger_icons\/[0-9a-f-]{36}\.png$/);

    // Editing: kind and amount are fixed, the name and the look change.
    await pushRoute(page, '/add', 1);
    const edit = topRoute('/add');
    await expect(edit.getByRole('heading', { name: '编辑止约' })).toBeVisible();
    await expect(edit.getByLabel('每日数额')).toBeDisabled();
    // The first trace can be entered only while adding, so its field must be absent here.
    await expect(edit.getByLabel('第一条戒痕')).toHaveCount(0);
    await expect(edit.locator('.vice-avatar img')).toBeVisible();
    await bothThemes(page, 'edit');
    // Unlike the first trace, the name is stored as typed: the two leading spaces are expected
    // again in the saved row.
    await edit.getByPlaceholder('比如：减少游戏').fill('  少刷短视频');
    await edit.getByRole('button', { name: '选择图标' }).click();
    // A double click selects and applies in one go. The exact match matters because 图标 3 would
    // otherwise also match a label such as 图标 30.
    await sheet.getByRole('option', { name: '图标 3', exact: true }).dblclick();
    await expect(sheet).toHaveCount(0);
    await expect(edit.locator('[data-icon="assets/icons/beer.png"]')).toBeVisible();
    await edit.getByRole('button', { name: '完成' }).click();
    await expect(topRoute('/home')).toBeVisible();
    vices = await storedVices(page);
    // Icon labels count from 1 and iconIndex from 0, so 图标 3 is stored as 2. Choosing an icon also
    // clears iconImagePath, while amount and kind stay 31 and 1.
    expect(vices[1]).toMatchObject({
      name: '  少刷短视频',
      iconIndex: 2,
      iconImagePath: null,
      addictionVal: 31,
      addictionType: 1,
    });
  });

  test('the icon sheet applies with 确定, and 取消 keeps the vice as it was', async ({
    page,
    startAtHome,
    topRoute,
  }) => {
    await startAtHome();
    await topRoute('/home').getByRole('button', { name: '新建' }).click();
    await topRoute('/add-pre').getByRole('button', { name: '游戏' }).click();
    const add = topRoute('/add');
    // A locator is looked up afresh at each use, so this one serves both openings of the sheet.
    const sheet = page.locator('ion-modal.vice-picker-sheet');
    await expect(add.locator('[data-icon="assets/icons/game-controller.png"]')).toBeVisible();

    await add.getByRole('button', { name: '选择图标' }).click();
    await sheet.getByRole('option', { name: '图标 6', exact: true }).click();
    // Proves the pick registered before it is cancelled; otherwise an ignored click would also
    // leave the old icon in place and the test would pass for nothing.
    await expect(sheet.getByRole('option', { name: '图标 6', exact: true })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    // Cancelled: the avatar still shows the preset's icon.
    await expect(add.locator('.vice-avatar [data-icon="assets/icons/game-controller.png"]')).toBeVisible();

    await add.getByRole('button', { name: '选择图标' }).click();
    await sheet.getByRole('option', { name: '图标 7', exact: true }).click();
    await sheet.getByRole('button', { name: '确定' }).click();
    await expect(add.locator('.vice-avatar [data-icon="assets/icons/dice.png"]')).toBeVisible();
    await add.getByRole('button', { name: '完成' }).click();
    await expect(topRoute('/home')).toBeVisible();
    // 图标 7 becomes iconIndex 6. The name, kind and amount were not touched and come from the
    // preset.
    expect((await storedVices(page))[0]).toMatchObject({
      name: '减少游戏',
      iconIndex: 6,
      addictionType: 1,
      addictionVal: 2,
    });
  });

  test('the target date is picked from the sheet', async ({ page, startAtHome, topRoute }) => {
    // Must precede startAtHome so the app sees this time from its first load. Months count from 0,
    // so 2 is March: 7 March 2025, 15:00 local time.
    await page.clock.setFixedTime(new Date(2025, 2, 7, 15, 0));
    await startAtHome();
    await topRoute('/home').getByRole('button', { name: '新建' }).click();
    await topRoute('/add-pre').getByRole('button', { name: '甜食' }).click();
    const add = topRoute('/add');
    await add.getByRole('radio', { name: '目标日期' }).click();
    await add.getByRole('button', { name: /目标日期\s*未选择/ }).click();
    // Confirmed without touching a day, so the sheet's initial choice is used: the fixed today,
    // 2025-03-07.
    await page.locator('ion-modal.ui-date-sheet-modal').getByRole('button', { name: '确定' }).click();
    await expect(add.getByText('2025-03-07')).toBeVisible();
    await add.getByRole('button', { name: '完成' }).click();
    await expect(topRoute('/home')).toBeVisible();
    // The stored end is local midnight, with the 15:00 dropped. The expected value is computed in
    // the test process, so it and the browser must share a time zone.
    expect((await storedVices(page))[0]).toMatchObject({
      timeType: 1,
      endTime: new Date(2025, 2, 7).getTime(),
    });
  });

  test('a vice whose picture file is gone shows its tinted icon', async ({ page, startAtHome, topRoute }) => {
    await startAtHome();
    await topRoute('/home').getByRole('button', { name: '新建' }).click();
    await topRoute('/add-pre').getByRole('button', { name: '+  自定义止约' }).click();
    const add = topRoute('/add');
    await add.getByPlaceholder('比如：减少游戏').fill('熬夜');
    await add.getByLabel('每日数额').fill('5');
    await add.getByRole('button', { name: '选择图标' }).click();
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-modal.vice-picker-sheet').getByText('从相册选择图片').click();
    await (await chooser).setFiles(pickedPicture);
    await add.getByRole('button', { name: '完成' }).click();
    await expect(topRoute('/home')).toBeVisible();
    // The generated path is known only after saving, so it is read back from the row.
    const [vice] = await storedVices(page);
    // Deletes the file through the app's own file layer and leaves the row alone, so iconImagePath
    // now points at nothing.
    await page.evaluate(
      (path) =>
        (
          window as unknown as { __appTest: { platform(): { files: { delete(p: string): Promise<void> } } } }
        ).__appTest
          .platform()
          .files.delete(path),
      String(vice.iconImagePath),
    );
    // The reload drops whatever the page holds in memory, so the picture has to be looked up
    // again.
    await page.reload();
    await expect(topRoute('/home')).toBeVisible();
    await pushRoute(page, '/add', 0);
    const edit = topRoute('/add');
    await expect(edit.locator('.vice-avatar [data-icon="assets/icons/close.png"]')).toBeVisible();
    // No img may remain, or the user would see a broken picture beside or instead of the icon.
    await expect(edit.locator('.vice-avatar img')).toHaveCount(0);
  });
});
