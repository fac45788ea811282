/*
 * Takes backups out of the app and back in through real downloads and file choosers, then checks
 * the rows, files and routes that result. The tests stay at the privacy gate: `start` waits for
 * it, and `open` pushes the backup pages on top through the `__appTest` hook, so no first-run
 * steps are needed. Records are prepared and read with SQL, and the icon file through the
 * platform's file service. The last tests cover a refused file, the iCloud page in a browser, and
 * pictures of both pages in each theme.
 */
import { expect, test, type Page } from '@playwright/test';
import { strToU8, unzipSync, zipSync } from 'fflate';
import { readFileSync } from 'node:fs';
import { writeAheadPair } from '../src/backup/write-ahead-log-test-fixtures';
import { query, sql } from './helpers';

interface Hook {
  navigator: { push(name: string, args?: unknown): void; routeNames(): (string | null)[] };
  platform(): {
    files: {
      writeBytes(path: string, bytes: Uint8Array): Promise<void>;
      exists(path: string): Promise<boolean>;
      delete(path: string): Promise<void>;
    };
  };
}

/**
 * The visible gate is the sign that the app has started, so SQL and the hook are used only after
 * it.
 */
async function start(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.app-route[data-route="/privacy-gate"]').last()).toBeVisible();
}

async function open(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => 'navigator' in ((window as { __appTest?: object }).__appTest ?? {}));
  // The push only begins the move to the page; waiting for the 'shown' phase keeps later clicks
  // and screenshots out of the transition. `last()` takes the topmost page when a route is open
  // more than once.
  await page.evaluate((n) => (window as unknown as { __appTest: Hook }).__appTest.navigator.push(n), name);
  await expect(page.locator(`.app-route[data-route="${name}"]`).last()).toHaveAttribute(
    'data-phase',
    'shown',
  );
}

function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() => (window as unknown as { __appTest: Hook }).__appTest.navigator.routeNames());
}

/**
 * Whatever the action, the answer is whether the file exists afterwards: true is expected after
 * 'write' and false after 'delete'.
 */
function mediaFile(page: Page, action: 'write' | 'exists' | 'delete'): Promise<boolean> {
  return page.evaluate(async (what) => {
    const { files } = (window as unknown as { __appTest: Hook }).__appTest.platform();
    const path = '/documents/ledger_icons/icon.png';
    if (what === 'write') await files.writeBytes(path, new Uint8Array([137, 80, 78, 71]));
    if (what === 'delete') await files.delete(path);
    return files.exists(path);
  }, action);
}

test('export a backup, change the data, import the export: the data is back', async ({ page }) => {
  await start(page);
  // The icon path in the record is the one `mediaFile` writes, so the backup has to carry a row
  // and the file it points to.
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', [
    'v1',
    JSON.stringify({ uid: 'v1', name: '戒烟', iconImagePath: '/documents/ledger_icons/icon.png' }),
  ]);
  expect(await mediaFile(page, 'write')).toBe(true);
  await open(page, '/backup');
  await expect(page.getByText('WebDAV 同步', { exact: true })).toBeVisible();

  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: /导出备份/ }).click();
  const download = await downloading;
  expect(download.suggestedFilename()).toMatch(/^halvenor_backup_\d{8}_\d{6}\.hvb$/);
  const archive = await download.path();
  // A zip archive with entries begins with the letters PK, so this shows that the .hvb file is an
  // ordinary zip.
  expect(readFileSync(archive).subarray(0, 2).toString()).toBe('PK');
  await expect(page.getByText('备份已生成')).toBeVisible();
  // The file by its name and where it went, not the app's own folder.
  await expect(
    page.getByText(/^最近导出：halvenor_backup_\d{8}_\d{6}\.hvb（已保存到浏览器的下载文件夹）$/),
  ).toBeVisible();

  // Row and icon are both removed, so what is found at the end can only have come from the import.
  await sql(page, 'DELETE FROM ledgers');
  expect(await mediaFile(page, 'delete')).toBe(false);

  await page.getByRole('button', { name: /导入备份/ }).click();
  await expect(page.getByText('导入会覆盖当前本机数据。建议先导出一份当前数据，再继续恢复。')).toBeVisible();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '继续导入' }).click();
  const chooser = await choosing;
  await chooser.setFiles({
    name: 'mine.hvb',
    mimeType: 'application/octet-stream',
    buffer: readFileSync(archive),
  });
  await expect(page.getByText('导入完成')).toBeVisible();
  // Polled because the routes may change a little after the message. The list must be /home alone:
  // the gate and the backup page are gone from the stack.
  await expect.poll(() => routeNames(page)).toEqual(['/home']);
  const rows = await query(page, 'SELECT uid FROM ledgers');
  expect(rows).toEqual([{ uid: 'v1' }]);
  expect(await mediaFile(page, 'exists')).toBe(true);
});

/**
 * Waits until the button is enabled again, so that a second export can follow straight away.
 */
async function exportArchive(page: Page): Promise<Buffer> {
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: /导出备份/ }).click();
  const archive = readFileSync(await (await downloading).path());
  await expect(page.getByRole('button', { name: /导出备份/ })).toBeEnabled();
  return archive;
}

/**
 * The chooser is awaited only after the warning has opened and before 继续导入 is pressed, since that
 * press opens it. The import itself is still running on return.
 */
async function importArchive(page: Page, buffer: Buffer): Promise<void> {
  await page.getByRole('button', { name: /导入备份/ }).click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '继续导入' }).click();
  await (await choosing).setFiles({ name: 'device.hvb', mimeType: 'application/octet-stream', buffer });
}

test("a phone's backup whose database has a write-ahead log imports with the log's changes", async ({
  page,
}) => {
  await start(page);
  const vice = (uid: string) => JSON.stringify({ uid, name: uid });
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', ['v1', vice('v1')]);
  await open(page, '/backup');
  // Two exports one row apart: this one holds v1, the later one v1 and v2. `writeAheadPair` gets
  // both databases and gives back a database file and a log.
  const before = unzipSync(await exportArchive(page));
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (1, ?, ?)', ['v2', vice('v2')]);
  const after = unzipSync(await exportArchive(page));
  // What a phone's export holds while its database runs in write-ahead mode: v2 only in the log.
  const pair = writeAheadPair(before['database/halvenor.db'], after['database/halvenor.db']);
  // The -shm entry is mere text, not a real index, so the import must manage without reading it.
  // The manifest comes from the later export.
  const archive = zipSync({
    'manifest.json': after['manifest.json'],
    'database/halvenor.db': pair.database,
    'database/halvenor.db-wal': pair.log,
    'database/halvenor.db-shm': strToU8('index of the log'),
  });
  // Emptied first, so v1 and v2 must both come out of the archive.
  await sql(page, 'DELETE FROM ledgers');

  await importArchive(page, Buffer.from(archive));

  await expect(page.getByText('导入完成')).toBeVisible();
  expect(await query(page, 'SELECT uid FROM ledgers ORDER BY position')).toEqual([
    { uid: 'v1' },
    { uid: 'v2' },
  ]);
  // With v2 found and no log or index left beside the database, the log's changes must have been
  // taken into the main file. A leftover log could otherwise be applied to a database it does not
  // belong to.
  const sidecars = await page.evaluate(async () => {
    const hook = (
      window as unknown as {
        __appTest: { platform(): { database: { exists(p: string): Promise<boolean> } } };
      }
    ).__appTest;
    const { database } = hook.platform();
    return [
      await database.exists('/databases/halvenor.db-wal'),
      await database.exists('/databases/halvenor.db-shm'),
    ];
  });
  expect(sidecars).toEqual([false, false]);
});

test('a file that is not a backup is refused and the page stays', async ({ page }) => {
  await start(page);
  await open(page, '/backup');
  await page.getByRole('button', { name: /导入备份/ }).click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '继续导入' }).click();
  // The name and type claim a zip, but the bytes are plain text, so the refusal has to come from
  // reading the content.
  await (
    await choosing
  ).setFiles({ name: 'notes.zip', mimeType: 'application/zip', buffer: Buffer.from('hello') });
  await expect(page.getByText(/^导入失败：Exception: 备份文件已损坏/)).toBeVisible();
  // A successful import leaves /home as the only route; here the backup page must still be the
  // last one.
  expect((await routeNames(page)).at(-1)).toBe('/backup');
});

test('the iCloud page says iCloud is iOS only and keeps restore off', async ({ page }) => {
  await start(page);
  await open(page, '/backup/icloud');
  await expect(page.getByText('iCloud 云备份', { exact: true })).toBeVisible();
  await expect(page.getByText('仅保存到你的 iCloud Drive')).toBeVisible();
  await expect(page.getByText('还没有发现 iCloud 云备份')).toBeVisible();
  const restore = page.getByRole('button', { name: /从 iCloud 恢复/ });
  // Restore is off while no cloud backup has been found, and the check is repeated after the
  // upload because a failed upload must not turn it on.
  await expect(restore).toBeDisabled();
  await page.getByRole('button', { name: /上传到 iCloud/ }).click();
  await expect(page.getByText('iCloud 上传失败')).toBeVisible();
  await expect(page.getByText('iCloud 暂时不可用：Exception: iCloud 备份仅支持 iOS')).toBeVisible();
  await expect(restore).toBeDisabled();
});

for (const scheme of ['light', 'dark'] as const) {
  test(`backup pages in the ${scheme} theme`, async ({ page }) => {
    // The scheme is set before the app loads, so it starts in that theme. The pictures are for
    // looking at; nothing compares them here.
    await page.emulateMedia({ colorScheme: scheme });
    await start(page);
    await open(page, '/backup');
    await page.screenshot({ path: `.tmp/screens/backup-${scheme}.png` });
    await open(page, '/backup/icloud');
    await page.screenshot({ path: `.tmp/screens/icloud-${scheme}.png` });
  });
}
