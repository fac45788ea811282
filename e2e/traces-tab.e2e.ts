/*
 * Drives the trace tab page in a browser and checks its timeline, editor, attachments, day labels
 * and narrow layout. One server is started before the tests and its origin is shared by them;
 * openTab loads the page from it, with query switches such as media=1, and row narrows the later
 * checks to one entry. Within a test the steps build on each other: what is written through a
 * sheet, a menu or the editor is looked for in the list, and in places again after a reload or in
 * the stored data. The screenshots are written along the way and compared with nothing.
 */
import { expect, test, type Page } from '@playwright/test';
import { serveTestPage, topRoute, type ServedPage } from './helpers';

/**
 * traces.e2e.ts writes to the same folder, so the picture names have to differ: here they start
 * with tab or editor, there with document or viewer.
 */
const shots = '.tmp/screens/traces';
let served: ServedPage;
let origin: string;

// Serial mode keeps the tests in one worker, so they share the one server of beforeAll; after a
// failure the tests that follow are skipped.
test.describe.configure({ mode: 'serial' });
test.use({ locale: 'zh-CN' });

test.beforeAll(async () => {
  // Called inside the hook, this gives the hook three minutes; the tests keep their own timeout.
  test.setTimeout(180_000);
  served = await serveTestPage('e2e/pages/traces-tab.html');
  origin = served.origin;
});

// If the server did not start, served is still undefined; the optional call keeps this hook from
// adding a second error to the first.
test.afterAll(() => served?.close());

/**
 * The locator is resolved anew on each use, so it stays good after a reload and can also show,
 * with a count of 0, that a row is gone.
 */
function row(page: Page, uid: string) {
  return page.locator(`.trace-row[data-trace-uid="${uid}"]`);
}

/**
 * The query is glued on after mode=1 and so must begin with an ampersand: '&empty=1' gives
 * ?mode=1&empty=1.
 */
async function openTab(page: Page, query = '') {
  await page.goto(`${origin}/e2e/pages/traces-tab.html?mode=1${query}`);
  await expect(page.getByText('正在留下痕迹')).toBeVisible();
  // Text drawn before the web fonts arrive can have other widths, which would change the
  // screenshots and the boxes measured later.
  await page.evaluate(() => document.fonts.ready);
}

test('the timeline over two years: comment, blur, edit and delete keep every other entry', async ({
  page,
}) => {
  await openTab(page);
  await expect(page.getByText('3 条')).toBeVisible();
  const note = row(page, 'n1');
  await expect(note.getByText('今日')).toBeVisible();
  await expect(note.getByText('08:05')).toBeVisible();
  await expect(note.getByText('还有 1 条评论')).toBeVisible();
  await expect(row(page, 'r1').getByText('3月7日')).toBeVisible();
  // Last year's number is worked out from the clock, so this check does not expire with the
  // calendar; r1 above is looked up by month and day.
  await expect(row(page, 's1').getByText(String(new Date().getFullYear() - 1))).toBeVisible();
  await page.screenshot({ path: `${shots}/tab-light.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/tab-dark.png` });
  // The emulated scheme stays until it is changed, so without this line the rest of the test would
  // run in dark.
  await page.emulateMedia({ colorScheme: 'light' });

  // A comment through the sheet.
  await row(page, 'r1').getByRole('button', { name: '评论', exact: true }).click();
  await expect(page.getByText('像和自己对话，把此刻的想法留给以后回看的你。')).toBeVisible();
  await page.getByRole('textbox', { name: '评论' }).fill('  下次先走开  ');
  await page.getByRole('button', { name: '留下' }).click();
  await expect(row(page, 'r1').getByText('下次先走开')).toBeVisible();

  // Blur through the menu hides the comments, and a reload keeps it.
  await row(page, 'n1').getByRole('button', { name: '更多', exact: true }).click();
  await page.getByRole('menu').getByText('模糊', { exact: true }).click();
  await expect(row(page, 'n1').getByText('已模糊')).toBeVisible();
  // A count of 0 means that the line is not in the document at all; one that was merely hidden
  // would fail here.
  await expect(row(page, 'n1').getByText('还有 1 条评论')).toHaveCount(0);
  await page.reload();
  await expect(row(page, 'n1').getByText('已模糊')).toBeVisible();

  // Editing opens the editor with the entry; saving rewrites it.
  await row(page, 's1').locator('.trace-card').click();
  await expect(page.getByRole('heading', { name: '编辑戒痕' })).toBeVisible();
  // The click leaves the caret wherever it lands, so End follows to make the typed words an
  // addition after the text and not a split in it.
  await page.locator('.trace-editor-host .ql-editor').click();
  await page.keyboard.press('End');
  await page.keyboard.type('一周年');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(row(page, 's1').getByText('一周年')).toBeVisible();

  // Delete asks first.
  await row(page, 'r1').getByRole('button', { name: '更多', exact: true }).click();
  await page.getByRole('menu').getByText('删除').click();
  // The menu entry just used has the same word 删除, so the button is looked up inside the dialog.
  const confirm = page.getByRole('dialog', { name: '删除戒痕' });
  await expect(confirm.getByText('删除后无法恢复，确定要删除这条戒痕吗？')).toBeVisible();
  await confirm.getByRole('button', { name: '删除' }).click();
  await expect(row(page, 'r1')).toHaveCount(0);
  await expect(page.getByText('2 条')).toBeVisible();
  // The reload drops what the page holds in memory, so the three checks after it show that both
  // the edit and the deletion were stored.
  await page.reload();
  await expect(row(page, 'n1')).toBeVisible();
  await expect(row(page, 's1').getByText('一周年')).toBeVisible();
  await expect(row(page, 'r1')).toHaveCount(0);
});

test('a vice without traces shows the empty state, and its card writes the first one', async ({ page }) => {
  // The file storage belongs to an origin, so a page of that origin has to be open before the
  // files can be removed. openTab then loads the page again over the emptied storage.
  await page.goto(`${origin}/e2e/pages/traces-tab.html`);
  await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) {
      // Folders go with their contents. An entry that cannot be removed, for instance because it
      // is still in use, is passed over so that the others are still tried.
      await root.removeEntry(name, { recursive: true }).catch(() => undefined);
    }
  });
  await openTab(page, '&empty=1');
  await expect(page.getByText('还没有戒痕')).toBeVisible();
  await expect(page.getByText('0 条')).toBeVisible();
  await page.screenshot({ path: `${shots}/tab-empty.png` });
  await page.getByText('写下第一段痕迹，让它成为之后回头看的证据。').click();
  await expect(page.getByRole('heading', { name: '新的戒痕' })).toBeVisible();
  await page.locator('.trace-editor-host .ql-editor').click();
  await page.keyboard.type('第一条');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('1 条')).toBeVisible();
  // The test picks no type in the editor, so 感悟 is the label that an entry gets by default.
  await expect(page.locator('.trace-row').getByText('感悟')).toBeVisible();
});

test('a tile tap opens only its attachment; a blurred one-liner has room and its card opens the entry', async ({
  page,
}) => {
  await openTab(page, '&media=1');
  const editorRoute = page.locator('.app-route[data-route="/trace-editor"]');
  await row(page, 'm1').getByRole('button', { name: '图片', exact: true }).click();
  const viewer = page.locator('.trace-image-viewer');
  await expect(viewer.locator('img')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(viewer).toHaveCount(0);
  // A tap that went on from the tile to the card would have opened the editor, which would show up
  // here as a route.
  await expect(editorRoute).toHaveCount(0);

  // The cover shows its icon and words whole over a single line of text.
  const blurred = row(page, 'b1');
  const cover = await blurred.locator('.trace-blur-cover').boundingBox();
  const words = await blurred.getByText('已模糊').boundingBox();
  const icon = await blurred.locator('.trace-blur-cover ion-icon').boundingBox();
  // boundingBox gives null for an element that is not visible. This line fails the test in that
  // case; the condition below only narrows the types.
  expect(cover && words && icon).toBeTruthy();
  if (cover && words && icon) {
    // The top of the icon and the bottom of the words are the two ends of the content, so a cover
    // that is too low fails at one of them.
    expect(icon.y).toBeGreaterThanOrEqual(cover.y);
    expect(words.y + words.height).toBeLessThanOrEqual(cover.y + cover.height);
  }
  await blurred.scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${shots}/tab-media-light.png` });
  await blurred.getByText('已模糊').click();
  await expect(page.getByRole('heading', { name: '编辑戒痕' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(editorRoute).toHaveCount(0);
});

test('an http picture and an unknown embed are shown as cards and stored unchanged through an edit', async ({
  page,
}) => {
  // The listener is set before the page is opened, so requests made during loading are in the list
  // as well.
  const requests: string[] = [];
  page.on('request', (request) => requests.push(request.url()));
  await openTab(page, '&media=1');
  type StoredVice = { traceEntries: { uid: string; document: { deltaJson: unknown[] } }[] };
  // Reads the operations of entry k1 through a hook on the page's window. A missing entry gives an
  // empty list, which then fails in the comparisons below.
  const storedOps = async () => {
    const vice = (await page.evaluate(() =>
      (window as unknown as { __storedVice: () => Promise<unknown> }).__storedVice(),
    )) as StoredVice;
    return vice.traceEntries.find((each) => each.uid === 'k1')?.document.deltaJson ?? [];
  };
  const before = await storedOps();
  // Operation 0 is the leading text and is sliced off; the empty slot skips one more. The picture
  // is therefore operation 1 and the formula operation 3 of the stored list.
  const [httpImage, , unknown] = before.slice(1);
  expect(httpImage).toEqual({ insert: { image: 'http://photos.example/old.jpg' } });
  expect(unknown).toEqual({ insert: { formula: 'e=mc^2' }, attributes: { bold: true } });

  const kept = row(page, 'k1');
  // An array asks for the exact number and order as well: two cards, both titled 文件.
  await expect(kept.locator('.trace-attachment-title')).toHaveText(['文件', '文件']);
  await expect(kept.locator('img, iframe, video, audio, object, embed')).toHaveCount(0);

  await kept.locator('.trace-card').click();
  const editor = page.locator('.trace-editor-host');
  await expect(page.getByRole('heading', { name: '编辑戒痕' })).toBeVisible();
  await expect(editor.locator('.trace-kept .trace-attachment-title')).toHaveText(['文件', '文件']);
  await expect(editor.locator('img, iframe, video, audio, object, embed')).toHaveCount(0);
  // A click would land in the middle of the editor, where a card may be. Focus and Control+Home
  // put the caret before the first character, so the new words join operation 0.
  await editor.locator('.ql-editor').focus();
  await page.keyboard.press('Control+Home');
  await page.keyboard.type('补一句：');
  await page.getByRole('button', { name: '完成' }).click();
  await expect(kept.getByText('补一句：旧的照片：')).toBeVisible();

  const after = await storedOps();
  expect(after[0]).toEqual({ insert: '补一句：旧的照片：' });
  // Only operation 0 may differ after the edit. The rest is compared as strings, so even a changed
  // order of keys would fail.
  expect(JSON.stringify(after.slice(1))).toBe(JSON.stringify(before.slice(1)));
  expect(requests.filter((url) => url.startsWith('http://photos.example'))).toEqual([]);
});

test('the figures and the 今日 / 昨日 labels follow the clock past midnight', async ({ page }) => {
  const now = new Date();
  // The clock has to be in place before the page loads, so that the page reads it from the start.
  // It begins at 23:59:50 local time; 15 seconds on, it is 00:00:05 of the next day.
  await page.clock.install({
    time: new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 50),
  });
  await openTab(page);
  await expect(row(page, 'n1').getByText('今日')).toBeVisible();
  // Moves the page's clock on and fires the timers that fall due, so the label has to change
  // without a reload.
  await page.clock.runFor(15_000);
  await expect(row(page, 'n1').getByText('昨日')).toBeVisible();
});

test('at 360 px every button of the editor toolbar is in sight, none under 完成', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 740 });
  // The page's theme comes from its address: mode=2 draws it dark.
  await page.goto(`${origin}/e2e/pages/traces-tab.html?mode=2&media=1`);
  await expect(page.getByText('正在留下痕迹')).toBeVisible();
  await page.screenshot({ path: `${shots}/tab-media-360-dark.png` });
  await page.getByRole('button', { name: '写戒痕' }).click();
  await expect(topRoute(page, '/trace-editor')).toBeVisible();
  await page.screenshot({ path: `${shots}/editor-360-dark.png` });
  await openTab(page, '&media=1');
  await page.screenshot({ path: `${shots}/tab-media-360-light.png` });
  await page.getByRole('button', { name: '写戒痕' }).click();
  const toolbar = topRoute(page, '/trace-editor').locator('.trace-editor-toolbar');
  await expect(toolbar).toBeVisible();
  const save = await toolbar.getByRole('button', { name: '完成' }).boundingBox();
  // From here to the end of the test this name is the box of the button strip and hides the row
  // helper above.
  const row = await toolbar.locator('.trace-toolbar-buttons').boundingBox();
  expect(save && row).toBeTruthy();
  for (const name of ['格式', '图片', '视频', '音频', '文件', '录音', '位置']) {
    const box = await toolbar.getByRole('button', { name, exact: true }).boundingBox();
    expect(box, name).toBeTruthy();
    // A missing box has already failed by now; this line only narrows the types.
    if (!box || !save || !row) continue;
    expect(box.x, name).toBeGreaterThanOrEqual(row.x);
    // The limit is the nearer of the strip's end and the left edge of 完成, with half a pixel for
    // fractional layout. With a strip from 8 to 298 and 完成 starting at 296, a button may reach to
    // 296.5.
    expect(box.x + box.width, name).toBeLessThanOrEqual(Math.min(row.x + row.width, save.x) + 0.5);
    // The lower bound catches buttons that fit into the row only because they were squeezed.
    expect(box.width, name).toBeGreaterThanOrEqual(34);
  }
  await page.screenshot({ path: `${shots}/editor-360-light.png` });
});
