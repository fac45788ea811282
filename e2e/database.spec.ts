import { expect, test } from '@playwright/test';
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
