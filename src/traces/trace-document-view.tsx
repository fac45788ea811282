// One trace entry drawn read-only inside a journal card: the rich text, its place and its
// attachments, under a cover when the entry is blurred.

import { useMemo } from 'react';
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
  const traceDocument = entry.document;
  const ops = useMemo(() => opsOf(traceDocument.deltaJson), [traceDocument.deltaJson]);
  const address = traceDocument.locationAddress?.trim() ?? '';
  const body = (
    <div className="trace-document-column">
      <TraceRichTextView ops={ops} />
      {address !== '' && (
        <div className="trace-document-part">
          <TraceLocationChip address={address} />
        </div>
      )}
      {traceDocument.mediaAssets.length > 0 && (
        <div className="trace-document-part">
          <TraceMediaStrip media={traceDocument.mediaAssets} />
        </div>
      )}
    </div>
  );
  if (!entry.isBlurred) return body;
  return (
    // The cover leaves room for its icon and words also over a one-line entry.
    <div className="trace-blurred">
      <div className="trace-blurred-content" aria-hidden inert>
        {body}
      </div>
      <div
        className="trace-blur-cover"
        // The cover lies over the attachments, so they stay closed; its tap reaches the card, which
        // opens the entry as for any other.
      >
        <IonIcon icon={traceIcons.blurred} aria-hidden />
        <span>已模糊</span>
      </div>
    </div>
  );
}
