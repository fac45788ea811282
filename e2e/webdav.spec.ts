/*
 * Checks the main backup round trip and a failed login against a real WebDAV server on the
 * loopback address. The server starts once before the tests and closes after them; its address is
 * known only after it starts, so tests read it when they run. A small HTTP handler in front
 * answers CORS preflights and protects its own CORS headers, then passes everything else on. Both
 * tests open the backup page through the app's navigator and judge the outcome by the texts shown,
 * the first also by the route stack and the ledgers table.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { v2 as webdav } from 'webdav-server';
import { query, sql } from './helpers';

/**
 * Describes just the navigator calls made here; the cast to it is not verified at run time.
 */
interface Hook {
  navigator: { push(name: string): void; routeNames(): (string | null)[] };
}

let server: Server;
let address = '';

// A real WebDAV server with Basic authentication; the browser needs it to allow other origins.
test.beforeAll(async () => {
  const users = new webdav.SimpleUserManager();
  const user = users.addUser('lin', 'secret pass', false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  // The user is added as a non-administrator, so without this grant on the root it could not store
  // or read a backup.
  privileges.setRights(user, '/', ['all']);
  const dav = new webdav.WebDAVServer({
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'halvenor'),
    privilegeManager: privileges,
  });
  server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    response.setHeader('access-control-expose-headers', 'www-authenticate, content-length, dav');
    // The request-method header marks a CORS preflight. It carries no login, so it must be
    // answered before the WebDAV server can ask for one.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      response.writeHead(204, {
        'access-control-allow-methods': 'OPTIONS, GET, PUT, MKCOL, PROPFIND, MOVE',
        'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '',
        'access-control-max-age': '600',
      });
      response.end();
      return;
    }
    // The server sets CORS headers of its own that hide its authentication challenge: keep ours.
    const setHeader = response.setHeader.bind(response);
    // Installed after this handler has set its own headers: those stay, and later access-control
    // ones are ignored. It returns the response, as the real method does.
    response.setHeader = (name, value) =>
      /^access-control-/i.test(name) ? response : setHeader(name, value);
    dav.executeRequest(request, response);
  });
  // The system chooses a free port, which avoids clashes between parallel runs; it can be read
  // only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

async function openWebDavPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.app-route[data-route="/privacy-gate"]').last()).toBeVisible();
  // Navigation is pushed from outside the UI, so the app must have published its navigator first.
  await page.waitForFunction(() => 'navigator' in ((window as { __appTest?: object }).__appTest ?? {}));
  await page.evaluate(() =>
    (window as unknown as { __appTest: Hook }).__appTest.navigator.push('/backup/webdav'),
  );
  await expect(page.locator('.app-route[data-route="/backup/webdav"]').last()).toHaveAttribute(
    'data-phase',
    'shown',
  );
}

test('configure, test, upload, change the data, restore: the data is back', async ({ page }) => {
  await openWebDavPage(page);
  // The row to be saved, deleted and recovered; its uid is what the last check looks for.
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', [
    'v1',
    JSON.stringify({ uid: 'v1', name: '戒烟' }),
  ]);
  await expect(page.getByText('还没有发现 WebDAV 云备份')).toBeVisible();

  await page.getByRole('button', { name: '测试并保存' }).click();
  await expect(page.getByText('请输入 WebDAV 地址')).toBeVisible();
  await expect(page.getByText('请输入 WebDAV 用户名')).toBeVisible();
  await expect(page.getByText('请输入 WebDAV 密码')).toBeVisible();

  await page.getByLabel('WebDAV 地址').fill(address);
  await page.getByLabel('用户名').fill('lin');
  await page.getByLabel('密码或授权码').fill('secret pass');
  await page.getByRole('button', { name: '测试并保存' }).click();
  // The test address is plain http, so the page asks before it connects.
  await expect(page.getByText('使用未加密的连接？')).toBeVisible();
  await page.getByRole('button', { name: '仍然继续' }).click();
  await expect(page.getByText('WebDAV 连接成功')).toBeVisible();
  await page.screenshot({ path: '.tmp/screens/webdav-light.png' });

  await page.getByRole('button', { name: '上传到 WebDAV' }).click();
  await expect(page.getByText('WebDAV 备份已更新')).toBeVisible();
  await expect(page.getByText(/^已上传：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/)).toBeVisible();

  await sql(page, 'DELETE FROM ledgers');
  await page.getByRole('button', { name: '从 WebDAV 恢复' }).click();
  // The dots in the file name are escaped, and the size is matched loosely because it depends on
  // the backup's content.
  await expect(
    page.getByText(/^将恢复 halvenor_latest\.hvb（[\d.]+ KB）并覆盖当前本机数据。建议先导出当前数据。$/),
  ).toBeVisible();
  await page.getByRole('button', { name: '继续恢复' }).click();
  await expect(page.getByText('WebDAV 恢复完成')).toBeVisible();
  // Retries until the stack holds /home and nothing else, as the change of route need not coincide
  // with the message.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __appTest: Hook }).__appTest.navigator.routeNames()),
    )
    .toEqual(['/home']);
  // The table was emptied after the upload, so an exact match on v1 shows that the restore wrote
  // it and added no other row.
  expect(await query(page, 'SELECT uid FROM ledgers')).toEqual([{ uid: 'v1' }]);
});

test('a wrong password shows the authentication text', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openWebDavPage(page);
  await page.getByLabel('WebDAV 地址').fill(address);
  // Only the password is wrong; address and user are valid, so the failure is down to the login
  // and not the connection.
  await page.getByLabel('用户名').fill('lin');
  await page.getByLabel('密码或授权码').fill('wrong');
  await page.getByRole('button', { name: '测试并保存' }).click();
  await page.getByRole('button', { name: '仍然继续' }).click();
  await expect(page.getByText('WebDAV 连接失败：认证失败，请检查用户名和密码。')).toBeVisible();
  await page.screenshot({ path: '.tmp/screens/webdav-dark.png' });
});
