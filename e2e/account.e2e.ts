import { expect, test, type Page } from '@playwright/test';
import { StandInAccountServer } from '../src/account/account-server-test-fixtures';
import { accountServerPort, testAccountCounterHex, testAccountKey } from '../playwright.config';
import { query, sql, startAtHome, topRoute } from './helpers';

const shots = '.tmp/screens/account';
/**
 * Two hex digits make one byte, so '0aff' would become [10, 255]. `match` gives null when nothing
 * fits, and the `?? []` turns that into an empty block instead of an error.
 */
const counterBlock = Uint8Array.from(testAccountCounterHex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
const server = new StandInAccountServer({ key: testAccountKey, counterBlock });

// One stand-in server on a fixed port: the tests of this file run one after another.
test.describe.configure({ mode: 'serial' });
test.beforeAll(async () => {
  await server.start(accountServerPort);
});
test.afterAll(() => server.stop());
test.beforeEach(() => {
  // Setting the length empties the array the server already holds instead of replacing it. Without
  // this, `received[0]` and the exact list of paths would include requests from an earlier test.
  server.received.length = 0;
});

/**
 * Needs a signed-out app with /home on top, because it looks for 点击登录 in settings. The returned
 * locator stays usable while the page changes from guest to signed-in content.
 */
async function openAccountFromSettings(page: Page) {
  await topRoute(page, '/home').getByRole('button', { name: '设置' }).click();
  await topRoute(page, '/settings').getByText('点击登录').click();
  const auth = topRoute(page, '/auth');
  await expect(auth).toBeVisible();
  return auth;
}

test('a new user registers, sees the profile, and signs out again', async ({ page }) => {
  server.on('/morvane/send_email_code', { form: 'enciphered', reply: { code: 200 } });
  server.on('/morvane/register', {
    form: 'enciphered',
    reply: {
      code: 200,
      data: {
        token: 'server-token-1',
        user: { id: 'u-42', email: 'lin@example.com', created_at: '2026-12-01' },
      },
    },
  });
  await startAtHome(page);
  const auth = await openAccountFromSettings(page);
  await page.screenshot({ path: `${shots}/guest.png` });
  // The account syncs nothing; backups live under 备份与恢复.
  await expect(
    auth.getByText(/不会同步应用里的记录。如需备份数据，请前往 设置-备份与恢复 配置。/),
  ).toBeVisible();

  await auth.getByRole('button', { name: '没有账号，注册一个' }).click();
  await auth.getByLabel('邮箱').fill('  Lin@Example.com ');
  await auth.getByLabel('密码', { exact: true }).fill('secret1');
  // The trailing space is the only difference between the two passwords, so they must be compared
  // untrimmed. The empty `received` list shows that the page refuses before it sends anything.
  await auth.getByLabel('确认密码').fill('secret1 ');
  await auth.getByRole('button', { name: '注册并登录' }).click();
  await expect(page.getByText('两次输入的密码不一致')).toBeVisible();
  expect(server.received).toHaveLength(0);

  await auth.getByLabel('确认密码').fill('secret1');
  await auth.getByRole('button', { name: '获取' }).click();
  await expect(page.getByText('验证码已发送，请查看邮箱')).toBeVisible();
  // The refused attempt sent nothing, so the first request is the one for the code. With no
  // request at all, '{}' makes the comparison fail plainly instead of breaking the parser.
  expect(JSON.parse(server.received[0]?.json ?? '{}')).toEqual({
    email: 'lin@example.com',
    type: 'register',
  });
  await auth.getByLabel('验证码').fill('2468');
  await auth.getByRole('button', { name: '注册并登录' }).click();
  await expect(page.getByText('注册成功')).toBeVisible();
  await expect(topRoute(page, '/settings')).toBeVisible();
  // The reply has no nickname, so the name shown is the part of the address before the @.
  await expect(topRoute(page, '/settings').getByText('lin', { exact: true })).toBeVisible();

  // The token is kept in protected storage, never in the database row.
  const [row] = await query(page, 'SELECT value FROM metadata WHERE key = ?', ['account_session']);
  expect(String(row?.value)).not.toContain('server-token-1');

  await topRoute(page, '/settings').getByText('lin', { exact: true }).click();
  const profile = topRoute(page, '/auth');
  await expect(profile.getByRole('heading', { name: '账号', exact: true })).toBeVisible();
  await expect(profile.getByText('2026-12-01')).toBeVisible();
  await expect(profile.getByText('未绑定')).toBeVisible();
  await page.screenshot({ path: `${shots}/profile.png` });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.screenshot({ path: `${shots}/profile-dark.png` });

  await profile.getByRole('button', { name: '退出登录' }).click();
  await expect(profile.getByRole('button', { name: '登录', exact: true })).toBeVisible();
  // Signing out removes the session row altogether; an emptied value would still return a row
  // here.
  expect(await query(page, 'SELECT key FROM metadata WHERE key = ?', ['account_session'])).toEqual([]);
});

test('a refused sign-in shows the server message; WeChat is not on this device', async ({ page }) => {
  // The refusal travels as code 401 in the reply body, and its msg must reach the user under the
  // title 无法登录.
  server.on('/morvane/login', { form: 'plain', reply: { code: 401, msg: '邮箱或密码错误' } });
  await startAtHome(page);
  const auth = await openAccountFromSettings(page);
  await auth.getByLabel('邮箱').fill('lin@example.com');
  await auth.getByLabel('密码', { exact: true }).fill('wrong-1');
  await auth.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('无法登录')).toBeVisible();
  await expect(page.getByText('邮箱或密码错误')).toBeVisible();
  await auth.getByRole('button', { name: '微信登录' }).click();
  await expect(page.getByText('微信登录还没有配置 AppID')).toBeVisible();
});

test('a WeChat user binds an e-mail: check, code with its countdown, binding', async ({ page }) => {
  server.on('/morvane/check_bind_status', {
    form: 'enciphered',
    reply: { code: 200, data: { can_bind: true } },
  });
  server.on('/morvane/send_email_code', { form: 'enciphered', reply: { code: 200 } });
  server.on('/morvane/bind_email_to_wx', { form: 'enciphered', reply: { code: 200 } });
  server.on('/morvane/user_profile', {
    form: 'enciphered',
    reply: {
      code: 200,
      data: { user: { id: 'w-1', nickname: '小林', email: 'lin@example.com', wx_open_id: 'o-1' } },
    },
  });
  // The clock has to be installed before the page loads, so that the countdown's timers run on it
  // and `runFor` can move them.
  await page.clock.install();
  await startAtHome(page);
  // Written after the first start, when the metadata table exists, and picked up by the reload
  // below. The session has no e-mail, which is why the page offers 绑定.
  await sql(page, 'INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [
    'account_session',
    JSON.stringify({ uid: 'w-1', nickname: '小林', loginType: 'wechat', wechatOpenId: 'o-1' }),
  ]);
  await page.reload();
  await topRoute(page, '/home').getByRole('button', { name: '设置' }).click();
  await topRoute(page, '/settings').getByText('小林').click();
  const auth = topRoute(page, '/auth');
  await expect(auth.getByText('微信', { exact: true }).first()).toBeVisible();
  await auth.getByRole('button', { name: '绑定' }).click();

  const dialog = page.getByRole('dialog', { name: '绑定邮箱账号' });
  await dialog.getByLabel('邮箱').fill('lin@example.com');
  await dialog.getByLabel('设置密码').fill('secret1');
  await dialog.getByRole('button', { name: '获取' }).click();
  await expect(dialog.getByRole('button', { name: '60s' })).toBeDisabled();
  // One second takes the button from 60s to 59s; the 59 000 ms further down complete the 60 000,
  // and 获取 can be pressed again without a real minute passing.
  await page.clock.runFor(1000);
  await expect(dialog.getByRole('button', { name: '59s' })).toBeVisible();
  await page.screenshot({ path: `${shots}/bind-email.png` });
  await page.clock.runFor(59_000);
  await expect(dialog.getByRole('button', { name: '获取' })).toBeEnabled();

  await dialog.getByLabel('验证码').fill('1357');
  await dialog.getByRole('button', { name: '绑定' }).click();
  await expect(page.getByText('绑定邮箱成功，用户信息已更新')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  await expect(auth.getByText('lin@example.com').first()).toBeVisible();
  // The order is part of the check: the address is checked before a code is sent, and the profile
  // is fetched after the binding. A repeated or extra request fails too.
  const paths = server.received.map((r) => r.path);
  expect(paths).toEqual([
    '/morvane/check_bind_status',
    '/morvane/send_email_code',
    '/morvane/bind_email_to_wx',
    '/morvane/user_profile',
  ]);
});
