/*
 * Checks the secrets, files and preferences of the platform that the running app exposes as
 * `window.__appTest`. `ready` loads the app and waits for that hook before a test uses it. The
 * secrets test writes in one page load, reads in the next and then looks at the raw IndexedDB
 * records, while the files test runs one chain of steps in a single page call and compares all
 * results at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import type { Platform } from '../src/platform';

type Hook = { platform(): Platform };

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__appTest' in window);
}

test('secrets survive a reload and are not kept in clear text', async ({ page }) => {
  await ready(page);
  await page.evaluate(async () => {
    const { secureStorage } = (window as unknown as { __appTest: Hook }).__appTest.platform();
    await secureStorage.set('webdav', '口令-123');
    await secureStorage.set('gone', 'x');
    await secureStorage.delete('gone');
  });
  // Only what reached storage outlives this reload, and the fresh window needs its own wait for
  // the hook.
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
  // A deleted key and one that never existed must be indistinguishable: both give null.
  expect(read).toEqual(['口令-123', null, null]);
  const stored = await page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('halvenor-secure');
        open.onsuccess = () => {
          const all = open.result.transaction('secrets').objectStore('secrets').getAll();
          all.onsuccess = () =>
            resolve(
              JSON.stringify(all.result.map((r: { data: ArrayBuffer }) => [...new Uint8Array(r.data)])),
            );
        };
      }),
  );
  // Compares bytes as comma-separated numbers; without its brackets the encoded secret would match
  // anywhere within a record.
  expect(stored).not.toContain(JSON.stringify([...new TextEncoder().encode('口令-123')]).slice(1, -1));
});

test('files and preferences work in the browser', async ({ page }) => {
  await ready(page);
  const result = await page.evaluate(async () => {
    const { files, preferences } = (window as unknown as { __appTest: Hook }).__appTest.platform();
    const docs = await files.documentsDirectory();
    await files.writeText(`${docs}/trace_media/a.txt`, '你好');
    await files.copy(`${docs}/trace_media`, `${docs}/copy`);
    // The move empties `copy` but leaves the directory, so it is listed with no files in it.
    await files.move(`${docs}/copy/a.txt`, `${docs}/moved.txt`);
    const listed = (await files.list(docs)).map((e) => `${e.name}:${e.isDirectory}`);
    const moved = await files.readText(`${docs}/moved.txt`);
    // Deleting the directory must take its file along, which deletedGone checks.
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
