// SHARE CALL SITE: the review picture is captured and shared by the app's image sharing (capture to
// PNG at pixel ratio 3, the temporary file, the share sheet), which is being built beside this
// page. Until it is on main, this stand-in keeps the boundary in place and reports that the picture
// is not ready, so the page's failure message shows.
import type { ReactNode, RefObject } from 'react';

export type ShareCardKey = RefObject<HTMLDivElement | null>;

/** Keeps the card built 10,000 pixels left of the page, where it is laid out but never seen. */
export function OffscreenShareBoundary({
  shareCardKey,
  children,
}: {
  shareCardKey: ShareCardKey;
  children: ReactNode;
}) {
  return (
    <div aria-hidden inert style={{ position: 'absolute', left: -10_000, top: 0, pointerEvents: 'none' }}>
      <div ref={shareCardKey} style={{ width: 'max-content' }}>
        {children}
      </div>
    </div>
  );
}

export const reviewShareWaitMs = 30;
export const reviewNotReadyText = '回顾图片还没有准备好';
export const reviewFilePrefix = 'morvane_review_';
export const reviewShareText = '来自止约的回顾';

/** Capture, write and share the review picture; resolves when the share sheet closes. */
export async function shareReviewImage(shareCardKey: ShareCardKey): Promise<void> {
  await new Promise((resolve) => setTimeout(resolve, reviewShareWaitMs));
  if (!shareCardKey.current) throw new Error(reviewNotReadyText);
  throw new Error(reviewNotReadyText);
}
