// The insights' pages, which load by route, apart from what other features take from index.ts.
export { LifeClockPage } from './life-clock/life-clock-page';
export { LifeClockSetupPage } from './life-clock/life-clock-setup-page';
export { StatisticsPage } from './statistics';
export { SharePosterPage } from './poster/share-poster-page';
