import { mkdir, stat, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import type { VideoThumbnails } from '../types';

/**
 * Test thumbnails: an empty video file, which no tool could read, gets none; any other gets a small
 * file named after it, as a device's video tool would write.
 */
export const nodeVideoThumbnails: VideoThumbnails = {
  async makeThumbnail(videoPath, options) {
    if ((await stat(videoPath)).size === 0) return null;
    await mkdir(options.folder, { recursive: true });
    const path = join(options.folder, `${basename(videoPath).replace(/\.[^.]*$/, '')}_thumb.jpg`);
    await writeFile(path, Uint8Array.of(0xff, 0xd8, 0xff, 0xd9));
    return path;
  },
};
