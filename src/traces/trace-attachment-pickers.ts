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

export const audioExtensions = ['mp3', 'm4a', 'aac', 'wav', 'flac', 'ogg', 'amr'] as const;

export type PickOutcome = { asset: MediaAsset } | { message: string };

async function pickThroughFilePicker(
  extensions: readonly string[],
  type: 'audio' | 'file',
  nothingPicked: string,
): Promise<PickOutcome> {
  const picked = await platform().filePicker.pickFile({ extensions });
  if (!picked || picked.path === '') return { message: nothingPicked };
  try {
    return { asset: await importTraceMedia(picked.path, type) };
  } finally {
    if (picked.temporary) {
      await platform()
        .files.delete(picked.path)
        .catch((error: unknown) => console.error('临时文件未能删除', error));
    }
  }
}

/** One audio file from the file picker. */
export function pickAudioAttachment(): Promise<PickOutcome> {
  return pickThroughFilePicker(audioExtensions, 'audio', '没有选择音频文件');
}

/** One file of any kind from the file picker. */
export function pickFileAttachment(): Promise<PickOutcome> {
  return pickThroughFilePicker([], 'file', '没有选择文件');
}
