import { copyFile, stat } from 'node:fs/promises';
import { basename } from 'node:path';
import { PlatformError } from '../errors';
import type { FilePicker, ICloudBackupInfo, ICloudDrive, ShareRequest, ShareSheet } from '../types';

/** A share sheet that records what it was given and closes at once. */
export function createRecordingShareSheet(shares: ShareRequest[]): ShareSheet {
  return {
    async shareFiles(request) {
      shares.push({ ...request, paths: [...request.paths] });
      return 'shared';
    },
  };
}

/** A file picker that hands out the paths queued by a test, in order; an empty queue cancels. */
export function createQueuedFilePicker(queue: (string | null)[], asked: (readonly string[])[]): FilePicker {
  return {
    async pickFile({ extensions }) {
      asked.push([...extensions]);
      const path = queue.shift() ?? null;
      return path === null ? null : { path, temporary: false };
    },
  };
}

/** An iCloud Drive in a folder of the test device; unavailable unless a test turns it on. */
export class FakeICloudDrive implements ICloudDrive {
  available = false;
  /** The code the next call fails with, once. */
  failNextWith: string | null = null;
  private stored: { path: string; info: ICloudBackupInfo } | null = null;

  constructor(private readonly folder: string) {}

  private failIfAsked(): void {
    if (!this.available) throw new PlatformError('E_CTR', 'iCloud 不可用');
    const code = this.failNextWith;
    this.failNextWith = null;
    if (code) throw new PlatformError(code, `iCloud 失败：${code}`);
  }

  async upload(path: string, onProgress: (percent: number) => void): Promise<ICloudBackupInfo> {
    this.failIfAsked();
    const target = `${this.folder}/${basename(path)}`;
    onProgress(0);
    await copyFile(path, target);
    onProgress(100);
    const info = await stat(target);
    this.stored = { path: target, info: { name: basename(path), size: info.size, modifiedAt: info.mtime } };
    return this.stored.info;
  }

  async latest(): Promise<ICloudBackupInfo | null> {
    this.failIfAsked();
    return this.stored?.info ?? null;
  }

  async download(targetPath: string, onProgress: (percent: number) => void): Promise<void> {
    this.failIfAsked();
    if (!this.stored) throw new PlatformError('E_FNF', '没有 iCloud 备份');
    await copyFile(this.stored.path, targetPath);
    onProgress(100);
  }
}
