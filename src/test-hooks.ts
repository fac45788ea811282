import { navigatorTestHook } from './core';
import { closeAppDatabase, openAppDatabase } from './data';
import { platform, type SqlValue } from './platform';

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
      navigator: navigatorTestHook(),
    },
  });
}
