import type { FileService } from '../types';
import { mediaTypeOf } from './media-types';

/** A browser has no default apps: it shows the file in a new tab where it can, else downloads it. */
export async function openFileInBrowser(files: FileService, path: string): Promise<void> {
  const bytes = await files.readBytes(path);
  const url = URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mediaTypeOf(path) }));
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener';
  link.download = path.split('/').pop() ?? 'file';
  link.click();
  // The new tab or the download has taken the bytes by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
