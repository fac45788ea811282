import { navigatorTestHook } from './core';
import { closeAppDatabase, openAppDatabase } from './data';
import { platform, type SqlValue } from './platform';
import { runFileServiceCase } from './platform/file-service-cases';
import { startDatabaseWorker, type WorkerRequest } from './platform/web';

// Extra database workers, as a second window would start them, for the worker's own tests.
const workers = new Map<number, ReturnType<typeof startDatabaseWorker>>();
let lastWorkerId = 0;

/**
 * Browser tests reach the database through this hook; it exists only in builds made with
 * VITE_E2E_HOOKS=1, never in a build for users.
 */
export function installTestHooks(): void {
  Object.assign(window, {
    __appTest: {
      execute: async (sql: string, params: SqlValue[] = []) => (await openAppDatabase()).execute(sql, params),
      query: async (sql: string, params: SqlValue[] = []) => (await openAppDatabase()).query(sql, params),
      closeDatabase: () => closeAppDatabase(),
      platform: () => platform(),
      runFileCase: (name: string) => runFileServiceCase(platform().files, name),
      navigator: navigatorTestHook(),
      workers: {
        start: () => {
          const id = (lastWorkerId += 1);
          workers.set(id, startDatabaseWorker());
          return id;
        },
        send: async (id: number, request: WorkerRequest) => {
          const client = workers.get(id);
          if (!client) throw new Error(`no worker ${id}`);
          try {
            return { ok: true, value: await client.send(request) };
          } catch (error) {
            const { kind, message } = error as Error & { kind?: string };
            return { ok: false, kind: kind ?? null, message };
          }
        },
        stop: (id: number) => {
          workers.get(id)?.worker.terminate();
          workers.delete(id);
        },
      },
    },
  });
}
