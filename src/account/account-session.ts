// The one holder of the sign-in: the signed-in user (or the guest user), kept in the metadata
// table, with the token in the platform's protected storage.

import { Controller, services } from '../core';
import { openAppDatabase } from '../data/index';
import { platform } from '../platform/index';
import { AccountUser, type AccountUserMap } from './account-user';

/** The metadata row of the stored sign-in. */
export const accountSessionKey = 'account_session';
/** The protected-storage entry of the signed-in user's token. */
export const accountTokenKey = 'account_session_token';

interface StoredToken {
  uid: string;
  token: string;
}

// The token entry names the user it belongs to, so that a sign-in restored from a backup of
// another account never picks up this device's token.
function decodeStoredToken(text: string | null): StoredToken | null {
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return null;
    const { uid, token } = value as Record<string, unknown>;
    return typeof uid === 'string' && typeof token === 'string' ? { uid, token } : null;
  } catch {
    return null;
  }
}

export class AccountSession extends Controller {
  private current: AccountUser = AccountUser.guest;
  private working = false;

  get user(): AccountUser {
    return this.current;
  }

  /** True only while an account action runs. */
  get busy(): boolean {
    return this.working;
  }

  /** Signed in exactly when the user has a uid. */
  get isLoggedIn(): boolean {
    return this.current.uid !== '';
  }

  /** The stored user of a metadata value, or null for none, blank text or anything undecodable. */
  static decodeStoredUser(text: string | null | undefined): AccountUser | null {
    if (text === null || text === undefined || text.trim() === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
      return AccountUser.fromMap(value as AccountUserMap);
    } catch {
      return null;
    }
  }

  /** Reads the stored sign-in, or the guest user when there is none; database errors escape. */
  async load(): Promise<void> {
    const db = await openAppDatabase();
    const rows = await db.query('SELECT value FROM metadata WHERE key = ? LIMIT 1', [accountSessionKey]);
    let user = AccountUser.guest;
    const value = rows[0]?.value;
    const stored = AccountSession.decodeStoredUser(typeof value === 'string' ? value : null);
    if (stored) {
      if (stored.token !== null && stored.token !== '') {
        // Rows of earlier versions carry the token in clear: move it to protected storage.
        await this.writeStoredUser(stored);
      }
      user = stored.copyWith({ token: await this.readToken(stored.uid) });
    }
    this.current = user;
    this.notify();
  }

  /** Stores the current user: the row without the token, the token in protected storage. */
  async save(): Promise<void> {
    await this.writeStoredUser(this.current);
  }

  /** Back to the guest user; the stored sign-in and its token are removed. Nothing goes to the server. */
  async logout(): Promise<void> {
    this.current = AccountUser.guest;
    const db = await openAppDatabase();
    await db.execute('DELETE FROM metadata WHERE key = ?', [accountSessionKey]);
    await platform().secureStorage.delete(accountTokenKey);
    this.notify();
  }

  private async writeStoredUser(user: AccountUser): Promise<void> {
    const secrets = platform().secureStorage;
    if (user.token !== null && user.token !== '') {
      const entry: StoredToken = { uid: user.uid, token: user.token };
      await secrets.set(accountTokenKey, JSON.stringify(entry));
    } else {
      await secrets.delete(accountTokenKey);
    }
    const { token: _token, ...stored } = user.toMap();
    const db = await openAppDatabase();
    await db.execute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [
      accountSessionKey,
      JSON.stringify(stored),
    ]);
  }

  private async readToken(uid: string): Promise<string | null> {
    const entry = decodeStoredToken(await platform().secureStorage.get(accountTokenKey));
    return entry !== null && entry.uid === uid ? entry.token : null;
  }
}

/**
 * The session of the run: the one registered in the service locator, or a new guest session
 * registered now. Start-up makes it permanent.
 */
export function accountSession(): AccountSession {
  return services.put(new AccountSession());
}
