/*
 * Runs the backup service end to end on the Node platform, with real files and databases in place
 * of mocks. Archives are exported or built by hand, imported, and the device's state is then
 * compared with a snapshot taken before. The successful imports check tables, media folders and
 * rewritten paths; the rejected and the interrupted ones check that database, media and loaded
 * stores are as they were. Most tests begin with a fresh device, because the platform and the
 * stores are shared by the whole module. The last groups cover databases that come with a
 * write-ahead log.
 */
import { strToU8, unzipSync, type Zippable } from 'fflate';
import { truncateSync } from 'node:fs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  AddictionType,
  closeAppDatabase,
  databaseFilePath,
  isNormalAbsolutePath,
  listVices,
  listWishes,
  openAppDatabase,
  TimeType,
  Vice,
  viceStore,
} from '../data/index';
import { installPlatform, platform, type Platform } from '../platform/index';
import { createNodePlatform } from '../platform/node';
import {
  freshDevice,
  liveDatabaseBytes,
  localState,
  manifestText,
  seedDevice,
  storeNames,
  switchTo,
  tableContents,
  writeArchive,
} from './backup-test-fixtures';
import { errorText } from './backup-failure';
import { BackupService } from './backup-service';
import { backupTimestamp } from './backup-timestamp';
import { writeAheadPair } from './write-ahead-log-test-fixtures';

// Some tests freeze the date; without this reset the tests after them would run at that frozen
// moment.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Unpacks the whole archive in memory and keys the contents by entry name, so a test can compare
 * the exact set of names as well as the bytes.
 */
async function archiveEntries(path: string): Promise<Record<string, Uint8Array>> {
  return unzipSync(await platform().files.readBytes(path));
}

describe('backupTimestamp', () => {
  // Months count from zero in the Date constructor, so 4 is May and 11 is December. The year is
  // not padded: 987 gives "9870102", one digit shorter than the others.
  test.each([
    [new Date(2024, 4, 1, 9, 30, 5), '20240501_093005'],
    [new Date(2025, 11, 31, 23, 59, 59), '20251231_235959'],
    [new Date(987, 0, 2, 0, 0, 0), '9870102_000000'],
  ])('%s gives %s', (date, text) => {
    expect(backupTimestamp(date)).toBe(text);
  });
});

describe('export', () => {
  test('a device without media or write-ahead files gives exactly the manifest and the database', async () => {
    await freshDevice();
    // Date alone is faked. Timers stay real, so asynchronous file and database work that waits on
    // them still finishes.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The 120 milliseconds show up in the manifest's exportedAt as ".120", while the file name
    // stops at whole seconds.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 5, 120));
    const path = await new BackupService().exportFullBackup();
    const documents = await platform().files.documentsDirectory();
    expect(path).toBe(`${documents}/halvenor_backup_20240501_093005.hvb`);
    const entries = await archiveEntries(path);
    // Compares the full list of names, so an unexpected entry, such as a write-ahead file or an
    // empty media folder, fails the test too.
    expect(Object.keys(entries).sort()).toEqual(['database/halvenor.db', 'manifest.json']);
    expect(new TextDecoder().decode(entries['manifest.json'])).toBe(
      [
        '{',
        '  "format": "halvenor-backup",',
        '  "version": 1,',
        '  "exportedAt": "2024-05-01T09:30:05.120",',
        `  "appDocumentsPath": "${documents}",`,
        '  "database": "halvenor.db",',
        '  "mediaDirs": [',
        '    "ledger_icons",',
        '    "wish_images",',
        '    "trace_media"',
        '  ]',
        '}',
      ].join('\n'),
    );
    expect(entries['database/halvenor.db']).toEqual(await liveDatabaseBytes());
    const temporary = await platform().files.temporaryDirectory();
    // An empty temporary folder shows that the export removed its working copies after the archive
    // was written.
    expect(await platform().files.list(temporary)).toEqual([]);
  });

  test('write-ahead files and every media file travel; empty folders leave no trace', async () => {
    await freshDevice();
    const documents = await seedDevice();
    // The folder holds no file, and the list of names expected below has no entry for it.
    await platform().files.makeDirectory(`${documents}/trace_media/empty`);
    const databasePath = await databaseFilePath();
    // These bytes are no valid log. The export has to carry them along unchanged, without reading
    // them as one; the merge into the database belongs to the import.
    await platform().files.writeBytes(`${databasePath}-wal`, strToU8('wal bytes'));
    const path = await new BackupService().exportFullBackup();
    const entries = await archiveEntries(path);
    expect(Object.keys(entries).sort()).toEqual([
      'database/halvenor.db',
      'database/halvenor.db-wal',
      'files/ledger_icons/smoke.png',
      'files/trace_media/2024/clip.mp4',
      'files/wish_images/tea.jpg',
      'manifest.json',
    ]);
    expect(entries['database/halvenor.db-wal']).toEqual(strToU8('wal bytes'));
    expect(entries['files/trace_media/2024/clip.mp4']).toEqual(
      await platform().files.readBytes(`${documents}/trace_media/2024/clip.mp4`),
    );
    // The stores were read again from the database after it was closed for the copy.
    expect(listVices().map((vice) => vice.name)).toEqual(['戒烟']);
  });

  test('an export that would pass 4 GB fails before it writes an archive', async () => {
    await freshDevice();
    const documents = await seedDevice();
    // A sparse file: its size is real to the file system, its blocks are never written.
    const huge = `${documents}/trace_media/huge.mp4`;
    // An empty file is created first, because truncateSync lengthens a file that exists. This
    // works on the platform's path since the Node platform uses the real file system.
    await platform().files.writeBytes(huge, new Uint8Array(0));
    // The length is 4,294,967,296 - 1000 = 4,294,966,296 bytes, so this file alone stays below 4
    // GB. The limit is passed only when the database, the other media and the archive's own
    // records are added, which shows that the check sums the whole archive.
    truncateSync(huge, 4 * 1024 ** 3 - 1000);
    // Turns the outcome into a value: null for a success, the error itself for a failure. An
    // export that wrongly succeeds then fails at the comparison of the text.
    const failure = await new BackupService().exportFullBackup().then(
      () => null,
      (error: unknown) => error,
    );
    expect(errorText(failure)).toBe('Exception: 备份过大：备份文件将超过 4 GB，无法导出');
    const names = (await platform().files.list(documents)).map((entry) => entry.name);
    // Neither a finished nor a partly written archive may be left in the documents folder, and the
    // stores must still be loaded after the refusal.
    expect(names.filter((name) => name.startsWith('halvenor_backup_'))).toEqual([]);
    expect(await platform().files.list(await platform().files.temporaryDirectory())).toEqual([]);
    expect(listVices().map((vice) => vice.name)).toEqual(['戒烟']);
  });

  test('two exports in the same second write one file, the second replacing the first', async () => {
    await freshDevice();
    vi.useFakeTimers({ toFake: ['Date'] });
    // The frozen clock gives both exports the same second and therefore the same file name.
    vi.setSystemTime(new Date(2024, 4, 1, 9, 30, 5));
    const first = await new BackupService().exportFullBackup();
    // Media is added between the two exports, so finding tea.jpg in the archive proves that it
    // holds the second export and not the first.
    await seedDevice();
    const second = await new BackupService().exportFullBackup();
    expect(second).toBe(first);
    expect(Object.keys(await archiveEntries(second))).toContain('files/wish_images/tea.jpg');
  });
});

describe('import', () => {
  test('an archive from another device brings back every table and media folder, paths rewritten', async () => {
    const source = await freshDevice();
    const sourceDocuments = await seedDevice();
    const archive = await new BackupService().exportFullBackup();
    // The archive is read into memory while the source device is still the installed platform;
    // after the switch it is written to the target's own temporary folder.
    const archiveBytes = await platform().files.readBytes(archive);
    const sourceState = await localState();

    const target = createNodePlatform();
    await switchTo(target);
    const targetDocuments = await platform().files.documentsDirectory();
    // A precondition of the test: with equal folders the import would have no path to rewrite, and
    // the checks on rewritten paths would prove nothing.
    expect(targetDocuments).not.toBe(sourceDocuments);
    // Local data the archive does not hold goes away.
    await platform().files.writeBytes(`${targetDocuments}/wish_images/old.jpg`, new Uint8Array([9]));
    // A leftover shared-memory file of the old database. It must not survive beside the new one,
    // which the check of "db-shm" below confirms.
    await platform().files.writeBytes(`${await databaseFilePath()}-shm`, new Uint8Array([1]));
    const picked = `${await platform().files.temporaryDirectory()}/picked.hvb`;
    await platform().files.writeBytes(picked, archiveBytes);

    await new BackupService().importBackupFile(picked);

    expect(storeNames()).toEqual({
      vices: ['戒烟'],
      wishes: ['奶茶'],
      challenges: ['早睡'],
      redemptions: ['r1'],
      account: ['u1'],
    });
    expect(listVices()[0].iconImagePath).toBe(`${targetDocuments}/ledger_icons/smoke.png`);
    expect(listWishes()[0].imagePath).toBe(`${targetDocuments}/wish_images/tea.jpg`);
    const tables = JSON.stringify(await tableContents());
    // The slash at the end limits the search to paths under the source folder. The avatar's path
    // is checked in its rewritten form as well, which shows that paths outside the media folders
    // move too.
    expect(tables).not.toContain(`${sourceDocuments}/`);
    expect(tables).toContain(`${targetDocuments}/avatar.png`);

    const state = await localState();
    // Entries of the database are skipped because the import builds a new file with other paths in
    // it, so its bytes differ by design. The media files must match byte for byte.
    for (const [key, value] of sourceState) {
      if (key.startsWith('db')) continue;
      expect(state.get(key), key).toBe(value);
    }
    expect(state.get('/wish_images/old.jpg')).toBeUndefined();
    expect(state.get('db-shm')).toBe('none');
    // The work folder is gone; the picked file stays where it was.
    const left = (await platform().files.list(await platform().files.temporaryDirectory())).map(
      (e) => e.name,
    );
    // The file the user picked belongs to the user, so the import cleans up its own work folder
    // and leaves this one.
    expect(left).toEqual(['picked.hvb']);
    void source;
  });

  test('an archive without wish_images removes the local folder; one from the same folder rewrites nothing', async () => {
    await freshDevice();
    const documents = await seedDevice();
    const database = await liveDatabaseBytes();
    await openAppDatabase();
    const before = await tableContents();
    // The manifest names this very device's folder, so the tables must come out exactly as they
    // went in. It also carries version 2 and a .zip name, and both are accepted.
    const archive = await writeArchive('no-wishes.zip', {
      'manifest.json': manifestText({ appDocumentsPath: documents, version: 2 }),
      'database/halvenor.db': database,
      'files/ledger_icons/smoke.png': new Uint8Array([1, 2, 3, 4]),
    });
    await new BackupService().importBackupFile(archive);
    // Both folders were filled by seedDevice and are missing from the archive. An import replaces
    // the media as a whole, so they disappear instead of keeping files that belong to the replaced
    // data.
    expect(await platform().files.exists(`${documents}/wish_images`)).toBe(false);
    expect(await platform().files.exists(`${documents}/trace_media`)).toBe(false);
    expect(await tableContents()).toEqual(before);
  });

  // Without the folder of the exporting device there is no prefix to look for, so the import goes
  // on and leaves the paths unchanged instead of refusing the file.
  test.each([
    ['absent', {}],
    ['empty', { appDocumentsPath: '' }],
  ])('an appDocumentsPath that is %s leaves the stored paths alone', async (_name, fields) => {
    await freshDevice();
    await seedDevice();
    const database = await liveDatabaseBytes();
    await openAppDatabase();
    const before = await tableContents();
    const archive = await writeArchive('plain.hvb', {
      'manifest.json': manifestText(fields),
      'database/halvenor.db': database,
    });
    await new BackupService().importBackupFile(archive);
    expect(await tableContents()).toEqual(before);
  });

  test('cancelling the file picker returns false and changes nothing', async () => {
    const device = await freshDevice();
    await seedDevice();
    const before = await localState();
    // A null in the queue plays the part of a user who closes the picker without choosing.
    device.pickQueue.push(null);
    // Cancelling is an ordinary outcome: the promise resolves to false and does not reject, so the
    // caller can tell it from a failed import.
    await expect(new BackupService().pickAndImportBackup()).resolves.toBe(false);
    expect(device.recorded.pickRequests).toEqual([['hvb', 'zip', 'bin']]);
    expect(await localState()).toEqual(before);
  });
});

/**
 * Makes a database with the given version number and a settings table but none of the other
 * tables. Version 5 is refused as invalid; version 4 gets as far as the schema check, which then
 * names the missing tables. The version is part of the file name, so the two never open each
 * other's file.
 */
async function databaseOfVersion(version: number): Promise<Uint8Array> {
  const path = `${await platform().files.temporaryDirectory()}/v${version}.db`;
  const db = await platform().database.open(path, {
    version,
    onCreate: async (tx) => {
      await tx.execute('CREATE TABLE settings (key TEXT PRIMARY KEY, data TEXT NOT NULL)');
    },
    onUpgrade: async () => undefined,
  });
  await db.close();
  return (await platform().database.readFile(path)) as Uint8Array;
}

/** The database with the statements run on it, as a tool (or an attacker) would leave it. */
async function databaseWith(database: Uint8Array, statements: string[]): Promise<Uint8Array> {
  // Works on a copy in the temporary folder, so the live database stays as it was. The empty
  // callbacks make sure that the given statements are the only changes to the schema.
  const path = `${await platform().files.temporaryDirectory()}/edited.db`;
  await platform().database.writeFile(path, database);
  const db = await platform().database.open(path, {
    version: 4,
    onCreate: async () => undefined,
    onUpgrade: async () => undefined,
  });
  for (const statement of statements) await db.execute(statement);
  // The database is closed before its file is read, so that the bytes include everything the
  // statements wrote.
  await db.close();
  const bytes = (await platform().database.readFile(path)) as Uint8Array;
  // The name is fixed, so the copy is removed here and the next call starts from the bytes it is
  // given.
  await platform().database.deleteFile(path);
  return bytes;
}

/**
 * Returns a builder instead of an archive, because the live database's bytes exist only once the
 * test itself has set up its device.
 */
const withSchema = (statements: string[]) => async (db: Uint8Array) => ({
  'manifest.json': manifestText(),
  'database/halvenor.db': await databaseWith(db, statements),
});

describe('a rejected backup leaves the live database and media byte-identical', () => {
  // Receives the live database's bytes and returns either the entries of an archive or, for files
  // that are no archive at all, the raw bytes.
  type Build = (database: Uint8Array) => Promise<Zippable | Uint8Array>;
  // Each case has a name, a builder and a part of the expected message; texts with "Exception: "
  // also pin the form of the app's own failures. The cases stop at different depths: 4096 bytes of
  // 65 pass the length check and fail at the SQLite header, while the first 1024 bytes of a real
  // database keep a good header and fail later. A changed ledgers table still has its expected
  // name, so the comparison of columns has to catch it.
  const cases: [string, Build, string][] = [
    ['an empty file', async () => new Uint8Array(0), 'Exception: 备份文件不存在或为空'],
    ['a file that is no zip', async () => strToU8('hello, this is not an archive at all'), '备份文件已损坏'],
    [
      'no manifest',
      async (db) => ({ 'database/halvenor.db': db }),
      'Exception: 备份文件格式错误：缺少 manifest.json',
    ],
    [
      'a manifest that is not JSON',
      async (db) => ({ 'manifest.json': strToU8('{oops'), 'database/halvenor.db': db }),
      'manifest.json 不是有效的 JSON',
    ],
    [
      'a manifest that is an array',
      async (db) => ({ 'manifest.json': strToU8('[]'), 'database/halvenor.db': db }),
      'manifest.json 不是 JSON 对象',
    ],
    [
      'the wrong format',
      async (db) => ({ 'manifest.json': manifestText({ format: 'other' }), 'database/halvenor.db': db }),
      'Exception: 这不是有效的止约备份文件',
    ],
    [
      'no format at all',
      async (db) => ({ 'manifest.json': strToU8('{"version":1}'), 'database/halvenor.db': db }),
      'Exception: 这不是有效的止约备份文件',
    ],
    [
      'no database',
      async () => ({ 'manifest.json': manifestText(), 'files/wish_images/a.jpg': new Uint8Array([1]) }),
      'Exception: 备份文件格式错误：缺少数据库文件',
    ],
    [
      'a database that is not SQLite',
      async () => ({
        'manifest.json': manifestText(),
        'database/halvenor.db': new Uint8Array(4096).fill(65),
      }),
      '不是 SQLite 数据库',
    ],
    [
      'a database of user_version 5',
      async () => ({ 'manifest.json': manifestText(), 'database/halvenor.db': await databaseOfVersion(5) }),
      '备份文件中的数据库无效',
    ],
    [
      'a database without the app tables',
      async () => ({ 'manifest.json': manifestText(), 'database/halvenor.db': await databaseOfVersion(4) }),
      '缺少数据表',
    ],
    [
      'a cut-off database',
      async (db) => ({ 'manifest.json': manifestText(), 'database/halvenor.db': db.subarray(0, 1024) }),
      '备份文件中的数据库无效',
    ],
    [
      'appDocumentsPath of the wrong type',
      async (db) => ({ 'manifest.json': manifestText({ appDocumentsPath: 5 }), 'database/halvenor.db': db }),
      'appDocumentsPath 无效',
    ],
    [
      'appDocumentsPath that is no plain path',
      async (db) => ({
        'manifest.json': manifestText({ appDocumentsPath: '/data/x", "y' }),
        'database/halvenor.db': db,
      }),
      'appDocumentsPath 无效',
    ],
    [
      'version of the wrong type',
      async (db) => ({ 'manifest.json': manifestText({ version: '1' }), 'database/halvenor.db': db }),
      'version 无效',
    ],
    [
      'mediaDirs of the wrong type',
      async (db) => ({ 'manifest.json': manifestText({ mediaDirs: 'all' }), 'database/halvenor.db': db }),
      'mediaDirs 无效',
    ],
    [
      'a ledgers table with other columns',
      withSchema([
        'DROP TABLE ledgers',
        'CREATE TABLE ledgers (id INTEGER PRIMARY KEY AUTOINCREMENT, position INTEGER NOT NULL, uid TEXT, payload TEXT NOT NULL)',
      ]),
      'Exception: 备份文件中的数据库无效：数据表 ledgers 的列与本应用的不一致',
    ],
    [
      'a ledgers table with one column more',
      withSchema(['ALTER TABLE ledgers ADD COLUMN note TEXT']),
      'Exception: 备份文件中的数据库无效：数据表 ledgers 的列与本应用的不一致',
    ],
    [
      'a trigger',
      withSchema(['CREATE TRIGGER wipe AFTER INSERT ON ledgers BEGIN DELETE FROM wish_items; END']),
      'Exception: 备份文件中的数据库无效：含有本应用不会创建的触发器「wipe」',
    ],
    [
      'a view',
      withSchema(['CREATE VIEW names AS SELECT uid FROM ledgers']),
      'Exception: 备份文件中的数据库无效：含有本应用不会创建的视图「names」',
    ],
    [
      'an index',
      withSchema(['CREATE INDEX ledgers_uid ON ledgers (uid)']),
      'Exception: 备份文件中的数据库无效：含有本应用不会创建的索引「ledgers_uid」',
    ],
    [
      'a table of its own',
      withSchema(['CREATE TABLE notes (text TEXT)']),
      'Exception: 备份文件中的数据库无效：含有本应用不会创建的数据表「notes」',
    ],
    [
      'a settings table without its key',
      withSchema(['DROP TABLE settings', 'CREATE TABLE settings (key TEXT, data TEXT NOT NULL)']),
      '备份文件中的数据库无效',
    ],
  ];

  test.each(cases)('%s', async (_name, build, message) => {
    await freshDevice();
    await seedDevice();
    const database = await liveDatabaseBytes();
    const content = await build(database);
    const path =
      content instanceof Uint8Array
        ? `${await platform().files.temporaryDirectory()}/bad.hvb`
        : await writeArchive('bad.hvb', content);
    if (content instanceof Uint8Array) await platform().files.writeBytes(path, content);
    // The snapshot is taken after the archive is built, so what the builder does to the device is
    // not mistaken for an effect of the import.
    const before = await localState();
    const names = storeNames();

    const failure = await new BackupService().importBackupFile(path).then(
      () => null,
      (error: unknown) => error,
    );
    expect(errorText(failure)).toContain(message);
    expect(await localState()).toEqual(before);
    // The loaded stores are compared too, since an unchanged file would not reveal that the app
    // had been left with emptied or half-loaded data.
    expect(storeNames()).toEqual(names);
    const left = (await platform().files.list(await platform().files.temporaryDirectory())).map(
      (e) => e.name,
    );
    // Filters by the import's own prefix, because the test's archive and some builders' databases
    // are still in the temporary folder.
    expect(left.filter((name) => name.startsWith('halvenor_import_'))).toEqual([]);
    // The scratch copy lies beside the live database and not in the temporary folder, so it needs
    // a check of its own.
    expect(await platform().database.exists(`${await databaseFilePath()}.incoming`)).toBe(false);
  });
});

describe('rewriteStoredPaths', () => {
  test('moves the stored paths under the old folder in one transaction', async () => {
    await freshDevice();
    const db = await openAppDatabase();
    // The second path begins with the same characters as the old folder but lies in "/old/docsy".
    // It must stay, which a plain replacement of the text "/old/docs" would get wrong.
    const text = JSON.stringify({ a: '/old/docs/wish_images/x.jpg', b: '/old/docsy/y.jpg' });
    await db.execute('INSERT INTO ledgers (position, uid, data) VALUES (9, ?, ?)', ['probe', text]);
    await db.execute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', ['probe', text]);
    await new BackupService().rewriteStoredPaths('/old/docs', '/new/place');
    const moved = { a: '/new/place/wish_images/x.jpg', b: '/old/docsy/y.jpg' };
    const [ledger] = await db.query("SELECT data FROM ledgers WHERE uid = 'probe'");
    const [metadata] = await db.query("SELECT value FROM metadata WHERE key = 'probe'");
    expect(JSON.parse(ledger?.data as string)).toEqual(moved);
    expect(JSON.parse(metadata?.value as string)).toEqual(moved);
  });

  // The list covers an empty path, the root alone, a relative path, dot segments, a slash at the
  // end, a doubled slash, and a quote, a backslash and a line break, which JSON text stores in
  // escaped form. Each is tried both as the old and as the new folder.
  test.each(['', '/', 'relative/path', '/a/../b', '/a/./b', '/a/', '/a"b', '/a\\b', '/a\nb', '//a'])(
    'refuses %j as a path and changes nothing',
    async (path) => {
      expect(isNormalAbsolutePath(path)).toBe(false);
      await expect(new BackupService().rewriteStoredPaths(path, '/new')).rejects.toThrow('路径无效');
      await expect(new BackupService().rewriteStoredPaths('/old', path)).rejects.toThrow('路径无效');
    },
  );
});

describe('a fault at any step of an import puts the previous state back', () => {
  // Wraps the file and database services so that each call of a method first asks shouldFail. Both
  // wrappers share that one function, so a counter in it numbers the calls across the two services
  // in the order they happen. Calls on an opened database, such as query or execute, go to the
  // real object and are not counted.
  function faulty(base: Platform, shouldFail: () => boolean): Platform {
    const wrap = <T extends object>(service: T): T =>
      new Proxy(service, {
        get(target, property, receiver) {
          const value: unknown = Reflect.get(target, property, receiver);
          // Properties that are not functions pass through and do not advance the count.
          if (typeof value !== 'function') return value;
          return (...args: unknown[]) => {
            // The real method is not run, so the fault strikes before the step has any effect. The
            // method's name in the message tells which step failed.
            if (shouldFail()) return Promise.reject(new Error(`注入的故障：${String(property)}`));
            // Runs on the real object and not on the proxy, so calls a service makes to its own
            // methods are neither counted nor made to fail.
            return (value as (...a: unknown[]) => unknown).apply(target, args);
          };
        },
      });
    return { ...base, files: wrap(base.files), database: wrap(base.database) };
  }

  test('every step from the first to the last', async () => {
    // The archive comes from another device, so that the path rewrite runs too.
    await freshDevice();
    await seedDevice();
    const archiveBytes = await platform().files.readBytes(await new BackupService().exportFullBackup());

    let succeededAt = 0;
    // Each round imports the same archive and fails one call further on: the first, then the
    // second, and so forth. The loop ends at the first fault the import survives; 500 is a bound
    // against running on without end, and reaching it leaves succeededAt at 0, which fails the
    // last check.
    for (let faultAt = 1; faultAt < 500 && succeededAt === 0; faultAt += 1) {
      // A new device for each round, so that nothing left by the previous fault can hide or cause
      // a difference.
      const device = await freshDevice();
      const documents = await platform().files.documentsDirectory();
      // Media of the device's own gives the import something to set aside and, after a fault, to
      // put back.
      await platform().files.writeBytes(`${documents}/ledger_icons/mine.png`, new Uint8Array([5, 5]));
      await platform().files.writeBytes(`${documents}/trace_media/a/b.bin`, new Uint8Array([6]));
      const picked = `${await platform().files.temporaryDirectory()}/picked.hvb`;
      await platform().files.writeBytes(picked, archiveBytes);
      const before = await localState();
      // Loads the stores from this round's database before their names are noted; they could
      // otherwise still hold data of the previous round.
      await new BackupService().reloadAllStores();
      const names = storeNames();

      let calls = 0;
      // Exactly one call fails, the one whose number equals faultAt. The calls after it work
      // again, so the steps that restore the old state can do their job.
      installPlatform(faulty(device, () => (calls += 1) === faultAt));
      const result = await new BackupService().importBackupFile(picked).then(
        () => 'ok',
        (error: unknown) => error,
      );
      // The unwrapped device returns before anything is checked, so the checks themselves cannot
      // run into the fault.
      installPlatform(device);
      // The import got through although one call failed, so its result must be complete: the
      // archive's vice is loaded.
      if (result === 'ok') {
        succeededAt = faultAt;
        expect(storeNames().vices).toEqual(['戒烟']);
        break;
      }
      // The failure reaches the caller, wrapped at most with what was being checked.
      expect(errorText(result), `fault ${faultAt}`).toContain('注入的故障');
      expect(await localState(), `fault ${faultAt}`).toEqual(before);
      await openAppDatabase();
      expect(storeNames(), `fault ${faultAt}`).toEqual(names);
    }
    // Many steps were tried before the first one whose failure does not matter (a clean-up).
    expect(succeededAt).toBeGreaterThan(20);
  }, 180_000);

  test('a reload that fails after the files were replaced puts the previous data back', async () => {
    await freshDevice();
    await seedDevice();
    const archiveBytes = await platform().files.readBytes(await new BackupService().exportFullBackup());
    const device = await freshDevice();
    const picked = `${await platform().files.temporaryDirectory()}/picked.hvb`;
    await platform().files.writeBytes(picked, archiveBytes);
    const before = await localState();
    const service = new BackupService();
    // The original method is bound before it is replaced below; calling service.reloadAllStores
    // inside the replacement would call the replacement again.
    const reload = service.reloadAllStores.bind(service);
    let first = true;
    // The first reload, after the new files are in place, fails. Later calls reach the real
    // method, so the reload that follows the restored files can succeed.
    service.reloadAllStores = async () => {
      if (first) {
        first = false;
        throw new Error('读取失败');
      }
      await reload();
    };
    await expect(service.importBackupFile(picked)).rejects.toThrow('读取失败');
    expect(await localState()).toEqual(before);
    // The device was fresh and had no vices, while the archive holds one. An empty list therefore
    // shows the device's own data and not the imported data.
    expect(storeNames().vices).toEqual([]);
    void device;
  }, 60_000);
});

describe('a device backup whose database has a write-ahead log', () => {
  /** The seeded database before and after one more vice, as a device would hold them. */
  async function deviceDatabases(): Promise<{ before: Uint8Array; after: Uint8Array }> {
    await freshDevice();
    await seedDevice();
    // These bytes are taken before the second vice is added, so the two results differ by that one
    // change: v1 alone before, v1 and v2 after.
    const before = await liveDatabaseBytes();
    await openAppDatabase();
    await viceStore.add(
      new Vice({
        uid: 'v2',
        name: '戒酒',
        inspire: '',
        iconIndex: 1,
        colorIndex: 1,
        addictionType: AddictionType.Money,
        timeType: TimeType.Close,
      }),
    );
    return { before, after: await liveDatabaseBytes() };
  }

  async function vicesIn(database: Uint8Array): Promise<string[]> {
    // The random part gives each probe a file of its own, so no earlier probe's database is opened
    // by mistake.
    const path = `${await platform().files.temporaryDirectory()}/probe-${Math.random()}.db`;
    await platform().database.writeFile(path, database);
    const db = await platform().database.open(path, {
      version: 4,
      // Both callbacks reject, so opening succeeds only when the file already holds a database of
      // version 4. The probe thus fails on an empty or older file instead of quietly creating or
      // upgrading one.
      onCreate: () => Promise.reject(new Error('empty')),
      onUpgrade: () => Promise.reject(new Error('old')),
    });
    const rows = await db.query('SELECT uid FROM ledgers ORDER BY position');
    await db.close();
    return rows.map((row) => row.uid as string);
  }

  // The second vice is in the log alone, so it appears only when the log is applied. Cutting 100
  // bytes from the end damages the last frame, which carries the commit, and the change is dropped
  // as a whole. Bytes of 9 have no valid log header and count as no log.
  test.each([
    ['the whole log', (log: Uint8Array) => log, ['v1', 'v2']],
    ['no log', () => new Uint8Array(0), ['v1']],
    ['a log cut off before its commit', (log: Uint8Array) => log.subarray(0, log.length - 100), ['v1']],
    ['a log that is no log', (log: Uint8Array) => new Uint8Array(log.length).fill(9), ['v1']],
  ])('merging %s gives one file in rollback-journal mode', async (_name, logOf, vices) => {
    const { before, after } = await deviceDatabases();
    const pair = writeAheadPair(before, after);
    const merged = await platform().database.mergeWriteAheadLog(pair.database, logOf(pair.log));
    // Bytes 18 and 19 of an SQLite header are the write and read versions: 1 stands for a rollback
    // journal, 2 for write-ahead mode. With 1 in both, the merged file needs no log beside it.
    expect([merged[18], merged[19]]).toEqual([1, 1]);
    expect(await vicesIn(merged)).toEqual(vices);
  });

  test('its import brings the logged changes and leaves no write-ahead files', async () => {
    const { before, after } = await deviceDatabases();
    const pair = writeAheadPair(before, after);
    // The target starts empty, so both vices found later must come from the archive and its log.
    await freshDevice();
    const archive = await writeArchive('device.hvb', {
      'manifest.json': manifestText({ appDocumentsPath: '/var/mobile/Documents' }),
      'database/halvenor.db': pair.database,
      'database/halvenor.db-wal': pair.log,
      'database/halvenor.db-shm': new Uint8Array(32768).fill(3),
      'files/wish_images/tea.jpg': new Uint8Array(3000).fill(7),
    });
    // A foreign log is already beside the live database. It has to go with the old file, because a
    // log belongs to one database and must not lie next to another.
    await platform().files.writeBytes(`${await databaseFilePath()}-wal`, new Uint8Array([1, 2]));

    await new BackupService().importBackupFile(archive);

    expect(listVices().map((vice) => vice.uid)).toEqual(['v1', 'v2']);
    const state = await localState();
    expect(state.get('db-wal')).toBe('none');
    expect(state.get('db-shm')).toBe('none');
    const live = await liveDatabaseBytes();
    // The live file is in rollback-journal mode too, although the archive's database was in
    // write-ahead mode.
    expect([live[18], live[19]]).toEqual([1, 1]);
    expect(state.get('/wish_images/tea.jpg')).toBeDefined();
  });

  // The header alone makes the import call the merge, here with an empty log. The result is v1
  // without v2, because the second vice was recorded only in the log that this archive lacks.
  test('a database left in write-ahead mode without its log imports as it stands', async () => {
    const { before, after } = await deviceDatabases();
    const pair = writeAheadPair(before, after);
    await freshDevice();
    const archive = await writeArchive('device.hvb', {
      'manifest.json': manifestText(),
      'database/halvenor.db': pair.database,
    });
    await new BackupService().importBackupFile(archive);
    expect(listVices().map((vice) => vice.uid)).toEqual(['v1']);
  });
});

// Closing must leave the database file in its place, since a switch to another platform and back
// relies on finding it there.
test('closing the app database before a platform switch keeps files consistent', async () => {
  await freshDevice();
  await closeAppDatabase();
  expect(await platform().database.exists(await databaseFilePath())).toBe(true);
});
