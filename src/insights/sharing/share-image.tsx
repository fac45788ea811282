// The app's one way of turning a card into a picture to pass on: the card stays built inside a
// capture boundary; an action captures it at three pixels per logical pixel as PNG, then either
// writes it to the temporary folder and opens the share sheet, or hands it to the photo gallery.

import { useCallback, type ReactNode, type RefObject } from 'react';
import { usePageTask, type MountedRef } from '../../core';
import { currentTime } from '../../data';
import { platform, type ShareOutcome } from '../../platform';
import { capturePng } from './capture-png';
import './share-image.css';

/** Shared images are drawn at three physical pixels per logical pixel, whatever the device. */
export const shareImagePixelRatio = 3;

/** Identifies the capture boundary around a card (the boundary's element, once it is mounted). */
export type ShareCardKey = RefObject<HTMLDivElement | null>;

const boundaryAttribute = 'data-share-capture';

export interface ShareCaptureBoundaryProps {
  shareCardKey: ShareCardKey;
  /**
   * Keeps the card built but out of sight, 10,000 logical pixels left of the page, so that a capture
   * needs no extra build.
   */
  offscreen?: boolean;
  children: ReactNode;
}

/** The boundary a capture draws: exactly the card inside it. */
export function ShareCaptureBoundary({
  shareCardKey,
  offscreen = false,
  children,
}: ShareCaptureBoundaryProps) {
  const boundary = (
    <div ref={shareCardKey} {...{ [boundaryAttribute]: '' }} className="share-capture-boundary">
      {children}
    </div>
  );
  if (!offscreen) return boundary;
  return (
    <div aria-hidden inert className="share-capture-boundary-offscreen">
      {boundary}
    </div>
  );
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits `waitMs` for the card to be laid out and painted, then captures its boundary as PNG bytes.
 * Fails with `notReadyText` when no boundary is mounted under the key, and with "图片生成失败" when
 * no image data comes back; callers show their own failure text, never these.
 */
export async function captureShareImage(
  shareCardKey: ShareCardKey,
  waitMs: number,
  notReadyText: string,
): Promise<Uint8Array> {
  await wait(waitMs);
  const boundary = shareCardKey.current;
  if (!boundary || !boundary.isConnected || !boundary.hasAttribute(boundaryAttribute)) {
    throw new Error(notReadyText);
  }
  const bytes = await capturePng(boundary, shareImagePixelRatio);
  if (bytes.length === 0) throw new Error('图片生成失败');
  return bytes;
}

/**
 * Writes the PNG bytes to the temporary folder as prefix + milliseconds since the epoch + ".png",
 * replacing a file of that name; answers the file's path.
 */
export async function writeShareImageFile(bytes: Uint8Array, prefix: string): Promise<string> {
  const files = platform().files;
  const folder = await files.temporaryDirectory();
  const path = `${folder}/${prefix}${currentTime().getTime()}.png`;
  await files.writeBytes(path, bytes);
  return path;
}

export interface ShareImageOptions {
  shareCardKey: ShareCardKey;
  waitMs: number;
  notReadyText: string;
  /** `morvane_share_`, `morvane_life_` or `morvane_review_`. */
  filePrefix: string;
  shareText: string;
}

/** What a page says when a browser without a share sheet downloaded the picture instead. */
export const sharedAsDownloadText = '浏览器无法直接分享，图片已下载';

/**
 * Capture, write, then the share sheet with that one file and the text; resolves when it closes,
 * with `downloaded` where there was no sheet and the picture was downloaded instead.
 */
export async function shareCardImage(options: ShareImageOptions): Promise<ShareOutcome> {
  const bytes = await captureShareImage(options.shareCardKey, options.waitMs, options.notReadyText);
  const path = await writeShareImageFile(bytes, options.filePrefix);
  return platform().share.shareFiles({ paths: [path], text: options.shareText });
}

/** What the gallery answered, read as saved or not. */
export function gallerySaveSucceeded(result: unknown): boolean {
  if (result !== null && typeof result === 'object' && !Array.isArray(result)) {
    const map = result as Record<string, unknown>;
    return map.isSuccess === true || map.success === true;
  }
  return result !== undefined && result !== null;
}

/** How a save to the gallery went; a browser has no gallery and downloads the picture. */
export type GallerySaveOutcome = 'saved' | 'downloaded' | 'failed';

/** What the gallery answered, read as saved (downloaded, in a browser) or not. */
export function gallerySaveOutcome(result: unknown): GallerySaveOutcome {
  if (!gallerySaveSucceeded(result)) return 'failed';
  const downloaded =
    result !== null && typeof result === 'object' && (result as Record<string, unknown>).downloaded === true;
  return downloaded ? 'downloaded' : 'saved';
}

/** What the poster page says after 保存图片. */
export const gallerySaveTexts: Readonly<Record<GallerySaveOutcome, string>> = {
  saved: '图片已保存',
  // The browser's gallery is its downloads; the text a user reads after 保存图片 stays the same.
  downloaded: '图片已保存',
  failed: '保存失败',
};

/**
 * Capture, then the gallery with quality 100 and the name `morvane_` + milliseconds; answers how
 * the gallery took it. No file is written to the temporary folder.
 */
export async function saveCardImageToGallery(
  shareCardKey: ShareCardKey,
  waitMs: number,
  notReadyText: string,
): Promise<GallerySaveOutcome> {
  const bytes = await captureShareImage(shareCardKey, waitMs, notReadyText);
  const name = `morvane_${currentTime().getTime()}`;
  return gallerySaveOutcome(await platform().gallery.saveImage(bytes, { quality: 100, name }));
}

export interface ImageActionOptions {
  /** Runs first, only when the action starts (the life clock's haptic). */
  onStart?: () => void;
  /** The page's own failure report; shown only while the page is. */
  onFailure: (error: unknown) => void;
}

/** The image actions of a page, as `useImageAction` gives them. */
interface ImageActions<Name extends string> {
  /** The action under way (the button that started it shows its progress), or null. */
  busy: Name | null;
  run: (name: Name, action: () => Promise<void>, options: ImageActionOptions) => Promise<void>;
  /** Whether the page is still shown: for `showAppToast`. */
  mounted: MountedRef;
  /** Runs `update` (the page's own state changes, a snack) only while the page is shown. */
  whileShown: (update: () => void) => void;
}

/**
 * One image action per page at a time: while one runs, `busy` names it and a second start does
 * nothing. A page closed during a run shows nothing afterwards.
 */
export function useImageAction<Name extends string>(): ImageActions<Name> {
  const { busy, mounted, whileShown, run: runTask } = usePageTask<Name>();
  const run = useCallback(
    (name: Name, action: () => Promise<void>, options: ImageActionOptions) =>
      runTask(
        name,
        async () => {
          options.onStart?.();
          await action();
        },
        {
          message: '图片操作失败',
          report: (message, error) => {
            if (mounted.current) options.onFailure(error);
            else console.error(message, error);
          },
        },
      ),
    [runTask, mounted],
  );
  return { busy, run, mounted, whileShown };
}
