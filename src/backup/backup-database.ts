// The database of a backup, made fit to be put in place: checked, held to the app's own schema,
// and copied row by row into a database the app creates itself, so that no trigger, view, index,
// extra column or constraint of the backup's file can come along.

import { createSchema, rewriteStoredPaths, schemaVersion, upgradeSchema } from '../data/index';
import { failureText, platform, type SqlDatabase } from '../platform/index';
import { BackupFailure } from './backup-failure';
import { freshDatabaseSuffix, incomingDatabaseSuffix } from './import-journal';

export const backupTables = [
  'settings',
  'ledgers',
  'metadata',
  'wish_items',
  'wish_redemptions',
  'challenges',
];

const invalid = (detail: string) => new BackupFailure(`备份文件中的数据库无效：${detail}`);

const sqliteHeader = 'SQLite format 3\u0000';

/** The header says the file is in write-ahead mode (read and write versions 2). */
function inWriteAheadMode(bytes: Uint8Array): boolean {
  return bytes[18] === 2 || bytes[19] === 2;
}

const objectKinds: Record<string, string> = {
  table: '数据表',
  index: '索引',
  view: '视图',
  trigger: '触发器',
};

interface SchemaObject {
  type: string;
  name: string;
}

/** The file's tables, indexes, views and triggers; SQLite's own bookkeeping tables aside. */
async function schemaObjects(db: SqlDatabase): Promise<SchemaObject[]> {
  const rows = await db.query('SELECT type, name FROM sqlite_master ORDER BY type, name');
  return rows
    .map((row) => ({ type: String(row.type), name: String(row.name) }))
    .filter(({ name }) => name !== 'sqlite_sequence' && !name.startsWith('sqlite_stat'));
}

async function columnsOf(db: SqlDatabase, table: string): Promise<string> {
  const rows = await db.query(
    'SELECT name, upper(type) AS type, "notnull", dflt_value, pk, hidden FROM pragma_table_xinfo(?) ORDER BY cid',
    [table],
  );
  return JSON.stringify(rows);
}

/** Refuses a backup database whose schema is not exactly the one the app creates. */
async function checkSchema(incoming: SqlDatabase, fresh: SqlDatabase): Promise<void> {
  const expected = await schemaObjects(fresh);
  const found = await schemaObjects(incoming);
  const key = (object: SchemaObject) => `${object.type} ${object.name}`;
  const expectedKeys = new Set(expected.map(key));
  const foundKeys = new Set(found.map(key));
  const missing = backupTables.filter((table) => !foundKeys.has(`table ${table}`));
  if (missing.length > 0) throw invalid(`缺少数据表 ${missing.join('、')}`);
  const extra = found.find((object) => !expectedKeys.has(key(object)));
  if (extra) {
    const kind = objectKinds[extra.type] ?? '对象';
    throw invalid(`含有本应用不会创建的${kind}「${extra.name.slice(0, 60)}」`);
  }
  const absent = expected.find((object) => !foundKeys.has(key(object)));
  if (absent) throw invalid(`缺少${objectKinds[absent.type] ?? '对象'}「${absent.name}」`);
  for (const table of backupTables)
    if ((await columnsOf(incoming, table)) !== (await columnsOf(fresh, table)))
      throw invalid(`数据表 ${table} 的列与本应用的不一致`);
}

/** Copies every row of the six tables, column by column, into the app's own new database. */
async function copyRows(incoming: SqlDatabase, fresh: SqlDatabase): Promise<void> {
  const tables: { table: string; columns: string[]; rows: unknown[][] }[] = [];
  for (const table of backupTables) {
    const columns = (await fresh.query('SELECT name FROM pragma_table_info(?) ORDER BY cid', [table])).map(
      (row) => String(row.name),
    );
    // The names come from the app's own schema, never from the backup's file.
    const list = columns.map((column) => `"${column}"`).join(', ');
    const rows = await incoming.query(`SELECT ${list} FROM "${table}" ORDER BY rowid`);
    tables.push({ table, columns, rows: rows.map((row) => columns.map((column) => row[column])) });
  }
  await fresh.transaction(async (tx) => {
    for (const { table, columns, rows } of tables) {
      const list = columns.map((column) => `"${column}"`).join(', ');
      const marks = columns.map(() => '?').join(', ');
      for (const values of rows)
        await tx.execute(`INSERT INTO "${table}" (${list}) VALUES (${marks})`, values as never[]);
    }
  });
}

/**
 * Opens the backup's database beside the live one and checks it: an SQLite file of a version this
 * app knows, intact, with exactly the app's schema. A device's backup may carry the database's
 * write-ahead log: its committed pages are merged into the file first. The rows are then copied
 * into a database the app creates, where the stored paths under the folder `rewrite.from` move under `rewrite.to` when it is given.
 * Returns that database's bytes; both scratch files are removed.
 */
export async function prepareBackupDatabase(
  extracted: string,
  databasePath: string,
  rewrite: { from: string; to: string } | null,
): Promise<Uint8Array> {
  const { database, files } = platform();
  let bytes = await files.readBytes(extracted);
  if (bytes.length < 100 || new TextDecoder('latin1').decode(bytes.subarray(0, 16)) !== sqliteHeader)
    throw invalid('不是 SQLite 数据库');
  const logPath = `${extracted}-wal`;
  const log = (await files.stat(logPath))?.kind === 'file' ? await files.readBytes(logPath) : null;
  if ((log && log.length > 0) || inWriteAheadMode(bytes)) {
    try {
      bytes = await database.mergeWriteAheadLog(bytes, log ?? new Uint8Array(0));
    } catch (error) {
      throw invalid(failureText(error));
    }
  }
  const incomingPath = databasePath + incomingDatabaseSuffix;
  const freshPath = databasePath + freshDatabaseSuffix;
  const remove = async (path: string) => {
    if (await database.exists(path)) await database.deleteFile(path);
  };
  await remove(incomingPath);
  await remove(freshPath);
  await database.writeFile(incomingPath, bytes);
  const opened: SqlDatabase[] = [];
  try {
    try {
      const incoming = await database.open(incomingPath, {
        version: schemaVersion,
        onCreate: () => Promise.reject(invalid('没有数据表')),
        onUpgrade: (tx, oldVersion, newVersion) => upgradeSchema(tx, oldVersion, newVersion),
      });
      opened.push(incoming);
      const check = await incoming.query('PRAGMA quick_check');
      if (check.length !== 1 || check[0].quick_check !== 'ok') throw invalid('数据库已损坏');
      const fresh = await database.open(freshPath, {
        version: schemaVersion,
        onCreate: (tx) => createSchema(tx),
        onUpgrade: () => Promise.reject(new Error('新建的数据库不应升级')),
      });
      opened.push(fresh);
      await checkSchema(incoming, fresh);
      await copyRows(incoming, fresh);
      if (rewrite) await fresh.transaction((tx) => rewriteStoredPaths(tx, rewrite.from, rewrite.to));
    } catch (error) {
      if (error instanceof BackupFailure) throw error;
      throw invalid(failureText(error));
    } finally {
      for (const db of opened) await db.close();
    }
    const checked = await database.readFile(freshPath);
    if (!checked) throw invalid('无法读取');
    return checked;
  } finally {
    // eslint-disable-next-line local/no-silent-catch -- a temporary file that stays behind does not change the result
    await remove(incomingPath).catch(() => undefined);
    // eslint-disable-next-line local/no-silent-catch -- a temporary file that stays behind does not change the result
    await remove(freshPath).catch(() => undefined);
  }
}
