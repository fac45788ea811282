/*
 * Keeps string and integer preferences in localStorage, each as a JSON record tagged with its kind
 * under a prefixed key. Both getters share one reader and answer null when the key is absent, the
 * text is not valid JSON or the stored kind is the other one.
 */
import type { Preferences } from '../types';

const prefix = 'halvenor.preference.';

type Stored = { kind: 'string'; value: string } | { kind: 'int'; value: number };

function read(key: string): Stored | null {
  const text = localStorage.getItem(prefix + key);
  if (text === null) return null;
  try {
    return JSON.parse(text) as Stored;
  } catch {
    return null;
  }
}

export class WebPreferences implements Preferences {
  async getString(key: string): Promise<string | null> {
    const stored = read(key);
    return stored?.kind === 'string' ? stored.value : null;
  }

  async setString(key: string, value: string): Promise<void> {
    localStorage.setItem(prefix + key, JSON.stringify({ kind: 'string', value }));
  }

  async getInt(key: string): Promise<number | null> {
    const stored = read(key);
    return stored?.kind === 'int' ? stored.value : null;
  }

  async setInt(key: string, value: number): Promise<void> {
    // JSON would write NaN as null, and getInt would then read it back as a missing preference.
    if (!Number.isInteger(value)) throw new Error(`偏好设置 ${key} 需要整数`);
    localStorage.setItem(prefix + key, JSON.stringify({ kind: 'int', value }));
  }

  async remove(key: string): Promise<void> {
    localStorage.removeItem(prefix + key);
  }
}
