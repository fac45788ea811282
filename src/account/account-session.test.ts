/*
 * Drives AccountSession against the app database and the platform's protected storage, with spies
 * only for listeners and for token reads that have to fail. A test usually writes the metadata row
 * directly, runs load, setUser or logout, then compares the user in memory with what is left
 * stored. A second AccountSession over the same storage plays the next start of the app. The cases
 * count on the hooks giving each test its own storage, because some of them drop the table or make
 * its writes fail.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { closeAppDatabase, openAppDatabase } from '../data/index';
import { platform, UnreadableSecretError } from '../platform/index';
import { installFreshNodePlatform } from '../platform/node';
import { accountSession, accountSessionKey, accountTokenKey, AccountSession } from './account-session';
import { AccountUser } from './account-user';

/**
 * Bypasses the session's own writer, so a test can store text that save would not produce. A
 * second call replaces the row.
 */
async function storeRow(value: string): Promise<void> {
  const db = await openAppDatabase();
  await db.execute('INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [accountSessionKey, value]);
}

/**
 * Null means that no row exists; a row holding empty text comes back as ''.
 */
async function storedRow(): Promise<string | null> {
  const db = await openAppDatabase();
  const rows = await db.query('SELECT value FROM metadata WHERE key = ?', [accountSessionKey]);
  return rows.length ? (rows[0].value as string) : null;
}

/**
 * Has no token, so a load that finds no protected token gives back an equal user.
 */
const storedUser = new AccountUser({
  uid: 'u-1',
  nickname: '小明',
  email: 'ming@example.invalid',
  loginType: 'email',
  createdAt: new Date(2024, 4, 1, 8, 0),
  loggedInAt: new Date(2025, 0, 1, 12, 0),
});

beforeEach(async () => {
  // Close first, while the platform the database was opened under is still installed.
  await closeAppDatabase();
  installFreshNodePlatform();
});

afterEach(async () => {
  await closeAppDatabase();
});

describe('AccountSession.load', () => {
  test.each([
    ['no row', null],
    ['an empty value', ''],
    ['blank text', '   '],
    ['"null"', 'null'],
    ['broken JSON', '{"uid": "u'],
    ['a JSON list', '["u"]'],
    ['a JSON text', '"u-1"'],
  ])('%s loads the guest user and notifies', async (_label, value) => {
    // Null leaves the table without the row, whereas '' is written as a real row; load has to
    // treat both as no sign-in.
    if (value !== null) await storeRow(value);
    const session = new AccountSession();
    const listener = vi.fn();
    session.subscribe(listener);
    await session.load();
    expect(session.user).toEqual(AccountUser.guest);
    expect(session.isLoggedIn).toBe(false);
    expect(listener).toHaveBeenCalledOnce();
  });

  test('a stored user is loaded and signed in', async () => {
    // JSON.stringify drops a key whose value is undefined, so this row has no token key, just like
    // the rows writeStoredUser writes.
    await storeRow(JSON.stringify({ ...storedUser.toMap(), token: undefined }));
    const session = new AccountSession();
    await session.load();
    expect(session.user).toEqual(storedUser);
    expect(session.isLoggedIn).toBe(true);
    expect(session.busy).toBe(false);
  });

  test('a token stored in clear by an earlier version moves to protected storage', async () => {
    // toJson keeps the token, unlike save. On seeing it, load rewrites the row without it and then
    // reads the token back from protected storage.
    await storeRow(storedUser.copyWith({ token: 'secret' }).toJson());
    const session = new AccountSession();
    await session.load();
    expect(session.user.token).toBe('secret');
    expect(await storedRow()).not.toContain('secret');
    expect(JSON.parse((await storedRow())!)).not.toHaveProperty('token');
    expect(await platform().secureStorage.get(accountTokenKey)).toContain('secret');

    // The row no longer carries a token, so this second load can get 'secret' only from the
    // protected entry.
    const restarted = new AccountSession();
    await restarted.load();
    expect(restarted.user.token).toBe('secret');
  });

  test('a protected token of another user is not given to the stored one', async () => {
    await storeRow(storedUser.copyWith({ token: 'secret' }).toJson());
    await new AccountSession().load();
    // The first load left a protected entry for u-1. This row's token is null, so load does not
    // touch that entry, and readToken returns null because 'u-1' differs from 'u-2'.
    await storeRow(storedUser.copyWith({ uid: 'u-2' }).toJson());
    const session = new AccountSession();
    await session.load();
    expect(session.user.uid).toBe('u-2');
    expect(session.user.token).toBeNull();
  });

  test('a database failure is not swallowed', async () => {
    const db = await openAppDatabase();
    // Without the table the read itself rejects, which must stay distinct from a missing row:
    // falling back to the guest here would hide a sign-in that may still exist.
    await db.execute('DROP TABLE metadata');
    await expect(new AccountSession().load()).rejects.toThrow();
  });
});

describe('AccountSession.logout', () => {
  test('signs out: guest user, no stored row, no token, listeners told', async () => {
    await storeRow(storedUser.copyWith({ token: 'secret' }).toJson());
    const session = new AccountSession();
    await session.load();
    // Subscribed after load, so the single call counted below comes from logout alone.
    const listener = vi.fn();
    session.subscribe(listener);
    await session.logout();
    expect(session.user).toEqual(AccountUser.guest);
    expect(await storedRow()).toBeNull();
    expect(await platform().secureStorage.get(accountTokenKey)).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
  });

  // logout does not check for a signed-in user, so both deletes run with nothing to remove and
  // must not reject.
  test('a guest signing out changes nothing stored and still notifies', async () => {
    const session = new AccountSession();
    const listener = vi.fn();
    session.subscribe(listener);
    await session.logout();
    expect(await storedRow()).toBeNull();
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe('a sign-in the database refuses to store', () => {
  async function refuse(statement: 'INSERT' | 'DELETE'): Promise<void> {
    const db = await openAppDatabase();
    // A TEMP trigger lives with its SQLite connection, so it is gone once the database is closed.
    // ABORT fails the statement with the given text, which the tests match; reads still work, so a
    // restarted session can load.
    await db.execute(
      `CREATE TEMP TRIGGER refuse_metadata BEFORE ${statement} ON metadata BEGIN SELECT RAISE(ABORT, '磁盘已满'); END`,
    );
  }

  async function signedInSession(): Promise<AccountSession> {
    await storeRow(JSON.stringify(storedUser.toMap()));
    const session = new AccountSession();
    await session.load();
    return session;
  }

  // Its token matters: writeStoredUser sets the protected entry for u-2 before the row write
  // fails. The restarted session of u-1 then ignores that entry because the uid differs, and its
  // token stays null as in `kept`.
  const otherUser = new AccountUser({ uid: 'u-2', nickname: '小红', loginType: 'wechat', token: 't-2' });

  test.each([
    ['the guest', () => Promise.resolve(new AccountSession()), AccountUser.guest],
    ['a signed-in user', signedInSession, storedUser],
  ])(
    'a new sign-in of %s that cannot be saved keeps the user in memory and at the next start',
    async (_, open, kept) => {
      // The session is opened before the trigger exists, since storeRow needs an INSERT of its
      // own.
      const session = await open();
      await refuse('INSERT');
      await expect(session.setUser(otherUser)).rejects.toThrow('磁盘已满');
      expect(session.user).toEqual(kept);
      const restarted = new AccountSession();
      await restarted.load();
      expect(restarted.user).toEqual(kept);
    },
  );

  test('a sign-out whose row cannot be deleted stays signed in, in memory and at the next start', async () => {
    const session = await signedInSession();
    await refuse('DELETE');
    // logout deletes the row before it touches the token or the user in memory, so a refused
    // delete leaves all three as they were.
    await expect(session.logout()).rejects.toThrow('磁盘已满');
    expect(session.user).toEqual(storedUser);
    expect(session.isLoggedIn).toBe(true);
    const restarted = new AccountSession();
    await restarted.load();
    expect(restarted.user).toEqual(storedUser);
  });
});

test('the session of the run is one instance, created as the guest user', () => {
  // Each call constructs a session, but the locator hands back the one already registered, hence
  // the identity check.
  expect(accountSession()).toBe(accountSession());
  expect(accountSession().user).toBe(AccountUser.guest);
});

describe('a token that can no longer be unsealed', () => {
  test('signs the user out at start instead of failing it, and the session says why', async () => {
    const session = new AccountSession();
    await storeRow(JSON.stringify(storedUser.toMap()));
    // The entry is valid and belongs to u-1, so the sign-in is lost only through the rejected read
    // below.
    await platform().secureStorage.set(accountTokenKey, JSON.stringify({ uid: 'u-1', token: 't' }));
    const get = vi
      .spyOn(platform().secureStorage, 'get')
      .mockRejectedValue(new UnreadableSecretError(accountTokenKey));
    await session.load();
    // Restored before the checks, because the last one reads the entry through the real `get`.
    get.mockRestore();
    expect(session.isLoggedIn).toBe(false);
    expect(session.signInLost).toBe(true);
    expect(await storedRow()).toBeNull();
    expect(await platform().secureStorage.get(accountTokenKey)).toBeNull();
  });

  test('any other failure of the protected storage still escapes', async () => {
    const session = new AccountSession();
    await storeRow(JSON.stringify(storedUser.toMap()));
    // A plain Error is rethrown before load reaches logout, so signInLost stays false.
    vi.spyOn(platform().secureStorage, 'get').mockRejectedValueOnce(new Error('IndexedDB 请求失败'));
    await expect(session.load()).rejects.toThrow('IndexedDB 请求失败');
    expect(session.signInLost).toBe(false);
  });
});
