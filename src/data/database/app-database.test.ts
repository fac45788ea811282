/*
 * Exercises opening, creating, upgrading and closing the app database on a Node platform that is
 * installed before each test. The first group mostly plants a file at the app's path through
 * `device`, then opens it and checks tables, version number, rows or the kind of error. The second
 * group works on the connection itself: sharing, reopening, rollback, waiting and bound values.
 * The query helpers go through the shared connection, so the first one called in a test can itself
 * trigger creation or upgrade; a planted file must be written before that.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { installFreshNodePlatform, type NodePlatform } from '../../platform/node';
import { closeAppDatabase, databaseFilePath, openAppDatabase } from './app-database';

let device: NodePlatform;

beforeEach(async () => {
  // The connection is cached at module level and outlives a test, so it has to be closed before
  // the platform under it is replaced.
  await closeAppDatabase();
  device = installFreshNodePlatform();
});

afterEach(async () => {
  await closeAppDatabase();
});

/**
 * `ORDER BY rowid` gives the order in which the tables were created. SQLite adds `sqlite_sequence`
 * by itself once a table uses AUTOINCREMENT, so it is filtered out of the comparison.
 */
async function tableNames(): Promise<string[]> {
  const db = await openAppDatabase();
  const rows = await db.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY rowid");
  return rows.map((row) => String(row.name)).filter((name) => name !== 'sqlite_sequence');
}

async function userVersion(): Promise<number> {
  const db = await openAppDatabase();
  return Number((await db.query('PRAGMA user_version'))[0].user_version);
}

/** Builds a database file of an older version the way an older app would have left it. */
async function writeOldFile(statements: string[], version: number): Promise<void> {
  // Built under another name, so the app's path receives only finished bytes and `openAppDatabase`
  // has not yet touched them.
  const scratch = await device.database.open(`${device.root}/scratch.db`, {
    version,
    onCreate: async (db) => {
      for (const sql of statements) await db.execute(sql);
    },
    onUpgrade: async () => undefined,
  });
  const bytes = await scratch.exportBytes();
  await scratch.close();
  await device.database.writeFile(await databaseFilePath(), bytes);
}

/**
 * Three of the six tables, with one ledger and one metadata row, so that an upgrade which lost
 * data would show.
 */
const version1Tables = [
  'CREATE TABLE settings (key TEXT PRIMARY KEY, data TEXT NOT NULL)',
  'CREATE TABLE ledgers (id INTEGER PRIMARY KEY AUTOINCREMENT, position INTEGER NOT NULL, uid TEXT, data TEXT NOT NULL)',
  'CREATE TABLE metadata (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  `INSERT INTO ledgers (position, uid, data) VALUES (0, 'v1', '{"name":"烟"}')`,
  `INSERT INTO metadata (key, value) VALUES ('account_session', '{"uid":"u"}')`,
];

describe('schema', () => {
  test('a fresh file has the six tables in order at version 4', async () => {
    expect(await tableNames()).toEqual([
      'settings',
      'ledgers',
      'metadata',
      'wish_items',
      'wish_redemptions',
      'challenges',
    ]);
    expect(await userVersion()).toBe(4);
    expect(await device.database.exists(await databaseFilePath())).toBe(true);
  });

  // From version 1 all three upgrade steps run. From version 3 the two wish tables are already
  // there and only `challenges` is added. Both end in the same table order as a fresh file.
  test.each([
    { version: 1, extra: [] as string[] },
    {
      version: 3,
      extra: [
        'CREATE TABLE wish_items (id INTEGER PRIMARY KEY AUTOINCREMENT, position INTEGER NOT NULL, uid TEXT, data TEXT NOT NULL)',
        'CREATE TABLE wish_redemptions (id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT, wishUid TEXT, redeemedAt INTEGER NOT NULL, data TEXT NOT NULL)',
        `INSERT INTO wish_items (position, uid, data) VALUES (0, 'w1', '{"name":"书"}')`,
      ],
    },
  ])('a version $version file upgrades and keeps its rows', async ({ version, extra }) => {
    await writeOldFile([...version1Tables, ...extra], version);
    expect(await tableNames()).toEqual([
      'settings',
      'ledgers',
      'metadata',
      'wish_items',
      'wish_redemptions',
      'challenges',
    ]);
    expect(await userVersion()).toBe(4);
    const db = await openAppDatabase();
    // The id is compared too, because a copy into a new table could keep the texts and still
    // renumber the rows.
    expect(await db.query('SELECT id, position, uid, data FROM ledgers')).toEqual([
      { id: 1, position: 0, uid: 'v1', data: '{"name":"烟"}' },
    ]);
    expect(await db.query('SELECT key, value FROM metadata')).toEqual([
      { key: 'account_session', value: '{"uid":"u"}' },
    ]);
    if (version === 3) {
      expect(await db.query('SELECT uid FROM wish_items')).toEqual([{ uid: 'w1' }]);
    }
  });

  // Starting from version 1, the step that makes `challenges` runs although the table exists. Its
  // IF NOT EXISTS turns it into a no-op, and the row `c1` stays.
  test('a version 1 file that already holds a later table upgrades', async () => {
    await writeOldFile(
      [
        ...version1Tables,
        'CREATE TABLE challenges (id INTEGER PRIMARY KEY AUTOINCREMENT, position INTEGER NOT NULL, uid TEXT, data TEXT NOT NULL)',
        `INSERT INTO challenges (position, uid, data) VALUES (0, 'c1', '{}')`,
      ],
      1,
    );
    expect(await userVersion()).toBe(4);
    const db = await openAppDatabase();
    expect(await db.query('SELECT uid FROM challenges')).toEqual([{ uid: 'c1' }]);
  });

  test('a half-made schema at version 0 (a first start killed mid-way) still opens', async () => {
    await writeOldFile([], 1);
    // Simulate the older behaviour: some tables made, no version written.
    const path = await databaseFilePath();
    // Opened through `device` with empty callbacks, so the app's own schema code does not run on
    // the file yet.
    const scratch = await device.database.open(path, {
      version: 1,
      onCreate: async () => undefined,
      onUpgrade: async () => undefined,
    });
    await scratch.execute('CREATE TABLE settings (key TEXT PRIMARY KEY, data TEXT NOT NULL)');
    // Version 0 marks the file as never set up, so the next open has to go through `createSchema`
    // and meet a `settings` table that already exists.
    await scratch.execute('PRAGMA user_version = 0');
    await scratch.close();

    expect(await tableNames()).toContain('challenges');
    expect(await userVersion()).toBe(4);
  });

  test('a failing create step leaves no tables and no version behind', async () => {
    const path = await databaseFilePath();
    await expect(
      device.database.open(path, {
        version: 4,
        onCreate: async (db) => {
          await db.execute('CREATE TABLE settings (key TEXT PRIMARY KEY, data TEXT NOT NULL)');
          // Thrown after the first table is made, so there is something to undo.
          throw new Error('killed');
        },
        onUpgrade: async () => undefined,
      }),
    ).rejects.toThrow('killed');
    let seenAtNextCreate: unknown[] = [];
    const again = await device.database.open(path, {
      version: 4,
      onCreate: async (db) => {
        seenAtNextCreate = await db.query("SELECT name FROM sqlite_master WHERE type = 'table'");
      },
      onUpgrade: async () => undefined,
    });
    await again.close();
    expect(seenAtNextCreate).toEqual([]);
  });

  test('a file of a later version is refused and left untouched', async () => {
    // Version 5 is one above `schemaVersion`, the smallest number that must be refused.
    await writeOldFile([...version1Tables], 5);
    const path = await databaseFilePath();
    const before = await device.database.readFile(path);
    await expect(openAppDatabase()).rejects.toThrow(/版本 5/);
    await expect(openAppDatabase()).rejects.toMatchObject({ kind: 'newer-version' });
    expect(await device.database.readFile(path)).toEqual(before);
    // The failed open is not cached: the next call tries again.
    await expect(openAppDatabase()).rejects.toThrow(/版本 5/);
  });

  // Each function gets the bytes of a sound file. The first ignores them and returns text of 24
  // bytes repeated 200 times, 4800 bytes in all; the second spoils only the start.
  test.each([
    ['bytes that are no database', () => new TextEncoder().encode('这不是数据库文件'.repeat(200))],
    [
      'a database whose header is overwritten',
      (bytes: Uint8Array) => {
        // `fill` changes its array in place, hence the copy. The end index is exclusive: bytes 0
        // to 99 are overwritten, which is the whole SQLite header, and the rest stays.
        const broken = bytes.slice();
        broken.fill(0x5a, 0, 100);
        return broken;
      },
    ],
  ])('%s: the open fails as a damaged file and leaves it as it was', async (_label, damage) => {
    await writeOldFile([...version1Tables], 1);
    const path = await databaseFilePath();
    const damaged = damage((await device.database.readFile(path)) as Uint8Array);
    await device.database.writeFile(path, damaged);
    await expect(openAppDatabase()).rejects.toMatchObject({ kind: 'damaged' });
    // Comparing with the damaged bytes proves that the failed open neither repaired nor recreated
    // the file.
    expect(await device.database.readFile(path)).toEqual(damaged);
  });

  test('an open that failed is tried again once the file is sound', async () => {
    const path = await databaseFilePath();
    await device.database.writeFile(path, new TextEncoder().encode('x'.repeat(4096)));
    await expect(openAppDatabase()).rejects.toMatchObject({ kind: 'damaged' });
    // With the file gone, the next open starts from nothing. It succeeds only because the rejected
    // promise was dropped from the cache.
    await device.database.deleteFile(path);
    expect(await tableNames()).toContain('ledgers');
  });
});

describe('the shared connection', () => {
  test('two first calls at once end with one connection', async () => {
    // The second call runs before the first has opened anything. It gets the same connection
    // because the promise, not the finished database, is cached.
    const [a, b] = await Promise.all([openAppDatabase(), openAppDatabase()]);
    expect(a).toBe(b);
  });

  test('close, then reopen, sees the current contents', async () => {
    const db = await openAppDatabase();
    await db.execute('INSERT INTO metadata (key, value) VALUES (?, ?)', ['k', 'v']);
    await closeAppDatabase();
    expect(db.isOpen).toBe(false);
    const reopened = await openAppDatabase();
    expect(reopened).not.toBe(db);
    expect(await reopened.query('SELECT value FROM metadata WHERE key = ?', ['k'])).toEqual([{ value: 'v' }]);
  });

  test('a failing statement inside a transaction rolls the whole transaction back', async () => {
    const db = await openAppDatabase();
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('INSERT INTO metadata (key, value) VALUES (?, ?)', ['a', '1']);
        // The same primary key again: this statement fails, and the row inserted just before must
        // go with it.
        await tx.execute('INSERT INTO metadata (key, value) VALUES (?, ?)', ['a', '2']);
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.query('SELECT * FROM metadata')).toEqual([]);
    // Reading once more after a reopen checks the file, not just the state of the open connection.
    await closeAppDatabase();
    expect(await (await openAppDatabase()).query('SELECT * FROM metadata')).toEqual([]);
  });

  test('another caller’s statement waits until an open transaction ends', async () => {
    const db = await openAppDatabase();
    const order: string[] = [];
    // The `!` is needed because TypeScript can't see that the Promise executor runs at once and
    // assigns `release`.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const transaction = db
      .transaction(async (tx) => {
        await tx.execute('INSERT INTO metadata (key, value) VALUES (?, ?)', ['t', 'in-tx']);
        // Keeps the transaction open, with one row inserted, until the test calls `release`.
        await held;
        order.push('tx-body-done');
        throw new Error('roll back');
      })
      .catch(() => order.push('tx-ended'));
    // Started while the transaction is open: must not run inside it, so the rollback keeps it.
    const outside = db
      .execute('INSERT INTO metadata (key, value) VALUES (?, ?)', ['o', 'outside'])
      .then(() => order.push('outside-done'));
    // Gives the outside insert 20 ms to finish too early; if it did, `outside-done` would come
    // first in `order`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([transaction, outside]);
    expect(order).toEqual(['tx-body-done', 'tx-ended', 'outside-done']);
    // The row `t` went with the rollback. The row `o` would be missing too if it had run inside
    // the transaction.
    expect(await db.query('SELECT key FROM metadata')).toEqual([{ key: 'o' }]);
  });

  test('bound parameters are data, never SQL', async () => {
    const db = await openAppDatabase();
    // Pasted into a statement, this text would close the value list and drop a table.
    const hostile = "x'); DROP TABLE ledgers; --";
    await db.execute('INSERT INTO metadata (key, value) VALUES (?, ?)', [hostile, hostile]);
    expect(await db.query('SELECT value FROM metadata WHERE key = ?', [hostile])).toEqual([
      { value: hostile },
    ]);
    expect(await tableNames()).toContain('ledgers');
  });

  test('an insert returns the new row id', async () => {
    const db = await openAppDatabase();
    const first = await db.execute('INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
      0,
      'a',
      '{}',
    ]);
    const second = await db.execute('INSERT INTO ledgers (position, uid, data) VALUES (?, ?, ?)', [
      1,
      'b',
      '{}',
    ]);
    // Row ids start at 1 in the new table, and `changes` counts the one row the second insert
    // added.
    expect([first.lastInsertRowId, second.lastInsertRowId, second.changes]).toEqual([1, 2, 1]);
  });
});
