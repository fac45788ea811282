// A clean device for each test of the vices feature: a fresh node platform, database and stores.
import {
  AddictionType,
  closeAppDatabase,
  loadSettings,
  loadVices,
  openAppDatabase,
  TimeType,
  Vice,
  type ViceFields,
} from '../data';
import { installFreshNodePlatform, type NodePlatform } from '../platform/node';

export async function freshDevice(): Promise<NodePlatform> {
  await closeAppDatabase();
  const device = installFreshNodePlatform();
  await loadVices();
  await loadSettings();
  return device;
}

export function sampleVice(fields: Partial<ViceFields> = {}): Vice {
  return new Vice({
    uid: 'uid-a',
    name: '戒烟',
    inspire: '',
    iconIndex: 27,
    colorIndex: 7,
    addictionType: AddictionType.Money,
    timeType: TimeType.Close,
    addictionVal: 200,
    startTime: new Date(2025, 0, 1, 8),
    ...fields,
  });
}

/** The stored JSON of every `ledgers` row, in stored order. */
export async function storedVices(): Promise<Record<string, unknown>[]> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT data FROM ledgers ORDER BY position ASC, id ASC');
  return rows.map((row) => JSON.parse(String(row.data)) as Record<string, unknown>);
}

/** Makes every write of a `ledgers` row fail, as a full disk would. */
export async function failViceWrites(): Promise<void> {
  const db = await openAppDatabase();
  await db.execute(
    "CREATE TEMP TRIGGER fail_ledger_update BEFORE UPDATE ON ledgers BEGIN SELECT RAISE(ABORT, 'injected write failure'); END",
  );
  await db.execute(
    "CREATE TEMP TRIGGER fail_ledger_insert BEFORE INSERT ON ledgers BEGIN SELECT RAISE(ABORT, 'injected write failure'); END",
  );
}

/** Makes every write of the settings row fail, as a full disk would. */
export async function failSettingsWrites(): Promise<void> {
  const db = await openAppDatabase();
  await db.execute(
    "CREATE TEMP TRIGGER fail_settings_insert BEFORE INSERT ON settings BEGIN SELECT RAISE(ABORT, 'injected write failure'); END",
  );
}
