/*
 * Checks that importing a large backup reports its progress and never leaves a mixture of old and
 * new data. Both tests make an archive while the database holds the vice 'new', then put the vice
 * 'old' and its media in place and import over them, so uids and folder names tell which data set
 * is present. The first samples the progress bar and status line until the import ends; the second
 * closes the tab at several phases and inspects what a fresh tab finds. Routes and files are
 * reached through the `__appTest` object on the window.
 */
import { expect, test, type Page } from '@playwright/test';
import { unzipSync, zipSync, type Zippable } from 'fflate';
import { readFileSync } from 'node:fs';
import { query, sql, startAtHome, topRoute } from './helpers';

/**
 * These shapes cover just the calls made here. The code reaches them by a cast through `unknown`,
 * so the compiler does not notice when the app's own services change.
 */
interface FilesHook {
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  delete(path: string): Promise<void>;
  list(path: string): Promise<{ name: string; path: string; isDirectory: boolean }[]>;
  exists(path: string): Promise<boolean>;
}

interface Hook {
  navigator: { push(name: string): void };
  platform(): { files: FilesHook };
}

async function openBackupPage(page: Page): Promise<void> {
  // The fallback to an empty object keeps the condition false, instead of throwing, while
  // `__appTest` is not yet set.
  await page.waitForFunction(() => 'navigator' in ((window as { __appTest?: object }).__appTest ?? {}));
  await page.evaluate(() => (window as unknown as { __appTest: Hook }).__appTest.navigator.push('/backup'));
  await expect(topRoute(page, '/backup')).toBeVisible();
}

/** Writes `count` media files of `size` bytes under trace_media/`folder`. */
async function writeMedia(page: Page, folder: string, count: number, size: number): Promise<void> {
  // Only the folder name and two numbers cross into the browser; the bytes are made there. The
  // remainder keeps each fill value within a byte: file 250 is filled with 250, file 251 with 0
  // again.
  await page.evaluate(
    async ([folder, count, size]) => {
      const { files } = (window as unknown as { __appTest: Hook }).__appTest.platform();
      for (let i = 0; i < count; i += 1)
        await files.writeBytes(
          `/documents/trace_media/${folder}/${i}.jpg`,
          new Uint8Array(size).fill(i % 251),
        );
    },
    [folder, count, size] as const,
  );
}

/** The vices' uids and every media file's path, as the app has them now. */
async function userData(page: Page): Promise<{ vices: string[]; media: string[] }> {
  const vices = (await query(page, 'SELECT uid FROM ledgers ORDER BY position')).map((row) =>
    String(row.uid),
  );
  const media = await page.evaluate(async () => {
    const { files } = (window as unknown as { __appTest: Hook }).__appTest.platform();
    const found: string[] = [];
    const walk = async (folder: string) => {
      // A folder that does not exist counts as empty, so data without any media gives an empty
      // list rather than an error.
      if (!(await files.exists(folder))) return;
      for (const entry of await files.list(folder)) {
        if (entry.isDirectory) await walk(entry.path);
        else found.push(entry.path);
      }
    };
    for (const folder of ['ledger_icons', 'wish_images', 'trace_media']) await walk(`/documents/${folder}`);
    // Sorted as plain strings, just as `mediaPaths` does, so 10.jpg comes before 2.jpg on both
    // sides and the listing order does not matter.
    return found.sort();
  });
  return { vices, media };
}

const mediaPaths = (folder: string, count: number) =>
  Array.from({ length: count }, (_, i) => `/documents/trace_media/${folder}/${i}.jpg`).sort();

/** A backup of this device's database with `count` media files of its own. */
async function archiveWithMedia(page: Page, count: number, size: number): Promise<Buffer> {
  // Waiting starts before the click, or a quick download could be missed.
  const downloading = page.waitForEvent('download');
  await page.getByRole('button', { name: /导出备份/ }).click();
  const exported = unzipSync(readFileSync(await (await downloading).path()));
  await expect(page.getByRole('button', { name: /导出备份/ })).toBeEnabled();
  // Only the manifest and the database are taken from the real export; any media it held are left
  // out, so the archive has exactly the `count` files added below.
  const entries: Zippable = {
    'manifest.json': exported['manifest.json'],
    'database/halvenor.db': exported['database/halvenor.db'],
  };
  // Level 0 stores the bytes uncompressed. Files filled with one value would otherwise shrink to
  // almost nothing, while 300 files of 16 000 bytes now give an archive of about 4.8 MB.
  for (let i = 0; i < count; i += 1)
    entries[`files/trace_media/new/${i}.jpg`] = [new Uint8Array(size).fill(i % 251), { level: 0 }];
  return Buffer.from(zipSync(entries));
}

/**
 * Returns as soon as the file is handed over, while the import is still running, which lets the
 * callers watch it or cut it off.
 */
async function startImport(page: Page, archive: Buffer): Promise<void> {
  await page.getByRole('button', { name: /导入备份/ }).click();
  const choosing = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '继续导入' }).click();
  await (await choosing).setFiles({ name: 'big.hvb', mimeType: 'application/octet-stream', buffer: archive });
}

/**
 * Deletes the other vices first, so the given uid is the only one and marks the whole database as
 * 'old' or 'new'.
 */
async function seedVice(page: Page, uid: string): Promise<void> {
  await sql(page, 'DELETE FROM ledgers');
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', [
    uid,
    JSON.stringify({ uid, name: uid }),
  ]);
}

test('an import of a few hundred media files shows its bar move and its phase, and asks before the tab closes', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await startAtHome(page);
  await seedVice(page, 'new');
  await openBackupPage(page);
  // Must come before the next `seedVice`: the export takes the database as it is now, with 'new'
  // in it.
  const archive = await archiveWithMedia(page, 300, 16_000);
  await seedVice(page, 'old');
  await writeMedia(page, 'old', 100, 4_000);

  const leavingAsks = () =>
    page.evaluate(() => {
      // The event has to be cancelable, or `defaultPrevented` would stay false whatever a listener
      // does. Dispatching it by hand asks the question without closing the tab.
      const event = new Event('beforeunload', { cancelable: true });
      window.dispatchEvent(event);
      return event.defaultPrevented;
    });
  expect(await leavingAsks()).toBe(false);
  await startImport(page, archive);

  // A Set keeps the order of first sighting, so the values can be compared with their sorted copy
  // later: 40 followed by a new 30 would fail.
  const values = new Set<number>();
  const phases = new Set<string>();
  let asked = false;
  const bar = page.locator('.backup-progress');
  const done = page.getByText('导入完成');
  for (let round = 0; round < 2000 && !(await done.isVisible()); round += 1) {
    // The bar is missing before and after the import; the short timeout and the null let the round
    // go on without it.
    const value = await bar.getAttribute('aria-valuenow', { timeout: 50 }).catch(() => null);
    if (value !== null) values.add(Number(value));
    const line = await page
      .getByRole('status')
      .allInnerTexts()
      .catch(() => [] as string[]);
    // Counters are folded together, so 12 / 300 and 13 / 300 count as one phase text.
    for (const text of line) phases.add(text.replace(/\d+ \/ \d+/, 'n / N'));
    if (!asked && line.includes('正在导入，请勿关闭应用')) asked = await leavingAsks();
    await page.waitForTimeout(20);
  }
  await expect(done).toBeVisible();
  const seen = [...values];
  // It moved, and only forward.
  expect(seen.length).toBeGreaterThan(3);
  expect(seen).toEqual([...seen].sort((a, b) => a - b));
  expect(phases).toContain('正在检查备份文件...');
  expect(phases).toContain('正在放入媒体文件 n / N');
  expect(phases).toContain('正在导入，请勿关闭应用');
  expect(asked).toBe(true);
  // Once the import has ended the tab closes without asking.
  expect(await leavingAsks()).toBe(false);
  // An exact comparison: all 300 new files must be there and none of the 100 old ones.
  expect(await userData(page)).toEqual({ vices: ['new'], media: mediaPaths('new', 300) });
});

/** Waits until a reopened page has started, pressing 重试 while the closed one still held the data. */
async function reopened(page: Page): Promise<void> {
  const started = page.locator('.app-route').first();
  const retry = page.getByRole('alert').getByRole('button', { name: '重试' });
  await expect(started.or(retry)).toBeVisible({ timeout: 20_000 });
  // Up to 40 tries, 250 ms apart. A failed click is ignored because the alert may vanish between
  // the check and the click; the last expectation decides.
  for (let attempt = 0; attempt < 40 && !(await started.isVisible()); attempt += 1) {
    if (await retry.isEnabled().catch(() => false)) await retry.click().catch(() => undefined);
    await page.waitForTimeout(250);
  }
  await expect(started).toBeVisible();
}

test('a tab closed at any phase of an import reopens on all of the old data or all of the new', async ({
  context,
}) => {
  // Each round imports a few hundred files in the browser, which takes half a minute.
  test.setTimeout(420_000);
  // Pages are opened by hand from one context, because the storage must outlive a closed tab.
  let page = await context.newPage();
  await startAtHome(page);
  await seedVice(page, 'new');
  await openBackupPage(page);
  const newMedia = 250;
  const oldMedia = 150;
  const archive = await archiveWithMedia(page, newMedia, 8_000);
  const oldData = { vices: ['old'], media: mediaPaths('old', oldMedia) };
  const newData = { vices: ['new'], media: mediaPaths('new', newMedia) };

  // Matched as parts of the visible text, so the third one fits a line such as 200 / 250, late in
  // placing the media.
  const closeAt = [
    '正在检查备份文件...',
    '正在暂存当前数据...',
    '正在放入媒体文件 200 /',
    '正在重新载入数据...',
  ];
  const outcomes: string[] = [];
  for (const phase of closeAt) {
    // Back to the old data, whatever the last round left.
    await seedVice(page, 'old');
    await page.evaluate(async () => {
      await (window as unknown as { __appTest: Hook }).__appTest
        .platform()
        .files.delete('/documents/trace_media');
    });
    await writeMedia(page, 'old', oldMedia, 2_000);
    expect(await userData(page)).toEqual(oldData);
    await openBackupPage(page);
    await startImport(page, archive);
    // A phase may pass too quickly to be caught. The tab is then closed wherever the import
    // stands, which is fine since the check below must hold at any moment.
    await page
      .getByText(phase)
      .first()
      .waitFor({ timeout: 60_000 })
      .catch(() => undefined);
    // By default Playwright closes a page without running its beforeunload handlers, so the app's
    // question cannot hold this up.
    await page.close();

    page = await context.newPage();
    await page.goto('/');
    await reopened(page);
    const found = await userData(page);
    // Vices and media are compared together: the vice 'new' beside old media matches neither side.
    expect([oldData, newData], `closed at ${phase}`).toContainEqual(found);
    outcomes.push(found.vices[0]);
    // The notice is dismissed where it shows but not demanded, since an early close may leave
    // nothing to restore.
    const notice = page.getByText('上次导入未完成，已恢复导入前的数据');
    if (found.vices[0] === 'old' && (await notice.isVisible()))
      await page.getByRole('button', { name: '知道了' }).click();
    await expect(topRoute(page, '/home')).toBeVisible();
    // Nothing of the import is left behind.
    const left = await page.evaluate(async () => {
      const { files } = (window as unknown as { __appTest: Hook }).__appTest.platform();
      return (await files.list('/tmp')).map((entry) => entry.name);
    });
    expect(left.filter((name) => name.startsWith('halvenor_import_') || name.startsWith('picked_'))).toEqual(
      [],
    );
  }
  // At least one close cut the import off while it was putting the new files in place.
  expect(outcomes).toContain('old');
});
