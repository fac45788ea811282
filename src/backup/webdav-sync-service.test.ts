import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AuthType, createClient } from 'webdav';
import { v2 as webdav } from 'webdav-server';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openAppDatabase } from '../data/index';
import { platform } from '../platform/index';
import { freshDevice, seedDevice, storeNames } from './backup-test-fixtures';
import { formatBackupSize, formatBackupTime } from './backup-format';
import {
  legacyWebDavPasswordKey,
  loadWebDavConfig,
  saveWebDavConfig,
  WebDavConfig,
  webDavPasswordEntry,
} from './webdav-config';
import {
  normalizeWebDavUrl,
  webDavErrorText,
  WebDavStatusError,
  withTimeLimit,
  withWebDavRetry,
} from './webdav-errors';
import { WebDavSyncService } from './webdav-sync-service';

type Intercept = (request: IncomingMessage, response: ServerResponse) => boolean;

interface TestServer {
  url: string;
  mode: 'basic' | 'digest';
  dav: webdav.WebDAVServer;
  /** Method, path and whether credentials came, per request. */
  seen: { method: string; path: string; authorized: boolean }[];
  intercept: Intercept | null;
  close(): Promise<void>;
}

const servers: Server[] = [];
afterEach(async () => {
  vi.useRealTimers();
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

async function startServer(mode: 'basic' | 'digest'): Promise<TestServer> {
  const users = new webdav.SimpleUserManager();
  const user = users.addUser('lin', 'secret pass', false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(user, '/', ['all']);
  const dav = new webdav.WebDAVServer({
    httpAuthentication:
      mode === 'basic'
        ? new webdav.HTTPBasicAuthentication(users, 'halvenor')
        : new webdav.HTTPDigestAuthentication(users, 'halvenor'),
    privilegeManager: privileges,
  });
  await new Promise<void>((resolve, reject) =>
    dav
      .rootFileSystem()
      .addSubTree(dav.createExternalContext(), { dav: webdav.ResourceType.Directory }, (error) =>
        error ? reject(error) : resolve(),
      ),
  );
  const state: TestServer = {
    url: '',
    mode,
    dav,
    seen: [],
    intercept: null,
    close: async () => undefined,
  };
  const server = createServer((request, response) => {
    state.seen.push({
      method: request.method ?? '',
      path: request.url ?? '',
      authorized: request.headers.authorization !== undefined,
    });
    if (state.intercept?.(request, response)) return;
    dav.executeRequest(request, response);
  });
  servers.push(server);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dav/`;
  return state;
}

/** The bytes of a file on the server, through its own file system. */
function ownClient(server: TestServer) {
  return createClient(server.url, {
    authType: server.mode === 'basic' ? AuthType.Password : AuthType.Digest,
    username: 'lin',
    password: 'secret pass',
  });
}

/** The bytes of a file on the server, read with a client of the test's own. */
async function remoteBytes(server: TestServer, path: string): Promise<Uint8Array | null> {
  try {
    return new Uint8Array((await ownClient(server).getFileContents(path)) as ArrayBuffer);
  } catch {
    return null;
  }
}

const account = (server: TestServer, password = 'secret pass') =>
  new WebDavConfig(server.url, ' lin ', password);
const noProgress = () => undefined;

describe('account', () => {
  test.each([
    [' https://a ', 'lin', 'p', true],
    ['https://a', '   ', 'p', false],
    ['https://a', 'lin', ' ', true],
    ['https://a', 'lin', '', false],
    ['  ', 'lin', 'p', false],
  ])('url %j, user %j, password %j: complete %s', (url, user, password, complete) => {
    expect(new WebDavConfig(url, user, password).isComplete).toBe(complete);
  });

  test('a password left in the preferences moves to protected storage on first read', async () => {
    await freshDevice();
    await platform().preferences.setString(legacyWebDavPasswordKey, ' old pass ');
    expect((await loadWebDavConfig()).password).toBe(' old pass ');
    expect(await platform().preferences.getString(legacyWebDavPasswordKey)).toBeNull();
    expect(await platform().secureStorage.get(webDavPasswordEntry)).toBe(' old pass ');
  });

  test('a failed protected write keeps the old copy', async () => {
    await freshDevice();
    await platform().preferences.setString(legacyWebDavPasswordKey, 'kept');
    vi.spyOn(platform().secureStorage, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(loadWebDavConfig()).rejects.toThrow('keystore locked');
    expect(await platform().preferences.getString(legacyWebDavPasswordKey)).toBe('kept');
  });

  test('saving trims address and user name, never the password, and keeps it out of the preferences', async () => {
    await freshDevice();
    await saveWebDavConfig(new WebDavConfig(' dav.example.com/dav/ ', ' lin ', ' p '));
    expect(await platform().preferences.getString('backup_webdav_url')).toBe('dav.example.com/dav/');
    expect(await platform().preferences.getString('backup_webdav_username')).toBe('lin');
    expect(await platform().preferences.getString(legacyWebDavPasswordKey)).toBeNull();
    expect((await loadWebDavConfig()).password).toBe(' p ');
  });

  test.each([
    ['dav.example.com/dav/', 'https://dav.example.com/dav/'],
    ['  http://a/b  ', 'http://a/b'],
    ['HTTP://host/dav', 'HTTP://host/dav'],
    ['Https://host', 'Https://host'],
    ['ftp://host', 'https://ftp://host'],
  ])('normalizeWebDavUrl(%j) = %j', (url, expected) => {
    expect(normalizeWebDavUrl(url)).toBe(expected);
  });
});

describe('texts', () => {
  const p = 'WebDAV 上传失败';
  test.each([
    [new WebDavStatusError('PUT', '/x', 401), `${p}：认证失败，请检查用户名和密码。`],
    ['DioException statusCode: 401', `${p}：认证失败，请检查用户名和密码。`],
    ['Status: 401', `${p}：Status: 401`],
    ['status 403', `${p}：认证失败，请检查用户名和密码。`],
    ['status:413', `${p}：WebDAV 服务限制了单次上传大小。`],
    ['status 429', `${p}：请求过于频繁，请稍后重试。`],
    ['status 507', `${p}：WebDAV 空间不足，请清理云端空间后重试。`],
    ['status 503', `${p}：WebDAV 服务暂时不可用（503）。`],
    ['status 404', `${p}：WebDAV 服务返回错误（404）。`],
    ['status 302 connection reset by peer', `${p}：网络连接中断，请保持网络稳定后重试。`],
    ['Broken pipe', `${p}：网络连接中断，请保持网络稳定后重试。`],
    ['receive Timeout', `${p}：传输超时，请检查 WebDAV 地址和网络。`],
    ['something else', `${p}：something else`],
  ])('%s', (error, text) => {
    expect(webDavErrorText(p, typeof error === 'string' ? new Error(error) : error)).toBe(text);
  });

  test.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
  ])('formatBackupSize(%d) = %s', (bytes, text) => {
    expect(formatBackupSize(bytes)).toBe(text);
  });

  test('formatBackupTime', () => {
    expect(formatBackupTime(new Date(2024, 4, 1, 9, 30, 59))).toBe('2024.05.01 09:30');
  });
});

describe('withWebDavRetry', () => {
  test('network failures wait 2 s, then 4 s; the third attempt is the last', async () => {
    vi.useFakeTimers();
    const times: number[] = [];
    const run = withWebDavRetry(async () => {
      times.push(Date.now());
      throw new Error('read ECONNRESET connection reset');
    });
    const outcome = run.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(String(await outcome)).toContain('connection reset');
    expect(times.map((time) => time - times[0])).toEqual([0, 2000, 6000]);
  });

  test('a second attempt that works is the result', async () => {
    vi.useFakeTimers();
    let attempts = 0;
    const run = withWebDavRetry(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('Broken pipe');
      return 'ok';
    });
    await vi.runAllTimersAsync();
    await expect(run).resolves.toBe('ok');
    expect(attempts).toBe(2);
  });

  test('a step past its limit fails with the time-out text and is not tried again', async () => {
    vi.useFakeTimers();
    let attempts = 0;
    const run = withWebDavRetry(() =>
      withTimeLimit(12, () => {
        attempts += 1;
        return new Promise<never>(() => undefined);
      }),
    );
    const outcome = run.catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(webDavErrorText('WebDAV 连接失败', await outcome)).toBe(
      'WebDAV 连接失败：传输超时，请检查 WebDAV 地址和网络。',
    );
    await vi.runAllTimersAsync();
    expect(attempts).toBe(1);
  });

  test('an authentication failure is not tried again', async () => {
    vi.useFakeTimers();
    let attempts = 0;
    const run = withWebDavRetry(async () => {
      attempts += 1;
      throw new WebDavStatusError('PUT', '/x', 401);
    });
    const outcome = run.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await outcome).toBeInstanceOf(WebDavStatusError);
    expect(attempts).toBe(1);
  });
});

describe.each(['basic', 'digest'] as const)('against a real server with %s authentication', (mode) => {
  test('upload leaves a byte-identical latest copy and nothing else; restore brings the rows back', async () => {
    await freshDevice();
    await seedDevice();
    const server = await startServer(mode);
    const service = new WebDavSyncService();
    const statuses: string[] = [];
    const entry = await service.uploadLatestBackup(account(server), noProgress, (text) =>
      statuses.push(text),
    );
    expect(service.lastError).toBeNull();
    expect(entry?.name).toBe('halvenor_latest.hvb');
    expect(statuses).toEqual(['正在打包备份...', '正在上传到 WebDAV...']);
    expect(server.seen[0].authorized).toBe(false);

    const documents = await platform().files.documentsDirectory();
    const local = (await platform().files.list(documents)).find((e) => e.name.startsWith('halvenor_backup_'));
    expect(await remoteBytes(server, '/halvenor_sync/halvenor_latest.hvb')).toEqual(
      await platform().files.readBytes(local?.path ?? ''),
    );
    expect(await remoteBytes(server, '/halvenor_sync/halvenor_latest.hvb.uploading')).toBeNull();

    const db = await openAppDatabase();
    await db.execute('DELETE FROM ledgers');
    const found = await service.findLatestBackup(account(server));
    expect(found?.size).toBe(entry?.size);
    const restored = await service.restoreBackup(account(server), found!, noProgress, noProgress);
    expect(service.lastError).toBeNull();
    expect(restored).toBe(true);
    expect(storeNames().vices).toEqual(['戒烟']);
    const temporary = await platform().files.list(await platform().files.temporaryDirectory());
    expect(temporary.filter((e) => e.name.startsWith('halvenor_webdav_restore_'))).toEqual([]);
  });

  test('a wrong password gives the authentication text', async () => {
    await freshDevice();
    const server = await startServer(mode);
    const service = new WebDavSyncService();
    expect(await service.testConnection(account(server, 'wrong'))).toBe(false);
    expect(service.lastError).toBe('WebDAV 连接失败：认证失败，请检查用户名和密码。');
  });
});

describe('server answers', () => {
  test('MKCOL answering 405 passes the folder step', async () => {
    await freshDevice();
    const server = await startServer('basic');
    server.intercept = (request, response) => {
      if (request.method !== 'MKCOL') return false;
      response.writeHead(405).end();
      return true;
    };
    const service = new WebDavSyncService();
    expect(await service.testConnection(account(server))).toBe(true);
  });

  test('MKCOL answering 409 creates each level from the root down', async () => {
    await freshDevice();
    const server = await startServer('basic');
    let first = true;
    server.intercept = (request, response) => {
      if (request.method !== 'MKCOL' || !first) return false;
      first = false;
      response.writeHead(409).end();
      return true;
    };
    expect(await new WebDavSyncService().testConnection(account(server))).toBe(true);
    expect(server.seen.filter((r) => r.method === 'MKCOL').length).toBeGreaterThanOrEqual(2);
  });

  test.each([
    [413, 'WebDAV 上传失败：WebDAV 服务限制了单次上传大小。'],
    [429, 'WebDAV 上传失败：请求过于频繁，请稍后重试。'],
    [503, 'WebDAV 上传失败：WebDAV 服务暂时不可用（503）。'],
    [507, 'WebDAV 上传失败：WebDAV 空间不足，请清理云端空间后重试。'],
  ])('a PUT answered %d fails with its text', async (status, text) => {
    await freshDevice();
    const server = await startServer('basic');
    server.intercept = (request, response) => {
      if (request.method !== 'PUT') return false;
      request.resume();
      response.writeHead(status).end();
      return true;
    };
    const service = new WebDavSyncService();
    expect(await service.uploadLatestBackup(account(server), noProgress, noProgress)).toBeNull();
    expect(service.lastError).toBe(text);
  });

  test('an upload cut half-way leaves the previous remote copy intact', async () => {
    await freshDevice();
    await seedDevice();
    const server = await startServer('basic');
    const service = new WebDavSyncService();
    await service.uploadLatestBackup(account(server), noProgress, noProgress);
    const before = await remoteBytes(server, '/halvenor_sync/halvenor_latest.hvb');
    await platform().files.writeBytes(
      `${await platform().files.documentsDirectory()}/trace_media/new.bin`,
      new Uint8Array(100_000).fill(3),
    );
    server.intercept = (request) => {
      if (request.method !== 'PUT') return false;
      request.once('data', () => request.socket.destroy());
      return true;
    };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = service.uploadLatestBackup(account(server), noProgress, noProgress);
    let done = false;
    void upload.finally(() => (done = true));
    while (!done) await vi.advanceTimersByTimeAsync(500);
    expect(await upload).toBeNull();
    vi.useRealTimers();
    expect(service.lastError).toBe('WebDAV 上传失败：网络连接中断，请保持网络稳定后重试。');
    expect(server.seen.filter((r) => r.method === 'PUT').length).toBe(4);
    expect(await remoteBytes(server, '/halvenor_sync/halvenor_latest.hvb')).toEqual(before);
  });

  function listing(members: { name: string; modified?: string; folder?: boolean; size?: number }[]): string {
    const response = (href: string, props: string) =>
      `<d:response><d:href>${href}</d:href><d:propstat><d:prop>${props}</d:prop><d:status>HTTP/1.1 200 OK</d:status></d:propstat></d:response>`;
    return (
      '<?xml version="1.0"?><d:multistatus xmlns:d="DAV:">' +
      response('/dav/halvenor_sync/', '<d:resourcetype><d:collection/></d:resourcetype>') +
      members
        .map((m) =>
          response(
            `/dav/halvenor_sync/${m.name}${m.folder ? '/' : ''}`,
            `<d:displayname>${m.name}</d:displayname><d:resourcetype>${m.folder ? '<d:collection/>' : ''}</d:resourcetype>` +
              (m.size !== undefined ? `<d:getcontentlength>${m.size}</d:getcontentlength>` : '') +
              (m.modified ? `<d:getlastmodified>${m.modified}</d:getlastmodified>` : ''),
          ),
        )
        .join('') +
      '</d:multistatus>'
    );
  }

  function answerListing(server: TestServer, xml: string): void {
    server.intercept = (request, response) => {
      if (request.method !== 'PROPFIND') return false;
      request.resume();
      response.writeHead(207, { 'content-type': 'application/xml' }).end(xml);
      return true;
    };
  }

  test('the newest restorable file is chosen; notes and folders are not', async () => {
    await freshDevice();
    const server = await startServer('basic');
    answerListing(
      server,
      listing([
        { name: 'a.zip', modified: 'Tue, 30 Apr 2024 09:00:00 GMT', size: 10 },
        { name: 'halvenor_latest.hvb', modified: 'Wed, 01 May 2024 09:00:00 GMT', size: 1536 },
        { name: 'notes.txt', modified: 'Thu, 02 May 2024 09:00:00 GMT', size: 5 },
        { name: 'x.hvb', folder: true, modified: 'Fri, 03 May 2024 09:00:00 GMT' },
      ]),
    );
    const entry = await new WebDavSyncService().findLatestBackup(account(server));
    expect(entry).toEqual({
      name: 'halvenor_latest.hvb',
      path: '/halvenor_sync/halvenor_latest.hvb',
      size: 1536,
      modified: new Date(Date.UTC(2024, 4, 1, 9)),
    });
  });

  test('a folder holding only a sub-folder x.hvb has nothing to restore, and says so', async () => {
    await freshDevice();
    const server = await startServer('basic');
    answerListing(server, listing([{ name: 'x.hvb', folder: true }]));
    const service = new WebDavSyncService();
    expect(await service.findLatestBackup(account(server))).toBeNull();
    expect(service.lastError).toBeNull();
    expect(await service.restoreLatestBackup(account(server), noProgress, noProgress)).toBe(false);
    expect(service.lastError).toBe('WebDAV 目录中没有找到可恢复的备份');
  });

  test('a failed lookup keeps its own error rather than "nothing found"', async () => {
    await freshDevice();
    const server = await startServer('basic');
    const service = new WebDavSyncService();
    expect(await service.restoreLatestBackup(account(server, 'wrong'), noProgress, noProgress)).toBe(false);
    expect(service.lastError).toBe('获取 WebDAV 备份失败：认证失败，请检查用户名和密码。');
  });

  test('an empty remote file fails the restore and leaves no download behind', async () => {
    await freshDevice();
    const server = await startServer('basic');
    await ownClient(server).createDirectory('/halvenor_sync');
    await ownClient(server).putFileContents('/halvenor_sync/halvenor_latest.hvb', '');
    const service = new WebDavSyncService();
    const entry = {
      name: 'halvenor_latest.hvb',
      path: '/halvenor_sync/halvenor_latest.hvb',
      size: 0,
      modified: null,
    };
    expect(await service.restoreBackup(account(server), entry, noProgress, noProgress)).toBe(false);
    expect(service.lastError).toBe('WebDAV 恢复失败：Exception: 下载的备份文件为空');
    const temporary = await platform().files.list(await platform().files.temporaryDirectory());
    expect(temporary.filter((e) => e.name.startsWith('halvenor_webdav_restore_'))).toEqual([]);
  });

  test('an incomplete account fails inside the operation', async () => {
    await freshDevice();
    const service = new WebDavSyncService();
    expect(await service.testConnection(new WebDavConfig('https://x', '  ', 'p'))).toBe(false);
    expect(service.lastError).toBe('WebDAV 连接失败：Exception: 请先填写 WebDAV 地址、用户名和密码');
  });
});
