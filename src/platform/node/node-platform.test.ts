/*
 * Checks the Node platform through its files, preferences, secure storage and database. Each test
 * creates its own platform and awaits every step in turn, since later steps read what earlier ones
 * left. The restart test builds a second platform on the first one's root, so what it reads back
 * must have come through that folder.
 */
import { describe, expect, test } from 'vitest';
import { createNodePlatform } from '.';

describe('node platform', () => {
  test('files keep their bytes through copy, move, list and delete', async () => {
    const device = createNodePlatform();
    const docs = await device.files.documentsDirectory();
    await device.files.writeBytes(`${docs}/wish_images/a.png`, new Uint8Array([1, 2, 3]));
    await device.files.copy(`${docs}/wish_images`, `${docs}/copy`);
    await device.files.move(`${docs}/copy/a.png`, `${docs}/b.png`);
    expect(await device.files.readBytes(`${docs}/b.png`)).toEqual(new Uint8Array([1, 2, 3]));
    // The comparison is order-sensitive: entries must come back as b.png, copy, wish_images. The
    // copy folder stays listed although the move took its one file.
    expect((await device.files.list(docs)).map((e) => [e.name, e.isDirectory])).toEqual([
      ['b.png', false],
      ['copy', true],
      ['wish_images', true],
    ]);
    await device.files.delete(`${docs}/wish_images`);
    // Deleting a path that was never created must resolve; a rejection would end the test here.
    await device.files.delete(`${docs}/not-there`);
    expect(await device.files.exists(`${docs}/wish_images/a.png`)).toBe(false);
  });

  // Rows are functions because the root is known once the platform exists. The second row resolves
  // to a place inside documents and must still be refused, so checking the resolved path alone is
  // not enough. With docs at /r/documents the sibling row gives /r-other/a.txt, which a bare
  // prefix test against /r would let through.
  test.each([
    ['a .. part', (docs: string) => `${docs}/../secret.txt`],
    ['a .. part that comes back inside', (docs: string) => `${docs}/../documents/a.txt`],
    ['a . part', (docs: string) => `${docs}/./a.txt`],
    ['a path outside the root', () => '/etc/hostname'],
    [
      'a sibling folder that shares the root name',
      (docs: string) => `${docs.replace(/\/documents$/, '')}-other/a.txt`,
    ],
    ['a relative path', () => 'documents/a.txt'],
    ['a NUL character', (docs: string) => `${docs}/a\0.txt`],
  ])('files refuse %s, for reading and for writing', async (_label, pathIn) => {
    const device = createNodePlatform();
    const path = pathIn(await device.files.documentsDirectory());
    const refused = /路径无效/;
    await expect(device.files.writeText(path, 'x')).rejects.toThrow(refused);
    await expect(device.files.readBytes(path)).rejects.toThrow(refused);
    await expect(device.files.exists(path)).rejects.toThrow(refused);
    await expect(device.files.delete(path)).rejects.toThrow(refused);
    await expect(device.files.copy(path, `${device.root}/documents/b.txt`)).rejects.toThrow(refused);
    // The bad path is the source of the copy and the target here, so both ends are checked.
    // Nothing creates b.txt, so the path must be refused before its absence is reported.
    await expect(device.files.move(`${device.root}/documents/b.txt`, path)).rejects.toThrow(refused);
  });

  test('preferences survive a restart on the same folder and keep strings and integers apart', async () => {
    const first = createNodePlatform();
    await first.preferences.setString('last_shown_update_version', '1.2.0');
    await first.preferences.setInt('count', 7);
    // The refused 1.5 must leave the stored 7 untouched, which the second platform reads below.
    await expect(first.preferences.setInt('count', 1.5)).rejects.toThrow();
    const again = createNodePlatform({ root: first.root });
    expect(await again.preferences.getString('last_shown_update_version')).toBe('1.2.0');
    expect(await again.preferences.getInt('count')).toBe(7);
    expect(await again.preferences.getInt('last_shown_update_version')).toBeNull();
    await again.preferences.remove('count');
    expect(await again.preferences.getInt('count')).toBeNull();
  });

  test('secure storage sets, reads and deletes', async () => {
    const device = createNodePlatform();
    await device.secureStorage.set('token', 's3cret');
    expect(await device.secureStorage.get('token')).toBe('s3cret');
    await device.secureStorage.delete('token');
    expect(await device.secureStorage.get('token')).toBeNull();
  });

  test('an open database file cannot be replaced underneath its connection', async () => {
    const device = createNodePlatform();
    const path = `${await device.files.databasesDirectory()}/x.db`;
    const db = await device.database.open(path, {
      version: 1,
      onCreate: async (tx) => {
        await tx.execute('CREATE TABLE t (a)');
      },
      onUpgrade: async () => undefined,
    });
    await expect(device.database.writeFile(path, new Uint8Array())).rejects.toThrow(/使用中/);
    await db.close();
    const bytes = await device.database.readFile(path);
    // A null result turns into undefined and fails the matcher, so this covers a missing file as
    // well as an empty one.
    expect(bytes?.length).toBeGreaterThan(0);
  });
});
