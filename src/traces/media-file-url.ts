// Files of the app shown or played in the page: handed to the browser as object URLs over the
// stored file itself, so that a large file is read from disk as it is shown, never whole into memory.

import { useEffect, useState } from 'react';
import { mediaTypeOf, platform } from '../platform';

/** Whether a file holds sound only (a recording in WebM is audio, not video). */
export type FileKind = 'audio' | 'any';

/** An object URL of the file, typed by its extension; the caller revokes it. */
export async function objectUrlOfFile(path: string, kind: FileKind = 'any'): Promise<string> {
  const file = await platform().files.blobOf(path);
  // A slice shares the file's bytes; only its type is new.
  return URL.createObjectURL(file.slice(0, file.size, mediaTypeOf(path, kind)));
}

export type FileUrlState =
  { status: 'none' } | { status: 'loading' } | { status: 'ready'; url: string } | { status: 'failed' };

/** The file at `path` as a URL for an <img>, <audio> or <video>, kept while the component shows it. */
export function useFileUrl(path: string | null, kind: FileKind = 'any'): FileUrlState {
  // What was loaded, and for which path: a new path reads as loading until its own answer comes.
  const [loaded, setLoaded] = useState<{ path: string; state: FileUrlState } | null>(null);
  useEffect(() => {
    if (!path) return;
    let url: string | null = null;
    let live = true;
    objectUrlOfFile(path, kind).then(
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
  }, [path, kind]);
  if (!path) return { status: 'none' };
  return loaded?.path === path ? loaded.state : { status: 'loading' };
}
