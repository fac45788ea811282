// The `metadata` table: texts by key that belong to no record, such as the stored sign-in and the
// closed reward prompts. Keys and values are always bound, never written into the statement.
import { openAppDatabase } from './app-database';

/** The stored text of `key`, or null when there is no row. */
export async function readMetadata(key: string): Promise<string | null> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT value FROM metadata WHERE key = ? LIMIT 1', [key]);
  const value = rows[0]?.value;
  return typeof value === 'string' ? value : null;
}

/** Stores `value` under `key`, replacing what was there. */
export async function writeMetadata(key: string, value: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [key, value]);
}

/** Removes the row of `key`, if there is one. */
export async function deleteMetadata(key: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute('DELETE FROM metadata WHERE key = ?', [key]);
}
