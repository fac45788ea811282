// One trace entry drawn read-only inside a journal card: the rich text, its place and its
// attachments, under a cover when the entry is blurred.

import { useMemo } from 'react';
import {
  elevatedSurfaceColor,
  scaledFont,
  scaledHeight,
  scaledRadius,
  secondaryTextColor,
  useDesignScale,
  useThemeBrightness,
} from '../core';
import type { TraceEntry } from '../data';
import { IonIcon } from '../ui';
import { opsOf } from './trace-delta';
import { traceIcons } from './trace-icons';
import { TraceLocationChip } from './trace-location-chip';
import { TraceMediaStrip } from './trace-media-strip';
import { TraceRichTextView } from './trace-rich-text-view';
import './traces.css';

export interface TraceDocumentViewProps {
  entry: TraceEntry;
}

export function TraceDocumentView({ entry }: TraceDocumentViewProps) {
  const scale = useDesignScale();
  const brightness = useThemeBrightness();
  const traceDocument = entry.document;
  const ops = useMemo(() => opsOf(traceDocument.deltaJson), [traceDocument.deltaJson]);
  const address = traceDocument.locationAddress?.trim() ?? '';
  const body = (
    <div className="trace-document-column">
      <TraceRichTextView ops={ops} />
      {address !== '' && (
        <div style={{ marginTop: scaledHeight(12, scale) }}>
          <TraceLocationChip address={address} />
        </div>
      )}
      {traceDocument.mediaAssets.length > 0 && (
        <div style={{ marginTop: scaledHeight(12, scale) }}>
          <TraceMediaStrip media={traceDocument.mediaAssets} />
        </div>
      )}
    </div>
  );
  if (!entry.isBlurred) return body;
  return (
    <div
      className="trace-blurred"
      // Room for the cover's icon and words also over a one-line entry.
      style={{ borderRadius: scaledRadius(8, scale), minHeight: scaledHeight(56, scale) }}
    >
      <div className="trace-blurred-content" aria-hidden inert>
        {body}
      </div>
      <div
        className="trace-blur-cover"
        style={{
          background: `color-mix(in srgb, ${elevatedSurfaceColor(brightness)} 48%, transparent)`,
          color: secondaryTextColor(brightness),
        }}
        // The cover lies over the attachments, so they stay closed; its tap reaches the card, which
        // opens the entry as for any other.
      >
        <IonIcon icon={traceIcons.blurred} aria-hidden style={{ fontSize: scaledFont(16, scale) }} />
        <span style={{ marginTop: scaledHeight(6, scale), fontSize: scaledFont(12, scale), fontWeight: 800 }}>
          已模糊
        </span>
      </div>
    </div>
  );
}
