import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from '../types';
import type { EngineResult } from './engine';

/** Runs one statement on an engine-side database handle and collects what callers need. */
export function runOnDatabase(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
): EngineResult {
  const rows: SqlRow[] = [];
  db.exec({
    sql,
    bind: params.length > 0 ? (params as SqlValue[]) : undefined,
    rowMode: 'object',
    callback: (row) => {
      rows.push(row as SqlRow);
    },
  });
  return {
    rows,
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

/** Whether a statement can leave the file changed once it completes outside a transaction. */
export function mayWrite(sql: string): boolean {
  const text = sql.trimStart();
  if (/^(SELECT|WITH|EXPLAIN|BEGIN)\b/i.test(text)) return false;
  if (/^PRAGMA\b/i.test(text) && !text.includes('=')) return false;
  return true;
}
