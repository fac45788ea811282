// Files of the app shown in the page: read through the platform's files service and handed to the
// browser as object URLs.

import { useEffect, useState } from 'react';
import { platform } from '../platform';

const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  webm: 'video/webm',
};

function mediaTypeOf(path: string): string {
  const extension = /\.([A-Za-z0-9]+)$/.exec(path)?.[1]?.toLowerCase() ?? '';
  return mediaTypes[extension] ?? 'application/octet-stream';
}

/** An object URL of the file's bytes; the caller revokes it. */
export async function objectUrlOfFile(path: string): Promise<string> {
  const bytes = await platform().files.readBytes(path);
  return URL.createObjectURL(new Blob([new Uint8Array(bytes)], { type: mediaTypeOf(path) }));
}

export type FileUrlState =
  { status: 'none' } | { status: 'loading' } | { status: 'ready'; url: string } | { status: 'failed' };

/** The file at `path` as a URL for an <img>, kept while the component shows it. */
export function useFileUrl(path: string | null): FileUrlState {
  // What was loaded, and for which path: a new path reads as loading until its own answer comes.
  const [loaded, setLoaded] = useState<{ path: string; state: FileUrlState } | null>(null);
  useEffect(() => {
    if (!path) return;
    let url: string | null = null;
    let live = true;
    objectUrlOfFile(path).then(
      (made) => {
        url = made;
        if (live) setLoaded({ path, state: { status: 'ready', url: made } });
        else URL.revokeObjectURL(made);
      },
      () => {
        if (live) setLoaded({ path, state: { status: 'failed' } });
      },
    );
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  if (!path) return { status: 'none' };
  return loaded?.path === path ? loaded.state : { status: 'loading' };
}
