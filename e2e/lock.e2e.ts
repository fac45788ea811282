/*
 * Checks the start-up PIN from outside: making one in the settings, being asked for it at the next
 * start, and switching it off. `turnLockOn` works from the home page and ends on the settings page
 * with the lock on; a reload then stands for the next start of the app. Further tests cover back
 * on both kinds of pad, a confirmation that differs and a stored PIN that cannot be used. The pad
 * is a route without a name, so it appears as null in the route stack.
 */
import { type Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { collectErrors, sql, topRoute } from './helpers';

// The pads' titles come from the translation table, chosen by the device language.
test.use({ locale: 'zh-CN' });

const pad = (page: Page) => page.locator('.ui-pin-pad');
const dots = (page: Page) => page.locator('.ui-pin-pad__dots');

/**
 * Taps the digits one after another, as the order makes the PIN. `pad` is looked up anew for each
 * tap.
 */
async function press(page: Page, digits: string): Promise<void> {
  for (const digit of digits) await pad(page).getByRole('button', { name: digit, exact: true }).click();
}

/**
 * Lists the app's routes from the bottom to the top through its test hook.
 */
function routeNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    (
      window as unknown as { __appTest: { navigator: { routeNames(): (string | null)[] } } }
    ).__appTest.navigator.routeNames(),
  );
}

async function turnLockOn(page: Page, pin: string): Promise<void> {
  await page.getByRole('button', { name: '设置' }).click();
  await expect(topRoute(page, '/settings')).toBeVisible();
  const lock = page.getByRole('switch', { name: '启动密码' });
  // The switch must start off; a click on a lock that is on would turn it off without showing a
  // pad.
  await expect(lock).toHaveAttribute('aria-checked', 'false');
  await lock.click();
  await expect(pad(page).getByText('请输入新的PIN码。')).toBeVisible();
  await press(page, pin);
  // The same pad asks twice. Waiting for the second title keeps the repeated digits from being
  // typed into the first round.
  await expect(pad(page).getByText('请确认新的PIN码。')).toBeVisible();
  await press(page, pin);
  // The pad closes and the switch turns on after both entries agree.
  await expect(pad(page)).toHaveCount(0);
  await expect(lock).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('打开应用时需要输入 PIN')).toBeVisible();
}

test('a PIN made in the settings is asked for at the next start: wrong, then right', async ({
  page,
  startAtHome,
}) => {
  // Collects from before the start, so errors during loading count in the check at the end.
  const errors = collectErrors(page);
  await startAtHome();
  await turnLockOn(page, '1357');
  await page.screenshot({ path: '.tmp/screens/lock-settings-on.png' });

  // The running app stays unlocked; the next start is locked.
  await page.reload();
  await expect(pad(page).getByText('请输入PIN码。')).toBeVisible();
  // One dot for each digit of the four-digit PIN made above.
  await expect(dots(page).locator('.ui-pin-pad__dot')).toHaveCount(4);
  // The pad shown at the start cannot be dismissed, so it offers no cancel button.
  await expect(pad(page).getByRole('button', { name: '取消' })).toHaveCount(0);
  // Nothing of the home page shows beneath the pad.
  await expect(page.getByRole('button', { name: '设置' })).toHaveCount(0);
  await page.screenshot({ path: '.tmp/screens/lock-verify.png' });

  await press(page, '1111');
  await expect(dots(page)).toHaveAttribute('data-error', 'true');
  // A wrong PIN also clears the entry, so the next digits start a fresh attempt.
  await expect(dots(page)).toHaveAttribute('data-filled', '0');
  await page.screenshot({ path: '.tmp/screens/lock-verify-wrong.png' });

  await press(page, '1357');
  await expect(pad(page)).toHaveCount(0);
  await expect(topRoute(page, '/home')).toBeVisible();
  // The pad has left the stack and home is the sole route.
  expect(await routeNames(page)).toEqual(['/home']);

  // Passed once in this run: the settings page and back home ask no more.
  await page.getByRole('button', { name: '设置' }).click();
  await expect(topRoute(page, '/settings')).toBeVisible();
  await page.goBack();
  await expect(topRoute(page, '/home')).toBeVisible();
  await expect(pad(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('back on the verify pad does nothing', async ({ page, startAtHome }) => {
  await startAtHome();
  await turnLockOn(page, '2468');
  await page.reload();
  await expect(pad(page).getByText('请输入PIN码。')).toBeVisible();
  // Half of the PIN is entered, to see below whether back disturbs it.
  await press(page, '24');
  // An entered digit fills its dot with the accent colour; its ring stays that of an empty dot.
  const dot = (index: number) =>
    dots(page)
      .locator('.ui-pin-pad__dot')
      .nth(index)
      .evaluate((node) => {
        // The index counts from 0: after two digits `dot(1)` is the last filled dot and `dot(3)`
        // is still empty.
        const style = getComputedStyle(node);
        return { fill: style.backgroundColor, ring: style.borderTopColor };
      });
  // Polled, because the style may not have reached its final colour right after the tap.
  await expect.poll(async () => (await dot(1)).fill).toBe('rgb(65, 128, 254)');
  expect((await dot(1)).ring).toBe((await dot(3)).ring);
  await page.goBack();
  // The app sets up its back entry again once it has taken a back action.
  await expect.poll(() => page.evaluate(() => history.state as unknown)).toEqual({ halvenorBackGuard: true });
  // The null on top is the pad, still lying over home.
  expect(await routeNames(page)).toEqual(['/home', null]);
  await expect(pad(page).getByText('请输入PIN码。')).toBeVisible();
  await expect(dots(page)).toHaveAttribute('data-filled', '2');
  // Only the missing two digits are typed. That they unlock the app shows that the first two were
  // kept.
  await press(page, '68');
  await expect(pad(page)).toHaveCount(0);
  await expect(topRoute(page, '/home')).toBeVisible();
});

test('a confirmation that differs stores nothing; back closes the create pad and the lock stays off', async ({
  page,
  startAtHome,
}) => {
  await startAtHome();
  await page.getByRole('button', { name: '设置' }).click();
  const lock = page.getByRole('switch', { name: '启动密码' });
  await lock.click();
  await press(page, '1234');
  await press(page, '4321');
  await expect(dots(page)).toHaveAttribute('data-error', 'true');
  // After a mismatch the pad returns to its first question instead of asking for the confirmation
  // again.
  await expect(pad(page).getByText('请输入新的PIN码。')).toBeVisible();
  // Unlike the pad at the start, the one for a new PIN can be left with back.
  await page.goBack();
  await expect(pad(page)).toHaveCount(0);
  await expect(topRoute(page, '/settings')).toBeVisible();
  await expect(lock).toHaveAttribute('aria-checked', 'false');
  // The switch showing off is not enough: a new start without a pad shows that neither entry was
  // stored.
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
  await expect(pad(page)).toHaveCount(0);
});

test('switching the lock off asks for no PIN and the next start is not locked', async ({
  page,
  startAtHome,
}) => {
  await startAtHome();
  await turnLockOn(page, '1357');
  const lock = page.getByRole('switch', { name: '启动密码' });
  await lock.click();
  await expect(lock).toHaveAttribute('aria-checked', 'false');
  // Turning the lock off takes effect at once, without a pad.
  await expect(pad(page)).toHaveCount(0);
  await expect(page.getByText('保护本机数据')).toBeVisible();
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
  await expect(pad(page)).toHaveCount(0);
});

test('a stored PIN that can never match counts as none: no pad, the switch shows off, the row is kept', async ({
  page,
}) => {
  const errors = collectErrors(page);
  await page.goto('/');
  // Waits for the app to have drawn a page before the database is written to.
  await expect(page.locator('.app-route').first()).toBeVisible();
  // The first flags take the start past consent and setup. The lock is marked as on, but with a
  // PIN length of 30 million that no one could enter on the pad.
  const stored = {
    privacyPolicyAccepted: true,
    inited: true,
    hideHomeAddTip: true,
    checkPin: true,
    pinHash: 'AAAA',
    pinSalt: 'AAAA',
    pinLength: 30_000_000,
  };
  // Works whether or not the app has already written its own settings row.
  await sql(page, 'INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
    'settings',
    JSON.stringify(stored),
  ]);
  await page.reload();
  await expect(topRoute(page, '/home')).toBeVisible();
  await expect(pad(page)).toHaveCount(0);
  await page.getByRole('button', { name: '设置' }).click();
  await expect(topRoute(page, '/settings')).toBeVisible();
  await expect(page.getByRole('switch', { name: '启动密码' })).toHaveAttribute('aria-checked', 'false');
  const [row] = (await page.evaluate(() =>
    (window as unknown as { __appTest: { query(s: string): Promise<{ data: string }[]> } }).__appTest.query(
      "SELECT data FROM settings WHERE key = 'settings'",
    ),
  )) as { data: string }[];
  // The unusable PIN is ignored but not erased: its fields are still in the row after the start
  // and a visit to the settings.
  expect(JSON.parse(row.data)).toMatchObject({ checkPin: true, pinLength: 30_000_000, pinHash: 'AAAA' });
  expect(errors).toEqual([]);
});
