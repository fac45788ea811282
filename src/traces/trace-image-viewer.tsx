// The full-size view of an image attachment: on black, scaled to fit, pinch or wheel to zoom up to
// 2.5 times and drag to pan.

import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import { showDialog } from '../ui';
import { useFileUrl } from './media-file-url';

export const maxImageZoom = 2.5;

/**
 * Zoom 1 is the fitted size. x and y are screen pixels: the transform translates outside the
 * scale, so a 10 px drag moves the picture 10 px at any zoom.
 */
interface View {
  zoom: number;
  x: number;
  y: number;
}

/**
 * Holds the zoom in 1 to 2.5: 2.3 * 1.2 = 2.76 gives 2.5, and anything below 1 gives exactly 1,
 * which the `zoom === 1` tests below rely on.
 */
function clampZoom(zoom: number): number {
  return Math.min(maxImageZoom, Math.max(1, zoom));
}

export function ZoomableImage({ path }: { path: string }) {
  const file = useFileUrl(path);
  const [view, setView] = useState<View>({ zoom: 1, x: 0, y: 0 });
  // The last position of each pressed pointer, by its id.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Distance and zoom when the second pointer came down; null outside a pinch.
  const pinch = useRef<{ distance: number; zoom: number } | null>(null);

  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
  };
  const onPointerDown = (event: PointerEvent) => {
    // Capture keeps the moves and the release coming here when the pointer leaves the element, so
    // its map entry is removed.
    event.currentTarget.setPointerCapture(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pointers.current.size === 2) pinch.current = { distance: distance(), zoom: view.zoom };
  };
  const onPointerMove = (event: PointerEvent) => {
    const last = pointers.current.get(event.pointerId);
    // A mouse that hovers without a press has no entry and moves nothing.
    if (!last) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (pinch.current && pointers.current.size === 2 && pinch.current.distance > 0) {
      // Measured from the start of the pinch, so rounding does not add up: from 100 px apart at
      // zoom 1.5, 150 px gives 2.25 and 200 px gives 3, cut to 2.5.
      const zoom = clampZoom((pinch.current.zoom * distance()) / pinch.current.distance);
      // Back at the fitted size, the pan is dropped so that the picture is centred again.
      setView((v) => ({ ...v, zoom, ...(zoom === 1 ? { x: 0, y: 0 } : {}) }));
    } else if (pointers.current.size === 1 && view.zoom > 1) {
      setView((v) => ({ ...v, x: v.x + event.clientX - last.x, y: v.y + event.clientY - last.y }));
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    pointers.current.delete(event.pointerId);
    if (pointers.current.size < 2) pinch.current = null;
  };
  const onWheel = (event: WheelEvent) => {
    const zoom = clampZoom(view.zoom * (event.deltaY < 0 ? 1.2 : 1 / 1.2));
    setView((v) => ({ ...v, zoom, ...(zoom === 1 ? { x: 0, y: 0 } : {}) }));
  };

  return (
    <div
      className="trace-image-viewer"
      data-zoom={view.zoom.toFixed(2)}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      onWheel={onWheel}
    >
      {file.status === 'ready' && (
        <img
          src={file.url}
          alt="图片"
          draggable={false}
          style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.zoom})` }}
        />
      )}
    </div>
  );
}

/** Shows the image file at `path`; a tap outside or back closes it. */
export async function showTraceImageViewer(path: string): Promise<void> {
  await showDialog<void>({
    className: 'trace-image-dialog',
    radius: 0,
    content: () => <ZoomableImage path={path} />,
  });
}
