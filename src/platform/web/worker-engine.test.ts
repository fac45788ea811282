/*
 * Checks how pool install errors are classified and how the worker engine behaves around them. The
 * classifier tests feed hand-built errors to the two predicates. The engine tests inject a loader
 * and an install function, then send requests through the returned handler as the worker would.
 * Where recovery matters, the install mock fails once and then succeeds, so the same handler must
 * work on the next request. The SQLite module is loaded once and shared, while each engine test
 * builds its own handler.
 */
import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { describe, expect, test, vi } from 'vitest';
import { DatabaseError } from '../database-error';
import { installPool, isPoolHeldElsewhere, isStorageUnavailable, poolOptions } from './sqlite-pool';
import { createWorkerEngine, type WorkerPool } from './worker-engine';
import { heldByAnotherWindow } from './worker-protocol';

// The OPFS pool exists only in a browser (e2e/database.e2e.ts races real windows over it); here
// the worker's own logic runs on the real engine with databases in memory in place of the pool.
const sqlite = sqlite3InitModule();

/**
 * The map serves only the file operations: opening a path records its name with empty bytes, and
 * what SQL writes stays in the separate in-memory database. So getFileNames reflects opened paths,
 * but exportFile would not return the rows written to them.
 */
function memoryPool(sqlite3: Sqlite3Static): WorkerPool {
  const files = new Map<string, Uint8Array>();
  // A plain function, because the engine calls it with new and an arrow function cannot be
  // constructed. The database object it returns becomes the result of that new expression.
  const OpfsSAHPoolDb = function (this: unknown, path: string) {
    files.set(path, new Uint8Array());
    return new sqlite3.oo1.DB(':memory:', 'c');
  } as unknown as WorkerPool['OpfsSAHPoolDb'];
  return {
    OpfsSAHPoolDb,
    getFileNames: () => [...files.keys()],
    exportFile: (name: string) => files.get(name) ?? new Uint8Array(),
    importDb: async (name: string, bytes: Uint8Array | ArrayBuffer) => {
      files.set(name, new Uint8Array(bytes as ArrayBuffer));
      return bytes.byteLength;
    },
    unlink: (name: string) => files.delete(name),
  } as unknown as WorkerPool;
}

/**
 * Builds a fresh error on each call, with both name and message filled in, since a classifier may
 * look at either.
 */
const heldError = () =>
  Object.assign(
    new Error(
      "Failed to execute 'createSyncAccessHandle' on 'FileSystemFileHandle': Access Handles cannot be created if there is another open Access Handle or Writable stream associated with the same file.",
    ),
    { name: 'NoModificationAllowedError' },
  );

describe('the pool install', () => {
  test('keeps every file when it fails and tries again after a failure', async () => {
    const install = vi.fn(async (options: unknown) => options);
    await installPool({ installOpfsSAHPoolVfs: install } as unknown as Sqlite3Static);
    expect(install).toHaveBeenCalledWith(poolOptions);
    // The library's defaults would delete the pool folder on a failed install.
    expect(poolOptions).toMatchObject({
      clearOnInit: false,
      preserveOnInitFailure: true,
      forceReinitIfPreviouslyFailed: true,
    });
  });

  // The rows separate the two clues. The locked file has the ordinary name Error, so its message
  // must be recognised; the invalid state has only the message x, so its name must be.
  test.each([
    ['Chromium, another window holds a handle', heldError(), true],
    ['a lock named by another engine', new Error('The file is locked'), true],
    ['an invalid state', Object.assign(new Error('x'), { name: 'InvalidStateError' }), true],
    ['OPFS missing altogether', new Error('Missing required OPFS APIs.'), false],
    ['out of space', Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), false],
  ])('%s: held elsewhere is %s', (_label, error, held) => {
    expect(isPoolHeldElsewhere(error)).toBe(held);
  });

  // Read together with the table above: missing OPFS APIs count as unavailable but not held,
  // another window's handle the reverse, and a full quota as neither, which lets that error pass
  // through the engine unchanged.
  test.each([
    ['no sync access handles', new Error('Missing required OPFS APIs.'), true],
    [
      'handles that close asynchronously',
      new Error('The local OPFS API is too old for opfs-sahpool: it has an async close() method.'),
      true,
    ],
    [
      'WebKit private window',
      Object.assign(new Error('unknown transient reason'), { name: 'UnknownError' }),
      true,
    ],
    ['a refused directory', Object.assign(new Error('Security error'), { name: 'SecurityError' }), true],
    ['another window', heldError(), false],
    ['out of space', Object.assign(new Error('quota'), { name: 'QuotaExceededError' }), false],
  ])('%s: storage unavailable is %s', (_label, error, unavailable) => {
    expect(isStorageUnavailable(error)).toBe(unavailable);
  });
});

describe('the worker engine', () => {
  test('a pool held by another window is refused with the app’s text, and the next request tries again', async () => {
    const sqlite3 = await sqlite;
    const loadSqlite = vi.fn(async () => sqlite3);
    const installs = vi
      .fn<(s: Sqlite3Static) => Promise<WorkerPool>>()
      .mockRejectedValueOnce(heldError())
      .mockImplementation(async (s) => memoryPool(s));
    const handle = createWorkerEngine({ loadSqlite, installPool: installs });

    // The catch turns the rejection into a value, so its class and its fields can both be checked.
    // Had the request succeeded, the value would be undefined and the next line would fail.
    const refused = await handle({ op: 'open', path: '/databases/a.db' }).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(DatabaseError);
    expect(refused).toMatchObject({ kind: 'held-elsewhere', message: heldByAnotherWindow });

    await handle({ op: 'open', path: '/databases/a.db' });
    await handle({ op: 'run', path: '/databases/a.db', sql: 'CREATE TABLE t (a)', params: [] });
    await handle({ op: 'run', path: '/databases/a.db', sql: 'INSERT INTO t VALUES (?)', params: ['行'] });
    const result = await handle({ op: 'run', path: '/databases/a.db', sql: 'SELECT a FROM t', params: [] });
    expect(result).toMatchObject({ rows: [{ a: '行' }] });
    // Five requests were sent: the first open used the failing install, the second open installed
    // again, and the three statements reused that pool. SQLite itself loaded on the first request
    // and was kept through the failed install.
    expect(installs).toHaveBeenCalledTimes(2);
    expect(loadSqlite).toHaveBeenCalledTimes(1);
  });

  test('any other install failure reaches the caller as it is, and is not cached either', async () => {
    const sqlite3 = await sqlite;
    const missing = Object.assign(new Error('quota'), { name: 'QuotaExceededError' });
    const installs = vi
      .fn<(s: Sqlite3Static) => Promise<WorkerPool>>()
      .mockRejectedValueOnce(missing)
      .mockImplementation(async (s) => memoryPool(s));
    const handle = createWorkerEngine({ loadSqlite: async () => sqlite3, installPool: installs });
    // toBe compares identity, so the very same error object must come out, neither wrapped nor
    // translated. Even an exists request needs the pool, so it meets the install failure too.
    await expect(handle({ op: 'exists', path: '/databases/a.db' })).rejects.toBe(missing);
    // The second install succeeds with an empty pool, hence false rather than another rejection.
    await expect(handle({ op: 'exists', path: '/databases/a.db' })).resolves.toBe(false);
  });

  test('a browser without the storage is told apart, with the engine text kept for the log', async () => {
    const sqlite3 = await sqlite;
    const refused = Object.assign(new Error('The operation failed for an unknown transient reason'), {
      name: 'UnknownError',
    });
    const handle = createWorkerEngine({
      loadSqlite: async () => sqlite3,
      installPool: () => Promise.reject(refused),
    });
    const failure = await handle({ op: 'open', path: '/databases/a.db' }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(DatabaseError);
    // The message joins the original error's name and text with a colon, so the log keeps the name
    // that the DatabaseError would otherwise replace.
    expect(failure).toMatchObject({
      kind: 'storage-unavailable',
      message: 'UnknownError: The operation failed for an unknown transient reason',
    });
  });

  test('statements on a path that is not open fail; close forgets the path', async () => {
    const sqlite3 = await sqlite;
    const handle = createWorkerEngine({
      loadSqlite: async () => sqlite3,
      installPool: async (s) => memoryPool(s),
    });
    // The pool installs without trouble here; the failure comes from the lookup of open databases,
    // as nothing has opened this path yet.
    await expect(handle({ op: 'run', path: '/databases/b.db', sql: 'SELECT 1', params: [] })).rejects.toThrow(
      /未打开/,
    );
    await handle({ op: 'open', path: '/databases/b.db' });
    await handle({ op: 'close', path: '/databases/b.db' });
    await expect(handle({ op: 'export', path: '/databases/b.db' })).rejects.toThrow(/未打开/);
    // Closing drops the open handle but not the file, so the path still exists although statements
    // on it are refused.
    expect(await handle({ op: 'exists', path: '/databases/b.db' })).toBe(true);
  });
});
