import type { MediaAsset } from '../data';
import { platform } from '../platform';
import { showTraceImageViewer } from './trace-image-viewer';

/**
 * Opens a tapped attachment once its path is known: an image in the viewer (while the tapping page
 * is still shown), anything else with the system's default app, whose answer is not awaited.
 */
export async function openTraceMedia(
  asset: MediaAsset,
  mounted: { readonly current: boolean },
  resolvedPath: Promise<string | null>,
): Promise<void> {
  const path = await resolvedPath;
  if (!path) return;
  if (asset.type === 'image') {
    if (mounted.current) await showTraceImageViewer(path);
    return;
  }
  void platform()
    .app.openFile(path)
    .catch(() => undefined);
}
