import { expect, test } from '@playwright/test';
import { query, sql } from './helpers';

test.use({ storageState: { cookies: [], origins: [] } });

test('the installed version 2.0.1 shows its notes once on home, the drawer footer names it', async ({
  page,
}) => {
  await page.goto('/');
  await expect(page.locator('.app-route').first()).toBeVisible();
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
  await page.reload();
  const notes = page.getByRole('dialog', { name: '止约 v2.0.1 更新' });
  await expect(notes).toBeVisible();
  await expect(notes.getByText('新增WebDAV功能')).toBeVisible();
  await notes.getByRole('button', { name: '我知道了' }).click();
  await expect(notes).toBeHidden();
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('halvenor.preference.last_shown_update_version')))
    .toContain('2.0.1');

  const home = page.locator('.app-route[data-route="/home"][data-phase="shown"]');
  await home.getByRole('button', { name: '菜单' }).click();
  await expect(home.getByRole('navigation', { name: '菜单' }).getByText('v2.0.1')).toBeVisible();
  // The list looks at the notes a moment after it appears and logs what it compared; once that
  // line is out, a dialog that was due would already be in the page, if not yet faded in.
  const looked = page.waitForEvent('console', {
    predicate: (message) => message.text() === '当前版本: 2.0.1, 上次显示版本: 2.0.1',
  });
  await page.reload();
  await expect(home).toBeVisible();
  await looked;
  await expect(page.locator('ion-modal.ui-dialog')).toHaveCount(0);
  await expect(notes).toHaveCount(0);
});
