// A seeded device and archive builders for the backup tests.
import { strToU8, zipSync, type Zippable } from 'fflate';
import { accountSession } from '../account/index';
import {
  AddictionType,
  challengeStore,
  closeAppDatabase,
  Challenge,
  databaseFilePath,
  defaultCardColorValue,
  listChallenges,
  listRedemptions,
  listVices,
  listWishes,
  openAppDatabase,
  redemptionStore,
  TimeType,
  Vice,
  viceStore,
  Wish,
  WishRedemption,
  wishStore,
  WishType,
} from '../data/index';
import { installPlatform, platform, type Platform } from '../platform/index';
import { installFreshNodePlatform, type NodePlatform } from '../platform/node';
import { BackupService } from './backup-service';

/** A fresh device with its stores loaded from an empty database. */
export async function freshDevice(): Promise<NodePlatform> {
  // The close has to come before the new device is installed: the open database belongs to the
  // platform in place at that moment.
  await closeAppDatabase();
  const device = installFreshNodePlatform();
  // The stores live in module-level objects that outlast a device, so without this reload they
  // would still show the previous device's records.
  await new BackupService().reloadAllStores();
  return device;
}

/** Switches to another device without closing the first one's files behind its back. */
export async function switchTo(device: Platform): Promise<void> {
  // Close, install, reload is a fixed order. The close still acts on the old device, and the
  // reload already reads the new device's database file.
  await closeAppDatabase();
  installPlatform(device);
  await new BackupService().reloadAllStores();
}

/** Records in every table and a file in every media folder, with stored absolute paths. */
export async function seedDevice(): Promise<string> {
  const files = platform().files;
  const documents = await files.documentsDirectory();
  await files.writeBytes(`${documents}/ledger_icons/smoke.png`, new Uint8Array([1, 2, 3, 4]));
  await files.writeBytes(`${documents}/wish_images/tea.jpg`, new Uint8Array(3000).fill(7));
  // The clip sits one folder deeper than the other two files, so an export has to recurse to find
  // it. Its bytes run from 0 to 250 and start over, a cycle that doesn't line up with block sizes:
  // byte 0 is 0 but byte 65536 is 25, so swapped or shifted chunks show up in a comparison.
  await files.writeBytes(
    `${documents}/trace_media/2024/clip.mp4`,
    new Uint8Array(70_000).map((_, i) => i % 251),
  );
  await viceStore.add(
    new Vice({
      uid: 'v1',
      name: '戒烟',
      inspire: '',
      iconIndex: 0,
      colorIndex: 0,
      addictionType: AddictionType.Money,
      timeType: TimeType.Close,
      iconImagePath: `${documents}/ledger_icons/smoke.png`,
    }),
  );
  await wishStore.add(
    new Wish({
      uid: 'w1',
      name: '奶茶',
      emoji: '🧋',
      colorValue: defaultCardColorValue,
      type: WishType.money,
      targetMoney: 10,
      targetDuration: 0,
      targetDays: 7,
      repeatable: false,
      imagePath: `${documents}/wish_images/tea.jpg`,
    }),
  );
  await challengeStore.insertFirst(
    new Challenge({
      uid: 'c1',
      title: '早睡',
      wishName: '奶茶',
      colorValue: defaultCardColorValue,
      targetDays: 7,
      maxBackfills: 2,
    }),
  );
  // Here the documents path stands inside a free-text name, after other words, so a test can tell
  // whether a path rewrite touches ordinary text. The month in `redeemedAt` counts from zero: 4 is
  // May.
  await redemptionStore.add(
    new WishRedemption({
      uid: 'r1',
      wishUid: 'w1',
      wishName: `奶茶 ${documents}/wish_images/tea.jpg`,
      emoji: '🧋',
      colorValue: defaultCardColorValue,
      type: WishType.money,
      moneyAmount: 15,
      durationAmount: 0,
      daysAmount: 0,
      redeemedAt: new Date(2024, 4, 1, 9, 30),
    }),
  );
  // These rows go in by SQL, past the stores, and the first one holds its path inside a JSON
  // string. What is in memory learns of them only through the reload at the end.
  const db = await openAppDatabase();
  await db.execute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [
    'account_session',
    JSON.stringify({ uid: 'u1', nickname: '小止', avatarUrl: `${documents}/avatar.png` }),
  ]);
  await db.execute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [
    'home_redeem_prompt_dismissed_until',
    '{}',
  ]);
  await new BackupService().reloadAllStores();
  return documents;
}

/** Every row of the six tables, by table. */
export async function tableContents(): Promise<Record<string, unknown[]>> {
  const db = await openAppDatabase();
  const contents: Record<string, unknown[]> = {};
  // Ordering by `rowid` gives the rows a fixed order, so two snapshots can be compared directly.
  for (const table of ['settings', 'ledgers', 'metadata', 'wish_items', 'wish_redemptions', 'challenges'])
    contents[table] = await db.query(`SELECT * FROM ${table} ORDER BY rowid`);
  return contents;
}

/**
 * `base` stays the same through the recursion, so keys are relative to the first call's base and
 * keep their leading slash: `/trace_media/2024/` maps to `folder`, `/trace_media/2024/clip.mp4` to
 * its base64 bytes. The starting folder gets no entry of its own, so a missing one and an empty
 * one look alike.
 */
async function filesUnder(folder: string, into: Map<string, string>, base = folder): Promise<void> {
  const files = platform().files;
  if (!(await files.exists(folder))) return;
  for (const entry of await files.list(folder)) {
    if (entry.isDirectory) {
      into.set(`${entry.path.slice(base.length)}/`, 'folder');
      await filesUnder(entry.path, into, base);
    } else
      into.set(
        entry.path.slice(base.length),
        Buffer.from(await files.readBytes(entry.path)).toString('base64'),
      );
  }
}

/** The database file, its write-ahead files and every media file, as they lie on the device. */
export async function localState(): Promise<Map<string, string>> {
  await closeAppDatabase();
  const state = new Map<string, string>();
  const databasePath = await databaseFilePath();
  for (const suffix of ['', '-wal', '-shm']) {
    const bytes = await platform().database.readFile(databasePath + suffix);
    // A missing file is recorded as `none`, an empty one as an empty string, so the two stay
    // distinct.
    state.set(`db${suffix}`, bytes ? Buffer.from(bytes).toString('base64') : 'none');
  }
  const documents = await platform().files.documentsDirectory();
  // With `documents` as the base, each key includes its media folder, and equal file names in two
  // folders don't overwrite each other.
  for (const folder of ['ledger_icons', 'wish_images', 'trace_media'])
    await filesUnder(`${documents}/${folder}`, state, documents);
  return state;
}

/** The names of the stores' records, to see what the app shows. */
export function storeNames(): Record<string, string[]> {
  // This reads memory, not the database, so after a direct change to the file it shows the old
  // records until the stores are reloaded.
  return {
    vices: listVices().map((v) => v.name),
    wishes: listWishes().map((w) => w.name),
    challenges: listChallenges().map((c) => c.title),
    redemptions: listRedemptions().map((r) => r.uid),
    account: [accountSession().user.uid],
  };
}

/** The live database's bytes, for building archives by hand. */
export async function liveDatabaseBytes(): Promise<Uint8Array> {
  await closeAppDatabase();
  const bytes = await platform().database.readFile(await databaseFilePath());
  if (!bytes) throw new Error('no database');
  return bytes;
}

/**
 * `fields` is spread last, so it overrides the defaults, and a field given as `undefined` is
 * dropped by `JSON.stringify`. By default there is no `appDocumentsPath`, so an import rewrites no
 * stored paths.
 */
export function manifestText(fields: Record<string, unknown> = {}): Uint8Array {
  return strToU8(
    JSON.stringify({ format: 'halvenor-backup', version: 1, database: 'halvenor.db', ...fields }),
  );
}

/** Writes a zip of `entries` into the temporary folder and returns its path. */
export async function writeArchive(name: string, entries: Zippable): Promise<string> {
  const path = `${await platform().files.temporaryDirectory()}/${name}`;
  await platform().files.writeBytes(path, zipSync(entries));
  return path;
}
