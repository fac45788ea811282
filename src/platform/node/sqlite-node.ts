import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { SqlEngine } from '../sql/engine';
import { mayWrite, runOnDatabase } from '../sql/oo1-runner';
import { mergeWriteAheadLog } from '../sql/write-ahead-log';

let engineModule: Promise<Sqlite3Static> | null = null;

function sqlite(): Promise<Sqlite3Static> {
  engineModule ??= sqlite3InitModule();
  return engineModule;
}

async function readIfPresent(path: string): Promise<Uint8Array | null> {
  try {
    return new Uint8Array(await readFile(path));
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
}

/** Writes through a temporary file so a crash mid-write never leaves half a database. */
export async function writeFileAtomically(path: string, bytes: Uint8Array): Promise<void> {
  await mkdir(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.${Date.now()}.tmp`;
  await writeFile(temporary, bytes);
  await rename(temporary, path);
}

/**
 * The engine on an in-memory database that mirrors a real file: the file's bytes are loaded on
 * open and written back after every statement or transaction that may have changed them, so that
 * closing and reopening behaves as with a file on a device.
 */
export async function openNodeEngine(filePath: string): Promise<SqlEngine> {
  const sqlite3 = await sqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  const bytes = await readIfPresent(filePath);
  if (bytes && bytes.length > 0) {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags);
    if (rc !== 0) {
      db.close();
      throw new Error(`无法打开数据库文件 ${filePath}：${sqlite3.capi.sqlite3_js_rc_str(rc)}`);
    }
  }
  const exportBytes = () => sqlite3.capi.sqlite3_js_db_export(db);
  const flush = () => writeFileAtomically(filePath, exportBytes());
  // A new file exists as soon as it is opened, as it would on a device.
  if (!bytes) await flush();

  return {
    async run(sql, params) {
      const result = runOnDatabase(sqlite3, db, sql, params);
      if (mayWrite(sql) && sqlite3.capi.sqlite3_get_autocommit(db) !== 0) await flush();
      return result;
    },
    async exportBytes() {
      return exportBytes();
    },
    async close() {
      try {
        await flush();
      } finally {
        db.close();
      }
    },
  };
}

export async function mergeNodeWriteAheadLog(database: Uint8Array, log: Uint8Array): Promise<Uint8Array> {
  return mergeWriteAheadLog(await sqlite(), database, log);
}

export { readIfPresent };
