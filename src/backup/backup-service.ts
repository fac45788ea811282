// The full backup: one zip archive with the database file (and its write-ahead files) and the
// three media folders. An import checks the whole archive before it touches anything, keeps the
// old data aside (on disk, with a journal: import-journal.ts) while the new goes in, and puts the
// old back when any step fails, or at the next start when the app was closed half-way.

import { accountSession } from '../account/index';
import { services, setThemeMode, SettingsController } from '../core';
import {
  closeAppDatabase,
  currentSettings,
  currentTime,
  databaseFilePath,
  isNormalAbsolutePath,
  loadChallenges,
  loadRedemptions,
  loadSettings,
  loadVices,
  loadWishes,
  openAppDatabase,
  rewriteStoredPaths,
} from '../data/index';
import { failureText, platform, type ICloudBackupInfo } from '../platform/index';
import { prepareBackupDatabase } from './backup-database';
import { BackupFailure } from './backup-failure';
import { formatBackupSize } from './backup-format';
import { ProgressReporter, type BackupProgressListener } from './backup-progress';
import { backupTimestamp, localIsoTime } from './backup-timestamp';
import {
  backupMediaDirs,
  databaseSidecars,
  importWorkPrefix,
  previousFolder,
  rollBackImport,
  saveDatabaseAside,
  writeJournal,
} from './import-journal';
import { extractPlanned, readZipPlan, writeZip, type ZipSource } from './zip-archive';

export const backupFormat = 'halvenor-backup';
export const backupDatabaseName = 'halvenor.db';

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

export class BackupService {
  /** Builds the backup file in the documents folder and returns its path. */
  async exportFullBackup(onProgress?: BackupProgressListener): Promise<string> {
    const files = platform().files;
    const progress = new ProgressReporter(onProgress);
    const documents = await files.documentsDirectory();
    const temporary = await files.temporaryDirectory();
    const work = `${temporary}/halvenor_export_${backupTimestamp()}`;
    await files.delete(work);
    await files.makeDirectory(`${work}/database`);
    await files.makeDirectory(`${work}/files`);
    let output = '';
    let failure: { error: unknown } | undefined;
    try {
      progress.report('copy-database', 0, 1);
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
      progress.report('copy-database', 1, 1);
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
      await writeZip(sources, output, undefined, (done, total) =>
        progress.report(
          'pack-files',
          done.files,
          total.files,
          total.bytes > 0 ? done.bytes / total.bytes : 1,
        ),
      );
    } catch (error) {
      failure = { error };
    }
    progress.report('reload', 0, 1);
    await runAll([() => this.reloadAllStores(), () => files.delete(work)], failure);
    progress.finish();
    return output;
  }

  /** Asks for a backup file and imports it; false when the user picked nothing. */
  async pickAndImportBackup(onProgress?: BackupProgressListener): Promise<boolean> {
    const picked = await platform().filePicker.pickFile({ extensions: ['hvb', 'zip', 'bin'] });
    if (!picked || picked.path === '') return false;
    try {
      await this.importBackupFile(picked.path, onProgress);
    } finally {
      if (picked.temporary) await platform().files.delete(picked.path).catch(warnCleanup);
    }
    return true;
  }

  /**
   * Puts the backup file's data in place of the local data. Nothing local changes until the
   * archive's directory, manifest and database have passed their checks and every file is
   * extracted; a failure after that puts the previous data back, and so does the next start when
   * the app was closed half-way.
   */
  async importBackupFile(path: string, onProgress?: BackupProgressListener): Promise<void> {
    const files = platform().files;
    const progress = new ProgressReporter(onProgress);
    const info = await files.stat(path);
    if (!info || info.kind !== 'file' || info.size === 0) throw new BackupFailure('备份文件不存在或为空');
    const documents = await files.documentsDirectory();
    const temporary = await files.temporaryDirectory();
    const work = `${temporary}/${importWorkPrefix}${backupTimestamp()}`;
    await files.delete(work);
    await files.makeDirectory(work);
    const extracted = `${work}/archive`;
    const databasePath = await databaseFilePath();
    let reloaded = false;
    let keepWork = false;
    try {
      progress.report('check-archive', 0, 1);
      const plan = await readZipPlan(path);
      await this.checkSpaceFor(plan.bytesToWrite, plan.entries, databasePath);
      let written = 0;
      const extractedBytes = (bytes: number) => {
        written += bytes;
        progress.report('check-archive', written, plan.bytesToWrite);
      };
      // The manifest and the database are checked before a single media file is written.
      const isMedia = (relative: string) => relative.startsWith('files/');
      await extractPlanned(plan, extracted, { select: (name) => !isMedia(name), onWritten: extractedBytes });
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
      const oldDocuments = manifest.appDocumentsPath ?? '';
      const rewrite =
        oldDocuments !== '' && oldDocuments !== documents ? { from: oldDocuments, to: documents } : null;
      if (rewrite && !isNormalAbsolutePath(documents))
        throw new BackupFailure('无法改写存储的路径：路径无效');
      const incoming = await prepareBackupDatabase(backupDatabase, databasePath, rewrite);
      await extractPlanned(plan, extracted, { select: isMedia, onWritten: extractedBytes });
      progress.report('check-archive', 1, 1);

      try {
        await this.setLocalDataAside(work, documents, progress);
        await this.putBackupDataInPlace(incoming, extracted, databasePath, documents, progress);
        progress.report('reload', 0, 1);
        await this.reloadAllStores();
        reloaded = true;
        await writeJournal(work, { phase: 'done', mediaDirs: [] });
      } catch (error) {
        reloaded = false;
        try {
          await rollBackImport(work);
        } catch (rollback) {
          // What was set aside stays where it is, with its journal: the next start puts it back.
          keepWork = true;
          console.error('恢复原有数据失败', rollback);
          throw new BackupFailure(
            `${importFailureText(error)}；恢复原有数据时也出错，原有数据已保留，重新打开应用后会自动恢复`,
          );
        }
        throw error;
      }
    } finally {
      // The stores always end up showing what is in place, whether the import got through or not.
      if (!reloaded) await this.reloadAllStores().catch((error) => console.error('重新读取数据失败', error));
      if (!keepWork) await files.delete(work).catch(warnCleanup);
    }
    progress.finish();
  }

  /** Refuses at once an archive that will not fit in the space the platform reports. */
  private async checkSpaceFor(
    bytesToWrite: number,
    entries: readonly { relative: string; size: number }[],
    databasePath: string,
  ): Promise<void> {
    const free = await platform().storage.freeSpace();
    if (free === null) return;
    // The extracted files, the backup's database twice more (checked, then rebuilt) and a copy
    // of the live database set aside.
    const incoming = entries.find((entry) => entry.relative === `database/${backupDatabaseName}`)?.size ?? 0;
    const live = (await platform().database.readFile(databasePath))?.length ?? 0;
    const needed = bytesToWrite + 2 * incoming + live;
    if (needed > free)
      throw new BackupFailure(
        `设备存储空间不足：导入需要约 ${formatBackupSize(needed)}，可用空间只有 ${formatBackupSize(free)}`,
      );
  }

  /**
   * Writes what a rollback needs (the live database files and the journal), then moves the live
   * media folders into the work folder.
   */
  private async setLocalDataAside(
    work: string,
    documents: string,
    progress: ProgressReporter,
  ): Promise<void> {
    progress.report('set-aside', 0, 1);
    await closeAppDatabase();
    await saveDatabaseAside(work);
    const present = await mediaFolders(documents);
    const mediaDirs = present.map(({ folder }) => folder);
    await writeJournal(work, { phase: 'aside', mediaDirs });
    await moveFolders(present, documents, previousFolder(work), (done, total) =>
      progress.report('set-aside', done, total),
    );
    await writeJournal(work, { phase: 'placing', mediaDirs });
  }

  private async putBackupDataInPlace(
    databaseBytes: Uint8Array,
    extracted: string,
    databasePath: string,
    documents: string,
    progress: ProgressReporter,
  ): Promise<void> {
    const { database } = platform();
    progress.report('place-database', 0, 1);
    await database.writeFile(databasePath, databaseBytes);
    // The backup's write-ahead log is already inside the checked file and its -shm is only an index
    // of that log, so neither is put back; the ones in place belong to the old data.
    for (const suffix of databaseSidecars) {
      const live = databasePath + suffix;
      if (await database.exists(live)) await database.deleteFile(live);
    }
    progress.report('place-database', 1, 1);
    // The archive is the whole state: a folder it lacks is not recreated.
    const restored = await mediaFolders(`${extracted}/files`);
    progress.report('place-media', 0, countOf(restored));
    await moveFolders(restored, `${extracted}/files`, documents, (done, total) =>
      progress.report('place-media', done, total),
    );
  }

  /**
   * After a restore from another documents folder: every stored path under `oldPath` moves under
   * `newPath`, in all six tables at once. A path that is not normal and absolute is refused.
   */
  async rewriteStoredPaths(oldPath: string, newPath: string): Promise<void> {
    const db = await openAppDatabase();
    await db.transaction((tx) => rewriteStoredPaths(tx, oldPath, newPath));
  }

  /** Reads every store, the settings and the sign-in again from the database file in place. */
  async reloadAllStores(): Promise<void> {
    await loadVices();
    await loadSettings();
    // The theme is the restored settings' at once, whichever page is open.
    setThemeMode(currentSettings.themeModeIndex);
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

interface MediaFolder {
  folder: string;
  files: number;
}

/** The media folders under `parent`, with the number of files in each. */
async function mediaFolders(parent: string): Promise<MediaFolder[]> {
  const files = platform().files;
  const found: MediaFolder[] = [];
  for (const folder of backupMediaDirs) {
    const path = `${parent}/${folder}`;
    if ((await files.stat(path))?.kind !== 'directory') continue;
    found.push({ folder, files: (await listFilesRecursively(path)).length });
  }
  return found;
}

const countOf = (folders: readonly MediaFolder[]) => folders.reduce((sum, { files }) => sum + files, 0);

/**
 * Moves each folder from `from` to `to`, counting the files moved over all of them: one by one
 * where the platform moves a folder file by file, a folder's worth at once where it renames it.
 */
async function moveFolders(
  folders: readonly MediaFolder[],
  from: string,
  to: string,
  onMoved: (done: number, total: number) => void,
): Promise<void> {
  const files = platform().files;
  const total = countOf(folders);
  let done = 0;
  for (const { folder, files: count } of folders) {
    let inFolder = 0;
    await files.move(`${from}/${folder}`, `${to}/${folder}`, () => {
      inFolder += 1;
      onMoved(done + Math.min(inFolder, count), total);
    });
    done += count;
    onMoved(done, total);
  }
}

/** The failure's text without the "Exception: " of the app's own messages. */
function importFailureText(error: unknown): string {
  return error instanceof BackupFailure ? error.message : failureText(error);
}

function warnCleanup(error: unknown): void {
  console.warn('清理临时文件失败', error);
}
