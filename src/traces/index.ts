// Public surface of the traces subsystem.
export { TraceDocumentView } from './trace-document-view';
export { TraceMediaStrip } from './trace-media-strip';
export {
  challengeJournalActions,
  selectCommentPreview,
  traceDocumentFromPlainText,
  traceTimelineOrder,
} from './trace-journal';
export { showTraceItemMenu } from './trace-journal-overlays';
export { TimelineRow } from './timeline-row';
