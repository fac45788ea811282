/*
 * Checks reading, writing and deleting of metadata texts against a real table on a platform
 * installed before each test. The store functions are called first, then `storedRows` reads the
 * whole table through the same shared connection, so a change to a neighbouring row would show as
 * well.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFreshNodePlatform } from '../../platform/node';
import { closeAppDatabase, openAppDatabase } from './app-database';
import { deleteMetadata, readMetadata, writeMetadata } from './metadata-store';

beforeEach(async () => {
  await closeAppDatabase();
  installFreshNodePlatform();
});

afterEach(async () => {
  await closeAppDatabase();
});

/**
 * Sorted by key, because SQLite promises no row order without ORDER BY and `INSERT OR REPLACE` may
 * move a row.
 */
async function storedRows(): Promise<{ key: unknown; value: unknown }[]> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT key, value FROM metadata ORDER BY key');
  return rows.map(({ key, value }) => ({ key, value }));
}

describe('metadata store', () => {
  test('a key without a row reads as null', async () => {
    expect(await readMetadata('account_session')).toBeNull();
  });

  test('a write replaces the row of its key and leaves other keys alone', async () => {
    await writeMetadata('a', '{"uid":"1"}');
    await writeMetadata('b', 'other');
    // The second write to `a` must leave one row, not two.
    await writeMetadata('a', '{"uid":"2"}');
    expect(await readMetadata('a')).toBe('{"uid":"2"}');
    expect(await storedRows()).toEqual([
      { key: 'a', value: '{"uid":"2"}' },
      { key: 'b', value: 'other' },
    ]);
  });

  test('a delete removes only its key, and deleting a missing key is no error', async () => {
    await writeMetadata('a', '1');
    await writeMetadata('b', '2');
    await deleteMetadata('a');
    await deleteMetadata('missing');
    expect(await storedRows()).toEqual([{ key: 'b', value: '2' }]);
  });

  test('keys and values with quotes are stored as they are, not read as SQL', async () => {
    // Spliced into the DELETE, this key would make its condition true for every row and `kept`
    // would vanish.
    const key = "x' OR '1'='1";
    const value = "'); DELETE FROM metadata; --";
    await writeMetadata('kept', 'yes');
    await writeMetadata(key, value);
    expect(await readMetadata(key)).toBe(value);
    await deleteMetadata(key);
    expect(await storedRows()).toEqual([{ key: 'kept', value: 'yes' }]);
  });
});
