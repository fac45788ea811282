/*
 * Follows one trace through the editor: typed and bold text, a picture, a recording and a place
 * are entered, saved to the add page, then opened again to see that they survived. A second edit
 * is abandoned by going back, which must leave the saved text alone. Last, the app's private file
 * storage is read to confirm that the media were written as files. The steps build on one another,
 * so their order matters.
 */
import { expect, test } from '@playwright/test';
import config from '../playwright.config';
import { startAtHome, topRoute } from './helpers';

const shots = '.tmp/screens/trace-editor';
const picture = 'e2e/fixtures/picked-icon.png';
/**
 * Setting launchOptions in test.use replaces the configured object as a whole, so its options and
 * its args are spread back in before the two media flags are added.
 */
const baseLaunch = config.use?.launchOptions ?? {};

test.use({
  locale: 'zh-CN',
  permissions: ['geolocation', 'microphone'],
  geolocation: { latitude: 30.2592, longitude: 120.1298, accuracy: 15 },
  launchOptions: {
    ...baseLaunch,
    args: [
      ...(baseLaunch.args ?? []),
      '--use-fake-ui-for-media-stream',
      '--use-fake-device-for-media-stream',
    ],
  },
});

test('a trace with formatting, a picture, a recording and a place is written from the add page', async ({
  page,
}) => {
  await startAtHome(page);
  await topRoute(page, '/home').getByRole('button', { name: '新建' }).click();
  await topRoute(page, '/add-pre').getByRole('button', { name: '吸烟' }).click();
  // Locators are looked up anew at each use, so add and editor keep working when their pages are
  // left and opened again.
  const add = topRoute(page, '/add');
  await add.getByRole('button', { name: '编辑戒痕' }).click();

  const editor = topRoute(page, '/trace-editor');
  await expect(editor.getByRole('heading', { name: '戒痕' })).toBeVisible();
  await expect(editor.getByText('记录当下的痕迹')).toBeVisible();
  const text = editor.locator('.ql-editor');
  await expect(text).toHaveAttribute('data-placeholder', '写下一段感受、复盘或提醒。');
  await page.screenshot({ path: `${shots}/empty.png` });

  await text.click();
  await page.keyboard.type('第一天');
  await editor.getByRole('button', { name: '格式' }).click();
  await expect(editor.locator('.trace-editor-toolbar')).toHaveAttribute('data-expanded', 'true');
  // Bold is switched on after the first words were typed, so it applies only to what follows; the
  // strong element checked later holds just the second part.
  await editor.getByRole('button', { name: '粗体' }).click();
  await page.keyboard.type('坚持住了');

  // The wait is set up before the click and awaited after it. Waiting only after the click could
  // miss the event.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: '图片' }).click();
  await (await chooser).setFiles(picture);
  await expect(editor.locator('.trace-tile-label')).toHaveText(['图片']);

  await editor.getByRole('button', { name: '录音' }).click();
  await expect(page.getByText('正在录音')).toBeVisible();
  await page.screenshot({ path: `${shots}/recording.png` });
  await page.getByRole('button', { name: '停止录音' }).click();
  // A list of texts checks number and order as well: exactly two tiles, the picture first. The
  // place is shown separately and adds no tile.
  await expect(editor.locator('.trace-tile-label')).toHaveText(['图片', '录音']);

  await editor.getByRole('button', { name: '位置' }).click();
  await expect(editor.getByText('当前位置')).toBeVisible();
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/filled-dark.png` });
  await page.emulateMedia({ colorScheme: 'light' });
  await page.screenshot({ path: `${shots}/filled-light.png` });

  await editor.getByRole('button', { name: '完成' }).click();
  await expect(add).toBeVisible();
  // The field on the add page shows plain text: both runs joined, with no trace of the bold or the
  // media.
  await expect(add.getByLabel('第一条戒痕')).toHaveValue('第一天坚持住了');

  // Opened again, the editor shows what was saved; leaving by back changes nothing.
  await add.getByRole('button', { name: '编辑戒痕' }).click();
  await expect(editor.locator('.ql-editor strong')).toHaveText('坚持住了');
  await expect(editor.locator('.trace-tile-label')).toHaveText(['图片', '录音']);
  await expect(editor.getByText('当前位置')).toBeVisible();
  await editor.locator('.ql-editor').click();
  await page.keyboard.press('End');
  // These characters must really be typed, or leaving by back would have nothing to discard and
  // the check below would prove nothing.
  await page.keyboard.type('不保存的字');
  await editor.getByRole('button', { name: '返回' }).click();
  await expect(add.getByLabel('第一条戒痕')).toHaveValue('第一天坚持住了');

  // Only the names are returned, since directory handles cannot leave the browser. The folders are
  // opened without the create option, so the call rejects if the app never made them.
  const files = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const documents = await root.getDirectoryHandle('documents');
    const media = await documents.getDirectoryHandle('trace_media');
    const names: string[] = [];
    for await (const name of (media as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return names;
  });
  expect(files.some((name) => name.endsWith('.png'))).toBe(true);
  expect(files.some((name) => /_recording|\.m4a$/.test(name))).toBe(true);
});
