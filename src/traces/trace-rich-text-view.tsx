// A read-only rich-text document at its natural height, drawn by the editor's own renderer with
// this app's embeds.

import { useEffect, useRef } from 'react';
import 'quill/dist/quill.core.css';
import { useDesignScale } from '../core';
import { type DeltaOp, sanitizeTraceOps, traceImageMaxWidth } from './trace-delta';
import { loadTraceQuill } from './trace-embeds';

export interface TraceRichTextViewProps {
  ops: readonly DeltaOp[];
}

export function TraceRichTextView({ ops }: TraceRichTextViewProps) {
  const host = useRef<HTMLDivElement>(null);
  const scale = useDesignScale();
  // Runs again when `ops` is another array, even with equal content, and then builds a new Quill.
  // Callers should keep the array stable between renders.
  useEffect(() => {
    const element = host.current;
    if (!element) return;
    let live = true;
    loadTraceQuill().then(
      (Quill) => {
        // Quill loads asynchronously: by now the view may be gone or showing newer `ops`, and
        // mounting would put an old document into the host.
        if (!live) return;
        const mount = element.ownerDocument.createElement('div');
        element.replaceChildren(mount);
        const quill = new Quill(mount, { readOnly: true, modules: { toolbar: false } });
        quill.setContents(sanitizeTraceOps(ops) as never, 'silent');
      },
      (error: unknown) => console.error('无法显示戒痕', error),
    );
    return () => {
      live = false;
      element.replaceChildren();
    };
  }, [ops]);
  // Handed over as a CSS variable outside the effect, so a change of screen width resizes the
  // images without rebuilding the document.
  const maxWidth = traceImageMaxWidth(scale.screenWidth, true, scale.screenWidthFactor);
  return (
    <div
      ref={host}
      className="trace-rich-text"
      style={{ ['--trace-image-max-width' as string]: `${maxWidth}px` }}
    />
  );
}
