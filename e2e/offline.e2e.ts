import { expect, test } from '@playwright/test';
import { query, sql, topRoute } from './helpers';

// The other browser tests run without the service worker (playwright.config.ts); this one needs it.
test.use({ serviceWorkers: 'allow' });

test('after one visit the app starts with the network off: home and its vices come back', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(topRoute(page, '/privacy-gate')).toBeVisible();
  const [row] = await query(page, 'SELECT data FROM settings WHERE key = ?', ['settings']);
  await sql(page, 'INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
    'settings',
    JSON.stringify({
      ...JSON.parse(row.data as string),
      privacyPolicyAccepted: true,
      inited: true,
      hideHomeAddTip: true,
    }),
  ]);
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
    0,
    'smoke',
    JSON.stringify({
      uid: 'smoke',
      name: '戒烟',
      inspire: '',
      iconIndex: 0,
      colorIndex: 0,
      addictionType: 0,
      addictionVal: 40,
      timeType: 0,
      startTime: Date.now() - 2 * 86_400_000,
    }),
  ]);
  // The worker has kept the app's files once it is active, and the fonts in use once it has the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(async () => (await (await caches.open('fonts')).keys()).length))
    .toBeGreaterThan(0);
  // The visit goes on at home, whose texts need font subsets of their own.
  await page.reload();
  await expect(topRoute(page, '/home').getByText('戒烟').first()).toBeVisible();
  await page.evaluate(() => document.fonts.ready);

  await context.setOffline(true);
  await page.reload();
  const home = topRoute(page, '/home');
  await expect(home).toBeVisible();
  await expect(home.getByText('戒烟').first()).toBeVisible();
  // The text is drawn in the app's own font: every subset it needs came from what the visit kept.
  await page.evaluate(() => document.fonts.ready);
  const faces = await page.evaluate(() => [...document.fonts].map((face) => face.status));
  expect(faces).toContain('loaded');
  expect(faces).not.toContain('error');
  await page.screenshot({ path: '.tmp/screens/offline-home.png' });

  // A page that loads by route comes from the kept files too.
  await home.getByRole('button', { name: '设置', exact: true }).click();
  await expect(topRoute(page, '/settings').getByRole('heading', { name: '设置' })).toBeVisible();
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
});
