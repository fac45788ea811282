// The folder of trace attachments: importing a picked or recorded file into it, finding a stored
// path's file again, and opening an attachment.

import { v4 as uuidv4 } from 'uuid';
import { MediaAsset } from '../data';
import { platform } from '../platform';

export const traceMediaFolderName = 'trace_media';

export type TraceMediaType = 'image' | 'video' | 'audio' | 'recording' | 'file';

/** The `trace_media` folder inside the documents folder. */
export async function traceMediaDirectory(): Promise<string> {
  return `${await platform().files.documentsDirectory()}/${traceMediaFolderName}`;
}

/** The path of a media file relative to the documents folder, as records store it. */
export function traceMediaRelativePath(fileName: string): string {
  return `${traceMediaFolderName}/${fileName}`;
}

function baseName(path: string): string {
  return path.split(/[/\\]/).pop() ?? '';
}

/**
 * The extension an imported file keeps: the source name's own, without dots and in lower case, when
 * it has 1 to 6 letters or digits; else jpg for an image, mp4 for a video, m4a for anything else.
 */
export function traceMediaExtension(sourcePath: string, type: string): string {
  const name = baseName(sourcePath);
  const dot = name.lastIndexOf('.');
  const extension = dot < 0 ? '' : name.slice(dot).replaceAll('.', '').toLowerCase();
  if (/^[a-z0-9]{1,6}$/.test(extension)) return extension;
  if (type === 'image') return 'jpg';
  if (type === 'video') return 'mp4';
  return 'm4a';
}

/** Copies `sourcePath` into the media folder under a new name and describes the copy. */
export async function importTraceMedia(sourcePath: string, type: TraceMediaType): Promise<MediaAsset> {
  const files = platform().files;
  const folder = await traceMediaDirectory();
  await files.makeDirectory(folder);
  const uid = uuidv4();
  const fileName = `${uid}.${traceMediaExtension(sourcePath, type)}`;
  const target = `${folder}/${fileName}`;
  await files.copy(sourcePath, target);
  const size = (await files.stat(target))?.size ?? 0;
  let thumbnailPath: string | undefined;
  if (type === 'video') {
    const thumbnail = await platform().videoThumbnails.makeThumbnail(target, {
      folder,
      maxWidth: 480,
      quality: 75,
      timeMs: 0,
    });
    if (thumbnail) thumbnailPath = traceMediaRelativePath(baseName(thumbnail));
  }
  return MediaAsset.create(fileName, traceMediaRelativePath(fileName), size, thumbnailPath, type, uid);
}

/** The path with "." and ".." folded, or null when ".." climbs above the start. */
export function normalisedPath(path: string): string | null {
  const absolute = path.startsWith('/');
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      if (parts.length === 0) return null;
      parts.pop();
    } else {
      parts.push(part);
    }
  }
  return (absolute ? '/' : '') + parts.join('/');
}

function isInside(path: string, folder: string): boolean {
  return path.startsWith(`${folder}/`) && path.length > folder.length + 1;
}

/**
 * A file that exists at `path`, once folded and with its links followed, inside the media folder;
 * anything else (a missing file, a path that leaves the folder) is refused.
 */
async function existingMediaFile(path: string, folder: string): Promise<string | null> {
  const files = platform().files;
  const folded = normalisedPath(path);
  if (folded === null || !isInside(folded, folder)) return null;
  if (!(await files.exists(folded))) return null;
  const [real, realFolder] = await Promise.all([files.realPath(folded), files.realPath(folder)]);
  return isInside(real, realFolder) ? folded : null;
}

/**
 * The file to show or open for a stored path: the path itself, the path under the documents folder,
 * or the file of the same name in the media folder (a file restored from another device). Only
 * files inside the media folder are given out; a path elsewhere counts as a missing file there.
 */
export async function resolveTraceMediaPath(stored: string | null | undefined): Promise<string | null> {
  const path = (stored ?? '').trim();
  if (path === '') return null;
  const documents = await platform().files.documentsDirectory();
  const folder = `${documents}/${traceMediaFolderName}`;
  const absolute = path.startsWith('/');
  const candidates = absolute ? [path] : [`${documents}/${path}`];
  const name = baseName(path);
  const validName = name !== '' && name !== '.' && name !== '..';
  if (validName) candidates.push(`${folder}/${name}`);
  for (const candidate of candidates) {
    const found = await existingMediaFile(candidate, folder);
    if (found) return found;
  }
  // Nothing there: the path the file would have, so that showing it fails and the tile falls
  // back. A file that is there but was refused (a link out of the folder) is never given out.
  const expected = normalisedPath(absolute ? path : `${documents}/${path}`);
  const wouldBe =
    expected !== null && isInside(expected, folder) ? expected : validName ? `${folder}/${name}` : null;
  if (wouldBe === null || (await platform().files.exists(wouldBe))) return null;
  return wouldBe;
}
