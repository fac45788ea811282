import { reportFailure } from '../core';
import type { MediaAsset } from '../data';
import { platform } from '../platform';
import { showTraceImageViewer } from './trace-image-viewer';
import { showTraceMediaPlayer } from './trace-media-player';

/** What the user sees when a tapped attachment cannot be opened. */
export const openMediaFailedMessage = '无法打开附件';

/**
 * Opens a tapped attachment once its path is known, while the tapping page is still shown: an image
 * in the viewer, a recording, an audio file or a video in the app's player; any other file with the
 * system's default app, whose answer is not awaited (a failure is still reported).
 */
export async function openTraceMedia(
  asset: MediaAsset,
  mounted: { readonly current: boolean },
  resolvedPath: Promise<string | null>,
): Promise<void> {
  const path = await resolvedPath;
  if (!path) return;
  switch (asset.type) {
    case 'image':
      if (mounted.current) await showTraceImageViewer(path);
      return;
    case 'video':
      if (mounted.current) await showTraceMediaPlayer(path, 'video', '视频');
      return;
    case 'audio':
    case 'recording':
      if (mounted.current)
        await showTraceMediaPlayer(path, 'audio', asset.type === 'audio' ? '音频' : '录音');
      return;
    default:
      void platform()
        .app.openFile(path)
        .catch((error: unknown) => reportFailure(openMediaFailedMessage, error));
  }
}
