// One copy of the full backup on a WebDAV server: test the account, find the newest backup,
// upload a fresh one, restore from one. The protocol goes through the `webdav` client, with our
// own status checks, over the platform's HTTP transport.

import { XMLParser } from 'fast-xml-parser';
import { AuthType, createClient, getPatcher, type WebDAVClient } from 'webdav';
import { currentTime } from '../data/index';
import { platform } from '../platform/index';
import { BackupFailure } from './backup-failure';
import type { BackupProgressListener } from './backup-progress';
import { BackupService } from './backup-service';
import { backupTimestamp } from './backup-timestamp';
import {
  asciiDigestAuthorization,
  basicAuthorization,
  firstScheme,
  schemeAfterRefusal,
  type WebDavScheme,
} from './webdav-auth';
import {
  loadWebDavConfig,
  readLastUploadTime,
  saveLastUploadTime,
  saveWebDavConfig,
  type WebDavConfig,
} from './webdav-config';
import {
  isRetryableWebDavError,
  normalizeWebDavUrl,
  WebDavStatusError,
  webDavErrorText,
  withTimeLimit,
  withWebDavRetry,
} from './webdav-errors';

export const syncFolder = '/halvenor_sync';
export const latestBackupName = 'halvenor_latest.hvb';
export const latestBackupPath = `${syncFolder}/${latestBackupName}`;
// The upload goes here first and is moved to the latest name only once it is complete.
export const uploadingName = `${latestBackupName}.uploading`;
// While a new latest copy moves into place the old one waits under such a name (still restorable).
const setAsidePrefix = 'halvenor_previous_';

export interface WebDavBackupEntry {
  name: string;
  path: string;
  size: number;
  modified: Date | null;
}

/** One member of a folder listing; `size` is null when the server gave no length. */
export interface WebDavMember {
  name: string;
  path: string;
  isFolder: boolean;
  size: number | null;
  modified: Date | null;
}

export type TransferProgress = (done: number, total: number) => void;
export type StatusReport = (text: string) => void;

const bodyMarker = 'x-halvenor-body';
const pendingBodies = new Map<string, { body: Blob; onUploadProgress?: (sent: number) => void }>();
let bodyCounter = 0;
let transportInstalled = false;

/**
 * Every request of the client goes through the platform's transport. A file body travels as a
 * Blob, which the client cannot carry: it is handed over beside the request under a marker.
 */
function installTransport(): void {
  if (transportInstalled) return;
  transportInstalled = true;
  getPatcher().patch('fetch', (...args: unknown[]) => {
    const [url, init = {}] = args as [string, RequestInit | undefined];
    const raw: Record<string, string> = {};
    new Headers(asciiHeaders(init.headers)).forEach((value, name) => (raw[name] = value));
    const headers = new Headers(raw);
    const marker = headers.get(bodyMarker);
    let body = init.body;
    let onUploadProgress: ((sent: number) => void) | undefined;
    if (marker !== null) {
      headers.delete(bodyMarker);
      const pending = pendingBodies.get(marker);
      body = pending?.body ?? null;
      onUploadProgress = pending?.onUploadProgress;
    }
    return platform().httpTransport.fetch(url, { ...init, headers, body }, onUploadProgress);
  });
}

/** The client's headers with a Digest user name in the form a header can carry. */
function asciiHeaders(headers: HeadersInit | undefined): HeadersInit | undefined {
  if (!headers || headers instanceof Headers || Array.isArray(headers)) return headers;
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      name.toLowerCase() === 'authorization' && value.startsWith('Digest ')
        ? asciiDigestAuthorization(value)
        : value,
    ]),
  );
}

export function isRestorableBackupName(name: string): boolean {
  return name === latestBackupName || name.endsWith('.hvb') || name.endsWith('.zip');
}

/** The newest restorable backup of a listing: files only, newest `modified` first (none as 1970). */
export function newestRestorableBackup(members: readonly WebDavMember[]): WebDavBackupEntry | null {
  const newest = members
    .filter((member) => !member.isFolder && isRestorableBackupName(member.name))
    .sort((a, b) => (b.modified?.getTime() ?? 0) - (a.modified?.getTime() ?? 0))[0];
  return newest
    ? { name: newest.name, path: newest.path, size: newest.size ?? 0, modified: newest.modified }
    : null;
}

const listingParser = new XMLParser({
  removeNSPrefix: true,
  ignoreAttributes: true,
  parseTagValue: false,
  isArray: (name) => name === 'response' || name === 'propstat',
});

interface ListedResponse {
  href?: unknown;
  propstat?: { status?: unknown; prop?: Record<string, unknown> }[];
}

/** The members a PROPFIND answer lists, each from the propstat that answered 200. */
export function membersOfListing(xml: string, folder: string, folderUrl: string): WebDavMember[] {
  const parsed = listingParser.parse(xml) as { multistatus?: { response?: ListedResponse[] } };
  const folderPath = decodeURIComponent(new URL(folderUrl).pathname).replace(/\/$/, '');
  const members: WebDavMember[] = [];
  for (const item of parsed.multistatus?.response ?? []) {
    const href = decodeURIComponent(new URL(String(item.href ?? ''), folderUrl).pathname).replace(/\/$/, '');
    if (href === folderPath) continue;
    const found = (item.propstat ?? []).find((propstat) => /\s200\s/.test(` ${String(propstat.status)} `));
    if (!found) continue;
    const props = found.prop ?? {};
    const name = href.slice(href.lastIndexOf('/') + 1);
    const modified = typeof props.getlastmodified === 'string' ? new Date(props.getlastmodified) : null;
    const length = props.getcontentlength;
    const resourceType = props.resourcetype;
    members.push({
      name,
      path: `${folder}/${name}`,
      isFolder: typeof resourceType === 'object' && resourceType !== null && 'collection' in resourceType,
      size: length === undefined || length === '' ? null : Number(length) || 0,
      modified: modified && !Number.isNaN(modified.getTime()) ? modified : null,
    });
  }
  return members;
}

/** The next step of an upload, judged from the folder's listing after the new copy was sent. */
export type UploadStep = 'send' | 'set-aside' | 'move' | 'done';

/**
 * `latestCleared`: a listing since the new copy went up showed no latest file, so a latest file
 * there now is the one this upload moved into place.
 */
export function nextUploadStep(
  members: readonly WebDavMember[],
  size: number,
  latestCleared: boolean,
): UploadStep {
  const file = (name: string) => members.find((member) => !member.isFolder && member.name === name);
  const whole = (member: WebDavMember | undefined) =>
    member !== undefined && (member.size === null || member.size === size);
  const latest = file(latestBackupName);
  if (latestCleared && whole(latest)) return 'done';
  if (!whole(file(uploadingName))) return 'send';
  return latest ? 'set-aside' : 'move';
}

/** A name for the old latest copy that no member of the folder has yet. */
function setAsideName(members: readonly WebDavMember[]): string {
  const base = `${setAsidePrefix}${backupTimestamp()}`;
  const taken = new Set(members.map((member) => member.name));
  for (let n = 1; ; n += 1) {
    const name = n === 1 ? `${base}.hvb` : `${base}_${n}.hvb`;
    if (!taken.has(name)) return name;
  }
}

// The scheme that worked for an address and user in this run, so that later requests carry the
// credentials at once. A Digest client keeps the server's nonce, so it is kept with it.
const knownSchemes = new Map<string, { scheme: WebDavScheme; password: string; digest?: WebDAVClient }>();

/**
 * One connection for one operation or attempt. It starts with the scheme that worked before in
 * this run (Basic over https when none did yet), and on a 401 switches once to the scheme the
 * server named.
 */
class WebDavConnection {
  private readonly plainClient: WebDAVClient;
  private digestClient: WebDAVClient | null = null;
  private scheme: WebDavScheme;
  private readonly username: string;
  private readonly sessionKey: string;
  readonly baseUrl: string;

  constructor(private readonly config: WebDavConfig) {
    installTransport();
    this.baseUrl = normalizeWebDavUrl(config.url);
    this.username = config.username.trim();
    this.sessionKey = `${this.baseUrl}\n${this.username}`;
    this.plainClient = this.makeClient(AuthType.None);
    const known = knownSchemes.get(this.sessionKey);
    this.scheme = firstScheme(known?.scheme, this.isHttps);
    if (known?.digest && known.password === config.password) this.digestClient = known.digest;
  }

  private get isHttps(): boolean {
    return /^https:/i.test(this.baseUrl);
  }

  private makeClient(authType: AuthType): WebDAVClient {
    return createClient(this.baseUrl, {
      authType,
      username: this.username,
      password: this.config.password,
      headers: { 'accept-charset': 'utf-8', 'content-type': 'application/octet-stream' },
    });
  }

  private clientOfScheme(): WebDAVClient {
    if (this.scheme !== 'digest') return this.plainClient;
    this.digestClient ??= this.makeClient(AuthType.Digest);
    return this.digestClient;
  }

  async request(
    method: string,
    path: string,
    options: {
      headers?: Record<string, string>;
      data?: string;
      body?: Blob;
      onUploadProgress?: (sent: number) => void;
    } = {},
    accepted: (status: number) => boolean,
  ): Promise<Response> {
    const send = async (): Promise<Response> => {
      const headers = { ...options.headers };
      if (this.scheme === 'basic')
        headers.authorization = basicAuthorization(this.username, this.config.password);
      let marker: string | null = null;
      if (options.body) {
        marker = String((bodyCounter += 1));
        pendingBodies.set(marker, { body: options.body, onUploadProgress: options.onUploadProgress });
        headers[bodyMarker] = marker;
      }
      try {
        const response = await this.clientOfScheme().customRequest(path, {
          method,
          headers,
          data: options.data,
        });
        return response as unknown as Response;
      } catch (error) {
        const response = (error as { response?: Response }).response;
        if (response) return response;
        throw error;
      } finally {
        if (marker !== null) pendingBodies.delete(marker);
      }
    };
    let response = await send();
    if (response.status === 401) {
      const next = schemeAfterRefusal(this.scheme, response.headers.get('www-authenticate'), this.isHttps);
      if (next !== null) {
        this.scheme = next;
        // eslint-disable-next-line local/no-silent-catch -- the status is the answer; a body that cannot be dropped changes nothing
        await response.body?.cancel().catch(() => undefined);
        response = await send();
      }
    }
    if (response.status !== 401 && this.scheme !== 'none') {
      knownSchemes.set(this.sessionKey, {
        scheme: this.scheme,
        password: this.config.password,
        digest: this.digestClient ?? undefined,
      });
    }
    if (!accepted(response.status)) {
      // eslint-disable-next-line local/no-silent-catch -- the status is the answer; a body that cannot be dropped changes nothing
      await response.body?.cancel().catch(() => undefined);
      throw new WebDavStatusError(method, path, response.status);
    }
    return response;
  }

  private async requestAndDrop(
    method: string,
    path: string,
    options: Parameters<WebDavConnection['request']>[2],
    accepted: (status: number) => boolean,
  ): Promise<number> {
    const response = await this.request(method, path, options, accepted);
    // eslint-disable-next-line local/no-silent-catch -- the status is the answer; a body that cannot be dropped changes nothing
    await response.body?.cancel().catch(() => undefined);
    return response.status;
  }

  /** The absolute address of a path, for a MOVE's destination. */
  urlOf(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return new URL(path.split('/').filter(Boolean).map(encodeURIComponent).join('/'), base).toString();
  }

  /** OPTIONS; any 2xx will do (a CORS recipe in wide use answers every OPTIONS with 204). */
  async checkServer(path = '/'): Promise<void> {
    await this.requestAndDrop('OPTIONS', path, { headers: { depth: '0' } }, isSuccess);
  }

  /** MKCOL of the folder; on 409 (a parent missing) each level from the root down. */
  async createFolder(folder: string): Promise<void> {
    const parts = folder.split('/').filter(Boolean);
    const mkcol = (path: string) => this.requestAndDrop('MKCOL', path, {}, isOneOf(201, 405, 409));
    if ((await mkcol(`/${parts.join('/')}/`)) !== 409) return;
    for (let level = 1; level <= parts.length; level += 1) {
      // A level directly under the address that still cannot be made: the address names a
      // folder that is not there.
      if ((await mkcol(`/${parts.slice(0, level).join('/')}/`)) === 409)
        throw new BackupFailure('WebDAV 地址中的文件夹不存在，请检查地址');
    }
  }

  async listFolder(folder: string): Promise<WebDavMember[]> {
    const body =
      '<?xml version="1.0" encoding="utf-8"?><d:propfind xmlns:d="DAV:"><d:prop><d:displayname/>' +
      '<d:resourcetype/><d:getcontentlength/><d:getcontenttype/><d:getetag/><d:getlastmodified/>' +
      '</d:prop></d:propfind>';
    const response = await this.request(
      'PROPFIND',
      `${folder}/`,
      {
        headers: {
          depth: '1',
          'content-type': 'application/xml;charset=UTF-8',
          accept: 'application/xml,text/xml',
          'accept-charset': 'utf-8',
          'accept-encoding': '',
        },
        data: body,
      },
      isOneOf(207),
    );
    return membersOfListing(await response.text(), folder, this.urlOf(folder));
  }

  async upload(localPath: string, remotePath: string, progress: TransferProgress): Promise<void> {
    await this.checkServer(remotePath);
    const parent = remotePath.slice(0, remotePath.lastIndexOf('/'));
    if (parent !== '' && parent !== '/') await this.createFolder(parent);
    const blob = await platform().files.blobOf(localPath);
    progress(0, blob.size);
    await this.requestAndDrop(
      'PUT',
      remotePath,
      {
        headers: { 'content-length': String(blob.size) },
        body: blob,
        onUploadProgress: (sent) => progress(Math.min(sent, blob.size), blob.size),
      },
      isOneOf(200, 201, 204),
    );
    progress(blob.size, blob.size);
  }

  /**
   * MOVE that never replaces: a MOVE sent again after its answer was lost finds its source gone,
   * and a server told to overwrite would delete the destination before failing.
   */
  async move(from: string, to: string): Promise<void> {
    await this.requestAndDrop(
      'MOVE',
      from,
      { headers: { destination: this.urlOf(to), overwrite: 'F' } },
      isOneOf(200, 201, 204),
    );
  }

  async remove(path: string): Promise<void> {
    await this.requestAndDrop('DELETE', path, {}, isOneOf(200, 204, 404));
  }

  async download(remotePath: string, localPath: string, progress: TransferProgress): Promise<void> {
    await this.checkServer(remotePath);
    const response = await this.request('GET', remotePath, {}, isOneOf(200));
    const total = Number(response.headers.get('content-length') ?? 0) || 0;
    const writer = await platform().files.openWriter(localPath);
    try {
      let done = 0;
      const reader = response.body?.getReader();
      for (;;) {
        const chunk = reader ? await reader.read() : { done: true as const, value: undefined };
        if (chunk.done) break;
        await writer.write(chunk.value);
        done += chunk.value.length;
        progress(done, total);
      }
      await writer.close();
    } catch (error) {
      // eslint-disable-next-line local/no-silent-catch -- cleanup after a failure that is rethrown: the first failure is the one that counts
      await writer.abort().catch(() => undefined);
      throw error;
    }
  }
}

const isSuccess = (status: number) => status >= 200 && status < 300;
const isOneOf =
  (...statuses: number[]) =>
  (status: number) =>
    statuses.includes(status);

// A move that failed is looked at and tried again at most this often before the upload reports it.
const moveAttempts = 3;
// Steps of one upload's placing, whatever the server answers: enough for every path above.
const placingSteps = 12;

/**
 * Puts the local file in place as the latest backup without the folder ever lacking a whole
 * backup: the new copy goes up under the uploading name, the old latest is set aside under a
 * dated name (still restorable), the new copy is moved to the latest name, and the old one is
 * deleted once the folder shows the new one whole. After a failed move, or one whose answer never
 * came, the folder's listing says what happened and what comes next.
 */
async function placeLatestBackup(
  config: WebDavConfig,
  local: string,
  size: number,
  progress: TransferProgress,
): Promise<void> {
  const uploadingPath = `${syncFolder}/${uploadingName}`;
  const send = () =>
    withWebDavRetry(() =>
      withTimeLimit(3600, () => new WebDavConnection(config).upload(local, uploadingPath, progress)),
    );
  const list = () =>
    withWebDavRetry(() => withTimeLimit(20, () => new WebDavConnection(config).listFolder(syncFolder)));
  // Whatever an earlier failed upload left under the uploading name is replaced here.
  await send();
  let latestCleared = false;
  let failedMoves = 0;
  let lastMoveError: unknown = null;
  for (let step = 0; step < placingSteps; step += 1) {
    const members = await list();
    if (!members.some((member) => !member.isFolder && member.name === latestBackupName)) latestCleared = true;
    const next = nextUploadStep(members, size, latestCleared);
    if (next === 'done') {
      await removeSetAsideCopies(config, members);
      return;
    }
    if (failedMoves >= moveAttempts) throw lastMoveError;
    if (next === 'send') {
      await send();
      continue;
    }
    try {
      const connection = new WebDavConnection(config);
      await withTimeLimit(3600, () =>
        next === 'set-aside'
          ? connection.move(latestBackupPath, `${syncFolder}/${setAsideName(members)}`)
          : connection.move(uploadingPath, latestBackupPath),
      );
    } catch (error) {
      // A move that happened after all shows in the next listing, not in the answer.
      console.error('WebDAV MOVE', error);
      failedMoves += 1;
      lastMoveError = error;
      if (isRetryableWebDavError(error))
        await new Promise((resolve) => setTimeout(resolve, failedMoves * 2000));
    }
  }
  throw new BackupFailure('WebDAV 上的备份未能确认完整，请重新上传');
}

/** The old copies set aside by this and earlier uploads; a copy that stays is only a spare. */
async function removeSetAsideCopies(config: WebDavConfig, members: readonly WebDavMember[]): Promise<void> {
  for (const member of members) {
    if (member.isFolder || !member.name.startsWith(setAsidePrefix)) continue;
    try {
      await withTimeLimit(20, () => new WebDavConnection(config).remove(member.path));
    } catch (error) {
      console.error('WebDAV 旧备份删除失败', error);
    }
  }
}

export class WebDavSyncService {
  private static shared: WebDavSyncService | null = null;

  static get instance(): WebDavSyncService {
    WebDavSyncService.shared ??= new WebDavSyncService();
    return WebDavSyncService.shared;
  }

  /** The text of the last failure, cleared by the next success. */
  lastError: string | null = null;

  loadConfig(): Promise<WebDavConfig> {
    return loadWebDavConfig();
  }

  saveConfig(config: WebDavConfig): Promise<void> {
    return saveWebDavConfig(config);
  }

  loadLastUploadTime(): Promise<Date | null> {
    return readLastUploadTime();
  }

  private requireConfig(config: WebDavConfig): void {
    if (!config.isComplete) throw new BackupFailure('请先填写 WebDAV 地址、用户名和密码');
  }

  private setError(prefix: string, error: unknown): void {
    console.error(prefix, error);
    this.lastError = webDavErrorText(prefix, error);
  }

  async testConnection(config: WebDavConfig): Promise<boolean> {
    try {
      this.requireConfig(config);
      const connection = new WebDavConnection(config);
      await withTimeLimit(12, () => connection.checkServer());
      await withTimeLimit(12, () => connection.createFolder(syncFolder));
      this.lastError = null;
      return true;
    } catch (error) {
      this.setError('WebDAV 连接失败', error);
      return false;
    }
  }

  /**
   * The newest restorable backup, or null: when the listing worked and nothing qualified
   * `lastError` is cleared, when it failed `lastError` says why.
   */
  async findLatestBackup(config: WebDavConfig): Promise<WebDavBackupEntry | null> {
    try {
      this.requireConfig(config);
      const connection = new WebDavConnection(config);
      await withTimeLimit(12, () => connection.createFolder(syncFolder));
      const members = await withTimeLimit(20, () => connection.listFolder(syncFolder));
      this.lastError = null;
      return newestRestorableBackup(members);
    } catch (error) {
      this.setError('获取 WebDAV 备份失败', error);
      return null;
    }
  }

  async uploadLatestBackup(
    config: WebDavConfig,
    progress: TransferProgress,
    status: StatusReport,
  ): Promise<WebDavBackupEntry | null> {
    let local: string;
    try {
      this.requireConfig(config);
      const connection = new WebDavConnection(config);
      await withTimeLimit(12, () => connection.checkServer());
      await withTimeLimit(12, () => connection.createFolder(syncFolder));
      status('正在打包备份...');
      local = await new BackupService().exportFullBackup();
      const info = await platform().files.stat(local);
      if (!info || info.size < 1) throw new BackupFailure('生成的备份文件为空');
      status('正在上传到 WebDAV...');
      await placeLatestBackup(config, local, info.size, progress);
      await saveLastUploadTime(currentTime());
      this.lastError = null;
    } catch (error) {
      this.setError('WebDAV 上传失败', error);
      return null;
    }
    const found = await this.findLatestBackup(config);
    if (found) return found;
    const info = await platform().files.stat(local);
    return {
      name: latestBackupName,
      path: latestBackupPath,
      size: info?.size ?? 0,
      modified: info ? new Date(info.modifiedMs) : null,
    };
  }

  /** Restores the given remote backup (the one the user confirmed). */
  async restoreBackup(
    config: WebDavConfig,
    entry: WebDavBackupEntry,
    progress: TransferProgress,
    status: StatusReport,
    importProgress?: BackupProgressListener,
  ): Promise<boolean> {
    const files = platform().files;
    let download: string | null = null;
    try {
      this.requireConfig(config);
      download = `${await files.temporaryDirectory()}/halvenor_webdav_restore_${Date.now()}.hvb`;
      await files.delete(download);
      status('正在从 WebDAV 下载备份...');
      const target = download;
      await withWebDavRetry(() =>
        withTimeLimit(3600, () => new WebDavConnection(config).download(entry.path, target, progress)),
      );
      const info = await files.stat(download);
      if (!info || info.size <= 0) throw new BackupFailure('下载的备份文件为空');
      // What the user confirmed, or nothing: the server may hold another file under that name now.
      if (entry.size > 0 && info.size !== entry.size)
        throw new BackupFailure('WebDAV 上的备份已经变化，请重新确认后再恢复');
      status('正在恢复备份...');
      await new BackupService().importBackupFile(download, importProgress);
      this.lastError = null;
      return true;
    } catch (error) {
      this.setError('WebDAV 恢复失败', error);
      return false;
    } finally {
      // eslint-disable-next-line local/no-silent-catch -- a temporary download that stays behind does not change the result
      if (download !== null) await files.delete(download).catch(() => undefined);
    }
  }

  /** Finds the newest backup and restores it. */
  async restoreLatestBackup(
    config: WebDavConfig,
    progress: TransferProgress,
    status: StatusReport,
  ): Promise<boolean> {
    try {
      this.requireConfig(config);
    } catch (error) {
      this.setError('WebDAV 恢复失败', error);
      return false;
    }
    const entry = await this.findLatestBackup(config);
    if (!entry) {
      this.lastError ??= 'WebDAV 目录中没有找到可恢复的备份';
      return false;
    }
    return this.restoreBackup(config, entry, progress, status);
  }
}
