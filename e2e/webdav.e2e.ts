/*
 * Tests the WebDAV backup page against a real server that runs inside the test process on the
 * loopback address. The server wraps webdav-server in a plain HTTP handler that adds the CORS
 * answers a browser needs and offers a hook for faking replies. One such server is shared by the
 * tests and keeps its files between them, while each test gets a fresh page; a test that needs a
 * second server starts its own and hands it over for closing. Tests open the page through the
 * app's navigator, fill in the account, and check both the texts shown and the local ledgers
 * table.
 */
import { expect, test, type Page } from '@playwright/test';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { v2 as webdav } from 'webdav-server';
import { collectErrors, query, sql } from './helpers';

/**
 * The parts of window.__appTest used here. The casts to it are not checked at run time, so it has
 * to be kept in step with the app by hand.
 */
interface Hook {
  navigator: { push(name: string): void; routeNames(): (string | null)[] };
  platform(): {
    files: {
      documentsDirectory(): Promise<string>;
      writeBytes(path: string, bytes: Uint8Array): Promise<void>;
    };
  };
}

/**
 * Bundles the HTTP server with the WebDAV server behind it: tests close the first and can reach
 * the second's file system without going through HTTP.
 */
interface DavServer {
  server: Server;
  address: string;
  dav: webdav.WebDAVServer;
  /** Answers a request itself when it returns true. */
  intercept: ((request: IncomingMessage, response: ServerResponse) => boolean) | null;
}

let main: DavServer;
let address = '';
/**
 * Servers started by single tests. They are closed in afterAll, so a test that fails halfway still
 * gets its server shut down.
 */
const extraServers: Server[] = [];

// A real WebDAV server with Basic authentication; the browser needs it to allow other origins.
async function startDavServer(): Promise<DavServer> {
  const users = new webdav.SimpleUserManager();
  // The last argument makes this an ordinary user, not an administrator, so the rights on / have
  // to be granted explicitly below.
  const user = users.addUser('lin', 'secret pass', false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(user, '/', ['all']);
  const dav = new webdav.WebDAVServer({
    httpAuthentication: new webdav.HTTPBasicAuthentication(users, 'halvenor'),
    privilegeManager: privileges,
  });
  // Built before the HTTP server because the handler closes over it and reads intercept anew for
  // each request, which lets a test install a hook later. The cast covers server and address, both
  // filled in before the return.
  const state = { dav, intercept: null } as DavServer;
  state.server = createServer((request, response) => {
    response.setHeader('access-control-allow-origin', '*');
    // Across origins, script can read only a few response headers unless they are listed here. The
    // authentication challenge is one that needs listing.
    response.setHeader('access-control-expose-headers', 'www-authenticate, content-length, dav');
    // Only CORS preflights are answered here; an ordinary OPTIONS goes on to the WebDAV server.
    // Browsers send preflights without credentials, so a demand for a login would make them fail
    // and block the real request.
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      response.writeHead(204, {
        'access-control-allow-methods': 'OPTIONS, GET, PUT, MKCOL, PROPFIND, MOVE, DELETE',
        'access-control-allow-headers': request.headers['access-control-request-headers'] ?? '',
        'access-control-max-age': '600',
      });
      response.end();
      return;
    }
    // Runs after the CORS headers are set, so the page can read a faked reply too, and after the
    // preflight branch, so a hook does not see preflights.
    if (state.intercept?.(request, response)) return;
    // The server sets CORS headers of its own that hide its authentication challenge: keep ours.
    const setHeader = response.setHeader.bind(response);
    // Later CORS headers are dropped, the rest pass through. Returning the response keeps chained
    // calls working, and the original method was bound beforehand so this does not call itself.
    response.setHeader = (name, value) =>
      /^access-control-/i.test(name) ? response : setHeader(name, value);
    dav.executeRequest(request, response);
  });
  // Port 0 lets the system pick a free port, so the address can be built only once listening has
  // begun.
  await new Promise<void>((resolve) => state.server.listen(0, '127.0.0.1', resolve));
  state.address = `http://127.0.0.1:${(state.server.address() as AddressInfo).port}/`;
  return state;
}

test.beforeAll(async () => {
  main = await startDavServer();
  address = main.address;
});

// The server is shared, so a hook left in place would go on answering uploads in the tests that
// follow.
test.afterEach(() => {
  main.intercept = null;
});

test.afterAll(async () => {
  // splice(0) empties the list while handing over its servers. Each promise resolves from the
  // close callback, which comes once open connections have ended.
  await Promise.all(
    [main.server, ...extraServers.splice(0)].map((server) => new Promise((resolve) => server.close(resolve))),
  );
});

async function openWebDavPage(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('.app-route[data-route="/privacy-gate"]').last()).toBeVisible();
  // The hook may not exist yet when the first route is visible; the empty object keeps the in
  // check from throwing until it does.
  await page.waitForFunction(() => 'navigator' in ((window as { __appTest?: object }).__appTest ?? {}));
  await page.evaluate(() =>
    (window as unknown as { __appTest: Hook }).__appTest.navigator.push('/backup/webdav'),
  );
  // Waits until the route reports itself shown, so that callers do not type into a page still on
  // its way in.
  await expect(page.locator('.app-route[data-route="/backup/webdav"]').last()).toHaveAttribute(
    'data-phase',
    'shown',
  );
}

test('configure, test, upload, change the data, restore: the data is back', async ({ page }) => {
  await openWebDavPage(page);
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', [
    'v1',
    JSON.stringify({ uid: 'v1', name: '戒烟' }),
  ]);
  await expect(page.getByText('还没有发现 WebDAV 云备份')).toBeVisible();

  // Pressed with an empty form: the three missing fields are reported together, not one at a time.
  await page.getByRole('button', { name: '测试并保存' }).click();
  await expect(page.getByText('请输入 WebDAV 地址')).toBeVisible();
  await expect(page.getByText('请输入 WebDAV 用户名')).toBeVisible();
  await expect(page.getByText('请输入 WebDAV 密码')).toBeVisible();

  await page.getByLabel('WebDAV 地址').fill(address);
  await page.getByLabel('用户名').fill('lin');
  await page.getByLabel('密码或授权码').fill('secret pass');
  await page.getByRole('button', { name: '测试并保存' }).click();
  await expect(page.getByText('使用未加密的连接？')).toBeVisible();
  await page.getByRole('button', { name: '仍然继续' }).click();
  await expect(page.getByText('WebDAV 连接成功')).toBeVisible();
  await page.screenshot({ path: '.tmp/screens/webdav-light.png' });

  await page.getByRole('button', { name: '上传到 WebDAV' }).click();
  await expect(page.getByText('WebDAV 备份已更新')).toBeVisible();
  await expect(page.getByText(/^已上传：\d{4}\.\d{2}\.\d{2} \d{2}:\d{2}$/)).toBeVisible();

  // Empties the table so that the row found at the end can only have come from the backup.
  await sql(page, 'DELETE FROM ledgers');
  await page.getByRole('button', { name: '从 WebDAV 恢复' }).click();
  await expect(
    page.getByText(/^将恢复 halvenor_latest\.hvb（[\d.]+ KB）并覆盖当前本机数据。建议先导出当前数据。$/),
  ).toBeVisible();
  await page.getByRole('button', { name: '继续恢复' }).click();
  await expect(page.getByText('WebDAV 恢复完成')).toBeVisible();
  // The route stack is polled because it may change after the message appears. A restore must
  // leave /home alone on it, with no way back to the backup page.
  await expect
    .poll(() =>
      page.evaluate(() => (window as unknown as { __appTest: Hook }).__appTest.navigator.routeNames()),
    )
    .toEqual(['/home']);
  expect(await query(page, 'SELECT uid FROM ledgers')).toEqual([{ uid: 'v1' }]);
});

test('a wrong password shows the authentication text', async ({ page }) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openWebDavPage(page);
  await page.getByLabel('WebDAV 地址').fill(address);
  await page.getByLabel('用户名').fill('lin');
  await page.getByLabel('密码或授权码').fill('wrong');
  await page.getByRole('button', { name: '测试并保存' }).click();
  await page.getByRole('button', { name: '仍然继续' }).click();
  await expect(page.getByText('WebDAV 连接失败：认证失败，请检查用户名和密码。')).toBeVisible();
  await page.screenshot({ path: '.tmp/screens/webdav-dark.png' });
});

async function fillAccount(page: Page, url: string): Promise<void> {
  await page.getByLabel('WebDAV 地址').fill(url);
  await page.getByLabel('用户名').fill('lin');
  await page.getByLabel('密码或授权码').fill('secret pass');
}

test('a plain-http address off this machine is refused at once and nothing is saved', async ({ page }) => {
  await openWebDavPage(page);
  await fillAccount(page, 'http://dav.example.com/dav/');
  await page.getByRole('button', { name: '测试并保存' }).click();
  await expect(page.getByText('浏览器中只能连接 https 地址')).toBeVisible();
  // Upload must make the same address check itself, since a user can skip the test button.
  await page.getByRole('button', { name: '上传到 WebDAV' }).click();
  await expect(page.getByText('浏览器中只能连接 https 地址')).toBeVisible();
  // The refusal comes in place of the unencrypted warning, so there is no 仍然继续 to press.
  await expect(page.getByText('使用未加密的连接？')).toHaveCount(0);
  expect(
    await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('backup_webdav'))),
  ).toEqual([]);
});

test('a server that cannot be reached is named in Chinese with its likely causes', async ({ page }) => {
  // Opens a port and closes it again to get one where nothing is likely to be listening, so the
  // connection is refused quickly.
  const closed = createServer();
  await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
  const port = (closed.address() as AddressInfo).port;
  await new Promise((resolve) => closed.close(resolve));
  await openWebDavPage(page);
  await fillAccount(page, `http://127.0.0.1:${port}/`);
  await page.getByRole('button', { name: '测试并保存' }).click();
  await page.getByRole('button', { name: '仍然继续' }).click();
  await expect(
    page.getByText(
      'WebDAV 连接失败：无法连接到 WebDAV 服务器。请检查地址是否正确、服务器证书是否有效，以及服务器是否允许本应用跨域访问（CORS）。',
    ),
  ).toBeVisible();
});

test('the upload reports progress while a slow server reads', async ({ page }) => {
  // Collecting starts before the page opens so that errors during loading are caught as well.
  const errors = collectErrors(page);
  await openWebDavPage(page);
  await page.evaluate(async () => {
    const { files } = (window as unknown as { __appTest: Hook }).__appTest.platform();
    // 12 MiB of random bytes, which compression could not shrink. getRandomValues takes at most
    // 65536 bytes per call, hence 192 slices.
    const bytes = new Uint8Array(12 * 1024 * 1024);
    for (let offset = 0; offset < bytes.length; offset += 65536)
      crypto.getRandomValues(bytes.subarray(offset, offset + 65536));
    await files.writeBytes(`${await files.documentsDirectory()}/trace_media/big.bin`, bytes);
  });
  // Pausing 15 ms after each chunk holds the sender back. With chunks of 64 KiB, 12 MiB means 192
  // pauses, nearly 3 seconds in which progress can be seen.
  main.intercept = (request, response) => {
    if (request.method !== 'PUT') return false;
    request.on('data', () => {
      request.pause();
      setTimeout(() => request.resume(), 15);
    });
    // Replies only after the whole body is read, so progress can run its course. Status 507 means
    // insufficient storage, which the page must turn into the text about space.
    request.on('end', () => response.writeHead(507).end());
    return true;
  };
  await fillAccount(page, address);
  await page.getByRole('button', { name: '上传到 WebDAV' }).click();
  await page.getByRole('button', { name: '仍然继续' }).click();
  // Accepts 1 to 89 percent, so a display that jumps from 0 straight to the end fails.
  await expect(page.getByText(/^正在上传 WebDAV 备份：([1-9]|[1-8]\d)%$/)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('WebDAV 上传失败：WebDAV 空间不足，请清理云端空间后重试。')).toBeVisible({
    timeout: 30_000,
  });
  // Chromium logs an unsafe header error when script reads a response header that CORS does not
  // expose; the upload code must not cause one.
  expect(errors.filter((text) => /unsafe header/i.test(text))).toEqual([]);
});

test('after the address changes the restore confirms what the new server holds', async ({ page }) => {
  const other = await startDavServer();
  extraServers.push(other.server);
  // Puts an empty backup file straight into the second server's tree. Its size of 0 B is what
  // tells it apart from the real backup uploaded to the first server.
  await new Promise<void>((resolve, reject) =>
    other.dav
      .rootFileSystem()
      .addSubTree(
        other.dav.createExternalContext(),
        { halvenor_sync: { 'halvenor_latest.hvb': webdav.ResourceType.File } },
        (error) => (error ? reject(error) : resolve()),
      ),
  );
  await openWebDavPage(page);
  await sql(page, 'INSERT INTO ledgers (position, uid, data) VALUES (0, ?, ?)', [
    'v1',
    JSON.stringify({ uid: 'v1', name: '戒烟' }),
  ]);
  await fillAccount(page, address);
  await page.getByRole('button', { name: '上传到 WebDAV' }).click();
  await page.getByRole('button', { name: '仍然继续' }).click();
  await expect(page.getByText('WebDAV 备份已更新')).toBeVisible();

  // Only the address changes; user and password stay in the form and are valid on both servers.
  await page.getByLabel('WebDAV 地址').fill(other.address);
  await page.getByRole('button', { name: '从 WebDAV 恢复' }).click();
  // The unencrypted warning was accepted for the first address, yet it has to be accepted again
  // for the new one.
  await page.getByRole('button', { name: '仍然继续' }).click();
  await expect(
    page.getByText('将恢复 halvenor_latest.hvb（0 B）并覆盖当前本机数据。建议先导出当前数据。'),
  ).toBeVisible();
  // Cancelling at the confirmation must leave the local row untouched.
  await page.getByRole('button', { name: '取消' }).click();
  expect(await query(page, 'SELECT uid FROM ledgers')).toEqual([{ uid: 'v1' }]);
});
