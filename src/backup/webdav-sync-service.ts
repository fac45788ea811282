// One copy of the full backup on a WebDAV server: test the account, find the newest backup,
// upload a fresh one, restore from one. The protocol goes through the `webdav` client, with our
// own status checks, over the platform's HTTP transport.

import { AuthType, createClient, getPatcher, parseXML, type WebDAVClient } from 'webdav';
import { currentTime } from '../data/index';
import { platform } from '../platform/index';
import { BackupFailure } from './backup-failure';
import type { BackupProgressListener } from './backup-progress';
import { BackupService } from './backup-service';
import {
  loadWebDavConfig,
  readLastUploadTime,
  saveLastUploadTime,
  saveWebDavConfig,
  type WebDavConfig,
} from './webdav-config';
import {
  normalizeWebDavUrl,
  WebDavStatusError,
  webDavErrorText,
  withTimeLimit,
  withWebDavRetry,
} from './webdav-errors';

export const syncFolder = '/halvenor_sync';
export const latestBackupName = 'halvenor_latest.hvb';
export const latestBackupPath = `${syncFolder}/${latestBackupName}`;
// The upload goes here first and is moved over the latest copy only once it is complete.
const uploadingPath = `${latestBackupPath}.uploading`;

export interface WebDavBackupEntry {
  name: string;
  path: string;
  size: number;
  modified: Date | null;
}

export type TransferProgress = (done: number, total: number) => void;
export type StatusReport = (text: string) => void;

const bodyMarker = 'x-halvenor-body';
const pendingBodies = new Map<string, Blob>();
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
    const headers = new Headers(init.headers);
    const marker = headers.get(bodyMarker);
    let body = init.body;
    if (marker !== null) {
      headers.delete(bodyMarker);
      body = pendingBodies.get(marker) ?? null;
    }
    return platform().httpTransport.fetch(url, { ...init, headers, body });
  });
}

export function isRestorableBackupName(name: string): boolean {
  return name === latestBackupName || name.endsWith('.hvb') || name.endsWith('.zip');
}

interface Member {
  name: string;
  path: string;
  isFolder: boolean;
  size: number;
  modified: Date | null;
}

/**
 * One client for one operation or attempt. It sends no credentials until the server asks, then
 * answers with the scheme the server named (Basic or Digest).
 */
class WebDavConnection {
  private client: WebDAVClient;
  private authenticated = false;
  readonly baseUrl: string;

  constructor(private readonly config: WebDavConfig) {
    installTransport();
    this.baseUrl = normalizeWebDavUrl(config.url);
    this.client = this.makeClient(AuthType.None);
  }

  private makeClient(authType: AuthType): WebDAVClient {
    return createClient(this.baseUrl, {
      authType,
      username: this.config.username.trim(),
      password: this.config.password,
      headers: { 'accept-charset': 'utf-8', 'content-type': 'application/octet-stream' },
    });
  }

  async request(
    method: string,
    path: string,
    options: { headers?: Record<string, string>; data?: string; body?: Blob; signal?: AbortSignal } = {},
    accepted: readonly number[],
  ): Promise<Response> {
    const send = async (): Promise<Response> => {
      const headers = { ...options.headers };
      let marker: string | null = null;
      if (options.body) {
        marker = String((bodyCounter += 1));
        pendingBodies.set(marker, options.body);
        headers[bodyMarker] = marker;
      }
      try {
        const response = await this.client.customRequest(path, {
          method,
          headers,
          data: options.data,
          signal: options.signal,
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
    if (response.status === 401 && !this.authenticated) {
      const challenge = response.headers.get('www-authenticate') ?? '';
      const scheme = /digest/i.test(challenge)
        ? AuthType.Digest
        : /basic/i.test(challenge)
          ? AuthType.Password
          : null;
      if (scheme !== null) {
        this.client = this.makeClient(scheme);
        this.authenticated = true;
        await response.body?.cancel().catch(() => undefined);
        response = await send();
      }
    }
    if (!accepted.includes(response.status)) {
      await response.body?.cancel().catch(() => undefined);
      throw new WebDavStatusError(method, path, response.status);
    }
    return response;
  }

  /** The absolute address of a path, for a MOVE's destination. */
  urlOf(path: string): string {
    const base = this.baseUrl.endsWith('/') ? this.baseUrl : `${this.baseUrl}/`;
    return new URL(path.split('/').filter(Boolean).map(encodeURIComponent).join('/'), base).toString();
  }

  async checkServer(path = '/'): Promise<void> {
    const response = await this.request('OPTIONS', path, { headers: { depth: '0' } }, [200]);
    await response.body?.cancel().catch(() => undefined);
  }

  /** MKCOL of the folder; on 409 (a parent missing) each level from the root down. */
  async createFolder(folder: string): Promise<void> {
    const parts = folder.split('/').filter(Boolean);
    const mkcol = async (path: string) => {
      const response = await this.request('MKCOL', path, {}, [201, 405, 409]);
      await response.body?.cancel().catch(() => undefined);
      return response.status;
    };
    if ((await mkcol(`/${parts.join('/')}/`)) !== 409) return;
    for (let level = 1; level <= parts.length; level += 1) {
      const path = `/${parts.slice(0, level).join('/')}/`;
      const status = await mkcol(path);
      if (status === 409) throw new WebDavStatusError('MKCOL', path, status);
    }
  }

  async listFolder(folder: string): Promise<Member[]> {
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
      [207],
    );
    const result = await parseXML(await response.text());
    const folderPath = new URL(this.urlOf(folder)).pathname.replace(/\/$/, '');
    const members: Member[] = [];
    for (const item of result.multistatus.response) {
      const href = decodeURIComponent(new URL(item.href, this.baseUrl).pathname).replace(/\/$/, '');
      if (href === decodeURIComponent(folderPath)) continue;
      const propstat = item.propstat;
      if (!propstat || !/\s200\s/.test(` ${propstat.status} `)) continue;
      const props = propstat.prop;
      const name = href.slice(href.lastIndexOf('/') + 1);
      const modified = props.getlastmodified ? new Date(props.getlastmodified) : null;
      members.push({
        name,
        path: `${folder}/${name}`,
        isFolder: props.resourcetype?.collection !== undefined,
        size: Number(props.getcontentlength ?? 0) || 0,
        modified: modified && !Number.isNaN(modified.getTime()) ? modified : null,
      });
    }
    return members;
  }

  async upload(localPath: string, remotePath: string, progress: TransferProgress): Promise<void> {
    await this.checkServer(remotePath);
    const parent = remotePath.slice(0, remotePath.lastIndexOf('/'));
    if (parent !== '' && parent !== '/') await this.createFolder(parent);
    const blob = await platform().files.blobOf(localPath);
    progress(0, blob.size);
    const response = await this.request(
      'PUT',
      remotePath,
      { headers: { 'content-length': String(blob.size) }, body: blob },
      [200, 201, 204],
    );
    await response.body?.cancel().catch(() => undefined);
    progress(blob.size, blob.size);
  }

  async move(from: string, to: string): Promise<void> {
    const response = await this.request(
      'MOVE',
      from,
      { headers: { destination: this.urlOf(to), overwrite: 'T' } },
      [200, 201, 204],
    );
    await response.body?.cancel().catch(() => undefined);
  }

  async download(remotePath: string, localPath: string, progress: TransferProgress): Promise<void> {
    await this.checkServer(remotePath);
    const response = await this.request('GET', remotePath, {}, [200]);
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
      await writer.abort().catch(() => undefined);
      throw error;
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
      const candidates = members
        .filter((member) => !member.isFolder && isRestorableBackupName(member.name))
        .sort((a, b) => (b.modified?.getTime() ?? 0) - (a.modified?.getTime() ?? 0));
      this.lastError = null;
      const newest = candidates[0];
      return newest
        ? { name: newest.name, path: newest.path, size: newest.size, modified: newest.modified }
        : null;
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
      await withWebDavRetry(() =>
        withTimeLimit(3600, async () => {
          const attempt = new WebDavConnection(config);
          await attempt.upload(local, uploadingPath, progress);
          await attempt.move(uploadingPath, latestBackupPath);
        }),
      );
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
      status('正在恢复备份...');
      await new BackupService().importBackupFile(download, importProgress);
      this.lastError = null;
      return true;
    } catch (error) {
      this.setError('WebDAV 恢复失败', error);
      return false;
    } finally {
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
