/*
 * Holds scripted file operations together with the result each must give, written against the
 * `FileService` interface so that different implementations can be held to the same behaviour.
 * `runFileServiceCase` looks a case up by name, empties a folder for it and returns what its `run`
 * answers; comparing that with `expected` is left to the caller. Most cases end by listing the
 * whole folder with `tree`, so leftovers and lost files show as well as wrong contents.
 */
import type { FileService } from './types';

// One table of cases that every file service must pass: the node service runs it in Vitest, the
// browser's in Chromium (e2e/files.e2e.ts, through the test build's hook), so the two cannot drift.

export interface FileServiceCase {
  /**
   * Also the key for `runFileServiceCase`, which takes the first match, so two cases must not
   * share a name.
   */
  name: string;
  /** Runs on an empty folder `base`; answers plain data, with paths relative to `base`. */
  run(files: FileService, base: string): Promise<unknown>;
  /**
   * What `run` must resolve to. Arrays are compared in order, so entry order counts too.
   */
  expected: unknown;
}

/**
 * Shorthand that lets the cases read a file back in one short expression.
 */
const text = (files: FileService, path: string) => files.readText(path);

/** "refused" when the promise rejects, "done" when it resolves. */
async function outcome(work: Promise<unknown>): Promise<'refused' | 'done'> {
  // The reason for a rejection is dropped, so a case fixes that a call is refused, not with which
  // message. The call is made before this function is entered: a service method has to reject its
  // promise, since a synchronous throw would escape and fail the case.
  try {
    await work;
    return 'done';
  } catch {
    return 'refused';
  }
}

/** Every entry under `folder`, depth first, as "path" or "path/". */
async function tree(files: FileService, folder: string, prefix = ''): Promise<string[]> {
  // Nothing is sorted here. The expected trees are in name order, so they rely on `list` answering
  // that way.
  const found: string[] = [];
  for (const entry of await files.list(folder)) {
    found.push(entry.isDirectory ? `${prefix}${entry.name}/` : `${prefix}${entry.name}`);
    // The walk goes down by `entry.path`, while the reported name is built from `prefix`; this
    // keeps the results relative to the first folder, wherever the service puts it.
    if (entry.isDirectory) found.push(...(await tree(files, entry.path, `${prefix}${entry.name}/`)));
  }
  return found;
}

/** Bytes that differ from one position to the next, so a piece out of place or lost shows. */
function patterned(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i += 1) bytes[i] = (i * 31 + (i >>> 10)) & 0xff;
  return bytes;
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  // The length test is needed: `every` walks `a` alone, so an `a` cut off after 3 of 5 bytes would
  // otherwise count as equal.
  return a.length === b.length && a.every((byte, i) => byte === b[i]);
}

// Larger than the pieces a copy goes in (1 MiB), and not a whole number of them.
const largeLength = 3 * 1024 * 1024 + 5;

/**
 * Each `run` may assume an empty `base` and nothing left by another case. The calls inside an
 * object literal run from top to bottom, and several cases depend on it: the operations come
 * first, the look at what they left behind after them.
 */
export const fileServiceCases: FileServiceCase[] = [
  {
    name: 'bytes and text come back as written, parents made on the way',
    async run(files, base) {
      // Neither `a` nor `a/b` exists yet. The bytes 254 and 255 cannot occur in UTF-8, so a
      // service that passed bytes through text would not return them.
      await files.writeBytes(`${base}/a/b/c.bin`, new Uint8Array([0, 1, 254, 255]));
      await files.writeText(`${base}/t.txt`, '你好，止约 ✓');
      return {
        bytes: [...(await files.readBytes(`${base}/a/b/c.bin`))],
        text: await text(files, `${base}/t.txt`),
      };
    },
    expected: { bytes: [0, 1, 254, 255], text: '你好，止约 ✓' },
  },
  {
    name: 'writing over a file replaces all of it',
    async run(files, base) {
      await files.writeText(`${base}/f.txt`, 'a long first text');
      // The second text is shorter on purpose: without cutting the old file off, the result would
      // be "shortg first text".
      await files.writeText(`${base}/f.txt`, 'short');
      return text(files, `${base}/f.txt`);
    },
    expected: 'short',
  },
  {
    name: 'a folder is copied with everything in it, the source stays',
    async run(files, base) {
      await files.writeText(`${base}/src/one.txt`, '1');
      await files.writeText(`${base}/src/deep/two.txt`, '2');
      // `dst` does not exist, and the contents of `src` land directly in it, not in `dst/src`.
      await files.copy(`${base}/src`, `${base}/dst`);
      return { tree: await tree(files, base), two: await text(files, `${base}/dst/deep/two.txt`) };
    },
    expected: {
      tree: [
        'dst/',
        'dst/deep/',
        'dst/deep/two.txt',
        'dst/one.txt',
        'src/',
        'src/deep/',
        'src/deep/two.txt',
        'src/one.txt',
      ],
      two: '2',
    },
  },
  {
    name: 'a file moves to a new folder and onto an existing file',
    async run(files, base) {
      await files.writeText(`${base}/a.txt`, 'A');
      await files.writeText(`${base}/b.txt`, 'B');
      // The first move has to create `sub`; the second replaces the contents of `b.txt`. The
      // emptied `sub` stays, which is why it appears in the expected tree.
      await files.move(`${base}/a.txt`, `${base}/sub/a.txt`);
      await files.move(`${base}/sub/a.txt`, `${base}/b.txt`);
      return { tree: await tree(files, base), b: await text(files, `${base}/b.txt`) };
    },
    expected: { tree: ['b.txt', 'sub/'], b: 'A' },
  },
  {
    name: 'a folder moves with everything in it',
    async run(files, base) {
      await files.writeText(`${base}/from/x/y.txt`, 'y');
      await files.move(`${base}/from`, `${base}/to`);
      return tree(files, base);
    },
    expected: ['to/', 'to/x/', 'to/x/y.txt'],
  },
  {
    name: 'a file of several copy pieces is copied and moved byte for byte; the move removes the source',
    async run(files, base) {
      const bytes = patterned(largeLength);
      await files.writeBytes(`${base}/big.bin`, bytes);
      // The target already holds other, shorter contents, so this copy covers replacing a file;
      // the next one covers a new file in a new folder.
      await files.writeText(`${base}/old.bin`, 'a shorter file that the copy replaces');
      await files.copy(`${base}/big.bin`, `${base}/old.bin`);
      await files.copy(`${base}/big.bin`, `${base}/copies/big.bin`);
      // The move comes last because it takes away the source that both copies read.
      await files.move(`${base}/big.bin`, `${base}/moved/big.bin`);
      // The bytes are compared here, so the answer holds a few booleans and a number instead of
      // megabytes.
      return {
        replaced: sameBytes(await files.readBytes(`${base}/old.bin`), bytes),
        copied: sameBytes(await files.readBytes(`${base}/copies/big.bin`), bytes),
        moved: sameBytes(await files.readBytes(`${base}/moved/big.bin`), bytes),
        size: (await files.stat(`${base}/moved/big.bin`))?.size,
        tree: await tree(files, base),
      };
    },
    expected: {
      replaced: true,
      copied: true,
      moved: true,
      size: largeLength,
      tree: ['copies/', 'copies/big.bin', 'moved/', 'moved/big.bin', 'old.bin'],
    },
  },
  {
    name: 'a folder of files and subfolders moves whole, its large file intact',
    async run(files, base) {
      const bytes = patterned(largeLength);
      await files.writeBytes(`${base}/media/video.mp4`, bytes);
      for (let i = 0; i < 12; i += 1) await files.writeText(`${base}/media/photos/p${i}.jpg`, `p${i}`);
      // An empty folder holds no file that would bring it along, so a move that carried over files
      // alone would lose it.
      await files.makeDirectory(`${base}/media/empty`);
      await files.move(`${base}/media`, `${base}/aside/media`);
      // `p11` is the last of the twelve photos, numbered from 0. A missing `empty` folder would
      // give undefined through `?.` and fail the comparison.
      return {
        video: sameBytes(await files.readBytes(`${base}/aside/media/video.mp4`), bytes),
        p11: await text(files, `${base}/aside/media/photos/p11.jpg`),
        source: await files.exists(`${base}/media`),
        photos: (await files.list(`${base}/aside/media/photos`)).length,
        empty: (await files.stat(`${base}/aside/media/empty`))?.kind,
      };
    },
    expected: { video: true, p11: 'p11', source: false, photos: 12, empty: 'directory' },
  },
  {
    name: 'a copy or move to a path below a file fails and leaves the source as it was',
    async run(files, base) {
      await files.writeText(`${base}/blocker`, 'a file, not a folder');
      await files.writeText(`${base}/src/one.txt`, '1');
      await files.writeText(`${base}/src/deep/two.txt`, '2');
      // The three transfers are tried one after another on the same source, so a move that removed
      // anything before failing shows in the final tree. `exists` and `stat` are not wrapped in
      // `outcome`: below a file they must answer false and null, and a rejection would fail the
      // case.
      return {
        copyFile: await outcome(files.copy(`${base}/src/one.txt`, `${base}/blocker/one.txt`)),
        moveFile: await outcome(files.move(`${base}/src/one.txt`, `${base}/blocker/one.txt`)),
        moveFolder: await outcome(files.move(`${base}/src`, `${base}/blocker/src`)),
        belowFile: await files.exists(`${base}/blocker/one.txt`),
        statBelowFile: await files.stat(`${base}/blocker/one.txt`),
        tree: await tree(files, base),
        two: await text(files, `${base}/src/deep/two.txt`),
      };
    },
    expected: {
      copyFile: 'refused',
      moveFile: 'refused',
      moveFolder: 'refused',
      belowFile: false,
      statBelowFile: null,
      tree: ['blocker', 'src/', 'src/deep/', 'src/deep/two.txt', 'src/one.txt'],
      two: '2',
    },
  },
  {
    name: 'a file moved or copied onto itself is refused and kept',
    async run(files, base) {
      await files.writeText(`${base}/same.txt`, 'kept');
      return {
        move: await outcome(files.move(`${base}/same.txt`, `${base}/same.txt`)),
        moveSlash: await outcome(files.move(`${base}/same.txt`, `${base}//same.txt/`)),
        copy: await outcome(files.copy(`${base}/same.txt`, `${base}/same.txt`)),
        text: await text(files, `${base}/same.txt`),
      };
    },
    expected: { move: 'refused', moveSlash: 'refused', copy: 'refused', text: 'kept' },
  },
  {
    name: 'a folder copied or moved into its own subfolder is refused and left as it was',
    async run(files, base) {
      await files.writeText(`${base}/box/in.txt`, 'in');
      return {
        copy: await outcome(files.copy(`${base}/box`, `${base}/box/inner`)),
        move: await outcome(files.move(`${base}/box`, `${base}/box/inner/deeper`)),
        // A sibling whose name starts with the folder's name is not inside it.
        sibling: await outcome(files.copy(`${base}/box`, `${base}/boxes`)),
        tree: await tree(files, base),
      };
    },
    expected: {
      copy: 'refused',
      move: 'refused',
      sibling: 'done',
      tree: ['box/', 'box/in.txt', 'boxes/', 'boxes/in.txt'],
    },
  },
  {
    name: 'missing paths: reads and moves fail, deletes and exists do not',
    async run(files, base) {
      return {
        read: await outcome(files.readBytes(`${base}/none.bin`)),
        move: await outcome(files.move(`${base}/none.bin`, `${base}/other.bin`)),
        delete: await outcome(files.delete(`${base}/none/deeper`)),
        exists: await files.exists(`${base}/none.bin`),
        tree: await tree(files, base),
      };
    },
    expected: { read: 'refused', move: 'refused', delete: 'done', exists: false, tree: [] },
  },
  {
    name: 'delete removes a folder with everything in it; making a folder twice is no error',
    async run(files, base) {
      await files.makeDirectory(`${base}/k/l`);
      await files.makeDirectory(`${base}/k/l`);
      await files.writeText(`${base}/k/l/m.txt`, 'm');
      await files.writeText(`${base}/keep.txt`, 'k');
      // Read before the delete, so that the later false means the file was removed and not that it
      // was never written.
      const before = await files.exists(`${base}/k/l/m.txt`);
      await files.delete(`${base}/k`);
      return { before, after: await files.exists(`${base}/k/l/m.txt`), tree: await tree(files, base) };
    },
    expected: { before: true, after: false, tree: ['keep.txt'] },
  },
  {
    name: 'paths with "." or ".." parts are refused',
    async run(files, base) {
      await files.writeText(`${base}/in/x.txt`, 'x');
      // Resolved, this path would lead to the file just written, so the refusal can only come from
      // the ".." part and not from a missing file.
      return {
        read: await outcome(files.readText(`${base}/in/../in/x.txt`)),
        write: await outcome(files.writeText(`${base}/in/./y.txt`, 'y')),
        remove: await outcome(files.delete(`${base}/in/..`)),
        copy: await outcome(files.copy(`${base}/in`, `${base}/../escaped`)),
        tree: await tree(files, base),
      };
    },
    expected: {
      read: 'refused',
      write: 'refused',
      remove: 'refused',
      copy: 'refused',
      tree: ['in/', 'in/x.txt'],
    },
  },
];

/** Runs one case by name in a fresh folder under the documents folder. */
export async function runFileServiceCase(files: FileService, name: string): Promise<unknown> {
  const found = fileServiceCases.find((entry) => entry.name === name);
  // A misspelt name fails loudly here instead of passing as a case without a result.
  if (!found) throw new Error(`no file service case "${name}"`);
  // The position in the table gives each case a folder of its own. Two runs of the same case at
  // one time would share it.
  const base = `${await files.documentsDirectory()}/case-${fileServiceCases.indexOf(found)}`;
  // Nothing is cleaned up after a run, so what an earlier one left is removed first. On the first
  // run the folder does not exist, which `delete` has to accept.
  await files.delete(base);
  await files.makeDirectory(base);
  return found.run(files, base);
}
