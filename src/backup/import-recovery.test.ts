/*
 * Runs real exports and imports on a Node device and checks what the user is left with when an
 * import succeeds, is refused, or is cut off. The central test repeats one import, letting it die
 * one platform call later each time, and starts the app again after each death. States are
 * compared through the files, the table rows and the names held by the stores. The installed
 * platform, the stores and the memory of the recovery are shared by the module, so each test sets
 * up a device first, and a restart must clear what the previous start remembered.
 */
import { strToU8 } from 'fflate';
import { describe, expect, test, vi } from 'vitest';
import { closeAppDatabase, currentSettings, databaseFilePath, saveSettings } from '../data/index';
import { currentThemeMode, setThemeMode } from '../core';
import { installPlatform, platform, type Platform } from '../platform/index';
import type { NodePlatform } from '../platform/node';
import {
  freshDevice,
  liveDatabaseBytes,
  localState,
  manifestText,
  seedDevice,
  storeNames,
  tableContents,
  writeArchive,
} from './backup-test-fixtures';
import { errorText } from './backup-failure';
import type { BackupProgress } from './backup-progress';
import { BackupService } from './backup-service';
import {
  finishedNotice,
  forgetImportRecovery,
  recoverInterruptedImport,
  rolledBackNotice,
  takeImportRecoveryNotice,
} from './import-journal';

/**
 * The platform as a process that dies at its `dieAt`-th call: that call and every later one fail,
 * so nothing after it (no rollback, no clean-up) reaches the files.
 */
function dying(base: Platform, dieAt: number, calls = { count: 0 }): Platform {
  // Only the methods of the service itself are counted. Objects they return are not wrapped, so
  // calls on those neither add to the count nor fail.
  const wrap = <T extends object>(service: T): T =>
    new Proxy(service, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== 'function') return value;
        return (...args: unknown[]) => {
          calls.count += 1;
          // With dieAt 3, calls 1 and 2 reach the device, and the third and all later ones reject
          // without touching it.
          if (calls.count >= dieAt) return Promise.reject(new Error('进程已结束'));
          // Applied to the real service rather than the proxy, so calls a method makes on its own
          // object are not counted as further steps.
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  // Both services share one counter, so dieAt is a position in the combined sequence of file and
  // database calls.
  return { ...base, files: wrap(base.files), database: wrap(base.database) };
}

/** Starts the app again on the device: the recovery runs before anything opens the database. */
async function restart(device: NodePlatform): Promise<string | null> {
  // The dying platform may still be installed here, so closing can fail too; that must not stop
  // the new start.
  await closeAppDatabase().catch(() => undefined);
  installPlatform(device);
  // The recovery keeps its promise for the whole process. Without this reset the next call would
  // return the earlier result and never look at the files.
  forgetImportRecovery();
  await recoverInterruptedImport();
  // Reading the stores opens the database, so it has to wait until the recovery has put the right
  // files in place.
  await new BackupService().reloadAllStores();
  return takeImportRecoveryNotice();
}

/**
 * What the user has: every media file as it lies, and every row. The database's bytes are left
 * out: a start reads the stores again, which may rewrite a row with the same values.
 */
async function snapshot(): Promise<string> {
  const media = [...(await localState())].filter(([key]) => !key.startsWith('db'));
  // Each device has its own root folder. Replacing it with a fixed mark lets equal data on two
  // devices compare as equal even where a row holds a full path.
  const root = (platform() as NodePlatform).root;
  return JSON.stringify({ media, tables: await tableContents() }).replaceAll(root, '<device>');
}

async function temporaryNames(): Promise<string[]> {
  return (await platform().files.list(await platform().files.temporaryDirectory())).map((e) => e.name);
}

/** A device with data of its own and a picked archive of another device's data. */
async function deviceWithPickedArchive(
  archiveBytes: Uint8Array,
): Promise<{ device: NodePlatform; picked: string }> {
  const device = await freshDevice();
  const documents = await platform().files.documentsDirectory();
  // One icon and four nested media files make the five files an import has to set aside, the total
  // the progress test expects.
  await platform().files.writeBytes(`${documents}/ledger_icons/mine.png`, new Uint8Array([5, 5]));
  for (let i = 0; i < 4; i += 1)
    await platform().files.writeBytes(`${documents}/trace_media/a/${i}.bin`, new Uint8Array([i]));
  const picked = `${await platform().files.temporaryDirectory()}/picked.hvb`;
  await platform().files.writeBytes(picked, archiveBytes);
  // The stores live in memory across devices, so they are read again to hold this device's data
  // and not the previous one's.
  await new BackupService().reloadAllStores();
  return { device, picked };
}

async function anotherDevicesArchive(): Promise<Uint8Array> {
  await freshDevice();
  const documents = await seedDevice();
  // With the three media files of the seeded device these make eight, the number an import of this
  // archive has to place.
  for (let i = 0; i < 5; i += 1)
    await platform().files.writeBytes(`${documents}/trace_media/2025/${i}.jpg`, new Uint8Array(2000).fill(i));
  return platform().files.readBytes(await new BackupService().exportFullBackup());
}

describe('an import stopped at any step, then a new start', () => {
  test('finds all of the old data or all of the new, never a mix, and says which once', async () => {
    const archiveBytes = await anotherDevicesArchive();
    // The state a whole import leaves, to compare with.
    const whole = await deviceWithPickedArchive(archiveBytes);
    const oldState = await snapshot();
    await new BackupService().importBackupFile(whole.picked);
    const newState = await snapshot();
    // If the two reference states were equal, the comparisons in the loop would prove nothing.
    expect(newState).not.toBe(oldState);
    const newNames = storeNames();

    const seen = { old: 0, new: 0 };
    let finishedAt = 0;
    // The loop ends after the first import that runs to its end. The bound of 1000 only stops an
    // endless run; finishedAt would then still be 0 and fail the check after the loop.
    for (let dieAt = 1; dieAt < 1000 && finishedAt === 0; dieAt += 1) {
      const { device, picked } = await deviceWithPickedArchive(archiveBytes);
      const oldNames = storeNames();
      const calls = { count: 0 };
      installPlatform(dying(device, dieAt, calls));
      // The rejection is expected and ignored; what counts is the state found after the next
      // start.
      await new BackupService().importBackupFile(picked).catch(() => undefined);
      // An import of 60 calls still fails at dieAt 60 and first gets through at 61, where the
      // count stays at 60. This is read before the restart, which may add calls of its own while
      // closing the database.
      if (calls.count < dieAt) finishedAt = dieAt;

      const notice = await restart(device);
      const state = await snapshot();
      // A state that is not exactly the old one must be exactly the new one, so a mix of both
      // fails in the other branch.
      if (state === oldState) {
        seen.old += 1;
        // The snapshot covers files and rows; this checks that the stores in memory follow them.
        expect(storeNames(), `died at ${dieAt}`).toEqual(oldNames);
        // Only a start that had something to put back says so.
        expect([null, rolledBackNotice]).toContain(notice);
      } else {
        seen.new += 1;
        expect(state, `died at ${dieAt}`).toBe(newState);
        expect(storeNames(), `died at ${dieAt}`).toEqual(newNames);
        // Without a notice is right too: the import may have died after its work folder, and the
        // journal in it, was gone.
        expect([null, finishedNotice]).toContain(notice);
      }
      // Nothing of the import is left for a later start, and it says nothing a second time.
      expect((await temporaryNames()).filter((name) => name.startsWith('halvenor_import_'))).toEqual([]);
      // This copy lies beside the live database, outside the work folder, so deleting that folder
      // does not remove it.
      expect(await platform().database.exists(`${await databaseFilePath()}.incoming`)).toBe(false);
      forgetImportRecovery();
      await recoverInterruptedImport();
      expect(takeImportRecoveryNotice()).toBeNull();
    }
    // These bounds keep the sweep meaningful: it must have passed through more than 40 stopping
    // points, with more than 20 of them ending in the old data. The last, complete run alone
    // already gives one new state.
    expect(finishedAt).toBeGreaterThan(40);
    expect(seen.old).toBeGreaterThan(20);
    expect(seen.new).toBeGreaterThan(0);
  }, 300_000);
});

describe('a rollback that fails', () => {
  test('keeps what it set aside, says so, and the next start puts it back', async () => {
    const archiveBytes = await anotherDevicesArchive();
    const { device, picked } = await deviceWithPickedArchive(archiveBytes);
    const before = await localState();
    const names = storeNames();
    const service = new BackupService();
    // The stores cannot be read once the new files are in place, and the files cannot be moved
    // back either: the device is in trouble until it starts again.
    let reloading = false;
    // Set on this one instance, so the new service that the restart creates reads the stores
    // normally.
    service.reloadAllStores = () => {
      reloading = true;
      return Promise.reject(new Error('读取失败'));
    };
    // Bound before the spy replaces the method, so the mock can still do real moves.
    const move = device.files.move.bind(device.files);
    vi.spyOn(device.files, 'move').mockImplementation(async (from, to, onMoved) => {
      // Placing the new media also moves files into the documents folder, so moves fail only once
      // the reload has begun; from then on they belong to the rollback.
      if (reloading && to.includes('/documents/')) throw new Error('移动失败');
      await move(from, to, onMoved);
    });
    // A successful import becomes null here, which cannot give the expected message, so the test
    // fails in that case as well.
    const failure = await service.importBackupFile(picked).then(
      () => null,
      (error: unknown) => error,
    );
    // The text has to carry both facts: why the import failed, and that the old data is kept for
    // the next start.
    expect(errorText(failure)).toBe(
      'Exception: 读取失败；恢复原有数据时也出错，原有数据已保留，重新打开应用后会自动恢复',
    );
    // The work folder must survive the failed rollback, because its journal and the files set
    // aside are all the next start has to work from.
    const kept = (await temporaryNames()).filter((name) => name.startsWith('halvenor_import_'));
    expect(kept).toHaveLength(1);
    // Moves must work again before the restart, or the recovery would fail the same way.
    vi.restoreAllMocks();

    expect(await restart(device)).toBe(rolledBackNotice);
    // Unlike the snapshot of the sweep, this compares the whole local state, with the database
    // entries included.
    expect(await localState()).toEqual(before);
    expect(storeNames()).toEqual(names);
    // The picked file stays because the clean-up looks for names beginning with "picked_", which
    // this one does not.
    expect(await temporaryNames()).toEqual(['picked.hvb']);
  }, 60_000);
});

describe('a start', () => {
  test('removes what earlier exports, picks and downloads left in the temporary folder', async () => {
    const device = await freshDevice();
    const files = platform().files;
    const temporary = await files.temporaryDirectory();
    // The import folder here has no journal, so it is deleted without a rollback and without a
    // notice. The last name matches no prefix of the clean-up.
    for (const name of [
      'halvenor_export_20240501_093005/database/halvenor.db',
      'halvenor_import_20240501_093005/archive/manifest.json',
      'picked_1714526400000.hvb',
      'halvenor_webdav_restore_1714526400000.hvb',
      'share_card.png',
    ])
      await files.writeBytes(`${temporary}/${name}`, new Uint8Array([1]));
    const databasePath = await databaseFilePath();
    await closeAppDatabase();
    await platform().database.writeFile(`${databasePath}.incoming`, await liveDatabaseBytes());
    // Clearing leftovers alone is not worth a message; only an import with a journal gives one.
    expect(await restart(device)).toBeNull();
    // Another part of the app's own file stays.
    expect(await temporaryNames()).toEqual(['share_card.png']);
    expect(await platform().database.exists(`${databasePath}.incoming`)).toBe(false);
  });

  test('an import cut off while it set the media aside leaves the live database untouched', async () => {
    const device = await freshDevice();
    const documents = await seedDevice();
    const before = await localState();
    // The journal of an import whose process ended while it moved the media aside.
    const work = `${await platform().files.temporaryDirectory()}/halvenor_import_20240501_093005`;
    // No saved database is put beside this journal. In a later phase the rollback would take the
    // missing copy to mean there had been no database and delete the live one; in this phase it
    // must return before that step.
    await platform().files.writeText(
      `${work}/journal.json`,
      JSON.stringify({ phase: 'aside', mediaDirs: ['trace_media'] }),
    );
    // Only the subfolder is moved, so its parent still exists in the documents folder. The
    // recovery therefore has to merge entry by entry instead of moving the whole folder back.
    await platform().files.move(`${documents}/trace_media/2024`, `${work}/previous/trace_media/2024`);
    expect(await restart(device)).toBe(rolledBackNotice);
    expect(await localState()).toEqual(before);
    expect(storeNames().vices).toEqual(['戒烟']);
  });
});

describe('the order of an import', () => {
  test('a backup whose database is refused never has a media file written', async () => {
    const device = await freshDevice();
    const written: string[] = [];
    const openWriter = device.files.openWriter.bind(device.files);
    // The spy notes each path and then calls the real writer, so the import behaves as usual.
    vi.spyOn(device.files, 'openWriter').mockImplementation((path) => {
      written.push(path);
      return openWriter(path);
    });
    // The database entry is 4096 equal bytes and lacks the header of an SQLite file, while the
    // manifest is acceptable, so the refusal comes from the database check.
    const archive = await writeArchive('bad-db.hvb', {
      'manifest.json': manifestText(),
      'database/halvenor.db': new Uint8Array(4096).fill(65),
      'files/trace_media/big.bin': new Uint8Array(1 << 20),
    });
    await expect(new BackupService().importBackupFile(archive)).rejects.toThrow('不是 SQLite 数据库');
    // Shows that the recorder does see the unpacking; without it, the empty list checked next
    // could merely mean nothing was recorded.
    expect(written.some((path) => path.includes('/archive/database/'))).toBe(true);
    expect(written.filter((path) => path.includes('/files/'))).toEqual([]);
    vi.restoreAllMocks();
  });

  test('an archive that will not fit in the free space is refused before anything is written', async () => {
    const device = await freshDevice();
    await seedDevice();
    const archive = await platform().files.readBytes(await new BackupService().exportFullBackup());
    const picked = `${await platform().files.temporaryDirectory()}/picked.hvb`;
    await platform().files.writeBytes(picked, archive);
    const before = await localState();
    // 10,000 bytes divided by 1024 is about 9.77, which the message shows as 9.8 KB.
    vi.spyOn(device.storage, 'freeSpace').mockResolvedValue(10_000);
    // Installed only after the export above, whose own writing would otherwise be counted.
    const openWriter = vi.spyOn(device.files, 'openWriter');
    const failure = await new BackupService().importBackupFile(picked).then(
      () => null,
      (error: unknown) => error,
    );
    expect(errorText(failure)).toMatch(
      /^Exception: 设备存储空间不足：导入需要约 [\d.]+ KB，可用空间只有 9\.8 KB$/,
    );
    expect(openWriter).not.toHaveBeenCalled();
    expect(await localState()).toEqual(before);
    vi.restoreAllMocks();
  });
});

describe('progress', () => {
  const importPhases = ['check-archive', 'set-aside', 'place-database', 'place-media', 'reload'];

  function expectGrowing(reports: BackupProgress[], phases: string[]): void {
    const fractions = reports.map((report) => report.fraction);
    // Compared with a sorted copy, so equal neighbours are allowed but a step back is not.
    expect(fractions).toEqual([...fractions].sort((a, b) => a - b));
    expect(fractions.at(-1)).toBe(1);
    // A second report of 1 would announce the end twice, or before the work was over.
    expect(fractions.filter((fraction) => fraction === 1)).toHaveLength(1);
    // Every phase, in order, each once.
    expect(reports.map((report) => report.phase).filter((phase, i, all) => all[i - 1] !== phase)).toEqual(
      phases,
    );
  }

  test('an export and an import grow through every phase, and end only once the stores are read', async () => {
    const archiveBytes = await anotherDevicesArchive();
    const exported: BackupProgress[] = [];
    // Exports the device that building the archive left installed, this time with its progress
    // recorded.
    await new BackupService().exportFullBackup((report) => exported.push(report));
    expectGrowing(exported, ['copy-database', 'pack-files', 'reload']);
    const packed = exported.filter((report) => report.phase === 'pack-files');
    // The manifest, the database, three media of the seeded device and five more.
    expect(packed.at(-1)).toMatchObject({ done: 10, total: 10 });

    const { picked } = await deviceWithPickedArchive(archiveBytes);
    const imported: BackupProgress[] = [];
    const namesAtEnd: string[][] = [];
    await new BackupService().importBackupFile(picked, (report) => {
      imported.push(report);
      // The names are read inside the callback, at the moment the end is reported. Stores still
      // holding the old data then would show up here, though they might be right by the time the
      // import returns.
      if (report.fraction === 1) namesAtEnd.push(storeNames().vices);
    });
    expectGrowing(imported, importPhases);
    expect(imported.filter((r) => r.phase === 'place-media').map((r) => r.done)).toEqual(
      expect.arrayContaining([0, 8]),
    );
    // Setting aside counts the five files of the receiving device, not the eight media files in
    // the archive.
    expect(imported.filter((r) => r.phase === 'set-aside').at(-1)).toMatchObject({ done: 5, total: 5 });
    expect(namesAtEnd).toEqual([['戒烟']]);
  });

  test('a refused import never reports its end', async () => {
    await freshDevice();
    // The manifest is valid JSON but an array, so the import is turned down by its content and not
    // by a parse error.
    const archive = await writeArchive('bad.hvb', { 'manifest.json': strToU8('[]') });
    const reports: BackupProgress[] = [];
    await expect(new BackupService().importBackupFile(archive, (r) => reports.push(r))).rejects.toThrow();
    // This also holds when nothing was reported at all, which is a correct outcome for an early
    // refusal.
    expect(reports.every((report) => report.fraction < 1)).toBe(true);
  });
});

test('after importing a backup whose settings are dark, the app is dark at once', async () => {
  await freshDevice();
  const settings = currentSettings;
  settings.themeModeIndex = 2;
  await saveSettings(settings);
  const archive = await new BackupService().exportFullBackup();
  const bytes = await platform().files.readBytes(archive);
  await freshDevice();
  // Starts from a mode that is neither the backup's 2 nor the 0 set at the end, so finding 2
  // afterwards can only come from the import.
  setThemeMode(1);
  const picked = `${await platform().files.temporaryDirectory()}/dark.hvb`;
  await platform().files.writeBytes(picked, bytes);
  await new BackupService().importBackupFile(picked);
  expect(currentThemeMode()).toBe(2);
  // The theme mode is held outside the device and outlives the test, so it is set back by hand.
  setThemeMode(0);
});
