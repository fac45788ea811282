/*
 * Opens the app's SQLite file, brings its tables to the current version and shares one connection
 * among callers. `openAppDatabase` hands the platform two callbacks: `createSchema` for a new file
 * and `upgradeSchema` for an older one, and both use the same table functions so that their
 * results agree. The connection is cached as a promise until `closeAppDatabase` clears it or the
 * open fails.
 */
import { platform, type SqlDatabase, type SqlExecutor } from '../../platform';

export const databaseFileName = 'halvenor.db';
export const schemaVersion = 4;

export async function databaseFilePath(): Promise<string> {
  const folder = await platform().files.databasesDirectory();
  return `${folder}/${databaseFileName}`;
}

export async function createWishItemsTable(db: SqlExecutor): Promise<void> {
  await db.execute(
    'CREATE TABLE IF NOT EXISTS wish_items (id INTEGER PRIMARY KEY AUTOINCREMENT, position INTEGER NOT NULL, uid TEXT, data TEXT NOT NULL)',
  );
}

export async function createWishRedemptionsTable(db: SqlExecutor): Promise<void> {
  await db.execute(
    'CREATE TABLE IF NOT EXISTS wish_redemptions (id INTEGER PRIMARY KEY AUTOINCREMENT, uid TEXT, wishUid TEXT, redeemedAt INTEGER NOT NULL, data TEXT NOT NULL)',
  );
}

export async function createChallengesTable(db: SqlExecutor): Promise<void> {
  await db.execute(
    'CREATE TABLE IF NOT EXISTS challenges (id INTEGER PRIMARY KEY AUTOINCREMENT, position INTEGER NOT NULL, uid TEXT, data TEXT NOT NULL)',
  );
}

// IF NOT EXISTS lets a file left half-made by a start killed before the schema ran in one
// transaction still open.
export async function createSchema(db: SqlExecutor): Promise<void> {
  await db.execute('CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, data TEXT NOT NULL)');
  await db.execute(
    'CREATE TABLE IF NOT EXISTS ledgers (id INTEGER PRIMARY KEY AUTOINCREMENT, position INTEGER NOT NULL, uid TEXT, data TEXT NOT NULL)',
  );
  await db.execute('CREATE TABLE IF NOT EXISTS metadata (key TEXT PRIMARY KEY, value TEXT NOT NULL)');
  await createWishItemsTable(db);
  await createWishRedemptionsTable(db);
  await createChallengesTable(db);
}

/**
 * Each step is tied to the version that brought its table, so a file runs just the ones it lacks:
 * from version 2, `wish_items` is skipped and the other two tables are made.
 */
export async function upgradeSchema(db: SqlExecutor, oldVersion: number, _newVersion: number): Promise<void> {
  if (oldVersion < 2) await createWishItemsTable(db);
  if (oldVersion < 3) await createWishRedemptionsTable(db);
  if (oldVersion < 4) await createChallengesTable(db);
}

let cached: Promise<SqlDatabase> | null = null;

/** The one shared connection; the first call opens the file, later calls reuse it. */
export function openAppDatabase(): Promise<SqlDatabase> {
  if (cached) return cached;
  const opening = (async () => {
    const path = await databaseFilePath();
    return platform().database.open(path, {
      version: schemaVersion,
      onCreate: (db) => createSchema(db),
      onUpgrade: (db, oldVersion, newVersion) => upgradeSchema(db, oldVersion, newVersion),
    });
  })();
  // Set before anything is awaited, so a second call made meanwhile finds it.
  cached = opening;
  opening.catch(() => {
    // A failure that arrives after a close and a reopen must not clear the newer promise.
    if (cached === opening) cached = null;
  });
  return opening;
}

/** Closes the shared connection so that the next open reads the file anew (backup and restore). */
export async function closeAppDatabase(): Promise<void> {
  const current = cached;
  // Cleared before the wait, so an open requested during the close starts a new connection.
  cached = null;
  if (!current) return;
  let db: SqlDatabase;
  try {
    db = await current;
  } catch {
    // A failed open left nothing to close, and its error already went to whoever asked for it.
    return;
  }
  await db.close();
}
