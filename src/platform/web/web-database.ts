import { ConnectionRegistry } from '../sql/connection';
import type { EngineResult, SqlEngine } from '../sql/engine';
import type { DatabaseService } from '../types';
import { WorkerClient } from './worker-client';

/** Starts a database worker; the app keeps one for its whole run. */
export function startDatabaseWorker(): WorkerClient {
  return new WorkerClient(new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' }));
}

let workerStartedAhead: WorkerClient | null = null;

/**
 * Starts the app's database worker before the rest of the app's code has run: fetching the
 * worker, loading the engine and opening the pool take longer than anything else at a start, and
 * the database made next adopts this worker.
 */
export function startDatabaseWorkerAhead(): void {
  workerStartedAhead ??= startDatabaseWorker();
}

function takeWorkerStartedAhead(): WorkerClient | null {
  const started = workerStartedAhead;
  workerStartedAhead = null;
  return started;
}

export function createWebDatabase(): DatabaseService {
  let client: WorkerClient | null = null;
  const worker = () => {
    client ??= takeWorkerStartedAhead() ?? startDatabaseWorker();
    return client;
  };
  const registry = new ConnectionRegistry();

  const openEngine = async (path: string): Promise<SqlEngine> => {
    await worker().send({ op: 'open', path });
    return {
      run: (sql, params) => worker().send<EngineResult>({ op: 'run', path, sql, params: [...params] }),
      exportBytes: () => worker().send<Uint8Array>({ op: 'export', path }),
      close: async () => {
        await worker().send({ op: 'close', path });
      },
    };
  };

  const ensureClosed = (path: string) => {
    if (registry.isOpen(path)) throw new Error(`数据库仍在使用中：${path}`);
  };

  return {
    open: (path, options) => registry.open(path, options, openEngine),
    readFile: (path) => worker().send<Uint8Array | null>({ op: 'read', path }),
    async writeFile(path, bytes) {
      ensureClosed(path);
      await worker().send({ op: 'write', path, bytes });
    },
    async deleteFile(path) {
      ensureClosed(path);
      await worker().send({ op: 'delete', path });
    },
    exists: (path) => worker().send<boolean>({ op: 'exists', path }),
    mergeWriteAheadLog: (database, log) => worker().send<Uint8Array>({ op: 'merge-wal', database, log }),
  };
}
