// Small records and table probes shared by the store tests.
import { closeAppDatabase, openAppDatabase } from '../database';
import {
  AddictionType,
  Challenge,
  defaultCardColorValue,
  TimeType,
  Vice,
  Wish,
  WishRedemption,
  WishType,
} from '../records';
import { installFreshNodePlatform } from '../../platform/node';
import type { StoredRecord } from './list-store';
import { challengeStore } from './challenge-store';
import { redemptionStore } from './redemption-store';
import { viceStore } from './vice-store';
import { wishStore } from './wish-store';

/** A clean database and empty stores for each test. */
export async function freshStores(): Promise<void> {
  await closeAppDatabase();
  installFreshNodePlatform();
  await Promise.all([viceStore.load(), wishStore.load(), challengeStore.load(), redemptionStore.load()]);
}

export function vice(uid: string, name = uid): Vice {
  return new Vice({
    uid,
    name,
    inspire: '',
    iconIndex: 0,
    colorIndex: 0,
    addictionType: AddictionType.Money,
    timeType: TimeType.Close,
  });
}

export function wish(uid: string, name = uid): Wish {
  return new Wish({
    uid,
    name,
    emoji: '🎁',
    colorValue: defaultCardColorValue,
    type: WishType.money,
    targetMoney: 10,
    targetDuration: 0,
    targetDays: 7,
    repeatable: false,
  });
}

export function challenge(uid: string, title = uid): Challenge {
  return new Challenge({
    uid,
    title,
    wishName: '奶茶',
    colorValue: defaultCardColorValue,
    targetDays: 7,
    maxBackfills: 2,
  });
}

export function redemption(uid: string, redeemedAt: Date): WishRedemption {
  return new WishRedemption({
    uid,
    wishUid: `wish-of-${uid}`,
    wishName: '奶茶',
    emoji: '🧋',
    colorValue: defaultCardColorValue,
    type: WishType.money,
    moneyAmount: 15,
    durationAmount: 0,
    daysAmount: 0,
    redeemedAt,
  });
}

export type TableName = 'ledgers' | 'wish_items' | 'challenges' | 'wish_redemptions';

export interface StoredRow {
  id: number;
  position: number;
  uid: string;
  data: Record<string, unknown>;
}

/** The rows of a list table in stored order. */
export async function rowsOf(table: Exclude<TableName, 'wish_redemptions'>): Promise<StoredRow[]> {
  const db = await openAppDatabase();
  const rows = await db.query(`SELECT id, position, uid, data FROM ${table} ORDER BY position ASC, id ASC`);
  return rows.map((row) => ({
    id: Number(row.id),
    position: Number(row.position),
    uid: String(row.uid),
    data: JSON.parse(String(row.data)) as Record<string, unknown>,
  }));
}

/** Makes every insert of a row with this uid fail, as a full disk or a broken file would. */
export async function failInsertsOf(table: TableName, uid: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute(
    `CREATE TEMP TRIGGER fail_insert_${table} BEFORE INSERT ON ${table} WHEN NEW.uid = '${uid}' BEGIN SELECT RAISE(ABORT, 'injected insert failure'); END`,
  );
}

/** Makes every position update of the row with this uid fail. */
export async function failRenumberOf(table: TableName, uid: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute(
    `CREATE TEMP TRIGGER fail_renumber_${table} BEFORE UPDATE OF position ON ${table} WHEN OLD.uid = '${uid}' BEGIN SELECT RAISE(ABORT, 'injected update failure'); END`,
  );
}

export async function dropTrigger(name: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute(`DROP TRIGGER ${name}`);
}

/** Makes every rewrite of the record (its `data`) in the row with this uid fail; moves still work. */
export async function failDataWritesOf(table: TableName, uid: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute(
    `CREATE TEMP TRIGGER fail_data_${table} BEFORE UPDATE OF data ON ${table} WHEN OLD.uid = '${uid}' BEGIN SELECT RAISE(ABORT, 'injected data failure'); END`,
  );
}

/** Sets the label a test record was made with (a vice's or wish's name, a challenge's title). */
export function relabel(record: StoredRecord, label: string): void {
  if (record instanceof Challenge) record.title = label;
  else (record as Vice | Wish).name = label;
}
