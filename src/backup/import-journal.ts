// What makes an import safe to interrupt. Before anything live moves, the import writes the
// previous database and a journal into its work folder; the journal names the phase the import
// is in, and every start looks for it before the database opens: an unfinished import is put
// back as it was, a finished one only cleaned up. This module needs only the platform and the
// database path, so a start carries nothing else of the backup code.

import { closeAppDatabase, databaseFileName, databaseFilePath } from '../data/index';
import { platform } from '../platform/index';

/** The media folders of the documents folder, always walked in this order. */
export const backupMediaDirs = ['ledger_icons', 'wish_images', 'trace_media'] as const;
export const databaseSidecars = ['-wal', '-shm'] as const;
export const importWorkPrefix = 'halvenor_import_';

/** Where the import checks the backup's database and builds the one it puts in place. */
export const incomingDatabaseSuffix = '.incoming';
export const freshDatabaseSuffix = '.fresh';

/**
 * - `aside`: the live media folders are being moved into the work folder (the live database is
 *   untouched); every live file is old.
 * - `placing`: every old file is in the work folder; the new database and media are going in.
 * - `restoring`: a rollback has removed the new media; the old are going back.
 * - `done`: every new file is in place and the stores have read them.
 */
export type ImportPhase = 'aside' | 'placing' | 'restoring' | 'done';

export interface ImportJournal {
  phase: ImportPhase;
  /** The media folders that existed before the import, each now under the work folder's previous/. */
  mediaDirs: string[];
}

export const rolledBackNotice = '上次导入未完成，已恢复导入前的数据';
export const finishedNotice = '上次导入已完成';

const journalName = 'journal.json';

export function previousFolder(work: string): string {
  return `${work}/previous`;
}

/** Writes the journal whole or not at all: a new file first, then a rename over the old one. */
export async function writeJournal(work: string, journal: ImportJournal): Promise<void> {
  const files = platform().files;
  const next = `${work}/${journalName}.next`;
  await files.writeText(next, JSON.stringify(journal));
  await files.move(next, `${work}/${journalName}`);
}

async function readJournal(work: string): Promise<ImportJournal | null> {
  const files = platform().files;
  const path = `${work}/${journalName}`;
  if ((await files.stat(path))?.kind !== 'file') return null;
  const journal = JSON.parse(await files.readText(path)) as Partial<ImportJournal>;
  const phases: ImportPhase[] = ['aside', 'placing', 'restoring', 'done'];
  if (!phases.includes(journal.phase as ImportPhase) || !Array.isArray(journal.mediaDirs))
    throw new Error(`导入记录无法读取：${path}`);
  const mediaDirs = journal.mediaDirs.filter((name): name is string =>
    (backupMediaDirs as readonly string[]).includes(name as string),
  );
  return { phase: journal.phase as ImportPhase, mediaDirs };
}

/** Copies the live database files into the work folder, for a rollback to write back. */
export async function saveDatabaseAside(work: string): Promise<void> {
  const { database, files } = platform();
  const databasePath = await databaseFilePath();
  for (const suffix of ['', ...databaseSidecars]) {
    const bytes = await database.readFile(databasePath + suffix);
    if (bytes !== null)
      await files.writeBytes(`${previousFolder(work)}/database/${databaseFileName}${suffix}`, bytes);
  }
}

/**
 * Moves what is left in `from` into `to`: the whole folder when `to` is missing, else entry by
 * entry, so that a move cut off half-way (a browser moves a folder file by file) is finished.
 */
async function mergeInto(from: string, to: string): Promise<void> {
  const files = platform().files;
  if (!(await files.exists(to))) {
    await files.move(from, to);
    return;
  }
  for (const entry of await files.list(from)) {
    const target = `${to}/${entry.name}`;
    if (entry.isDirectory && (await files.stat(target))?.kind === 'directory') {
      await mergeInto(entry.path, target);
    } else {
      await files.delete(target);
      await files.move(entry.path, target);
    }
  }
  await files.delete(from);
}

/**
 * Puts back the data an import set aside, by its journal; true when there was something to put
 * back. The journal stays until the caller removes the work folder, so a rollback that fails,
 * or is cut off, runs again at the next start from where it stood.
 */
export async function rollBackImport(work: string): Promise<boolean> {
  const journal = await readJournal(work);
  if (journal === null || journal.phase === 'done') return false;
  const { database, files } = platform();
  const documents = await files.documentsDirectory();
  await closeAppDatabase();
  if (journal.phase === 'placing') {
    for (const folder of backupMediaDirs) await files.delete(`${documents}/${folder}`);
    await writeJournal(work, { ...journal, phase: 'restoring' });
  }
  const previous = previousFolder(work);
  for (const folder of journal.mediaDirs) {
    const aside = `${previous}/${folder}`;
    if (await files.exists(aside)) await mergeInto(aside, `${documents}/${folder}`);
  }
  // While the media were only being set aside, the live database was never touched.
  if (journal.phase === 'aside') return true;
  const databasePath = await databaseFilePath();
  for (const suffix of ['', ...databaseSidecars]) {
    const saved = `${previous}/database/${databaseFileName}${suffix}`;
    const live = databasePath + suffix;
    if ((await files.stat(saved))?.kind === 'file')
      await database.writeFile(live, await files.readBytes(saved));
    else if (await database.exists(live)) await database.deleteFile(live);
  }
  return true;
}

// What earlier runs may have left in the temporary folder: export work folders, picked and
// downloaded backup files. Nothing uses them once the app has started again.
const leftoverNames = /^(?:halvenor_export_|picked_|halvenor_webdav_restore_|halvenor_icloud_restore_)/;

async function recover(): Promise<string | null> {
  const { database, files } = platform();
  const databasePath = await databaseFilePath();
  // The database's storage is taken first: a second window cannot take it, so it never touches
  // the work of an import running in the first.
  await database.exists(databasePath);
  let entries: Awaited<ReturnType<typeof files.list>>;
  try {
    entries = await files.list(await files.temporaryDirectory());
  } catch (error) {
    // Where the origin's files cannot be reached at all (a private window, an automated browser),
    // no import can have set anything aside there either: the start goes on without them.
    console.warn('无法读取临时文件夹，跳过导入恢复', error);
    return null;
  }
  let notice: string | null = null;
  const imports = entries.filter((entry) => entry.isDirectory && entry.name.startsWith(importWorkPrefix));
  for (const entry of imports) {
    const journal = await readJournal(entry.path);
    if (journal !== null && journal.phase !== 'done') {
      await rollBackImport(entry.path);
      notice = rolledBackNotice;
    } else if (journal !== null) notice ??= finishedNotice;
    await files.delete(entry.path);
  }
  for (const entry of entries)
    if (leftoverNames.test(entry.name))
      await files.delete(entry.path).catch((error: unknown) => console.warn('清理临时文件失败', error));
  for (const suffix of [incomingDatabaseSuffix, freshDatabaseSuffix])
    for (const file of [databasePath + suffix, `${databasePath}${suffix}-journal`])
      if (await database.exists(file)) await database.deleteFile(file);
  return notice;
}

let recovery: Promise<string | null> | null = null;
let pendingNotice: string | null = null;

/**
 * Runs once per start, before the database opens: finishes or rolls back an interrupted import
 * and removes what earlier runs left behind. A failure is passed on (the start shows it) and the
 * next call tries again.
 */
export function recoverInterruptedImport(): Promise<void> {
  if (recovery === null) {
    const running = recover();
    recovery = running;
    running.then(
      (notice) => {
        pendingNotice = notice;
      },
      () => {
        if (recovery === running) recovery = null;
      },
    );
  }
  return recovery.then(() => undefined);
}

/** The message of this start's recovery, once: null when there was none or it was taken. */
export function takeImportRecoveryNotice(): string | null {
  const notice = pendingNotice;
  pendingNotice = null;
  return notice;
}

/** For tests that start the app again within one process. */
export function forgetImportRecovery(): void {
  recovery = null;
  pendingNotice = null;
}
