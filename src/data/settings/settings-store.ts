// The current settings of the run, their row in the database and the counter that tells pages
// the settings changed.
import { Observable } from '../../platform';
import { openAppDatabase } from '../database';
import { encodeJsonMap, type JsonMap, rowDataOf } from '../records';
import { AppSettings } from './app-settings';

const settingsKey = 'settings';

/** The one current settings record; it holds the initial values until `loadSettings`. */
export let currentSettings = new AppSettings();

/** The map form of the settings row as last read or written; null while there is none. */
let storedMap: JsonMap | null = null;

/** The change counter: `value` grows by one on every completed save, and its listeners hear of it. */
export class RevisionCounter extends Observable {
  get value(): number {
    return this.version;
  }
}

export const settingsRevision = new RevisionCounter();

/**
 * Reads the settings row into `currentSettings`, or saves the current values when there is none.
 * A row that still holds the PIN in clear is rewritten at once with the hash in its place.
 */
export async function loadSettings(): Promise<void> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT key, data FROM settings WHERE key = ? LIMIT 1', [settingsKey]);
  if (rows.length === 0) {
    await saveSettings(currentSettings);
    return;
  }
  const map = rowDataOf(rows[0]);
  const settings = await AppSettings.fromMap(map);
  currentSettings = settings;
  storedMap = map;
  if (AppSettings.carriesClearPin(map)) {
    // Zeroes the freed space of the old row as it is replaced, so the clear digits do not stay
    // behind in the file's free pages.
    const [previous] = await db.query('PRAGMA secure_delete');
    await db.execute('PRAGMA secure_delete = ON');
    try {
      await saveSettings(settings);
    } finally {
      if (previous && Number(previous.secure_delete) === 0) await db.execute('PRAGMA secure_delete = OFF');
    }
  }
}

/**
 * Writes `settings` as the settings row; once it is written, makes it current and advances
 * `settingsRevision`. When the write fails, `currentSettings` becomes a fresh copy of what the row
 * holds (a caller may have changed the current record in place before saving), so memory never
 * keeps a change the file does not have; the error reaches the caller.
 */
export async function saveSettings(settings: AppSettings): Promise<void> {
  const map = settings.toMap();
  const data = encodeJsonMap(map);
  try {
    const db = await openAppDatabase();
    await db.execute('INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [settingsKey, data]);
  } catch (error) {
    currentSettings = storedMap ? await AppSettings.fromMap(storedMap) : new AppSettings();
    throw error;
  }
  storedMap = map;
  currentSettings = settings;
  settingsRevision.notify();
}
