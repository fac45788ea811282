import type { SqlRow, SqlValue } from '../types';

export interface EngineResult {
  rows: SqlRow[];
  changes: number;
  lastInsertRowId: number;
}

/** One open database file as the engine sees it; statements run in the order they are sent. */
export interface SqlEngine {
  run(sql: string, params: readonly SqlValue[]): Promise<EngineResult>;
  exportBytes(): Promise<Uint8Array>;
  close(): Promise<void>;
}
