/*
 * Takes browser features away from Chromium before the app's scripts load, then checks on the
 * visible pages that the app still works. The init script in `beforeEach` runs again on every
 * load, so a reload within a test meets the same gaps. The last test adds a gap of its own by
 * rewriting the database worker's script on its way to the browser, since init scripts run in
 * pages and not in workers.
 */
import { expect, test } from '@playwright/test';
import { collectErrors, sql, startAtHome, topRoute } from './helpers';

// What Safari lacks, taken out of Chromium, so that each fallback runs in every test run:
// `screen.orientation` (before iOS 16.4), `requestIdleCallback` and the `scrollend` event.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // The property is an accessor on the prototype, so deleting it from `screen` itself would
    // leave it in place.
    delete (Screen.prototype as { orientation?: unknown }).orientation;
    delete (window as Partial<Window>).requestIdleCallback;
    delete (Window.prototype as Partial<Window>).requestIdleCallback;
    delete (window as Partial<Window>).onscrollend;
    delete (Window.prototype as Partial<Window>).onscrollend;
    // Chromium still fires the event: none reaches the page.
    window.addEventListener('scrollend', (event) => event.stopImmediatePropagation(), { capture: true });
  });
});

test('the app starts without them and keeps the first screen font hint', async ({ page }) => {
  const errors = collectErrors(page);
  await page.goto('/');
  // Proves that the deletions took hold; otherwise the test could pass on the native features
  // without reaching a fallback.
  expect(await page.evaluate(() => 'orientation' in screen || 'requestIdleCallback' in window)).toBe(false);
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('halvenor.first-screen-characters')))
    .toContain('隐私');
  expect(errors).toEqual([]);
});

test('without scrollend the home pager still comes to rest on one page', async ({ page }) => {
  await startAtHome(page);
  const now = Date.now();
  // The row goes straight into the database, past the running app, so the reload below is what
  // brings it onto the page.
  await sql(page, 'INSERT INTO challenges (position, uid, data) VALUES (0, ?, ?)', [
    'c-sleep',
    JSON.stringify({
      uid: 'c-sleep',
      title: '早睡挑战',
      wishName: '一本书',
      colorValue: 0xff8d6bf9,
      targetDays: 21,
      maxBackfills: 2,
      signedDateKeys: [],
      backfilledDateKeys: [],
      status: 0,
      createdAt: now,
      updatedAt: now,
    }),
  ]);
  await page.reload();
  const home = topRoute(page, '/home');
  // `checkVisibility` is false for an element that is in the document but not rendered, which
  // tells a page put away from one that is still laid out.
  const laidOut = (text: string) =>
    home
      .getByText(text, { exact: true })
      .first()
      .evaluate((element) => element.checkVisibility());
  await home.getByRole('tab', { name: '挑战' }).click();
  await expect(home.getByText('早睡挑战', { exact: true })).toBeInViewport();
  // Both pages are laid out while the pager slides; once it rests, only the challenges are.
  await expect.poll(() => laidOut('全部')).toBe(false);
  expect(await laidOut('早睡挑战')).toBe(true);
  await home.getByRole('tab', { name: '止约' }).click();
  await expect.poll(() => laidOut('早睡挑战')).toBe(false);
});

test('a browser without sync access handles is told why in Chinese, with no retry and the engine text in the log', async ({
  page,
}) => {
  const errors = collectErrors(page);
  // The database worker runs where the engine has no sync access handles (Safari before 16.4).
  await page.route(/\/assets\/sqlite-worker-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    // The deletion stands ahead of the worker's own text, so the method is gone when that code
    // runs. Passing `response` along keeps the original status and headers.
    const body = `delete FileSystemFileHandle.prototype.createSyncAccessHandle;\n${await response.text()}`;
    await route.fulfill({ response, body });
  });
  await page.goto('/');
  const alert = page.getByRole('alert');
  await expect(
    alert.getByText('此浏览器不支持本地数据库存储，请使用最新版 Safari 或 Chrome，并关闭无痕浏览。'),
  ).toBeVisible();
  await expect(alert.getByRole('button', { name: '重试' })).toHaveCount(0);
  await expect(alert).not.toContainText('OPFS');
  // Exactly one error is logged, and it keeps the engine's wording that the alert must not show.
  expect(errors).toEqual([expect.stringContaining('Missing required OPFS APIs.')]);
  await page.screenshot({ path: '.tmp/screens/storage-unavailable-light.png' });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: '.tmp/screens/storage-unavailable-dark.png' });
});
