/*
 * Tests the platform layer in a real browser through the `window.__appTest` hook of the running
 * app: secrets, files, preferences, and a start with a token that can no longer be opened. The
 * test bodies run in Node and the functions given to page.evaluate run in the page, so values
 * cross between them as copies. `ready` comes before any use of the hook. Where the platform's own
 * answer is not enough, a test opens the IndexedDB database 'halvenor-secure' and looks at the
 * stored secrets or the sealing key itself.
 */
import { expect, test, type Page } from '@playwright/test';
import { collectErrors, query, sql } from './helpers';
import type { Platform } from '../src/platform';

/**
 * Only the part of the hook used here is typed. Window does not declare it, which is why each page
 * function casts before reading it.
 */
type Hook = { platform(): Platform };

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  // goto settles on the load event, which need not mean that the app has set its hook yet.
  await page.waitForFunction(() => '__appTest' in window);
}

// The three keys stand for three cases: written and kept, written and deleted, and never written.
// The last two must both read as null.
test('secrets survive a reload and are not kept in clear text', async ({ page }) => {
  await ready(page);
  await page.evaluate(async () => {
    // The platform is fetched inside every page function, because such a function cannot use
    // variables of the test around it and an object with methods cannot be passed in.
    const { secureStorage } = (window as unknown as { __appTest: Hook }).__appTest.platform();
    await secureStorage.set('webdav', '口令-123');
    await secureStorage.set('gone', 'x');
    await secureStorage.delete('gone');
  });
  // The reload throws away what the page held in memory, so the values read next come from
  // storage. It also gives a new window, so the hook has to be awaited again.
  await page.reload();
  await page.waitForFunction(() => '__appTest' in window);
  const read = await page.evaluate(async () => {
    const { secureStorage } = (window as unknown as { __appTest: Hook }).__appTest.platform();
    return [
      await secureStorage.get('webdav'),
      await secureStorage.get('gone'),
      await secureStorage.get('never'),
    ];
  });
  expect(read).toEqual(['口令-123', null, null]);
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('halvenor-secure');
        open.onsuccess = () => {
          // An ArrayBuffer turns into an empty object in JSON, so each record is spread into a
          // list of byte numbers first.
          const all = open.result.transaction('secrets').objectStore('secrets').getAll();
          all.onsuccess = () =>
            resolve(
              JSON.stringify(all.result.map((r: { data: ArrayBuffer }) => [...new Uint8Array(r.data)])),
            );
        };
      }),
  );
  // The secret is turned into its UTF-8 bytes and written as a JSON list, and slice takes the
  // brackets off so that it would also be found inside a longer list. The text searched for begins
  // 229,143,163, the bytes of 口.
  expect(stored).not.toContain(JSON.stringify([...new TextEncoder().encode('口令-123')]).slice(1, -1));
});

test('files and preferences work in the browser', async ({ page }) => {
  await ready(page);
  const result = await page.evaluate(async () => {
    const { files, preferences } = (window as unknown as { __appTest: Hook }).__appTest.platform();
    const docs = await files.documentsDirectory();
    await files.writeText(`${docs}/trace_media/a.txt`, '你好');
    await files.copy(`${docs}/trace_media`, `${docs}/copy`);
    await files.move(`${docs}/copy/a.txt`, `${docs}/moved.txt`);
    // The listing is taken before trace_media is deleted, which is why that directory is still
    // expected in it. By then a.txt has been copied into `copy` and moved on from there to
    // moved.txt, so `copy` exists but is empty.
    const listed = (await files.list(docs)).map((e) => `${e.name}:${e.isDirectory}`);
    const moved = await files.readText(`${docs}/moved.txt`);
    await files.delete(`${docs}/trace_media`);
    await preferences.setString('last_shown_update_version', '1.0.0');
    await preferences.setInt('count', 3);
    return {
      listed,
      moved,
      deletedGone: !(await files.exists(`${docs}/trace_media/a.txt`)),
      copyEmptied: (await files.list(`${docs}/copy`)).length,
      text: await preferences.getString('last_shown_update_version'),
      int: await preferences.getInt('count'),
      wrongKind: await preferences.getInt('last_shown_update_version'),
    };
  });
  expect(result).toEqual({
    listed: ['copy:true', 'moved.txt:false', 'trace_media:true'],
    moved: '你好',
    deletedGone: true,
    copyEmptied: 0,
    text: '1.0.0',
    int: 3,
    wrongKind: null,
  });
});

/** The stored sealing key as the page sees it. */
const sealingKeyInfo = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<{ extractable: boolean; usages: string[]; exported: string }>((resolve, reject) => {
        const open = indexedDB.open('halvenor-secure');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const read = open.result.transaction('keys').objectStore('keys').get('seal');
          read.onsuccess = async () => {
            // IndexedDB keeps a CryptoKey as a key object, so its flag and usages can be read back
            // without its bytes.
            const key = read.result as CryptoKey;
            // The export is tried as well as the flag read. A refusal is turned into the error's
            // name, so the test compares a plain string either way.
            const exported = await crypto.subtle.exportKey('raw', key).then(
              () => 'exported',
              (error: Error) => error.name,
            );
            open.result.close();
            // Only plain fields are returned, because the result must be serialised on its way to
            // the test. Sorting the usages makes the comparison independent of their order.
            resolve({ extractable: key.extractable, usages: [...key.usages].sort(), exported });
          };
        };
      }),
  );

test('the sealing key is made non-extractable', async ({ page }) => {
  await ready(page);
  await page.evaluate(async () => {
    // A secret is written first, so that the key is in the store when it is read.
    await (window as unknown as { __appTest: Hook }).__appTest.platform().secureStorage.set('probe', 'x');
  });
  expect(await sealingKeyInfo(page)).toEqual({
    extractable: false,
    usages: ['decrypt', 'encrypt'],
    exported: 'InvalidAccessError',
  });
});

test('a token sealed under a key that was replaced signs the account out instead of failing the start', async ({
  page,
}) => {
  // Collecting starts before the first load, so errors from every start in this test count.
  const errors = collectErrors(page);
  await ready(page);
  await sql(page, 'INSERT OR REPLACE INTO settings (key, data) VALUES (?, ?)', [
    'settings',
    JSON.stringify({ privacyPolicyAccepted: true, inited: true, hideHomeAddTip: true }),
  ]);
  // The session has two halves: the profile in the metadata table and the token in secure storage,
  // both for uid u-1.
  await sql(page, 'INSERT OR REPLACE INTO metadata (key, value) VALUES (?, ?)', [
    'account_session',
    JSON.stringify({ uid: 'u-1', nickname: '小明' }),
  ]);
  await page.evaluate(async () => {
    const { secureStorage } = (window as unknown as { __appTest: Hook }).__appTest.platform();
    await secureStorage.set('account_session_token', JSON.stringify({ uid: 'u-1', token: 't-1' }));
  });
  await page.reload();
  const home = page.locator('.app-route[data-route="/home"][data-phase="shown"]');
  await home.getByRole('button', { name: '菜单' }).click();
  // Seeing the name proves that the seeded session works. Without this step the signed-out state
  // at the end could come from a bad seed instead of the new key.
  await expect(home.getByRole('navigation', { name: '菜单' }).getByText('小明')).toBeVisible();

  // The key is replaced, as a partly cleared site or a copied profile leaves it.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('halvenor-secure');
        open.onsuccess = async () => {
          // The new key has the same algorithm and usages, so only its bytes differ. AES-GCM
          // authenticates what it decrypts, so the old token fails to open instead of giving
          // garbage. The key is made before the transaction is opened, because an IndexedDB
          // transaction would end during that await.
          const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]);
          const put = open.result.transaction('keys', 'readwrite').objectStore('keys').put(key, 'seal');
          put.onsuccess = () => {
            open.result.close();
            resolve();
          };
          put.onerror = () => reject(put.error);
        };
      }),
  );
  await page.reload();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // `home` is a locator and is looked up anew at each use, so it still works after the reload.
  await home.getByRole('button', { name: '菜单' }).click();
  const drawer = home.getByRole('navigation', { name: '菜单' });
  await expect(drawer.getByText('点击登录')).toBeVisible();
  await expect(drawer.getByText('登录信息无法读取，已退出登录，请重新登录')).toBeVisible();
  // The profile row has to be gone too, or the next start would find half a session. The empty
  // error list below means the failed decryption was handled.
  expect(await query(page, 'SELECT key FROM metadata WHERE key = ?', ['account_session'])).toEqual([]);
  expect(errors).toEqual([]);
});
