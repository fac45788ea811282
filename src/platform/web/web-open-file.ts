import { mediaTypeOf } from '../media-types';
import type { FileService } from '../types';

/**
 * A browser has no default apps: it shows the file in a new tab where it can, else downloads it.
 * The link is to the stored file itself, so a large file is never read into memory to be opened.
 */
export async function openFileInBrowser(files: FileService, path: string): Promise<void> {
  const file = await files.blobOf(path);
  const url = URL.createObjectURL(file.slice(0, file.size, mediaTypeOf(path)));
  const link = document.createElement('a');
  link.href = url;
  link.target = '_blank';
  link.rel = 'noopener';
  link.download = path.split('/').pop() ?? 'file';
  link.click();
  // The new tab or the download has taken the file by then.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}
