// The content type a browser needs to show, play or hand on a file of the app, by its extension,
// and the extension a file of a given content type is named with.

const types: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  aac: 'audio/aac',
  wav: 'audio/wav',
  flac: 'audio/flac',
  ogg: 'audio/ogg',
  opus: 'audio/ogg',
  amr: 'audio/amr',
  pdf: 'application/pdf',
  txt: 'text/plain',
};

// Containers that hold either sound or pictures: a sound file of them is served as audio.
const audioOfContainer: Record<string, string> = {
  webm: 'audio/webm',
  mp4: 'audio/mp4',
};

/**
 * The content type of the file at `path`; `audio` for a file known to hold only sound (a
 * recording in WebM is `audio/webm`, not `video/webm`).
 */
export function mediaTypeOf(path: string, kind: 'audio' | 'any' = 'any'): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  if (kind === 'audio' && audioOfContainer[extension]) return audioOfContainer[extension];
  return types[extension] ?? 'application/octet-stream';
}

const audioExtensions: Record<string, string> = {
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/mp4': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/aac': 'aac',
  'audio/mpeg': 'mp3',
  'audio/wav': 'wav',
  'audio/x-wav': 'wav',
};

/**
 * The extension of a recording whose recorder wrote `mimeType` (parameters such as the codec are
 * ignored): `webm` for `audio/webm;codecs=opus`; null for a type not known here.
 */
export function audioExtensionOf(mimeType: string): string | null {
  const type = mimeType.split(';')[0]?.trim().toLowerCase() ?? '';
  return audioExtensions[type] ?? null;
}
