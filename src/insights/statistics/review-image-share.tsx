// The review picture goes through the app's image sharing: the card stays built off screen inside
// a capture boundary, and a share captures it at pixel ratio 3, writes it to the temporary folder
// and opens the share sheet.
import type { ReactNode } from 'react';
import type { ShareOutcome } from '../../platform';
import { ShareCaptureBoundary, shareCardImage, type ShareCardKey } from '../sharing/share-image';

export type { ShareCardKey };

export const reviewShareWaitMs = 30;
export const reviewNotReadyText = '回顾图片还没有准备好';
export const reviewFilePrefix = 'morvane_review_';
export const reviewShareText = '来自止约的回顾';

/** Keeps the card built 10,000 pixels left of the page, where it is laid out but never seen. */
export function OffscreenShareBoundary({
  shareCardKey,
  children,
}: {
  shareCardKey: ShareCardKey;
  children: ReactNode;
}) {
  return (
    <ShareCaptureBoundary shareCardKey={shareCardKey} offscreen>
      {children}
    </ShareCaptureBoundary>
  );
}

/** Capture, write and share the review picture; resolves when the share sheet closes. */
export function shareReviewImage(shareCardKey: ShareCardKey): Promise<ShareOutcome> {
  return shareCardImage({
    shareCardKey,
    waitMs: reviewShareWaitMs,
    notReadyText: reviewNotReadyText,
    filePrefix: reviewFilePrefix,
    shareText: reviewShareText,
  });
}
