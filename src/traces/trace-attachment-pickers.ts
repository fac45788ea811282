// What the editor's attachment buttons pick from the gallery, imported into the media folder.

import type { MediaAsset } from '../data';
import { platform } from '../platform';
import { importTraceMedia } from './trace-media-files';

/** One gallery picture, at most 1600 pixels wide at quality 88; null when nothing was picked. */
export async function pickImageAttachment(): Promise<MediaAsset | null> {
  const picked = await platform().imagePicker.pickImage({
    maxWidth: 1600,
    maxHeight: Number.POSITIVE_INFINITY,
    quality: 88,
  });
  return picked ? importTraceMedia(picked.path, 'image') : null;
}

/** One gallery video; null when nothing was picked. */
export async function pickVideoAttachment(): Promise<MediaAsset | null> {
  const picked = await platform().imagePicker.pickVideo();
  return picked ? importTraceMedia(picked.path, 'video') : null;
}
