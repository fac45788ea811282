/*
 * Drives the app in a real browser to check that its SQLite data outlives reloads, competing
 * windows, a damaged file and raw file reads. Rows go in and out through `sql` and `query`, while
 * the damage and raw-read tests reach the database file through the `__appTest` hook on `window`.
 * That hook's `closeDatabase` comes before the file access in both. Pages opened from one
 * `context` share storage, which lets a second window collide with the first.
 * `startedAfterRetries` carries the takeover rounds past the refusal screen until the app is up.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, query, sql } from './helpers';

test('a row written before a reload is read after it', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await sql(page, 'INSERT INTO metadata (key, value) VALUES (?, ?)', ['probe', '持久']);
  // Reloading throws away the page's memory, so the row read next has to come from storage.
  await page.reload();
  expect(await query(page, 'SELECT value FROM metadata WHERE key = ?', ['probe'])).toEqual([
    { value: '持久' },
  ]);
  // An exact match: a schema change that raises `user_version` has to change this number too.
  expect(await query(page, 'PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  expect(errors).toEqual([]);
});

test('a second window on the same storage says the app is open elsewhere', async ({ page, context }) => {
  await page.goto('/');
  // Waiting for an answer proves the first window has its database open before the second one
  // starts.
  await query(page, 'SELECT 1');
  const second = await context.newPage();
  // Attached before `goto`, because console messages sent earlier would not be replayed to the
  // listener.
  const errors = collectErrors(second);
  await second.goto('/');
  const alert = second.getByRole('alert');
  await expect(alert.getByRole('heading', { name: '已在另一个窗口中打开' })).toBeVisible();
  await expect(
    alert.getByText('止约同一时间只能在一个窗口中使用。请关闭另一个窗口，然后点击重试。'),
  ).toBeVisible();
  // The app's font and theme colours, not the browser's defaults.
  const look = await alert.evaluate((element) => {
    const style = getComputedStyle(element);
    return { font: style.fontFamily, background: style.backgroundColor };
  });
  expect(look.font).toContain('LXGWWenKai');
  expect(look.background).toBe('rgb(247, 247, 244)');
  await second.screenshot({ path: '.tmp/screens/second-window-light.png' });
  await second.emulateMedia({ colorScheme: 'dark' });
  await second.screenshot({ path: '.tmp/screens/second-window-dark.png' });
  // The refusal is expected: nothing of it is an error in the console.
  expect(errors).toEqual([]);
});

test('a damaged database file is explained, left as it was, and can be saved as a copy', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('.app-route').first()).toBeVisible();
  // The header stays (the pool takes only files that look like a database); the schema page does not.
  const damaged = await page.evaluate(async () => {
    const hook = (
      window as unknown as {
        __appTest: {
          closeDatabase(): Promise<void>;
          platform(): {
            database: {
              readFile(path: string): Promise<Uint8Array | null>;
              writeFile(path: string, bytes: Uint8Array): Promise<void>;
            };
          };
        };
      }
    ).__appTest;
    await hook.closeDatabase();
    const { database } = hook.platform();
    const bytes = (await database.readFile('/databases/halvenor.db')) as Uint8Array;
    // Starts at 100 to spare SQLite's 100-byte file header, so the file still looks like a
    // database. The pattern is fixed, not random: byte 100 becomes 3107 % 256 = 35 and byte 101
    // becomes 66.
    for (let i = 100; i < bytes.length; i += 1) bytes[i] = (i * 31 + 7) % 256;
    await database.writeFile('/databases/halvenor.db', bytes);
    // A plain array of numbers crosses from the page to the test and compares directly with the
    // downloaded bytes below.
    return [...bytes];
  });
  await page.reload();
  const alert = page.getByRole('alert');
  await expect(alert.getByText(/数据库文件已损坏，无法读取。文件保持原样，没有做任何改动。/)).toBeVisible();
  await page.screenshot({ path: '.tmp/screens/startup-damaged.png' });
  // Left unawaited until after the click; waiting here would block, and starting after the click
  // could miss the event.
  const download = page.waitForEvent('download');
  await alert.getByRole('button', { name: '保存数据库副本' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^halvenor-\d{8}-\d{6}\.db$/);
  const stream = await saved.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(chunk as Buffer);
  expect([...Buffer.concat(chunks)]).toEqual(damaged);
  await expect(alert.getByText('已保存数据库副本')).toBeVisible();
});

/** Waits until the page has started the app, pressing 重试 while another window still held the data. */
async function startedAfterRetries(page: Page): Promise<void> {
  const started = page.locator('.app-route').first();
  const retry = page.getByRole('alert').getByRole('button', { name: '重试' });
  await expect(started.or(retry)).toBeVisible({ timeout: 15_000 });
  // Up to 20 tries, about 150 ms or more apart. The other window may let go at any moment, so the
  // button can vanish between the check and the click; both failures are swallowed and the next
  // pass looks again.
  for (let attempt = 0; attempt < 20 && !(await started.isVisible()); attempt += 1) {
    if (await retry.isEnabled().catch(() => false)) await retry.click().catch(() => undefined);
    await expect(started.or(retry)).toBeVisible();
    await page.waitForTimeout(150);
  }
  await expect(started).toBeVisible();
}

// A second window that starts while the first one closes must never lose a row: the pool's
// install fails while the first window still holds it, and that failure must leave the files.
for (const round of [0, 1, 2, 3]) {
  test(`windows that take over from each other lose nothing (round ${round})`, async ({ context }) => {
    test.setTimeout(180_000);
    // Together the rounds sweep the closing of the first window across the second one's start
    // in steps of 5 ms.
    const delays = Array.from({ length: 30 }, (_, step) => step * 20 + round * 5);
    let current = await context.newPage();
    await current.goto('/');
    await startedAfterRetries(current);
    await sql(current, 'CREATE TABLE IF NOT EXISTS race (n INTEGER PRIMARY KEY)');
    await sql(current, 'INSERT INTO race (n) VALUES (0)');
    for (const [index, delay] of delays.entries()) {
      const next = await context.newPage();
      // Not awaited yet, so that closing `current` lands in the middle of this load.
      const opening = next.goto('/');
      await next.waitForTimeout(delay);
      await current.close();
      await opening;
      await startedAfterRetries(next);
      const rows = await query(next, 'SELECT n FROM race ORDER BY n');
      // At index 0 the table must hold [0], then 1 is inserted; at index 1 it must hold [0, 1]. A
      // row lost in any handover breaks the sequence.
      expect(rows.map((row) => row.n)).toEqual([...Array(index + 1).keys()]);
      await sql(next, 'INSERT INTO race (n) VALUES (?)', [index + 1]);
      current = next;
    }
  });
}

test('the database file read from the worker twice comes back whole both times, and the app reads on', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.app-route').first()).toBeVisible();
  await sql(page, 'INSERT INTO metadata (key, value) VALUES (?, ?)', ['kept', '原样']);
  const reads = await page.evaluate(async () => {
    const hook = (
      window as unknown as {
        __appTest: {
          closeDatabase(): Promise<void>;
          platform(): { database: { readFile(path: string): Promise<Uint8Array | null> } };
        };
      }
    ).__appTest;
    await hook.closeDatabase();
    const { database } = hook.platform();
    const first = (await database.readFile('/databases/halvenor.db')) as Uint8Array;
    const second = (await database.readFile('/databases/halvenor.db')) as Uint8Array;
    return {
      header: new TextDecoder().decode(first.subarray(0, 15)),
      length: first.length,
      same: first.length === second.length && first.every((byte, i) => byte === second[i]),
    };
  });
  expect(reads.header).toBe('SQLite format 3');
  expect(reads.length).toBeGreaterThan(4096);
  expect(reads.same).toBe(true);
  // No reload happens after `closeDatabase`, so this passes only if the same page can query its
  // database again.
  expect(await query(page, 'SELECT value FROM metadata WHERE key = ?', ['kept'])).toEqual([
    { value: '原样' },
  ]);
});
