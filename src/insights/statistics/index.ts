// The statistics page, which loads by route (see the insights pages.ts).
export { StatisticsPage } from './statistics-page';
