import { expect, test, type Page } from '@playwright/test';
import { collectErrors, query, sql } from './helpers';

test('a row written before a reload is read after it', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  await sql(page, 'INSERT INTO metadata (key, value) VALUES (?, ?)', ['probe', '持久']);
  await page.reload();
  expect(await query(page, 'SELECT value FROM metadata WHERE key = ?', ['probe'])).toEqual([
    { value: '持久' },
  ]);
  expect(await query(page, 'PRAGMA user_version')).toEqual([{ user_version: 4 }]);
  expect(errors).toEqual([]);
});

test('a second window on the same storage says the app is open elsewhere', async ({ page, context }) => {
  await page.goto('/');
  await query(page, 'SELECT 1');
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByText('已在另一个窗口中打开')).toBeVisible();
});

/** Waits until the page has started the app, pressing 重试 while another window still held the data. */
async function startedAfterRetries(page: Page): Promise<void> {
  const started = page.locator('.app-route').first();
  const retry = page.getByRole('alert').getByRole('button', { name: '重试' });
  await expect(started.or(retry)).toBeVisible({ timeout: 15_000 });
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
      const opening = next.goto('/');
      await next.waitForTimeout(delay);
      await current.close();
      await opening;
      await startedAfterRetries(next);
      const rows = await query(next, 'SELECT n FROM race ORDER BY n');
      expect(rows.map((row) => row.n)).toEqual([...Array(index + 1).keys()]);
      await sql(next, 'INSERT INTO race (n) VALUES (?)', [index + 1]);
      current = next;
    }
  });
}
