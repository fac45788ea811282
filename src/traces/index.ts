// Public surface of the traces subsystem.
export {
  importTraceMedia,
  normalisedPath,
  resolveTraceMediaPath,
  traceMediaDirectory,
  traceMediaExtension,
  traceMediaFolderName,
  traceMediaRelativePath,
  type TraceMediaType,
} from './trace-media-files';
export { openTraceMedia } from './open-trace-media';
export { showTraceImageViewer, maxImageZoom } from './trace-image-viewer';
export {
  attachmentCardOf,
  isAllowedImageSource,
  opsOf,
  plainTextOfOps,
  sanitizeTraceOps,
  traceEmbedTypes,
  traceImageMaxWidth,
  unpackCustomEmbed,
  type AttachmentCard,
  type DeltaOp,
} from './trace-delta';
export { TraceDocumentView, type TraceDocumentViewProps } from './trace-document-view';
export { TraceLocationChip, type TraceLocationChipProps } from './trace-location-chip';
export {
  TraceMediaStrip,
  TraceMediaTile,
  traceMediaKindColor,
  traceMediaKindLabel,
  type TraceMediaStripProps,
  type TraceMediaTileProps,
} from './trace-media-strip';
export { TraceRichTextView } from './trace-rich-text-view';
export { traceIcons } from './trace-icons';
export {
  audioExtensions,
  pickAudioAttachment,
  pickFileAttachment,
  pickImageAttachment,
  pickVideoAttachment,
  type PickOutcome,
} from './trace-attachment-pickers';
export { TraceEditorToolbar, TraceEditorTopBar, type TraceEditorToolbarActions } from './trace-editor-bars';
export { AudioRecordSheet, recordingFormat, showAudioRecordSheet } from './audio-record-sheet';
export {
  addressOfPlacemark,
  captureCurrentLocation,
  reverseGeocodeAddress,
  type CapturedPlace,
} from './place-capture';
export {
  editorStartOf,
  elapsedText,
  savedTraceDocument,
  type EditorPlace,
  type EditorStart,
} from './trace-editor-document';
export {
  challengeJournalActions,
  moreCommentsText,
  selectCommentPreview,
  traceDocumentFromPlainText,
  traceTimelineOrder,
  viceJournalActions,
  type CommentPreview,
  type JournalActions,
  type JournalContext,
} from './trace-journal';
export {
  confirmDeleteTrace,
  openTraceCommentSheet,
  runJournalAction,
  showTraceItemMenu,
} from './trace-journal-overlays';
export { TimelineRow, type TimelineRowProps } from './timeline-row';
export {
  rowsShowingYear,
  traceKindColor,
  TraceTimelineItem,
  type TraceTimelineItemProps,
} from './trace-timeline';
export { legacyMotiveToTraceEntry, sortedViceTraceEntries, viceSavedAmountText } from './vice-traces-tab';
