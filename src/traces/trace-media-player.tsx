// Recordings, audio files and videos play in the app: the platform's own player over the stored
// file, in a dialog that a tap outside or back closes (and that stops the sound as it goes).

import { useLayoutEffect, useRef } from 'react';
import { showDialog } from '../ui';
import { useFileUrl } from './media-file-url';

export type PlayableKind = 'audio' | 'video';

function TraceMediaPlayer({ path, kind }: { path: string; kind: PlayableKind }) {
  const file = useFileUrl(path, kind === 'audio' ? 'audio' : 'any');
  const player = useRef<HTMLMediaElement | null>(null);
  // Unloaded as the player goes, before its URL is revoked: no read of the file is left under way.
  useLayoutEffect(
    () => () => {
      const element = player.current;
      if (!element) return;
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
    [],
  );
  const keep = (element: HTMLMediaElement | null) => {
    if (element) player.current = element;
  };
  if (file.status === 'failed') return <p className="trace-player-failed">无法播放这个文件</p>;
  if (file.status !== 'ready') return null;
  return kind === 'video' ? (
    <video ref={keep} className="trace-media-player" src={file.url} controls autoPlay playsInline />
  ) : (
    <audio ref={keep} className="trace-media-player" src={file.url} controls autoPlay />
  );
}

/** Plays the file at `path`; resolves when the player has been closed. */
export async function showTraceMediaPlayer(path: string, kind: PlayableKind, title: string): Promise<void> {
  await showDialog<void>({
    className: kind === 'video' ? 'trace-image-dialog trace-video-dialog' : 'trace-audio-dialog',
    ...(kind === 'video' ? { radius: 0 } : { title, buttons: [{ text: '关闭', value: undefined }] }),
    content: () => <TraceMediaPlayer path={path} kind={kind} />,
  });
}
