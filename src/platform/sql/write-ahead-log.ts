import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

// Both files go into the engine's own in-memory file system (not the app's storage), under names
// no one else uses, and are removed again before the result is returned.
const scratchVfs = 'unix-none';
let scratchCount = 0;

/**
 * The single file that a database file and its write-ahead log (`-wal`) make together, in
 * rollback-journal mode, so that a store without write-ahead logs (the browser's pool) can hold it.
 * SQLite itself replays the log: the pair is opened with exclusive locking, which keeps the log's
 * index in memory instead of a `-shm` file, and switching to journal_mode DELETE checkpoints every
 * committed page into the file. Frames the log holds past its last commit are dropped, as SQLite
 * drops them on any open. An empty `log` only takes the file out of write-ahead mode.
 */
export function mergeWriteAheadLog(
  sqlite3: Sqlite3Static,
  database: Uint8Array,
  log: Uint8Array,
): Uint8Array {
  const { capi, oo1, wasm } = sqlite3;
  const unlink = wasm.xWrap('sqlite3__wasm_vfs_unlink', 'int', ['sqlite3_vfs*', 'string']) as (
    vfs: number,
    name: string,
  ) => number;
  scratchCount += 1;
  const name = `/halvenor-merge-${scratchCount}.db`;
  const created = [name, `${name}-wal`, `${name}-journal`];
  let db: InstanceType<typeof oo1.DB> | null = null;
  try {
    capi.sqlite3_js_posix_create_file(name, database);
    if (log.length > 0) capi.sqlite3_js_posix_create_file(`${name}-wal`, log);
    db = new oo1.DB({ filename: name, flags: 'w', vfs: scratchVfs });
    // Must come before the first read: only then does SQLite do without shared memory.
    db.exec('PRAGMA locking_mode = EXCLUSIVE');
    const mode = db.selectValue('PRAGMA journal_mode = DELETE');
    if (mode !== 'delete') throw new Error(`无法合并预写日志：日志模式仍为 ${String(mode)}`);
    return capi.sqlite3_js_db_export(db);
  } finally {
    db?.close();
    const vfs = capi.sqlite3_vfs_find(scratchVfs);
    for (const file of created) unlink(vfs, file);
  }
}
