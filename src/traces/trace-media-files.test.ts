/*
 * Checks importing, path resolution and the gallery and file pickers against a fresh node platform
 * with real files on disk. Each test first writes a source file or a decoy under the device root,
 * then calls the code under test and compares the returned paths with what the file system holds.
 * The picker tests queue the answers the device will give, then read back the requests it
 * recorded. Device and documents folder are set anew before each test, so nothing may read them
 * while the tests are still being declared.
 */
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { platform } from '../platform';
import { installFreshNodePlatform, type NodePlatform } from '../platform/node';
import { importTraceMedia, resolveTraceMediaPath, traceMediaExtension } from './trace-media-files';

let device: NodePlatform;
/**
 * Absolute path of the documents folder. Stored media paths are relative to it, so the expected
 * absolute paths below are built from it.
 */
let documents: string;

// The order matters: the folder is asked for through `platform()`, which must already be the new
// device's platform, or the paths would belong to the device of the test before.
beforeEach(async () => {
  device = installFreshNodePlatform();
  documents = await platform().files.documentsDirectory();
});

/**
 * Writes a file in a `picked` folder under the device root, apart from the media folder, so that
 * an import has to make a real copy. Returns the absolute path, as a picker would. The default
 * content is 11 bytes long, which the size check relies on.
 */
async function source(name: string, bytes = 'media bytes'): Promise<string> {
  const path = join(device.root, 'picked', name);
  await mkdir(join(device.root, 'picked'), { recursive: true });
  await writeFile(path, bytes);
  return path;
}

describe('the extension an imported file keeps', () => {
  // The limit is six characters: `backup` has six and is kept, while `sqlite3` and `archive` have
  // seven and fall back to the type's default. `a.b/c` shows that the folder is cut off first: the
  // base name is `c`, so the dot in `a.b` doesn't count. `j$g` fails on its character, not on its
  // length.
  test.each([
    ['Holiday.JPG', 'image', 'jpg'],
    ['clip.MOV', 'video', 'mov'],
    ['backup.sqlite3', 'file', 'm4a'],
    ['notes.backup', 'file', 'backup'],
    ['no-dot', 'image', 'jpg'],
    ['no-dot', 'video', 'mp4'],
    ['voice', 'recording', 'm4a'],
    ['sheet.archive', 'file', 'm4a'],
    ['a.b/c', 'image', 'jpg'],
    ['evil.j$g', 'image', 'jpg'],
    ['two..dots.Ogg', 'audio', 'ogg'],
  ])('%s as %s keeps %s', (name, type, extension) => {
    expect(traceMediaExtension(name, type)).toBe(extension);
  });
});

describe('importTraceMedia', () => {
  test('copies into trace_media under a new uuid, with relative paths, leaving the source', async () => {
    const picked = await source('Holiday.JPG');
    const first = await importTraceMedia(picked, 'image');
    const second = await importTraceMedia(picked, 'image');
    // 36 characters is a uuid with its hyphens. The picked name leaves only its extension behind,
    // in lower case, so importing one file twice can't make the copies collide.
    expect(first.localPath).toMatch(/^trace_media\/[0-9a-f-]{36}\.jpg$/);
    expect(first.fileName).toBe(first.localPath.slice('trace_media/'.length));
    expect(first.uid).toBe(first.fileName.replace('.jpg', ''));
    expect(second.uid).not.toBe(first.uid);
    expect(first.size).toBe('media bytes'.length);
    expect(first.mimeType).toBe('');
    expect(first.thumbnailPath).toBeUndefined();
    expect(await platform().files.exists(picked)).toBe(true);
    expect(await platform().files.exists(`${documents}/${first.localPath}`)).toBe(true);
  });

  test('a video gets a thumbnail in the same folder when one can be made', async () => {
    const video = await importTraceMedia(await source('clip.MOV'), 'video');
    expect(video.thumbnailPath).toMatch(/^trace_media\/.+_thumb\.jpg$/);
    // A video that yields no thumbnail still imports; the asset just has no thumbnail path.
    const bare = await importTraceMedia(await source('unreadable.mp4', ''), 'video');
    expect(bare.thumbnailPath).toBeUndefined();
  });
});

describe('resolveTraceMediaPath', () => {
  test('relative, absolute and base-name fallback; blank is nothing', async () => {
    const asset = await importTraceMedia(await source('a.png'), 'image');
    const inFolder = `${documents}/${asset.localPath}`;
    expect(await resolveTraceMediaPath(asset.localPath)).toBe(inFolder);
    // The blanks around the path are trimmed before it is tested for a leading slash; untrimmed,
    // it would be taken for a relative path.
    expect(await resolveTraceMediaPath(`  ${inFolder} `)).toBe(inFolder);
    // A path of another installation whose file was restored into the media folder.
    expect(await resolveTraceMediaPath(`/old/device/Documents/trace_media/${asset.fileName}`)).toBe(inFolder);
    expect(await resolveTraceMediaPath('   ')).toBeNull();
  });

  test('a missing file resolves to where it would be, so that showing it fails', async () => {
    expect(await resolveTraceMediaPath('trace_media/gone.jpg')).toBe(`${documents}/trace_media/gone.jpg`);
  });

  // Each row has an existing `secret.txt` outside the media folder. The first one folds from
  // `documents/trace_media/../../secret.txt` to a file beside the documents folder, so it fails
  // the inside check, and only its base name is then looked up in the media folder. The stored
  // paths are functions because `device` has no value yet when the table is built.
  test.each([
    ['climbing out with ..', () => 'trace_media/../../secret.txt'],
    ['an absolute path elsewhere', () => `${device.root}/secret.txt`],
    ['the documents folder itself', () => 'secret.txt'],
  ])('%s never gives out the file outside the media folder', async (_, stored) => {
    // Both decoys must exist. Otherwise the paths would be turned down merely as missing, and the
    // folder check would go untested.
    await writeFile(join(device.root, 'secret.txt'), 'secret');
    await writeFile(join(documents, 'secret.txt'), 'secret');
    const resolved = await resolveTraceMediaPath(stored());
    expect(resolved).toBe(`${documents}/trace_media/secret.txt`);
    expect(await platform().files.exists(resolved ?? '')).toBe(false);
  });

  // Folding can't catch this case, as the link's own path lies inside the folder and the link
  // exists; only following it with `realPath` shows the target outside. The answer is null and not
  // the would-be path, because something is there and showing it would read the link's target.
  test('a link inside the media folder that points outside it is refused', async () => {
    await writeFile(join(device.root, 'secret.txt'), 'secret');
    await mkdir(join(documents, 'trace_media'), { recursive: true });
    await symlink(join(device.root, 'secret.txt'), join(documents, 'trace_media', 'link.jpg'));
    expect(await resolveTraceMediaPath('trace_media/link.jpg')).toBeNull();
    expect(await resolveTraceMediaPath(`${documents}/trace_media/link.jpg`)).toBeNull();
  });
});

describe('gallery attachments', () => {
  test('a picked picture is asked for at 1600 wide and quality 88, and imported as an image', async () => {
    const { pickImageAttachment, pickVideoAttachment } = await import('./trace-attachment-pickers');
    device.imagePicker.respondWith(await source('Sea.PNG'));
    const image = await pickImageAttachment();
    expect(device.imagePicker.requests.at(-1)).toMatchObject({ maxWidth: 1600, quality: 88 });
    expect(image?.localPath).toMatch(/\.png$/);
    expect(image?.type).toBe('image');
    device.imagePicker.respondWith(null);
    expect(await pickImageAttachment()).toBeNull();
    // One video answer is queued for two calls: the first takes it, the second finds none left and
    // gives null, like a cancelled pick.
    device.imagePicker.videoAnswers.push(await source('clip.MOV'));
    expect((await pickVideoAttachment())?.type).toBe('video');
    expect(await pickVideoAttachment()).toBeNull();
  });
});

describe('file-picker attachments', () => {
  test('audio asks for its extensions; nothing picked gives the message; a file of any kind keeps its name rule', async () => {
    const { pickAudioAttachment, pickFileAttachment } = await import('./trace-attachment-pickers');
    // Four answers for the four picks below, used up in order: audio, nothing, file, nothing. The
    // requests are recorded in the same order, so index 2 is the first pick of a general file.
    device.pickQueue.push(await source('song.FLAC'), null, await source('backup.sqlite3'), null);
    const audio = await pickAudioAttachment();
    expect(device.recorded.pickRequests[0]).toEqual(['mp3', 'm4a', 'aac', 'wav', 'flac', 'ogg', 'amr']);
    expect('asset' in audio && audio.asset.localPath.endsWith('.flac')).toBe(true);
    expect(await pickAudioAttachment()).toEqual({ message: '没有选择音频文件' });
    const file = await pickFileAttachment();
    // An empty list: no extensions are named for a general file.
    expect(device.recorded.pickRequests[2]).toEqual([]);
    expect('asset' in file && file.asset.type === 'file' && file.asset.localPath.endsWith('.m4a')).toBe(true);
    expect(await pickFileAttachment()).toEqual({ message: '没有选择文件' });
  });
});

describe('an import never reads the copy whole', () => {
  test.each(['file', 'recording'] as const)('the size of a %s comes from the file system', async (type) => {
    const from = await source('large.bin', 'x'.repeat(4096));
    // The spy goes in before the import, so that a read at any point of it would be counted.
    // Neither type takes the video branch, so copy and stat are all the import needs.
    const readBytes = vi.spyOn(platform().files, 'readBytes');
    const asset = await importTraceMedia(from, type);
    expect(asset.size).toBe(4096);
    expect(readBytes).not.toHaveBeenCalled();
  });
});
