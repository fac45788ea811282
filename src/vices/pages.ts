// The vices feature's pages, which load by route: a surface of their own, so that what the home
// list takes from index.ts does not bring them along.
export { EditVicePage } from './edit-vice-page';
export { VicePresetPage } from './vice-preset-page';
export { RecordRelapsePage } from './record-relapse-page';
export { ViceDetailPage } from './detail';
