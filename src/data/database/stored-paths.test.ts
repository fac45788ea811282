/*
 * Checks that moving stored media paths from one folder to another reaches all six tables and
 * touches nothing else. A test inserts one probe row, runs `rewriteStoredPaths` and reads the row
 * back with `storedText`, comparing parsed JSON. Refused folders are checked in both argument
 * positions.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFreshNodePlatform } from '../../platform/node';
import { closeAppDatabase, openAppDatabase } from './app-database';
import { isNormalAbsolutePath, rewriteStoredPaths } from './stored-paths';

beforeEach(async () => {
  await closeAppDatabase();
  installFreshNodePlatform();
});

afterEach(async () => {
  await closeAppDatabase();
});

/** How a probe row goes into each table, with its uid or key and its text bound. */
const probeInserts: Record<string, string> = {
  ledgers: 'INSERT INTO ledgers (position, uid, data) VALUES (9, ?, ?)',
  wish_items: 'INSERT INTO wish_items (position, uid, data) VALUES (9, ?, ?)',
  challenges: 'INSERT INTO challenges (position, uid, data) VALUES (9, ?, ?)',
  wish_redemptions: 'INSERT INTO wish_redemptions (uid, wishUid, redeemedAt, data) VALUES (?, null, 0, ?)',
  settings: 'INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)',
  metadata: 'INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)',
};

/**
 * Reads the row with the highest rowid, which is the probe just inserted. Table and column names
 * can't be bound in SQL, so they are put into the text; they come from the fixed lists in this
 * test.
 */
async function storedText(table: string, column: string): Promise<unknown> {
  const db = await openAppDatabase();
  const rows = await db.query(
    `SELECT ${column} AS text FROM ${table} WHERE rowid = (SELECT max(rowid) FROM ${table})`,
  );
  return JSON.parse(rows[0]?.text as string);
}

describe('rewriteStoredPaths', () => {
  test.each([
    ['ledgers', 'data'],
    ['wish_items', 'data'],
    ['wish_redemptions', 'data'],
    ['challenges', 'data'],
    ['settings', 'data'],
    ['metadata', 'value'],
  ])(
    'moves the paths under the old folder in %s, and nothing that only starts the same',
    async (table, column) => {
      const db = await openAppDatabase();
      // The search text is `/old/docs/` with its slash: `a` contains it and moves, `b` goes on
      // with `y` instead, and `c` ends before the slash.
      const text = JSON.stringify({
        a: '/old/docs/wish_images/x.jpg',
        b: '/old/docsy/y.jpg',
        c: '/old/docs',
      });
      await db.execute(probeInserts[table] ?? '', ['probe', text]);
      await db.transaction((tx) => rewriteStoredPaths(tx, '/old/docs', '/new/place'));
      expect(await storedText(table, column)).toEqual({
        a: '/new/place/wish_images/x.jpg',
        b: '/old/docsy/y.jpg',
        c: '/old/docs',
      });
    },
  );

  test('a folder whose name reads as SQL is only text', async () => {
    const db = await openAppDatabase();
    // The quote is allowed in a folder name, so this passes the path check and reaches the
    // statements as a bound value.
    const from = "/old'); DELETE FROM ledgers; --";
    const text = JSON.stringify({ a: `${from}/x.jpg` });
    await db.execute(probeInserts.ledgers ?? '', ['probe', text]);
    await db.transaction((tx) => rewriteStoredPaths(tx, from, '/new'));
    expect(await storedText('ledgers', 'data')).toEqual({ a: '/new/x.jpg' });
  });

  // Covers empty, root, relative, dotted, trailing-slash and doubled-slash forms, and characters
  // that JSON would escape.
  test.each(['', '/', 'relative/path', '/a/../b', '/a/./b', '/a/', '/a"b', '/a\\b', '/a\nb', '//a'])(
    'refuses %j as a folder and changes nothing',
    async (path) => {
      expect(isNormalAbsolutePath(path)).toBe(false);
      const db = await openAppDatabase();
      // Holds a path under `/old` and one under a refused folder, so a replacement made in spite
      // of the error would show.
      const text = JSON.stringify({ a: '/old/x.jpg', b: '/a"b/x.jpg' });
      await db.execute(probeInserts.ledgers ?? '', ['probe', text]);
      await expect(rewriteStoredPaths(db, path, '/new')).rejects.toThrow('路径无效');
      await expect(rewriteStoredPaths(db, '/old', path)).rejects.toThrow('路径无效');
      expect(await storedText('ledgers', 'data')).toEqual(JSON.parse(text));
    },
  );
});
