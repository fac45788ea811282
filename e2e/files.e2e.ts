import { expect, test } from '@playwright/test';
import { fileServiceCases } from '../src/platform/file-service-cases';

// The same table of cases as the node file service's tests, here on the browser's file service:
// once with the page's own writable streams, once the way Safari before 26 writes (without
// `createWritable`: through a worker's sync access handles).
for (const writes of ['page streams', 'worker sync handles'] as const) {
  test.describe(`the browser file service, writing through ${writes}`, () => {
    if (writes === 'worker sync handles')
      test.beforeEach(async ({ page }) => {
        await page.addInitScript(() => {
          delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
        });
      });
    for (const entry of fileServiceCases) {
      test(entry.name, async ({ page }) => {
        await page.goto('/');
        await page.waitForFunction(() => '__appTest' in window);
        const result = await page.evaluate(
          (name) =>
            (
              window as unknown as { __appTest: { runFileCase(name: string): Promise<unknown> } }
            ).__appTest.runFileCase(name),
          entry.name,
        );
        expect(result).toEqual(entry.expected);
        if (writes === 'worker sync handles') {
          // The writes went through the staging folder, and none was left behind there.
          const staging = await page.evaluate(async () => {
            const names: string[] = [];
            // A case that writes nothing makes no staging folder.
            const folder = await (
              await navigator.storage.getDirectory()
            )
              .getDirectoryHandle('tmp')
              .then((tmp) => tmp.getDirectoryHandle('.writing'))
              .catch(() => null);
            if (folder) for await (const name of folder.keys()) names.push(name);
            return names;
          });
          expect(staging).toEqual([]);
        }
      });
    }
  });
}

interface FilesHook {
  __appTest: {
    platform(): {
      files: {
        writeText(path: string, text: string): Promise<void>;
        readText(path: string): Promise<string>;
        move(from: string, to: string): Promise<void>;
        exists(path: string): Promise<boolean>;
        list(path: string): Promise<{ name: string; isDirectory: boolean }[]>;
        delete(path: string): Promise<void>;
      };
    };
  };
}

test('a folder move that fails half-way puts back the entries it had moved', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__appTest' in window);
  const result = await page.evaluate(async () => {
    const { files } = (window as unknown as FilesHook).__appTest.platform();
    const base = '/documents/locked-move';
    await files.delete(base);
    for (const name of ['a.txt', 'b/c.txt', 'z.txt']) await files.writeText(`${base}/src/${name}`, name);
    // An open writer locks its file against a move; it is listed last, so the others move first.
    const folder = await (
      await (await navigator.storage.getDirectory()).getDirectoryHandle('documents')
    )
      .getDirectoryHandle('locked-move')
      .then((handle) => handle.getDirectoryHandle('src'));
    const held = await (await folder.getFileHandle('z.txt')).createWritable({ keepExistingData: true });
    let refused = false;
    try {
      await files.move(`${base}/src`, `${base}/dst`);
    } catch {
      refused = true;
    }
    await held.close();
    const source = await Promise.all(
      ['a.txt', 'b/c.txt', 'z.txt'].map((n) => files.readText(`${base}/src/${n}`)),
    );
    return { refused, source, target: await files.exists(`${base}/dst`) };
  });
  expect(result).toEqual({ refused: true, source: ['a.txt', 'b/c.txt', 'z.txt'], target: false });
});
