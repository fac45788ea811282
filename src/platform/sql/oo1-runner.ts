import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { DatabaseError } from '../database-error';
import type { SqlRow, SqlValue } from '../types';
import type { EngineResult } from './engine';

// SQLITE_CORRUPT and SQLITE_NOTADB: the file's bytes are not a sound database.
const damagedFileCodes = new Set([11, 26]);

/** An engine error that says the file itself is broken, as opposed to a bad statement. */
function asDamagedFile(error: unknown): DatabaseError | null {
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof code !== 'number' || !damagedFileCodes.has(code & 0xff)) return null;
  return new DatabaseError('damaged', error instanceof Error ? error.message : String(error));
}

/** Runs one statement on an engine-side database handle and collects what callers need. */
export function runOnDatabase(
  sqlite3: Sqlite3Static,
  db: Database,
  sql: string,
  params: readonly SqlValue[],
): EngineResult {
  const rows: SqlRow[] = [];
  try {
    db.exec({
      sql,
      bind: params.length > 0 ? (params as SqlValue[]) : undefined,
      rowMode: 'object',
      callback: (row) => {
        rows.push(row as SqlRow);
      },
    });
  } catch (error) {
    throw asDamagedFile(error) ?? error;
  }
  return {
    rows,
    changes: db.changes(),
    lastInsertRowId: Number(sqlite3.capi.sqlite3_last_insert_rowid(db)),
  };
}

// Words, brackets, and the parts of a statement whose content is no keyword: string literals,
// quoted names and comments.
const statementTokens =
  /'(?:[^']|'')*'|"(?:[^"]|"")*"|`[^`]*`|\[[^\]]*\]|--[^\n]*|\/\*[\s\S]*?\*\/|[()]|[A-Za-z_][A-Za-z0-9_]*/g;

/**
 * The verb of a statement that opens with common table expressions: the first SELECT, VALUES,
 * INSERT, UPDATE, DELETE or REPLACE outside every bracket (the expressions' bodies are inside
 * theirs). Null when there is none.
 */
function verbAfterCommonTables(text: string): string | null {
  let depth = 0;
  for (const [token] of text.matchAll(statementTokens)) {
    if (token === '(') depth += 1;
    else if (token === ')') depth -= 1;
    else if (depth === 0 && /^(SELECT|VALUES|INSERT|UPDATE|DELETE|REPLACE)$/i.test(token)) {
      return token.toUpperCase();
    }
  }
  return null;
}

/** Whether a statement can leave the file changed once it completes outside a transaction. */
export function mayWrite(sql: string): boolean {
  const text = sql.trimStart();
  if (/^(SELECT|EXPLAIN|BEGIN)\b/i.test(text)) return false;
  // A WITH clause can lead an INSERT, UPDATE or DELETE as well as a SELECT.
  if (/^WITH\b/i.test(text)) {
    const verb = verbAfterCommonTables(text);
    return verb !== 'SELECT' && verb !== 'VALUES';
  }
  if (/^PRAGMA\b/i.test(text) && !text.includes('=')) return false;
  return true;
}
