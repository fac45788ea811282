// The current settings of the run, their row in the database and the counter that tells pages
// the settings changed.
import { openAppDatabase } from '../database';
import { encodeJsonMap, rowDataOf } from '../records';
import { AppSettings } from './app-settings';

const settingsKey = 'settings';

/** The one current settings record; it holds the initial values until `loadSettings`. */
export let currentSettings = new AppSettings();

/** A counter with listeners, read by pages through `useSyncExternalStore(subscribe, () => value)`. */
export interface RevisionCounter {
  readonly value: number;
  /** Calls `listener` after every later change; the returned function stops it. */
  subscribe(listener: () => void): () => void;
}

let revision = 0;
const revisionListeners = new Set<() => void>();

export const settingsRevision: RevisionCounter = {
  get value() {
    return revision;
  },
  subscribe(listener) {
    // A wrapper per subscription, so that one function subscribed twice stays subscribed once
    // until both are stopped.
    const entry = () => listener();
    revisionListeners.add(entry);
    return () => {
      revisionListeners.delete(entry);
    };
  },
};

function advanceRevision(): void {
  revision += 1;
  for (const listener of [...revisionListeners]) {
    try {
      listener();
    } catch (error) {
      // A broken listener must neither keep the others stale nor turn a completed save into a
      // failure; its error still surfaces as an uncaught one.
      queueMicrotask(() => {
        throw error;
      });
    }
  }
}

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

/** Makes `settings` current, writes its row and then advances `settingsRevision`. */
export async function saveSettings(settings: AppSettings): Promise<void> {
  currentSettings = settings;
  const data = encodeJsonMap(settings.toMap());
  const db = await openAppDatabase();
  await db.execute('INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [settingsKey, data]);
  advanceRevision();
}
