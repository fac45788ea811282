/// <reference lib="webworker" />
// The database engine of the browser build: SQLite on the OPFS "sync access handle" pool, which
// needs no cross-origin isolation. The main thread talks to it through WorkerClient.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import { runOnDatabase } from '../sql/oo1-runner';
import {
  heldByAnotherWindow,
  type WorkerEnvelope,
  type WorkerReply,
  type WorkerRequest,
} from './worker-protocol';

declare const self: DedicatedWorkerGlobalScope;

let engine: Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> | null = null;
const open = new Map<string, Database>();

function start(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  engine ??= (async () => {
    const sqlite3 = await sqlite3InitModule();
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'halvenor-pool', initialCapacity: 8 });
      return { sqlite3, pool };
    } catch (error) {
      // The pool's files can be held by one tab only; a second tab fails here.
      const text = error instanceof Error ? error.message : String(error);
      if (/NoModificationAllowed|access handle|InvalidState|locked/i.test(text))
        throw new Error(heldByAnotherWindow);
      throw error;
    }
  })();
  engine.catch(() => {
    engine = null;
  });
  return engine;
}

function database(path: string): Database {
  const db = open.get(path);
  if (!db) throw new Error(`数据库未打开：${path}`);
  return db;
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  const { sqlite3, pool } = await start();
  switch (request.op) {
    case 'open': {
      if (!open.has(request.path)) open.set(request.path, new pool.OpfsSAHPoolDb(request.path));
      return undefined;
    }
    case 'run':
      return runOnDatabase(sqlite3, database(request.path), request.sql, request.params);
    case 'export':
      return sqlite3.capi.sqlite3_js_db_export(database(request.path));
    case 'close': {
      open.get(request.path)?.close();
      open.delete(request.path);
      return undefined;
    }
    case 'read':
      return pool.getFileNames().includes(request.path) ? pool.exportFile(request.path) : null;
    case 'write':
      await pool.importDb(request.path, request.bytes);
      return undefined;
    case 'delete':
      pool.unlink(request.path);
      return undefined;
    case 'exists':
      return pool.getFileNames().includes(request.path);
  }
}

self.onmessage = async (event: MessageEvent<WorkerEnvelope>) => {
  const { id, request } = event.data;
  try {
    const value = await handle(request);
    self.postMessage({ id, ok: true, value });
  } catch (error) {
    self.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) });
  }
};
