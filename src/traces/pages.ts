// The trace editor and the detail page's traces tab, which load by route, apart from index.ts.
export { TraceEditorPage } from './trace-editor-page';
export { ViceTracesTab } from './vice-traces-tab';
