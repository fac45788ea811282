/*
 * Feeds the archive reader with zips made in memory, many of them altered at fixed byte offsets
 * afterwards, and checks what it accepts, what it refuses and what reaches the disk. The helpers
 * at the top build those archives and place them on a fresh Node platform, which `platform()` then
 * returns to helpers and tests alike, so a test has to install its platform before it touches a
 * file. Folder listings taken before and after an extraction show its effect. The writer is
 * checked by reading its output back through the same reader and by looking at raw header fields,
 * the checksum against zlib.
 */
import { crc32 as zlibCrc32 } from 'node:zlib';
import { strToU8, zipSync, type Zippable } from 'fflate';
import { describe, expect, test } from 'vitest';
import { platform } from '../platform/index';
import { installFreshNodePlatform } from '../platform/node';
import {
  crc32,
  extractPlanned,
  extractZipSafely,
  readZipPlan,
  safeEntryPath,
  writeZip,
  zipLengthBound,
} from './zip-archive';

/** Every file and folder under the device's root, relative to it. */
async function everything(folder: string, base = folder): Promise<string[]> {
  const found: string[] = [];
  for (const entry of await platform().files.list(folder)) {
    // The extra 1 drops the slash after the base. The recursion passes the first `base` on, so
    // nested paths stay relative to the root and not to their own folder.
    found.push(entry.path.slice(base.length + 1));
    if (entry.isDirectory) found.push(...(await everything(entry.path, base)));
  }
  return found.sort();
}

/**
 * The archive lies directly in the temporary folder, while `target` is two levels down in folders
 * that do not exist yet. A name such as `../x` would therefore land in `import`, still under the
 * root that the listings cover.
 */
async function deviceWithArchive(
  bytes: Uint8Array,
): Promise<{ root: string; archive: string; target: string }> {
  const device = installFreshNodePlatform();
  const temporary = await platform().files.temporaryDirectory();
  const archive = `${temporary}/in.zip`;
  await platform().files.writeBytes(archive, bytes);
  return { root: device.root, archive, target: `${temporary}/import/inner` };
}

function centralEntries(bytes: Uint8Array): { offset: number; name: string }[] {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const found: { offset: number; name: string }[] = [];
  // Looks for the directory record signature at every offset instead of following the end record,
  // so it also works on archives whose counts were altered. It relies on entry data not containing
  // those four bytes. A record has 46 fixed bytes, with the name length at 28 and the name right
  // after them.
  for (let i = 0; i + 46 <= bytes.length; i += 1) {
    if (view.getUint32(i, true) !== 0x02014b50) continue;
    const length = view.getUint16(i + 28, true);
    found.push({ offset: i, name: new TextDecoder().decode(bytes.subarray(i + 46, i + 46 + length)) });
  }
  return found;
}

/** The archive with its one entry listed `times` times in the central directory, under new names. */
function listedAgain(bytes: Uint8Array, times: number): Uint8Array {
  // Works for an archive with exactly one entry: its record is then the whole central directory,
  // from `offset` up to the end record, which takes 22 bytes when there is no archive comment.
  const [{ offset }] = centralEntries(bytes);
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const end = bytes.length - 22;
  const record = bytes.slice(offset, end);
  const copies = Array.from({ length: times }, (_, index) => {
    const copy = record.slice();
    // Byte 46 is the first character of the name, so three copies are called a, b and c. Without
    // distinct names the archive would be a case of repeated names; the local header offset stays
    // the same in each copy, which makes them share one data stream.
    copy[46] = 'a'.charCodeAt(0) + index;
    return copy;
  });
  const tail = bytes.slice(end);
  const tailView = new DataView(tail.buffer);
  // The end record has to agree with the longer directory: entries on this disk at 8, entries in
  // all at 10, directory size at 12. The directory's start at 16 stays valid because the copies
  // begin where the single record did.
  tailView.setUint16(8, times, true);
  tailView.setUint16(10, times, true);
  tailView.setUint32(12, record.length * times, true);
  void view;
  const out = new Uint8Array(offset + record.length * times + tail.length);
  out.set(bytes.subarray(0, offset));
  copies.forEach((copy, index) => out.set(copy, offset + index * record.length));
  out.set(tail, offset + record.length * times);
  return out;
}

/** The archive with its end record's entry count set to the ZIP64 marker, or a ZIP64 locator before it. */
function markedZip64(bytes: Uint8Array, how: 'count' | 'locator' | 'size'): Uint8Array {
  const end = bytes.length - 22;
  if (how === 'count') {
    const out = bytes.slice();
    new DataView(out.buffer).setUint16(end + 10, 0xffff, true);
    return out;
  }
  if (how === 'size') {
    const out = bytes.slice();
    const [{ offset }] = centralEntries(out);
    // Offset 24 of a directory record is the uncompressed size; all ones there means that the real
    // value is in a ZIP64 field.
    new DataView(out.buffer).setUint32(offset + 24, 0xffffffff, true);
    return out;
  }
  // A locator is 20 bytes long and stands directly before the end record. Inserting it there
  // leaves the directory where it was.
  const locator = new Uint8Array(20);
  new DataView(locator.buffer).setUint32(0, 0x07064b50, true);
  const out = new Uint8Array(bytes.length + 20);
  out.set(bytes.subarray(0, end));
  out.set(locator, end);
  out.set(bytes.subarray(end), end + 20);
  new DataView(out.buffer).setUint32(
    end + 20 + 16,
    new DataView(bytes.buffer).getUint32(end + 16, true),
    true,
  );
  return out;
}

describe('safeEntryPath', () => {
  // A null means the name is refused. Empty and `.` parts are merely dropped, but a `..` part
  // refuses the whole name even where the result would stay inside, as in `a/../b`. An absolute
  // path is refused too, not made relative, and a name with nothing left, such as `./`, counts as
  // no name.
  test.each([
    ['files/a.jpg', 'files/a.jpg'],
    ['./files//a.jpg', 'files/a.jpg'],
    ['a/../b', null],
    ['a/b/../c', null],
    ['folder/', 'folder'],
    ['/etc/x', null],
    ['../x', null],
    ['a/../../x', null],
    ['a\\..\\x', null],
    ['C:x', null],
    ['c:/windows/x', null],
    ['a\u0000b', null],
    ['a\nb', null],
    ['', null],
    ['.', null],
    ['./', null],
  ])('%j → %j', (name, expected) => {
    expect(safeEntryPath(name)).toBe(expected);
  });
});

describe('extractZipSafely', () => {
  test('hostile names are skipped, nothing lands outside the folder, the rest is extracted', async () => {
    // The `link` entry is marked as made on Unix (`os: 3`), with the file mode in the upper 16
    // bits of its attributes: 0o120777 is a symbolic link, giving 0xa1ff0000. Extraction has to
    // leave it out, neither making the link nor writing its target text as a file.
    const entries: Zippable = {
      'manifest.json': strToU8('{}'),
      '/etc/x': strToU8('abs'),
      '../x': strToU8('up'),
      'a/../../x': strToU8('up2'),
      'a/../x': strToU8('up3'),
      'a\\..\\..\\x': strToU8('back'),
      'C:x': strToU8('drive'),
      'nul\u0000x': strToU8('nul'),
      'files/ok/b.bin': new Uint8Array([1, 2, 3]),
      link: [strToU8('/etc/passwd'), { os: 3, attrs: (0o120777 * 0x10000) >>> 0 }],
    };
    const { root, archive, target } = await deviceWithArchive(zipSync(entries));
    const before = await everything(root);
    await extractZipSafely(archive, target);
    // The archive itself is already on the device, so only the paths that were not there before
    // are compared.
    const added = (await everything(root)).filter((path) => !before.includes(path));
    expect(added).toEqual([
      'tmp/import',
      'tmp/import/inner',
      'tmp/import/inner/files',
      'tmp/import/inner/files/ok',
      'tmp/import/inner/files/ok/b.bin',
      'tmp/import/inner/manifest.json',
    ]);
    expect(await platform().files.readBytes(`${target}/files/ok/b.bin`)).toEqual(new Uint8Array([1, 2, 3]));
  });

  test.each([
    [
      '100,000 entries',
      () => {
        const many: Zippable = {};
        // 100,000 is more than the 65,535 that the 16-bit entry count of a plain end record can
        // express.
        for (let i = 0; i < 100_000; i += 1) many[`f${i}`] = new Uint8Array(0);
        return zipSync(many, { level: 0 });
      },
    ],
    [
      'a declared size of 10 GB',
      () => {
        const bytes = zipSync({ a: new Uint8Array(10), b: new Uint8Array(10), c: new Uint8Array(10) });
        const view = new DataView(bytes.buffer);
        // Each of the three entries now claims 4,294,967,280 bytes, about 12.9 GB together, though
        // each holds 10. The value stays just below 0xffffffff, so it is an ordinary size and not
        // the ZIP64 marker.
        for (const { offset } of centralEntries(bytes)) view.setUint32(offset + 24, 0xffff_fff0, true);
        return bytes;
      },
    ],
    [
      'an entry that inflates past its declared size',
      () => {
        const bytes = zipSync({ bomb: new Uint8Array(5_000_000) }, { level: 9 });
        const view = new DataView(bytes.buffer);
        // Only the directory's size is lowered to 1000; the stream still inflates to 5,000,000
        // bytes. The refusal has to come from comparing real output with the declared size.
        for (const { offset } of centralEntries(bytes)) view.setUint32(offset + 24, 1000, true);
        return bytes;
      },
    ],
    [
      'one name twice',
      () => {
        const bytes = zipSync({ 'x/a': strToU8('1'), 'x/b': strToU8('2') });
        // Same length names: turn the second into a copy of the first.
        const second = centralEntries(bytes)[1];
        // Skips the 46 fixed bytes and `x/`, turning the listed `x/b` into `x/a`. The local header
        // keeps its old name, so the repetition exists in the directory alone.
        bytes[second.offset + 46 + 2] = 'a'.charCodeAt(0);
        return bytes;
      },
    ],
    [
      'a damaged entry',
      () => {
        const bytes = zipSync({ a: strToU8('hello hello hello hello') }, { level: 0 });
        // At level 0 the data is stored as it is and starts at 31, after a 30-byte local header
        // and the one-byte name. Byte 35 is thus the `o` of the first hello, and flipping it
        // leaves the length right but the CRC wrong.
        bytes[35] ^= 0xff;
        return bytes;
      },
    ],
    ['no archive at all', () => strToU8('plain text, not a zip')],
    // 1 MB of archive whose directory lists one 100 MB stream three times.
    ['one stream listed three times', () => listedAgain(zipSync({ a: new Uint8Array(100 << 20) }), 3)],
    [
      'a file and a folder of the same name',
      () => zipSync({ 'files/x': strToU8('file'), 'files/x/y': strToU8('inside') }),
    ],
  ])(
    '%s is refused and writes nothing',
    async (_name, build) => {
      const { root, archive, target } = await deviceWithArchive(build());
      const before = await everything(root);
      // The pattern takes either wording, damaged file or unsupported format, since this table is
      // about the refusal and the absence of files; exact messages are checked in the next group.
      await expect(extractZipSafely(archive, target)).rejects.toThrow(/备份文件|备份格式/);
      const added = (await everything(root)).filter((path) => !before.includes(path));
      // At most the empty target folder; never a file.
      expect(added.filter((path) => !['tmp/import', 'tmp/import/inner'].includes(path))).toEqual([]);
    },
    180_000,
  );
});

describe('refusals that name their cause', () => {
  test.each([
    [
      'one stream listed twice',
      () => listedAgain(zipSync({ a: strToU8('hello') }), 2),
      '备份文件已损坏：条目的数据互相重叠',
    ],
    [
      'a file and a folder of the same name',
      () => zipSync({ x: strToU8('1'), 'x/y': strToU8('2') }),
      '备份文件已损坏：x 既是文件又是文件夹',
    ],
    [
      'a folder entry and a file inside a file',
      () => zipSync({ 'a/b': strToU8('1'), 'a/b/c/d': strToU8('2') }),
      '备份文件已损坏：a/b 既是文件又是文件夹',
    ],
    [
      'a ZIP64 entry count',
      () => markedZip64(zipSync({ a: strToU8('1') }), 'count'),
      '不支持的备份格式（ZIP64）',
    ],
    [
      'a ZIP64 locator',
      () => markedZip64(zipSync({ a: strToU8('1') }), 'locator'),
      '不支持的备份格式（ZIP64）',
    ],
    [
      'a ZIP64 entry size',
      () => markedZip64(zipSync({ a: strToU8('1') }), 'size'),
      '不支持的备份格式（ZIP64）',
    ],
  ])('%s', async (_name, build, message) => {
    // Only the plan is read and no target folder is given, so these faults have to be found before
    // extraction starts.
    const { archive } = await deviceWithArchive(build());
    await expect(readZipPlan(archive)).rejects.toThrow(message);
  });

  test('the bytes written count against the limit over every extraction of one plan', async () => {
    const { archive, target } = await deviceWithArchive(
      zipSync({ a: new Uint8Array(600), b: new Uint8Array(300) }),
    );
    // The declared 600 + 300 = 900 bytes fit the limit of 1000, so planning succeeds and only
    // repeated extraction can exceed it.
    const plan = await readZipPlan(archive, { maxEntries: 10, maxTotalBytes: 1000 });
    await extractPlanned(plan, target, { select: (name) => name === 'a' });
    // The count lives on the plan and carries over to the next call: 600 now, and a second `a`
    // would make it 1200.
    expect(plan.written).toBe(600);
    // The same entry again would place more than the limit allows.
    await expect(extractPlanned(plan, `${target}-again`, { select: (name) => name === 'a' })).rejects.toThrow(
      '解压后的内容超过上限',
    );
    expect(await platform().files.exists(`${target}-again/a`)).toBe(false);
  });
});

describe('crc32', () => {
  test('the check value of "123456789"', () => {
    expect(crc32(0, new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });

  // The lengths sit on and next to multiples of 8, where an implementation working in blocks
  // changes over to single bytes, and just past 64 KiB.
  test.each([0, 1, 7, 8, 9, 15, 16, 17, 1000, 65_537])(
    '%i bytes, whole and in two pieces, as zlib has it',
    (length) => {
      const bytes = new Uint8Array(length).map((_, i) => (i * 131 + 7) % 256);
      const cut = Math.floor(length / 3);
      expect(crc32(0, bytes)).toBe(zlibCrc32(bytes));
      // The first argument is the checksum of the bytes so far, 0 at the start. For 17 bytes the
      // cut is at 5, so the second piece starts off any 8-byte boundary; for lengths 0 and 1 the
      // first piece is empty.
      expect(crc32(crc32(0, bytes.subarray(0, cut)), bytes.subarray(cut))).toBe(zlibCrc32(bytes));
    },
  );
});

describe('writeZip', () => {
  test('entries keep their bytes, names, whole-second times and mode', async () => {
    installFreshNodePlatform();
    const files = platform().files;
    const temporary = await files.temporaryDirectory();
    const big = new Uint8Array(1_200_000).map((_, i) => (i * 7) % 256);
    await files.writeBytes(`${temporary}/src/big.bin`, big);
    await files.writeText(`${temporary}/src/a.txt`, '你好');
    await files.writeBytes(`${temporary}/src/empty`, new Uint8Array(0));
    const output = `${temporary}/out.zip`;
    // The three sources cover a compressed text, a large stored file and an empty file with
    // compression asked for.
    await writeZip(
      [
        { name: 'a.txt', path: `${temporary}/src/a.txt`, compress: true },
        { name: 'files/big.bin', path: `${temporary}/src/big.bin`, compress: false },
        { name: 'files/empty', path: `${temporary}/src/empty`, compress: true },
      ],
      output,
    );
    const target = `${temporary}/back`;
    await extractZipSafely(output, target);
    expect(await files.readText(`${target}/a.txt`)).toBe('你好');
    expect(await files.readBytes(`${target}/files/big.bin`)).toEqual(big);
    expect((await files.readBytes(`${target}/files/empty`)).length).toBe(0);

    const bytes = await files.readBytes(output);
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const modified = Math.floor(((await files.stat(`${temporary}/src/big.bin`))?.modifiedMs ?? 0) / 1000);
    const entry = centralEntries(bytes).find((e) => e.name === 'files/big.bin');
    if (!entry) throw new Error('entry missing');
    // Byte 5 is the upper half of the "version made by" field. The value 3 stands for Unix and
    // tells readers to take the upper 16 bits of the attributes at 38 as a file mode.
    expect(view.getUint8(entry.offset + 5)).toBe(3);
    expect((view.getUint32(entry.offset + 38, true) >>> 16) & 0o777).toBe(
      ((await files.stat(`${temporary}/src/big.bin`))?.mode ?? 0) & 0o777,
    );
    // The extended timestamp field holds the time in whole seconds.
    const nameLength = view.getUint16(entry.offset + 28, true);
    // The extra fields follow the name directly. The timestamp field has a two-byte id, a two-byte
    // length and a flag byte, which puts the time at 5; the check also requires this field to come
    // first.
    const extra = entry.offset + 46 + nameLength;
    expect(view.getUint16(extra, true)).toBe(0x5455);
    expect(view.getUint32(extra + 5, true)).toBe(modified);
  }, 60_000);

  test('the length bound holds the real archive closely', async () => {
    installFreshNodePlatform();
    const files = platform().files;
    const temporary = await files.temporaryDirectory();
    // Random bytes do not compress, so deflating them makes the entry slightly longer than its
    // source. The bound has to allow for that in the compressed entry.
    const noise = new Uint8Array(300_000).map(() => Math.floor(Math.random() * 256));
    await files.writeBytes(`${temporary}/src/noise.bin`, noise);
    await files.writeText(`${temporary}/src/目录.json`, '{}');
    const sources = [
      { name: 'database/noise.db', path: `${temporary}/src/noise.bin`, compress: true },
      { name: 'files/trace_media/noise.mp4', path: `${temporary}/src/noise.bin`, compress: false },
      { name: 'files/目录.json', path: `${temporary}/src/目录.json`, compress: true },
    ];
    await writeZip(sources, `${temporary}/out.zip`);
    const length = (await files.stat(`${temporary}/out.zip`))?.size ?? 0;
    // In the order of `sources`, which are matched by index; the last is the two bytes of `{}`.
    const sizes = [noise.length, noise.length, 2];
    const bound = zipLengthBound(sources.map((source, i) => ({ ...source, size: sizes[i] })));
    // The bound may not fall below the real length, and on an archive of about 600,000 bytes it
    // may exceed it by less than 1000.
    expect(bound).toBeGreaterThanOrEqual(length);
    expect(bound - length).toBeLessThan(1000);
  });

  test('more entries than the import takes fail before the archive is made', async () => {
    installFreshNodePlatform();
    const files = platform().files;
    const temporary = await files.temporaryDirectory();
    await files.writeText(`${temporary}/a.txt`, 'a');
    // Three entries of one byte each. The first call can fail only on the count, 3 against 2, and
    // the second only on the total, 3 bytes against 2.
    const sources = ['1', '2', '3'].map((name) => ({ name, path: `${temporary}/a.txt`, compress: true }));
    await expect(
      writeZip(sources, `${temporary}/out.zip`, { maxEntries: 2, maxTotalBytes: 1000 }),
    ).rejects.toThrow('备份中的文件过多：超过 2 个，无法导出');
    await expect(
      writeZip(sources, `${temporary}/out.zip`, { maxEntries: 10, maxTotalBytes: 2 }),
    ).rejects.toThrow('备份过大');
    // Checked after both refusals, so neither may leave even a partial output file behind.
    expect(await files.exists(`${temporary}/out.zip`)).toBe(false);
  });
});
