// The vices feature's pages, which load by route: a surface of their own, so that what the home
// list takes from index.ts does not bring them along.
export { EditVicePage } from './form/edit-vice-page';
export { VicePresetPage } from './form/vice-preset-page';
export { RecordRelapsePage } from './relapse/record-relapse-page';
export { ViceDetailPage } from './detail';
