import { v4 as uuidv4 } from 'uuid';
import type { FileService, VideoThumbnailOptions, VideoThumbnails } from '../types';
import { mediaTypeOf } from '../media-types';

function once(target: HTMLVideoElement, event: string): Promise<void> {
  return new Promise((resolve, reject) => {
    target.addEventListener(event, () => resolve(), { once: true });
    target.addEventListener('error', () => reject(new Error('无法读取视频')), { once: true });
  });
}

/** The browser's video tool: the frame drawn from a <video> onto a canvas, written as a JPEG. */
export class WebVideoThumbnails implements VideoThumbnails {
  constructor(private readonly files: FileService) {}

  async makeThumbnail(videoPath: string, options: VideoThumbnailOptions): Promise<string | null> {
    // The stored file itself, read as the player seeks: a large video is never loaded whole.
    const file = await this.files.blobOf(videoPath);
    const url = URL.createObjectURL(file.slice(0, file.size, mediaTypeOf(videoPath)));
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    try {
      const loaded = once(video, 'loadeddata');
      video.src = url;
      await loaded;
      const seeked = once(video, 'seeked');
      video.currentTime = options.timeMs / 1000;
      await seeked;
      if (video.videoWidth === 0 || video.videoHeight === 0) return null;
      const width = Math.min(options.maxWidth, video.videoWidth);
      const height = Math.round((video.videoHeight * width) / video.videoWidth);
      const canvas = new OffscreenCanvas(width, height);
      canvas.getContext('2d')?.drawImage(video, 0, 0, width, height);
      const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
      const path = `${options.folder}/${uuidv4()}_thumb.jpg`;
      await this.files.writeBytes(path, new Uint8Array(await jpeg.arrayBuffer()));
      return path;
    } catch {
      return null;
    } finally {
      // Unloaded before the URL goes, so that no read of the file is left under way.
      video.removeAttribute('src');
      video.load();
      URL.revokeObjectURL(url);
    }
  }
}
