// The row of attachment tiles under a trace: in the editor each tile has a remove badge.

import { useEffect, useState, type SyntheticEvent } from 'react';
import { reportFailure } from '../core';
import type { MediaAsset } from '../data';
import { IonIcon, useMountedRef } from '../ui';
import { useFileUrl } from './media-file-url';
import { openMediaFailedMessage, openTraceMedia } from './open-trace-media';
import { traceIcons } from './trace-icons';
import { resolveTraceMediaPath } from './trace-media-files';
import './traces.css';

/** The tile's label: the kind, or the file's name for any other attachment. */
export function traceMediaKindLabel(asset: MediaAsset): string {
  switch (asset.type) {
    case 'image':
      return '图片';
    case 'video':
      return '视频';
    case 'audio':
      return '音频';
    case 'recording':
      return '录音';
    // Also covers types outside the known ones. An empty name would leave the button without a
    // label, hence the generic word.
    default:
      return asset.fileName !== '' ? asset.fileName : '文件';
  }
}

/**
 * Tints the icon tiles through a CSS variable. An image gets the grey of the last line, which
 * shows while its path is pending or when its picture is broken.
 */
export function traceMediaKindColor(type: string): string {
  if (type === 'video') return '#7D6BFF';
  if (type === 'audio' || type === 'recording') return '#26A69A';
  return '#7A86A1';
}

/**
 * Null stands both for a path not resolved yet and for one that resolved to nothing; the preview
 * draws an icon in either case.
 */
interface ResolvedPaths {
  file: string | null;
  thumbnail: string | null;
}

/**
 * `data-icon-kind` is set for the broken image alone; with undefined React leaves the attribute
 * out.
 */
function TraceMediaIconBox({ asset, icon }: { asset: MediaAsset; icon: string }) {
  return (
    <IonIcon
      icon={icon}
      aria-hidden
      data-icon-kind={icon === traceIcons.brokenImage ? 'broken-image' : undefined}
      className="trace-tile-icon"
      style={{ '--trace-media-color': traceMediaKindColor(asset.type) }}
    />
  );
}

/**
 * A cover can fail in two ways: no URL can be had for the file, or the URL loads but the browser
 * can't show it as a picture. Both end in `onFail`, which makes the parent swap this component for
 * an icon.
 */
function CoverImage({ path, onFail }: { path: string; onFail: () => void }) {
  const file = useFileUrl(path);
  // Reported from an effect because `onFail` sets the parent's state, which must not happen while
  // this component renders. The callback is new at each parent render, so it may be called again;
  // setting `failed` to true twice changes nothing.
  useEffect(() => {
    if (file.status === 'failed') onFail();
  }, [file.status, onFail]);
  if (file.status !== 'ready') return null;
  return <img src={file.url} alt="" onError={onFail} className="trace-tile-cover" />;
}

function TraceMediaPreview({ asset, paths }: { asset: MediaAsset; paths: ResolvedPaths }) {
  // Once set, it stays set for the life of the tile, so a bad picture isn't tried again on each
  // render.
  const [failed, setFailed] = useState(false);
  const fail = () => setFailed(true);
  // An image without a path falls through to the plain file icon at the end; the broken-image icon
  // is kept for a path that was there but couldn't be shown.
  if (asset.type === 'image' && paths.file) {
    return failed ? (
      <TraceMediaIconBox asset={asset} icon={traceIcons.brokenImage} />
    ) : (
      <CoverImage path={paths.file} onFail={fail} />
    );
  }
  // The play badge lies over the thumbnail and the icon alike, so a video without a thumbnail
  // still reads as a video.
  if (asset.type === 'video') {
    return (
      <>
        {paths.thumbnail && !failed ? (
          <CoverImage path={paths.thumbnail} onFail={fail} />
        ) : (
          <TraceMediaIconBox asset={asset} icon={traceIcons.video} />
        )}
        <span className="trace-play-badge" aria-hidden>
          <IonIcon icon={traceIcons.play} />
        </span>
      </>
    );
  }
  if (asset.type === 'audio' || asset.type === 'recording') {
    return <TraceMediaIconBox asset={asset} icon={traceIcons.audio} />;
  }
  return <TraceMediaIconBox asset={asset} icon={traceIcons.file} />;
}

export interface TraceMediaTileProps {
  asset: MediaAsset;
  onRemove?: (asset: MediaAsset) => void;
}

export function TraceMediaTile({ asset, onRemove }: TraceMediaTileProps) {
  const mounted = useMountedRef();
  const [paths, setPaths] = useState<ResolvedPaths>({ file: null, thumbnail: null });
  // Resolved once, when the tile is first rendered, and shared by the preview and by `open`. A tap
  // that comes before the lookup is done waits for the same promise and doesn't start a second
  // search.
  const [pending] = useState(() => resolveTraceMediaPath(asset.localPath));
  useEffect(() => {
    let live = true;
    const thumbnail = asset.thumbnailPath
      ? resolveTraceMediaPath(asset.thumbnailPath)
      : Promise.resolve(null);
    // Both paths are set in one go. If either lookup rejects, neither is set and the tile keeps
    // its icon.
    Promise.all([pending, thumbnail]).then(
      ([file, thumb]) => {
        if (live) setPaths({ file, thumbnail: thumb });
      },
      (error: unknown) => console.error('附件路径读取失败', error),
    );
    // After unmounting, or when the thumbnail path has changed, a late answer must not overwrite
    // the newer state.
    return () => {
      live = false;
    };
  }, [pending, asset.thumbnailPath]);
  // Unlike the preview's lookup, which only logs, a failure here is reported with a message, since
  // the user asked for the file.
  const open = () => {
    openTraceMedia(asset, mounted, pending).catch((error: unknown) =>
      reportFailure(openMediaFailedMessage, error),
    );
  };
  // A tile sits inside a journal card that opens the entry: a tap, a key or a press on the tile is
  // the tile's alone.
  const keepToTile = (event: SyntheticEvent) => event.stopPropagation();
  return (
    <div className="trace-tile" onClick={keepToTile} onKeyDown={keepToTile} onPointerDown={keepToTile}>
      <button
        type="button"
        className="trace-tile-open"
        aria-label={traceMediaKindLabel(asset)}
        onClick={open}
      >
        <span className="trace-tile-box" data-media-type={asset.type}>
          <TraceMediaPreview asset={asset} paths={paths} />
        </span>
        <span className="trace-tile-label">{traceMediaKindLabel(asset)}</span>
      </button>
      {onRemove && (
        <button
          type="button"
          className="trace-tile-remove"
          aria-label="移除附件"
          onClick={() => onRemove(asset)}
        >
          <IonIcon icon={traceIcons.remove} aria-hidden />
        </button>
      )}
    </div>
  );
}

export interface TraceMediaStripProps {
  media: readonly MediaAsset[];
  onRemove?: (asset: MediaAsset) => void;
}

/**
 * No attachments take no room. `onRemove` is handed on only when given, as its presence is what
 * makes a tile show the remove badge.
 */
export function TraceMediaStrip({ media, onRemove }: TraceMediaStripProps) {
  if (media.length === 0) return null;
  return (
    <div className="trace-media-strip">
      {media.map((asset) => (
        <TraceMediaTile key={asset.uid} asset={asset} {...(onRemove ? { onRemove } : {})} />
      ))}
    </div>
  );
}
