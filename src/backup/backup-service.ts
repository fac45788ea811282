// The full backup: one zip archive with the database file (and its write-ahead files) and the
// three media folders. An import checks the whole archive before it touches anything, keeps the
// old data aside while the new goes in, and puts the old back when any step fails.

import { accountSession } from '../account/index';
import { services, SettingsController } from '../core';
import {
  closeAppDatabase,
  currentTime,
  databaseFilePath,
  loadChallenges,
  loadRedemptions,
  loadSettings,
  loadVices,
  loadWishes,
  openAppDatabase,
  schemaVersion,
  upgradeSchema,
} from '../data/index';
import { platform, type ICloudBackupInfo } from '../platform/index';
import { BackupFailure, errorText } from './backup-failure';
import { backupTimestamp, localIsoTime } from './backup-timestamp';
import { extractZipSafely, writeZip, type ZipSource } from './zip-archive';

export const backupFormat = 'halvenor-backup';
export const backupDatabaseName = 'halvenor.db';
/** The media folders of the documents folder, always walked in this order. */
export const backupMediaDirs = ['ledger_icons', 'wish_images', 'trace_media'] as const;
const databaseSidecars = ['-wal', '-shm'] as const;
const backupTables = ['settings', 'ledgers', 'metadata', 'wish_items', 'wish_redemptions', 'challenges'];

// The stored paths are rewritten inside JSON texts with replace(): only a path that JSON writes
// as it is (no quote, backslash or control character) and that names a folder, not the root.
// eslint-disable-next-line no-control-regex
const normalAbsolutePath = /^(?:\/[^/"\\\u0000-\u001f\u007f]+)+$/;

/** True for an absolute path in normal form: "/a/b", no "." or ".." parts, no trailing "/". */
export function isNormalAbsolutePath(path: string): boolean {
  return normalAbsolutePath.test(path) && !path.split('/').some((part) => part === '.' || part === '..');
}

export interface BackupManifest {
  format: string;
  version?: number;
  exportedAt?: string;
  appDocumentsPath?: string;
  database?: string;
  mediaDirs?: string[];
}

/** Runs every step, each even when an earlier one failed; the first failure is passed on. */
async function runAll(steps: (() => Promise<unknown>)[], earlier?: { error: unknown }): Promise<void> {
  let failure = earlier;
  for (const step of steps) {
    try {
      await step();
    } catch (error) {
      failure ??= { error };
    }
  }
  if (failure) throw failure.error;
}

async function listFilesRecursively(folder: string): Promise<string[]> {
  const files = platform().files;
  const found: string[] = [];
  for (const entry of await files.list(folder)) {
    const info = await files.stat(entry.path);
    if (info?.kind === 'directory') found.push(...(await listFilesRecursively(entry.path)));
    else if (info?.kind === 'file') found.push(entry.path);
  }
  return found;
}

function checkManifest(value: unknown): BackupManifest {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BackupFailure('备份文件格式错误：manifest.json 不是 JSON 对象');
  const manifest = value as Record<string, unknown>;
  if (manifest.format !== backupFormat) throw new BackupFailure('这不是有效的止约备份文件');
  const wrong = (key: string) => new BackupFailure(`备份文件格式错误：manifest.json 的 ${key} 无效`);
  const optionalText = (key: string) => {
    const field = manifest[key];
    if (field !== undefined && typeof field !== 'string') throw wrong(key);
  };
  if (manifest.version !== undefined && !Number.isInteger(manifest.version)) throw wrong('version');
  optionalText('exportedAt');
  optionalText('database');
  optionalText('appDocumentsPath');
  const { mediaDirs, appDocumentsPath } = manifest;
  if (mediaDirs !== undefined && !(Array.isArray(mediaDirs) && mediaDirs.every((d) => typeof d === 'string')))
    throw wrong('mediaDirs');
  if (
    typeof appDocumentsPath === 'string' &&
    appDocumentsPath !== '' &&
    !isNormalAbsolutePath(appDocumentsPath)
  )
    throw wrong('appDocumentsPath');
  return manifest as unknown as BackupManifest;
}

const sqliteHeader = 'SQLite format 3\u0000';

/** The header says the file is in write-ahead mode (read and write versions 2). */
function inWriteAheadMode(bytes: Uint8Array): boolean {
  return bytes[18] === 2 || bytes[19] === 2;
}

/**
 * Opens the backup's database beside the live one and checks it: an SQLite file of a version this
 * app knows, intact, with every table. A device's backup may carry the database's write-ahead log:
 * its committed pages are merged into the file first, so the result is one file in rollback-journal
 * mode that every store of ours can hold. Returns the bytes as they stand after the open (an older
 * file has been upgraded).
 */
async function checkBackupDatabase(extracted: string, staging: string): Promise<Uint8Array> {
  const { database, files } = platform();
  let bytes = await files.readBytes(extracted);
  if (bytes.length < 100 || new TextDecoder('latin1').decode(bytes.subarray(0, 16)) !== sqliteHeader)
    throw new BackupFailure('备份文件中的数据库无效：不是 SQLite 数据库');
  const logPath = `${extracted}-wal`;
  const log = (await files.stat(logPath))?.kind === 'file' ? await files.readBytes(logPath) : null;
  if ((log && log.length > 0) || inWriteAheadMode(bytes)) {
    try {
      bytes = await database.mergeWriteAheadLog(bytes, log ?? new Uint8Array(0));
    } catch (error) {
      throw new BackupFailure(`备份文件中的数据库无效：${errorText(error)}`);
    }
  }
  if (await database.exists(staging)) await database.deleteFile(staging);
  await database.writeFile(staging, bytes);
  try {
    const db = await database.open(staging, {
      version: schemaVersion,
      onCreate: () => Promise.reject(new BackupFailure('备份文件中的数据库无效：没有数据表')),
      onUpgrade: (tx, oldVersion, newVersion) => upgradeSchema(tx, oldVersion, newVersion),
    });
    try {
      const check = await db.query('PRAGMA quick_check');
      if (check.length !== 1 || check[0].quick_check !== 'ok')
        throw new BackupFailure('备份文件中的数据库无效：数据库已损坏');
      const tables = new Set(
        (await db.query("SELECT name FROM sqlite_master WHERE type = 'table'")).map((row) => row.name),
      );
      const missing = backupTables.filter((table) => !tables.has(table));
      if (missing.length > 0)
        throw new BackupFailure(`备份文件中的数据库无效：缺少数据表 ${missing.join('、')}`);
    } finally {
      await db.close();
    }
  } catch (error) {
    if (error instanceof BackupFailure) throw error;
    throw new BackupFailure(`备份文件中的数据库无效：${errorText(error)}`);
  }
  const checked = await database.readFile(staging);
  if (!checked) throw new BackupFailure('备份文件中的数据库无效');
  return checked;
}

/** What lies in place before an import replaces it, to put back when a step fails. */
interface LocalState {
  database: Map<string, Uint8Array | null>;
  movedAside: string[];
  /** The folders of the backup put in place so far. */
  placed: string[];
}

export class BackupService {
  /** Builds the backup file in the documents folder and returns its path. */
  async exportFullBackup(): Promise<string> {
    const files = platform().files;
    const documents = await files.documentsDirectory();
    const temporary = await files.temporaryDirectory();
    const work = `${temporary}/halvenor_export_${backupTimestamp()}`;
    await files.delete(work);
    await files.makeDirectory(`${work}/database`);
    await files.makeDirectory(`${work}/files`);
    let output = '';
    let failure: { error: unknown } | undefined;
    try {
      await closeAppDatabase();
      const databasePath = await databaseFilePath();
      const sources: ZipSource[] = [];
      for (const suffix of ['', ...databaseSidecars]) {
        const bytes = await platform().database.readFile(databasePath + suffix);
        if (bytes === null) continue;
        const copy = `${work}/database/${backupDatabaseName}${suffix}`;
        await files.writeBytes(copy, bytes);
        sources.push({ name: `database/${backupDatabaseName}${suffix}`, path: copy, compress: true });
      }
      // The media go into the archive straight from their folders: nothing else runs while a
      // backup holds the lock, and a second copy of every file would only cost time and space.
      for (const folder of backupMediaDirs) {
        const source = `${documents}/${folder}`;
        if ((await files.stat(source))?.kind !== 'directory') continue;
        for (const path of await listFilesRecursively(source)) {
          const name = `files/${folder}/${path.slice(source.length + 1)}`;
          sources.push({ name, path, compress: false });
        }
      }
      const manifest = {
        format: backupFormat,
        version: 1,
        exportedAt: localIsoTime(currentTime()),
        appDocumentsPath: documents,
        database: backupDatabaseName,
        mediaDirs: [...backupMediaDirs],
      };
      await files.writeText(`${work}/manifest.json`, JSON.stringify(manifest, null, 2));
      sources.unshift({ name: 'manifest.json', path: `${work}/manifest.json`, compress: true });
      output = `${documents}/halvenor_backup_${backupTimestamp()}.hvb`;
      await files.delete(output);
      await writeZip(sources, output);
    } catch (error) {
      failure = { error };
    }
    await runAll([() => this.reloadAllStores(), () => files.delete(work)], failure);
    return output;
  }

  /** Asks for a backup file and imports it; false when the user picked nothing. */
  async pickAndImportBackup(): Promise<boolean> {
    const picked = await platform().filePicker.pickFile({ extensions: ['hvb', 'zip', 'bin'] });
    if (!picked || picked.path === '') return false;
    try {
      await this.importBackupFile(picked.path);
    } finally {
      if (picked.temporary) await platform().files.delete(picked.path).catch(warnCleanup);
    }
    return true;
  }

  /**
   * Puts the backup file's data in place of the local data. Nothing local changes until the whole
   * archive has passed its checks; a failure after that puts the previous data back.
   */
  async importBackupFile(path: string): Promise<void> {
    const files = platform().files;
    const info = await files.stat(path);
    if (!info || info.kind !== 'file' || info.size === 0) throw new BackupFailure('备份文件不存在或为空');
    const documents = await files.documentsDirectory();
    const temporary = await files.temporaryDirectory();
    const work = `${temporary}/halvenor_import_${backupTimestamp()}`;
    await files.delete(work);
    await files.makeDirectory(work);
    const extracted = `${work}/archive`;
    const databasePath = await databaseFilePath();
    const staging = `${databasePath}.incoming`;
    let reloaded = false;
    try {
      await extractZipSafely(path, extracted);
      if (!(await files.exists(`${extracted}/manifest.json`)))
        throw new BackupFailure('备份文件格式错误：缺少 manifest.json');
      const manifestJson = await files.readText(`${extracted}/manifest.json`);
      let decoded: unknown;
      try {
        decoded = JSON.parse(manifestJson);
      } catch {
        throw new BackupFailure('备份文件格式错误：manifest.json 不是有效的 JSON');
      }
      const manifest = checkManifest(decoded);
      const backupDatabase = `${extracted}/database/${backupDatabaseName}`;
      if ((await files.stat(backupDatabase))?.kind !== 'file')
        throw new BackupFailure('备份文件格式错误：缺少数据库文件');
      const incoming = await checkBackupDatabase(backupDatabase, staging);
      const oldDocuments = manifest.appDocumentsPath ?? '';
      const rewriteFrom = oldDocuments !== '' && oldDocuments !== documents ? oldDocuments : null;

      const previous = await this.setLocalDataAside(databasePath, documents, `${work}/previous`);
      try {
        await this.putBackupDataInPlace(incoming, extracted, databasePath, documents, previous);
        if (rewriteFrom !== null) await this.rewriteStoredPaths(rewriteFrom, documents);
        await this.reloadAllStores();
        reloaded = true;
      } catch (error) {
        await this.putLocalDataBack(previous, databasePath, documents, `${work}/previous`).catch((rollback) =>
          console.error('恢复原有数据失败', rollback),
        );
        throw error;
      }
    } finally {
      // The stores always end up showing what is in place, whether the import got through or not.
      if (!reloaded) await this.reloadAllStores().catch((error) => console.error('重新读取数据失败', error));
      await files.delete(work).catch(warnCleanup);
      if (
        await platform()
          .database.exists(staging)
          .catch(() => false)
      )
        await platform().database.deleteFile(staging).catch(warnCleanup);
    }
  }

  private async setLocalDataAside(
    databasePath: string,
    documents: string,
    aside: string,
  ): Promise<LocalState> {
    const { database, files } = platform();
    await closeAppDatabase();
    const state: LocalState = { database: new Map(), movedAside: [], placed: [] };
    for (const suffix of ['', ...databaseSidecars])
      state.database.set(suffix, await database.readFile(databasePath + suffix));
    await files.makeDirectory(aside);
    try {
      for (const folder of backupMediaDirs) {
        if (!(await files.exists(`${documents}/${folder}`))) continue;
        await files.move(`${documents}/${folder}`, `${aside}/${folder}`);
        state.movedAside.push(folder);
      }
    } catch (error) {
      await this.putLocalDataBack(state, databasePath, documents, aside).catch((rollback) =>
        console.error('恢复原有数据失败', rollback),
      );
      throw error;
    }
    return state;
  }

  private async putBackupDataInPlace(
    databaseBytes: Uint8Array,
    extracted: string,
    databasePath: string,
    documents: string,
    state: LocalState,
  ): Promise<void> {
    const { database, files } = platform();
    await database.writeFile(databasePath, databaseBytes);
    // The backup's write-ahead log is already inside the checked file and its -shm is only an index
    // of that log, so neither is put back; the ones in place belong to the old data.
    for (const suffix of databaseSidecars) {
      const live = databasePath + suffix;
      if (await database.exists(live)) await database.deleteFile(live);
    }
    // The archive is the whole state: a folder it lacks is not recreated.
    for (const folder of backupMediaDirs) {
      const restored = `${extracted}/files/${folder}`;
      if ((await files.stat(restored))?.kind !== 'directory') continue;
      state.placed.push(folder);
      await files.move(restored, `${documents}/${folder}`);
    }
  }

  private async putLocalDataBack(
    state: LocalState,
    databasePath: string,
    documents: string,
    aside: string,
  ): Promise<void> {
    const { database, files } = platform();
    await closeAppDatabase();
    for (const [suffix, bytes] of state.database) {
      const live = databasePath + suffix;
      if (bytes !== null) await database.writeFile(live, bytes);
      else if (await database.exists(live)) await database.deleteFile(live);
    }
    for (const folder of backupMediaDirs) {
      const live = `${documents}/${folder}`;
      if (state.placed.includes(folder)) await files.delete(live);
      if (state.movedAside.includes(folder) && (await files.exists(`${aside}/${folder}`))) {
        await files.delete(live);
        await files.move(`${aside}/${folder}`, live);
      }
    }
  }

  /**
   * After a restore from another documents folder: every stored path under `oldPath` moves under
   * `newPath`, in all six tables at once.
   */
  async rewriteStoredPaths(oldPath: string, newPath: string): Promise<void> {
    if (!isNormalAbsolutePath(oldPath) || !isNormalAbsolutePath(newPath))
      throw new BackupFailure('无法改写存储的路径：路径无效');
    const from = `${oldPath}/`;
    const to = `${newPath}/`;
    const db = await openAppDatabase();
    await db.transaction(async (tx) => {
      await tx.execute('UPDATE ledgers SET data = replace(data, ?, ?)', [from, to]);
      await tx.execute('UPDATE wish_items SET data = replace(data, ?, ?)', [from, to]);
      await tx.execute('UPDATE wish_redemptions SET data = replace(data, ?, ?)', [from, to]);
      await tx.execute('UPDATE challenges SET data = replace(data, ?, ?)', [from, to]);
      await tx.execute('UPDATE settings SET data = replace(data, ?, ?)', [from, to]);
      await tx.execute('UPDATE metadata SET value = replace(value, ?, ?)', [from, to]);
    });
  }

  /** Reads every store, the settings and the sign-in again from the database file in place. */
  async reloadAllStores(): Promise<void> {
    await loadVices();
    await loadSettings();
    await loadWishes();
    await loadRedemptions();
    await loadChallenges();
    await accountSession().load();
    if (services.isRegistered(SettingsController)) services.find(SettingsController).reloadFromSettings();
  }

  /** Builds a backup and stores it in iCloud Drive; only iOS builds have one. */
  async uploadToICloud(onProgress: (percent: number) => void): Promise<ICloudBackupInfo> {
    const drive = platform().iCloud;
    if (!drive.available) throw new BackupFailure('iCloud 备份仅支持 iOS');
    const path = await this.exportFullBackup();
    return drive.upload(path, onProgress);
  }

  /** Downloads the iCloud backup into the temporary folder and imports it. */
  async restoreFromICloud(onProgress: (percent: number) => void): Promise<void> {
    const drive = platform().iCloud;
    if (!drive.available) throw new BackupFailure('iCloud 备份仅支持 iOS');
    const files = platform().files;
    const download = `${await files.temporaryDirectory()}/halvenor_icloud_restore_${Date.now()}.hvb`;
    try {
      await drive.download(download, onProgress);
      await this.importBackupFile(download);
    } finally {
      await files.delete(download).catch(warnCleanup);
    }
  }
}

function warnCleanup(error: unknown): void {
  console.warn('清理临时文件失败', error);
}
