/*
 * Builds the request handler that runs inside the database worker. Each request first waits for
 * SQLite and the pool, then is dispatched by its operation. Statements and exports need a path
 * opened earlier, whereas read, write, delete and exists go to the pool by file name. The loaded
 * module, the installed pool and the map of open databases live in the closure and are shared by
 * all requests to one handler.
 */
import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from '../database-error';
import { runOnDatabase } from '../sql/oo1-runner';
import { mergeWriteAheadLog } from '../sql/write-ahead-log';
import { isPoolHeldElsewhere, isStorageUnavailable } from './sqlite-pool';
import { heldByAnotherWindow, type WorkerReply, type WorkerRequest } from './worker-protocol';

/** The part of the pool the worker uses. */
export type WorkerPool = Pick<
  SAHPoolUtil,
  'OpfsSAHPoolDb' | 'getFileNames' | 'exportFile' | 'importDb' | 'unlink'
>;

export interface WorkerEngineParts {
  loadSqlite(): Promise<Sqlite3Static>;
  installPool(sqlite3: Sqlite3Static): Promise<WorkerPool>;
}

/**
 * The worker's answers to the main thread's requests. The engine loads once; the pool install is
 * tried again by the next request after a failure (the other window may have closed by then), and
 * a failure to install never touches the pool's files.
 */
export function createWorkerEngine(
  parts: WorkerEngineParts,
): (request: WorkerRequest) => Promise<WorkerReply> {
  let sqlite: Promise<Sqlite3Static> | null = null;
  let pool: Promise<WorkerPool> | null = null;
  const open = new Map<string, Database>();

  const loadSqlite = () => {
    const loading = (sqlite ??= parts.loadSqlite());
    loading.catch(() => {
      // Clears the slot only if it still holds this attempt, so a late handler cannot discard a
      // newer load. The caller still sees the failure through the returned promise.
      if (sqlite === loading) sqlite = null;
    });
    return loading;
  };

  const start = async (): Promise<{ sqlite3: Sqlite3Static; pool: WorkerPool }> => {
    const sqlite3 = await loadSqlite();
    // Errors are translated inside the shared promise, so requests waiting on the same install all
    // receive the same DatabaseError.
    const installing = (pool ??= parts.installPool(sqlite3).catch((error: unknown) => {
      if (isPoolHeldElsewhere(error)) throw new DatabaseError('held-elsewhere', heldByAnotherWindow);
      // The engine's own words go along for the log.
      if (isStorageUnavailable(error))
        throw new DatabaseError(
          'storage-unavailable',
          error instanceof Error ? `${error.name}: ${error.message}` : String(error),
        );
      throw error;
    }));
    installing.catch(() => {
      if (pool === installing) pool = null;
    });
    return { sqlite3, pool: await installing };
  };

  const database = (path: string): Database => {
    const db = open.get(path);
    if (!db) throw new Error(`数据库未打开：${path}`);
    return db;
  };

  return async (request) => {
    const { sqlite3, pool } = await start();
    switch (request.op) {
      case 'open': {
        // Opening a path twice keeps the first handle; a replacement would leave that one open
        // with nothing left to close it.
        if (!open.has(request.path)) open.set(request.path, new pool.OpfsSAHPoolDb(request.path));
        return undefined;
      }
      case 'run':
        return runOnDatabase(sqlite3, database(request.path), request.sql, request.params);
      case 'export':
        return sqlite3.capi.sqlite3_js_db_export(database(request.path));
      case 'close': {
        // Closing a path that is not open does nothing, unlike run and export, which throw.
        open.get(request.path)?.close();
        open.delete(request.path);
        return undefined;
      }
      case 'read':
        // A missing file is answered with null, without asking the pool to export it.
        return pool.getFileNames().includes(request.path) ? pool.exportFile(request.path) : null;
      case 'write':
        await pool.importDb(request.path, request.bytes);
        return undefined;
      case 'delete':
        pool.unlink(request.path);
        return undefined;
      case 'exists':
        return pool.getFileNames().includes(request.path);
      case 'merge-wal':
        return mergeWriteAheadLog(sqlite3, request.database, request.log);
    }
  };
}
