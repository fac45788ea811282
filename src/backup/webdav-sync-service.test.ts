/*
 * Checks the WebDAV account, the error texts, retries, the choice of authentication and the sync
 * service, the last against a real WebDAV server on 127.0.0.1. A network test prepares a device
 * with `freshDevice`, calls `startServer` and may set `intercept` to answer, cut or alter requests
 * before the server handles them. Results are judged by the returned value, by `lastError`, by the
 * request log in `seen`, and by the remote folder as a separate client sees it. Started servers
 * gather in `servers` and are closed after each test.
 */
import { randomBytes } from 'node:crypto';
import {
  createServer,
  request as httpRequest,
  type IncomingMessage,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import { AuthType, createClient } from 'webdav';
import { v2 as webdav } from 'webdav-server';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { openAppDatabase } from '../data/index';
import { platform } from '../platform/index';
import { freshDevice, seedDevice, storeNames } from './backup-test-fixtures';
import { formatBackupSize, formatBackupTime } from './backup-format';
import { webTransport } from '../platform/web/web-transport';
import {
  isUnreachablePlainHttp,
  legacyWebDavPasswordKey,
  loadWebDavConfig,
  saveWebDavConfig,
  WebDavConfig,
  webDavPasswordEntry,
} from './webdav-config';
import {
  normalizeWebDavUrl,
  unreachableText,
  webDavErrorText,
  WebDavStatusError,
  withTimeLimit,
  withWebDavRetry,
} from './webdav-errors';
import { asciiDigestAuthorization, basicAuthorization, firstScheme, schemeAfterRefusal } from './webdav-auth';
import {
  newestRestorableBackup,
  nextUploadStep,
  WebDavSyncService,
  type WebDavMember,
} from './webdav-sync-service';

/**
 * Returns true when it has taken over the request, which the WebDAV server then never sees. False
 * passes the request on, including any change made to its headers.
 */
type Intercept = (request: IncomingMessage, response: ServerResponse) => boolean;

/**
 * The state of one running server, shared between the test and the request handler. `user` and
 * `password` are the credentials the server accepts.
 */
interface TestServer {
  url: string;
  mode: 'basic' | 'digest';
  user: string;
  password: string;
  dav: webdav.WebDAVServer;
  /** Method, path and whether credentials came, per request. */
  seen: { method: string; path: string; authorized: boolean }[];
  /**
   * Looked up anew for every request, so a test can set it between two operations and clear it
   * again with null.
   */
  intercept: Intercept | null;
  close(): Promise<void>;
}

/**
 * Filled by `startServer`, emptied after each test.
 */
const servers: Server[] = [];
afterEach(async () => {
  // The real clock comes back first, so that a test that failed under fake timers does not pass
  // them on, and the servers close in real time.
  vi.useRealTimers();
  // `splice(0)` empties the list as it hands the servers over, so none is closed a second time
  // after the next test.
  await Promise.all(servers.splice(0).map((server) => new Promise((resolve) => server.close(resolve))));
});

/**
 * Starts a server with one user and an existing folder /dav/, and resolves once it listens. The
 * default password contains a blank, so that the credentials cover that case throughout.
 */
async function startServer(
  mode: 'basic' | 'digest',
  credentials = { user: 'lin', password: 'secret pass' },
): Promise<TestServer> {
  const users = new webdav.SimpleUserManager();
  const user = users.addUser(credentials.user, credentials.password, false);
  const privileges = new webdav.SimplePathPrivilegeManager();
  privileges.setRights(user, '/', ['all']);
  const dav = new webdav.WebDAVServer({
    httpAuthentication:
      mode === 'basic'
        ? new webdav.HTTPBasicAuthentication(users, 'halvenor')
        : new webdav.HTTPDigestAuthentication(users, 'halvenor'),
    privilegeManager: privileges,
  });
  // The folder the account's address points to has to exist before the first request; an address
  // whose folder is missing has a test and an error text of its own.
  await new Promise<void>((resolve, reject) =>
    dav
      .rootFileSystem()
      .addSubTree(dav.createExternalContext(), { dav: webdav.ResourceType.Directory }, (error) =>
        error ? reject(error) : resolve(),
      ),
  );
  // The handler below closes over this object, so the address filled in later and any `intercept`
  // set by a test take effect without a restart.
  const state: TestServer = {
    url: '',
    mode,
    ...credentials,
    dav,
    seen: [],
    intercept: null,
    close: async () => undefined,
  };
  const server = createServer((request, response) => {
    // Logged ahead of `intercept`, so requests that a test answers or cuts itself are counted as
    // well.
    state.seen.push({
      method: request.method ?? '',
      path: request.url ?? '',
      authorized: request.headers.authorization !== undefined,
    });
    if (state.intercept?.(request, response)) return;
    dav.executeRequest(request, response);
  });
  servers.push(server);
  // Port 0 lets the system pick a free one, which is why the address can be put together only
  // after listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  state.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dav/`;
  return state;
}

/** The bytes of a file on the server, through its own file system. */
function ownClient(server: TestServer) {
  // A client apart from the service under test, so that a mistake in the service cannot hide
  // itself when the remote folder is inspected or prepared.
  return createClient(server.url, {
    authType: server.mode === 'basic' ? AuthType.Password : AuthType.Digest,
    username: server.user,
    password: server.password,
  });
}

/** The bytes of a file on the server, read with a client of the test's own. */
async function remoteBytes(server: TestServer, path: string): Promise<Uint8Array | null> {
  try {
    return new Uint8Array((await ownClient(server).getFileContents(path)) as ArrayBuffer);
  } catch {
    // Any failure reads as null; the tests use that as the sign that the file does not exist.
    return null;
  }
}

/**
 * The blanks around the user name are deliberate input: authentication can succeed only if they
 * are trimmed before the request. The password can be replaced to provoke a refusal.
 */
const account = (server: TestServer, password = server.password) =>
  new WebDavConfig(server.url, ` ${server.user} `, password);
/**
 * Stands in for both the progress and the status callback.
 */
const noProgress = () => undefined;

describe('account', () => {
  // A password of a single blank makes a complete account, whereas blanks as address or user name
  // do not.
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
    // Loading is what triggers the move, so it has to come before the two storage checks. The
    // blanks around the password must survive it.
    expect((await loadWebDavConfig()).password).toBe(' old pass ');
    expect(await platform().preferences.getString(legacyWebDavPasswordKey)).toBeNull();
    expect(await platform().secureStorage.get(webDavPasswordEntry)).toBe(' old pass ');
  });

  test('a failed protected write keeps the old copy', async () => {
    await freshDevice();
    await platform().preferences.setString(legacyWebDavPasswordKey, 'kept');
    // The protected write fails once. Because the clear copy is removed only after that write, the
    // password must still be in the preferences afterwards.
    vi.spyOn(platform().secureStorage, 'set').mockRejectedValueOnce(new Error('keystore locked'));
    await expect(loadWebDavConfig()).rejects.toThrow('keystore locked');
    expect(await platform().preferences.getString(legacyWebDavPasswordKey)).toBe('kept');
  });

  test('saving trims address and user name, never the password, and keeps it out of the preferences', async () => {
    await freshDevice();
    // All three values carry outer blanks, which shows which of them are trimmed and which is kept
    // as typed.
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

describe('plain http', () => {
  test.each([
    ['http://127.0.0.1:8080/dav/', true],
    ['http://localhost/dav/', true],
    ['http://[::1]:5005/', true],
    ['http://dav.example.com/dav/', false],
    ['http://192.168.1.2/dav/', false],
  ])('the browser reaches %s: %s', (url, reachable) => {
    expect(webTransport.allowsPlainHttp(new URL(url))).toBe(reachable);
  });

  test.each([
    ['http://dav.example.com/dav/', true],
    ['HTTP://dav.example.com/', true],
    ['http://127.0.0.1:8080/', false],
    ['https://dav.example.com/', false],
    ['dav.example.com', false],
    ['http://', false],
  ])('with the browser transport %s is refused: %s', async (url, refused) => {
    const device = await freshDevice();
    // Puts the browser's rule into the test device's transport, since `isUnreachablePlainHttp`
    // asks whatever platform is current.
    const browser = vi
      .spyOn(device.httpTransport, 'allowsPlainHttp')
      .mockImplementation(webTransport.allowsPlainHttp);
    try {
      expect(isUnreachablePlainHttp(url)).toBe(refused);
    } finally {
      // Undone even when the expectation fails, so the browser's rule does not leak into later
      // tests.
      browser.mockRestore();
    }
  });

  test('a device build refuses no http address', async () => {
    await freshDevice();
    expect(isUnreachablePlainHttp('http://dav.example.com/dav/')).toBe(false);
  });
});

describe('texts', () => {
  const p = 'WebDAV 上传失败';
  // Each row follows one branch of `webDavErrorText`. "Status: 401" stays as it is because the
  // status pattern is case-sensitive; 302 is below 400, so that text is judged by its "connection
  // reset"; and "network error" in a plain Error gets the platform's text, since only a TypeError
  // counts as a browser's unanswered request.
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
    [new TypeError('Failed to fetch'), `${p}：${unreachableText}`],
    [new TypeError('NetworkError when attempting to fetch resource.'), `${p}：${unreachableText}`],
    [new Error('network error'), `${p}：网络连接失败，请检查网络后重试`],
    [new DOMException('The operation was aborted.', 'AbortError'), `${p}：操作已取消`],
    [
      new TypeError('fetch failed', {
        cause: Object.assign(new Error('connect ECONNREFUSED'), { code: 'ECONNREFUSED' }),
      }),
      `${p}：网络连接失败，请检查网络后重试`,
    ],
  ])('%s', (error, text) => {
    // Rows given as plain strings are wrapped in an Error; the others are passed as the objects
    // they are.
    expect(webDavErrorText(p, typeof error === 'string' ? new Error(error) : error)).toBe(text);
  });

  // Units step at 1024 and carry one decimal from KB on: 1023 stays in bytes, while 1536 / 1024
  // gives 1.5 KB.
  test.each([
    [1023, '1023 B'],
    [1536, '1.5 KB'],
    [1048576, '1.0 MB'],
    [5 * 1024 ** 3, '5.0 GB'],
  ])('formatBackupSize(%d) = %s', (bytes, text) => {
    expect(formatBackupSize(bytes)).toBe(text);
  });

  test('formatBackupTime', () => {
    // Months count from 0 in the Date constructor, so 4 is May. The 59 seconds are dropped, not
    // rounded up.
    expect(formatBackupTime(new Date(2024, 4, 1, 9, 30, 59))).toBe('2024.05.01 09:30');
  });
});

describe('withWebDavRetry', () => {
  test('network failures wait 2 s, then 4 s; the third attempt is the last', async () => {
    // The fake clock also drives `Date.now`, so the recorded times show the waits exactly and the
    // test does not really take six seconds.
    vi.useFakeTimers();
    const times: number[] = [];
    const run = withWebDavRetry(async () => {
      times.push(Date.now());
      throw new Error('read ECONNRESET connection reset');
    });
    // The handler is attached before the timers run; otherwise the rejection would count as
    // unhandled when the last attempt fails.
    const outcome = run.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(String(await outcome)).toContain('connection reset');
    // Measured from the first attempt: 2000 ms after it comes the second, and 4000 ms after that
    // the third, at 6000.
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
    // The work never settles, so only the limit can end it. The time-out error is excluded from
    // retrying by its class, before its text is looked at.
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
    // Lets any wait for a further attempt run out; a retry would raise the count to 2 here.
    await vi.runAllTimersAsync();
    expect(attempts).toBe(1);
  });

  test('an authentication failure is not tried again', async () => {
    vi.useFakeTimers();
    let attempts = 0;
    const run = withWebDavRetry(async () => {
      attempts += 1;
      // The message of a 401 contains none of the retryable phrases, so the first failure is final
      // and keeps its class.
      throw new WebDavStatusError('PUT', '/x', 401);
    });
    const outcome = run.catch((error: unknown) => error);
    await vi.runAllTimersAsync();
    expect(await outcome).toBeInstanceOf(WebDavStatusError);
    expect(attempts).toBe(1);
  });
});

describe.each(['basic', 'digest'] as const)('against a real server with %s authentication', (mode) => {
  // Goes full circle: upload, compare the bytes, delete the rows, find the backup, restore it. The
  // rows are deleted in between so that only the restore can account for their return.
  test('upload leaves a byte-identical latest copy and nothing else; restore brings the rows back', async () => {
    await freshDevice();
    await seedDevice();
    const server = await startServer(mode);
    // A new service has no scheme remembered from earlier tests, which the check on the first
    // request below relies on.
    const service = new WebDavSyncService();
    const statuses: string[] = [];
    const entry = await service.uploadLatestBackup(account(server), noProgress, (text) =>
      statuses.push(text),
    );
    expect(service.lastError).toBeNull();
    expect(entry?.name).toBe('halvenor_latest.hvb');
    expect(statuses).toEqual(['正在打包备份...', '正在上传到 WebDAV...']);
    // Over plain http and with no known scheme `firstScheme` gives 'none', so the password is not
    // sent until the server asks for it.
    expect(server.seen[0].authorized).toBe(false);

    const documents = await platform().files.documentsDirectory();
    // The upload leaves its packed file in the documents directory; this is the copy the remote
    // bytes are compared with.
    const local = (await platform().files.list(documents)).find((e) => e.name.startsWith('halvenor_backup_'));
    expect(await remoteBytes(server, '/halvenor_sync/halvenor_latest.hvb')).toEqual(
      await platform().files.readBytes(local?.path ?? ''),
    );
    // The upload goes to this temporary name first, so finding nothing there shows that it was
    // moved into place.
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
    // The downloaded file has to be gone from the temporary directory once the restore has ended.
    expect(temporary.filter((e) => e.name.startsWith('halvenor_webdav_restore_'))).toEqual([]);
  });

  test('a wrong password gives the authentication text', async () => {
    await freshDevice();
    const server = await startServer(mode);
    const service = new WebDavSyncService();
    // The second 401 names the scheme already in use, for which `schemeAfterRefusal` gives null,
    // so the refusal is reported and not repeated without end.
    expect(await service.testConnection(account(server, 'wrong'))).toBe(false);
    expect(service.lastError).toBe('WebDAV 连接失败：认证失败，请检查用户名和密码。');
  });
});

describe('server answers', () => {
  // MKCOL is answered with 405 when the path already exists, so for creating a folder this answer
  // is as good as success.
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

  // A 409 to MKCOL means that a parent folder is missing. Only the first request is refused; the
  // later ones reach the server, which creates the folders for real.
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
    // The refused request is in the log too, so two entries mean at least one further MKCOL
    // followed it.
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
      // Drains the body, so that the client can finish sending and get to read the answer.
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
    // Adds data so that the second backup differs from the first; otherwise equal bytes at the end
    // would prove nothing.
    await platform().files.writeBytes(
      `${await platform().files.documentsDirectory()}/trace_media/new.bin`,
      new Uint8Array(100_000).fill(3),
    );
    server.intercept = (request) => {
      if (request.method !== 'PUT') return false;
      // Cuts the connection as soon as the first piece of the body has arrived, so the server
      // never receives a whole file.
      request.once('data', () => request.socket.destroy());
      return true;
    };
    // Only the timeouts are faked, to skip the waits between attempts. The sockets still need the
    // real event loop.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const upload = service.uploadLatestBackup(account(server), noProgress, noProgress);
    let done = false;
    void upload.finally(() => (done = true));
    // Moves the clock in small steps, because each attempt needs real network events between the
    // waits. One single jump could pass before the next wait has even been set.
    while (!done) await vi.advanceTimersByTimeAsync(500);
    expect(await upload).toBeNull();
    vi.useRealTimers();
    expect(service.lastError).toBe('WebDAV 上传失败：网络连接中断，请保持网络稳定后重试。');
    // One PUT from the first upload, plus three attempts of the second.
    expect(server.seen.filter((r) => r.method === 'PUT').length).toBe(4);
    expect(await remoteBytes(server, '/halvenor_sync/halvenor_latest.hvb')).toEqual(before);
  });

  // Builds the XML of a folder listing. The first response stands for the folder itself, as
  // servers send it, and must not be taken for a backup. A size or date that is not given leaves
  // its element out entirely.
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

  // Answers every PROPFIND with the given XML, whatever folder it asks about; all other methods
  // reach the server.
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
    // The two newest members must drop out, one as a folder and one for its extension, so 1 May
    // wins over the zip of 30 April.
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
    // The path starts below the account's address: the listing's /dav prefix is gone from it.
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
    // Finding nothing is no error for the lookup, so `lastError` stays null. The restore that
    // follows turns the same result into a failure with its own text.
    expect(service.lastError).toBeNull();
    expect(await service.restoreLatestBackup(account(server), noProgress, noProgress)).toBe(false);
    expect(service.lastError).toBe('WebDAV 目录中没有找到可恢复的备份');
  });

  test('a failed lookup keeps its own error rather than "nothing found"', async () => {
    await freshDevice();
    const server = await startServer('basic');
    const service = new WebDavSyncService();
    expect(await service.restoreLatestBackup(account(server, 'wrong'), noProgress, noProgress)).toBe(false);
    // The text starts with the lookup's own failure word, which shows that the restore passed the
    // error on.
    expect(service.lastError).toBe('获取 WebDAV 备份失败：认证失败，请检查用户名和密码。');
  });

  test('an empty remote file fails the restore and leaves no download behind', async () => {
    await freshDevice();
    const server = await startServer('basic');
    await ownClient(server).createDirectory('/halvenor_sync');
    await ownClient(server).putFileContents('/halvenor_sync/halvenor_latest.hvb', '');
    const service = new WebDavSyncService();
    // Names the size the remote file really has, so the refusal comes from the empty download and
    // not from a changed backup.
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
    // The user name is all blanks. The failure comes back as false with a text in `lastError`,
    // like any other, and is not thrown.
    expect(await service.testConnection(new WebDavConfig('https://x', '  ', 'p'))).toBe(false);
    expect(service.lastError).toBe('WebDAV 连接失败：Exception: 请先填写 WebDAV 地址、用户名和密码');
  });
});

describe('choices without a network', () => {
  // A plain, undated file of 100 bytes unless `extra` says otherwise, so each row states only what
  // matters to it.
  const member = (name: string, extra: Partial<WebDavMember> = {}): WebDavMember => ({
    name,
    path: `/halvenor_sync/${name}`,
    isFolder: false,
    size: 100,
    modified: null,
    ...extra,
  });
  const day = (d: number) => new Date(Date.UTC(2024, 4, d));

  // Folders, other extensions and the ".uploading" file are passed over. An undated file counts as
  // 1970, so it loses to any dated one here, but it is still chosen when it is the only backup. A
  // copy set aside during an interrupted upload remains restorable.
  test.each([
    ['nothing listed', [], null],
    [
      'only a note and a folder named like a backup',
      [member('notes.txt'), member('x.hvb', { isFolder: true })],
      null,
    ],
    [
      'the newest of a zip and the latest file',
      [member('a.zip', { modified: day(1) }), member('halvenor_latest.hvb', { modified: day(2) })],
      'halvenor_latest.hvb',
    ],
    ['an undated file counts as 1970', [member('old.hvb'), member('a.zip', { modified: day(1) })], 'a.zip'],
    [
      'the file still being uploaded is no backup',
      [member('halvenor_latest.hvb.uploading', { modified: day(9) })],
      null,
    ],
    [
      'an old copy set aside during an upload is',
      [
        member('halvenor_previous_20240501_090000.hvb', { modified: day(1) }),
        member('halvenor_latest.hvb.uploading'),
      ],
      'halvenor_previous_20240501_090000.hvb',
    ],
  ])('%s', (_, members, name) => {
    // The lookup gives null when nothing qualifies; the same null stands for that in the table.
    expect(newestRestorableBackup(members as WebDavMember[])?.name ?? null).toBe(name);
  });

  test('a member without a length is an entry of size 0', () => {
    // An entry always carries a number for its size, so a missing length becomes 0.
    expect(newestRestorableBackup([member('a.hvb', { size: null })])?.size).toBe(0);
  });

  const latest = (size: number | null = 100) => member('halvenor_latest.hvb', { size });
  const uploading = (size: number | null = 100) => member('halvenor_latest.hvb.uploading', { size });
  // The upload's steps are decided from what the folder lists: send the new copy, set the old
  // latest aside, move the new one into place. The 100 is the size sent, and the last argument
  // tells whether the old latest was already cleared. A latest file of 100 bytes is still the old
  // one before clearing and the finished upload after it; a copy of 60 bytes is incomplete and
  // must be sent again.
  test.each([
    ['the new copy is up, the old latest still there', [latest(), uploading()], false, 'set-aside'],
    ['the old latest set aside', [uploading(), member('halvenor_previous_1.hvb')], true, 'move'],
    ['the new copy moved into place', [latest(), member('halvenor_previous_1.hvb')], true, 'done'],
    ['a latest file before the old one was set aside is the old one', [latest()], false, 'send'],
    ['both gone', [member('halvenor_previous_1.hvb')], true, 'send'],
    ['the uploaded copy is short', [uploading(60)], true, 'send'],
    ['a latest file of another size after clearing', [latest(60), uploading()], true, 'set-aside'],
    ['a server that gives no length', [latest(null)], true, 'done'],
  ] as const)('%s: %s', (_, members, cleared, step) => {
    expect(nextUploadStep(members as unknown as WebDavMember[], 100, cleared)).toBe(step);
  });

  // A scheme that worked before wins over the default, even Basic over plain http; https matters
  // only while nothing is known.
  test.each([
    [undefined, true, 'basic'],
    [undefined, false, 'none'],
    ['digest', true, 'digest'],
    ['basic', false, 'basic'],
  ] as const)('first scheme, known %s, https %s: %s', (known, https, scheme) => {
    expect(firstScheme(known, https)).toBe(scheme);
  });

  // Null means the refusal is final. With 'basic' in use, a challenge that cannot be read falls
  // back to Basic again, which is no change, so it is not repeated. Over plain http an unreadable
  // or empty challenge never leads to Basic, which would send the password in clear unasked.
  test.each([
    ['none', 'Basic realm="x"', false, 'basic'],
    ['none', 'Digest realm="x", nonce="n"', false, 'digest'],
    ['basic', 'Digest realm="x", nonce="n"', true, 'digest'],
    ['basic', 'Basic realm="x"', true, null],
    ['none', null, true, 'basic'],
    ['basic', null, true, null],
    ['none', null, false, null],
    ['none', '', false, null],
  ] as const)('after a 401 with %s and challenge %j (https %s): %s', (current, challenge, https, next) => {
    expect(schemeAfterRefusal(current, challenge, https)).toBe(next);
  });

  test('Basic credentials are the UTF-8 bytes', () => {
    const header = basicAuthorization('林', 'pässwort');
    // Decodes the header again: `btoa` accepts no characters beyond one byte, so the text can
    // survive only if it was turned into UTF-8 bytes first.
    expect(Buffer.from(header.slice('Basic '.length), 'base64').toString('utf8')).toBe('林:pässwort');
  });

  // An ASCII name leaves the header untouched. 林 becomes its three bytes %E6%9E%97, and the
  // apostrophe becomes %27, because the extended form uses apostrophes itself to mark off the
  // charset.
  test.each([
    ['Digest username="lin", realm="r"', 'Digest username="lin", realm="r"'],
    ['Digest username="林", realm="r"', `Digest username*=UTF-8''%E6%9E%97, realm="r"`],
    ['Digest username="林\'s", realm="r"', `Digest username*=UTF-8''%E6%9E%97%27s, realm="r"`],
  ])('Digest header %j goes out as %j', (header, sent) => {
    expect(asciiDigestAuthorization(header)).toBe(sent);
  });
});

/** The user name of a Digest header in the extended form, as a server that reads it would see it. */
function readExtendedDigestUser(request: IncomingMessage): void {
  // A request without credentials gives an empty string here, which does not match and passes
  // unchanged.
  const header = request.headers.authorization ?? '';
  // The extended value stands without quotes, so it ends at the next comma or blank.
  const match = /username\*=UTF-8''([^,\s]+)/i.exec(header);
  if (match) {
    request.headers.authorization = header.replace(match[0], `username="${decodeURIComponent(match[1])}"`);
  }
}

describe('credentials', () => {
  test.each(['basic', 'digest'] as const)(
    'a user name and password outside Latin-1 pass %s authentication',
    async (mode) => {
      await freshDevice();
      await seedDevice();
      const server = await startServer(mode, { user: '林小满', password: 'pässwort 密码' });
      server.intercept = (request) => {
        // Rewrites the header in place and then lets the server answer. A Basic header does not
        // match, so in that mode nothing changes.
        readExtendedDigestUser(request);
        return false;
      };
      const service = new WebDavSyncService();
      expect(await service.testConnection(account(server))).toBe(true);
      expect(service.lastError).toBeNull();
      expect((await service.uploadLatestBackup(account(server), noProgress, noProgress))?.name).toBe(
        'halvenor_latest.hvb',
      );
      // Differs from the right password by one letter, ä against a. Acceptance would mean that
      // characters outside ASCII are lost on the way.
      expect(await service.testConnection(account(server, 'passwort 密码'))).toBe(false);
      expect(service.lastError).toBe('WebDAV 连接失败：认证失败，请检查用户名和密码。');
    },
  );

  test.each(['basic', 'digest'] as const)(
    'once %s worked, later operations send credentials with their first request',
    async (mode) => {
      await freshDevice();
      const server = await startServer(mode);
      const service = new WebDavSyncService();
      expect(await service.testConnection(account(server))).toBe(true);
      const before = server.seen.length;
      // The connection test has already created the folder, so the lookup finds it empty and
      // answers null.
      expect(await service.findLatestBackup(account(server))).toBeNull();
      const later = server.seen.slice(before);
      // `every` is true for an empty list, so the next check would mean nothing without a request
      // to look at.
      expect(later.length).toBeGreaterThan(0);
      expect(later.every((request) => request.authorized)).toBe(true);
    },
  );
});

describe('servers as configured in the field', () => {
  test('an OPTIONS answered 204 passes the server check', async () => {
    await freshDevice();
    const server = await startServer('basic');
    server.intercept = (request, response) => {
      if (request.method !== 'OPTIONS') return false;
      // A server may answer OPTIONS without a body; the check must accept any such success and not
      // only 200.
      response.writeHead(204).end();
      return true;
    };
    const service = new WebDavSyncService();
    expect(await service.testConnection(account(server))).toBe(true);
  });

  test('an address whose folder does not exist says so', async () => {
    await freshDevice();
    const server = await startServer('basic');
    const service = new WebDavSyncService();
    // Adds a folder to the address that the server does not have; the login itself is right, so
    // the text has to name the folder.
    const missing = new WebDavConfig(`${server.url}nope/`, 'lin', 'secret pass');
    expect(await service.testConnection(missing)).toBe(false);
    expect(service.lastError).toBe('WebDAV 连接失败：Exception: WebDAV 地址中的文件夹不存在，请检查地址');
  });

  test('a listing whose first propstat is a 404 still finds the backup', async () => {
    await freshDevice();
    const server = await startServer('basic');
    // For each member a server may group properties by status and list those it lacks first, under
    // 404. The size and the date stand in the second group, so reading only the first would miss
    // them.
    const xml =
      '<?xml version="1.0"?><D:multistatus xmlns:D="DAV:">' +
      '<D:response><D:href>/dav/halvenor_sync/</D:href><D:propstat><D:prop><D:resourcetype><D:collection/></D:resourcetype></D:prop><D:status>HTTP/1.1 200 OK</D:status></D:propstat></D:response>' +
      '<D:response><D:href>/dav/halvenor_sync/halvenor_latest.hvb</D:href>' +
      '<D:propstat><D:prop><D:displayname/><D:getetag/></D:prop><D:status>HTTP/1.1 404 Not Found</D:status></D:propstat>' +
      '<D:propstat><D:prop><D:resourcetype/><D:getcontentlength>2048</D:getcontentlength><D:getlastmodified>Wed, 01 May 2024 09:00:00 GMT</D:getlastmodified></D:prop><D:status>HTTP/1.1 200 OK</D:status></D:propstat>' +
      '</D:response></D:multistatus>';
    server.intercept = (request, response) => {
      if (request.method !== 'PROPFIND') return false;
      request.resume();
      response.writeHead(207, { 'content-type': 'application/xml' }).end(xml);
      return true;
    };
    expect(await new WebDavSyncService().findLatestBackup(account(server))).toEqual({
      name: 'halvenor_latest.hvb',
      path: '/halvenor_sync/halvenor_latest.hvb',
      size: 2048,
      modified: new Date(Date.UTC(2024, 4, 1, 9)),
    });
  });
});

describe('upload progress', () => {
  test('a server that reads slowly sees the progress move while it reads', async () => {
    await freshDevice();
    await seedDevice();
    const documents = await platform().files.documentsDirectory();
    // Random bytes do not compress, so the backup stays larger than 12 MiB and takes many pieces
    // to send.
    await platform().files.writeBytes(`${documents}/trace_media/big.bin`, randomBytes(12 * 1024 * 1024));
    const server = await startServer('basic');
    let received = 0;
    let readAll = false;
    server.intercept = (request, response) => {
      if (request.method !== 'PUT') return false;
      request.on('data', (chunk: Buffer) => {
        received += chunk.length;
        // Pausing for 5 ms after each piece slows the reading, so the sender has to wait for the
        // server and the upload has a measurable middle.
        request.pause();
        setTimeout(() => request.resume(), 5);
      });
      request.on('end', () => {
        readAll = true;
        // The refusal ends the operation after the body; the test looks at the progress, not at
        // the success of the upload.
        response.writeHead(507).end();
      });
      return true;
    };
    const reports: { done: number; total: number; serverRead: boolean }[] = [];
    const service = new WebDavSyncService();
    await service.uploadLatestBackup(
      account(server),
      (done, total) => reports.push({ done, total, serverRead: readAll }),
      noProgress,
    );
    expect(received).toBeGreaterThan(12 * 1024 * 1024);
    const total = reports[0].total;
    // Leaves out the reports at 0 and at the full total, which would come even if nothing were
    // reported along the way.
    const midway = reports.filter((report) => report.done > 0 && report.done < total);
    expect(midway.length).toBeGreaterThan(5);
    // Each of these reports came before the server had read everything, so they follow the
    // transfer and are not delivered in one go at its end.
    expect(midway.every((report) => !report.serverRead)).toBe(true);
    // Compares with a sorted copy: the reported amount may stay the same but never go back.
    expect(reports.map((report) => report.done)).toEqual(
      [...reports.map((r) => r.done)].sort((a, b) => a - b),
    );
  });
});

/**
 * A number is the status of a refused MOVE; both texts stand for a MOVE that did take place.
 */
type MoveFault = 'cut after moving' | 'resent after moving' | 500 | 412;

/**
 * MOVE requests meet the fault `times` times: answered with a status without moving; performed
 * and the connection cut before the answer; or performed, the answer lost and the request sent
 * once more, as a browser does by itself, and the client hears only that second answer.
 */
function faultMoves(server: TestServer, fault: MoveFault, times: number): void {
  let left = times;
  server.intercept = (request, response) => {
    // The marker header lets the repeated request through to the server without using up the
    // count. When the count is spent, MOVE works normally again.
    if (request.method !== 'MOVE' || request.headers['x-test-resent'] || left <= 0) return false;
    left -= 1;
    if (typeof fault === 'number') {
      response.writeHead(fault).end();
      return true;
    }
    // Inherits everything from the real response but swallows the answer, so the server carries
    // out the move while the client hears nothing of it.
    const lost = Object.create(response) as ServerResponse;
    lost.writeHead = (() => lost) as typeof response.writeHead;
    lost.setHeader = (() => lost) as typeof response.setHeader;
    lost.write = (() => true) as typeof response.write;
    lost.end = (() => {
      // The server ends its answer after the move has been made, so the cut comes at the moment
      // when only the answer is lost.
      if (fault === 'cut after moving') request.socket.destroy();
      else void resend(server, request).then(({ status, body }) => response.writeHead(status).end(body));
      return lost;
    }) as typeof response.end;
    server.dav.executeRequest(request, lost);
    return true;
  };
}

/**
 * Sends the same method and headers again, destination and credentials included, and collects the
 * whole answer so that it can be passed on to the waiting client.
 */
function resend(server: TestServer, original: IncomingMessage): Promise<{ status: number; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const again = httpRequest(
      new URL(original.url ?? '/', server.url),
      { method: original.method, headers: { ...original.headers, 'x-test-resent': '1' } },
      (answer) => {
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => resolve({ status: answer.statusCode ?? 0, body: Buffer.concat(chunks) }));
      },
    );
    again.on('error', reject);
    again.end();
  });
}

/**
 * Cuts the first `times` uploads at their first piece of data; later ones go through to the
 * server.
 */
function cutPuts(server: TestServer, times: number): void {
  let left = times;
  server.intercept = (request) => {
    if (request.method !== 'PUT' || left <= 0) return false;
    left -= 1;
    request.once('data', () => request.socket.destroy());
    return true;
  };
}

async function remoteNames(server: TestServer): Promise<string[]> {
  const listing = (await ownClient(server).getDirectoryContents('/halvenor_sync')) as { basename: string }[];
  // Sorted, so that comparisons do not depend on the order in which the server lists its files.
  return listing.map((item) => item.basename).sort();
}

describe('the remote folder always holds a whole backup', () => {
  // The last column tells whether the upload must still succeed. A move that took place counts
  // even when its answer was lost every time, because the folder shows its result; a refusal every
  // time must fail. 99 stands for more faults than an upload can use up.
  test.each([
    [
      'a MOVE performed and cut before its answer, once',
      (s: TestServer) => faultMoves(s, 'cut after moving', 1),
      true,
    ],
    [
      'every MOVE performed and cut before its answer',
      (s: TestServer) => faultMoves(s, 'cut after moving', 99),
      true,
    ],
    [
      'a MOVE performed, its answer lost and sent again',
      (s: TestServer) => faultMoves(s, 'resent after moving', 1),
      true,
    ],
    [
      'every MOVE performed, its answer lost and sent again',
      (s: TestServer) => faultMoves(s, 'resent after moving', 99),
      true,
    ],
    ['a MOVE answered 500', (s: TestServer) => faultMoves(s, 500, 1), true],
    ['every MOVE answered 500', (s: TestServer) => faultMoves(s, 500, 99), false],
    ['a MOVE answered 412', (s: TestServer) => faultMoves(s, 412, 1), true],
    ['every MOVE answered 412', (s: TestServer) => faultMoves(s, 412, 99), false],
    ['a PUT cut once', (s: TestServer) => cutPuts(s, 1), true],
    ['every PUT cut', (s: TestServer) => cutPuts(s, 99), false],
  ])('%s', async (_, fault, succeeds) => {
    await freshDevice();
    await seedDevice();
    const server = await startServer('basic');
    const service = new WebDavSyncService();
    expect(await service.uploadLatestBackup(account(server), noProgress, noProgress)).not.toBeNull();
    // The second backup holds one more row than the first, so the names after the restore tell
    // which of the two came back.
    await (
      await openAppDatabase()
    ).execute('INSERT INTO ledgers (position, uid, data) VALUES (1, ?, ?)', [
      'v2',
      JSON.stringify({ uid: 'v2', name: '戒酒' }),
    ]);
    // Set only now, after a first upload without faults has put a whole backup in place.
    fault(server);
    const entry = await service.uploadLatestBackup(account(server), noProgress, noProgress);
    // From here the server works normally, so the lookup and the restore show what the faults left
    // behind.
    server.intercept = null;
    expect(entry !== null).toBe(succeeds);
    if (succeeds) {
      expect(service.lastError).toBeNull();
      // Neither the temporary name nor the copy set aside may remain after a success.
      expect(await remoteNames(server)).toEqual(['halvenor_latest.hvb']);
    } else {
      expect(service.lastError).toMatch(/^WebDAV 上传失败：/);
    }

    await (await openAppDatabase()).execute('DELETE FROM ledgers');
    const found = await service.findLatestBackup(account(server));
    expect(found).not.toBeNull();
    expect(await service.restoreBackup(account(server), found!, noProgress, noProgress)).toBe(true);
    // After a failed upload the earlier backup, with its single row, must still be found and
    // restored; after a successful one it is the new backup with both rows.
    expect(storeNames().vices).toEqual(succeeds ? ['戒烟', '戒酒'] : ['戒烟']);
  });

  test('what a failed upload left is replaced by the next one', async () => {
    await freshDevice();
    await seedDevice();
    const server = await startServer('basic');
    const service = new WebDavSyncService();
    await service.uploadLatestBackup(account(server), noProgress, noProgress);
    faultMoves(server, 500, 99);
    expect(await service.uploadLatestBackup(account(server), noProgress, noProgress)).toBeNull();
    expect(service.lastError).toBe('WebDAV 上传失败：WebDAV 服务暂时不可用（500）。');
    // The sent copy remains because its MOVE was refused each time. The next upload has to cope
    // with this leftover.
    expect(await remoteNames(server)).toContain('halvenor_latest.hvb.uploading');
    server.intercept = null;
    expect(await service.uploadLatestBackup(account(server), noProgress, noProgress)).not.toBeNull();
    expect(await remoteNames(server)).toEqual(['halvenor_latest.hvb']);
  });

  test('a restore refuses a remote file other than the one confirmed', async () => {
    await freshDevice();
    await seedDevice();
    const server = await startServer('basic');
    const service = new WebDavSyncService();
    const confirmed = await service.uploadLatestBackup(account(server), noProgress, noProgress);
    // Replaces the file behind the service's back, under the same name, after the entry was taken.
    await ownClient(server).putFileContents('/halvenor_sync/halvenor_latest.hvb', 'another backup');
    expect(await service.restoreBackup(account(server), confirmed!, noProgress, noProgress)).toBe(false);
    expect(service.lastError).toBe('WebDAV 恢复失败：Exception: WebDAV 上的备份已经变化，请重新确认后再恢复');
    // The refusal has to come before the import, so the rows on the device are unchanged.
    expect(storeNames().vices).toEqual(['戒烟']);
  });
});
