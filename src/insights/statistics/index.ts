// The statistics page and its computations; the yearly track is shared with the vice pages.
export { StatisticsPage, StatisticsTabSwitch } from './statistics-page';
export {
  allRelapseTimes,
  addClippedSpan,
  buildReviewSummary,
  isInReviewRange,
  longestConsecutiveDays,
  parseDateKey,
  pastRelapseTimes,
  reviewItemForChallenge,
  reviewItemForVice,
  ReviewRange,
  reviewRangeStart,
  reviewRanges,
  type ReviewItem,
  type ReviewSpan,
  type ReviewSummary,
} from './review-summary';
export {
  buildViceYearStats,
  daysSince,
  leadingVice,
  longestStreakDays,
  yearStreakRanges,
  yearSummaryFigures,
  type ContinuitySegment,
  type ViceYearStats,
} from './year-stats';
export { relativeDayText, reviewParagraphs, reviewSubline, yearSummarySubtitle } from './statistics-texts';
export {
  heatMapGeometry,
  heatMapHeight,
  YearHeatMapPainter,
  type HeatMapCanvas,
  type HeatMapTheme,
} from './year-heat-map-painter';
export { YearHeatMap, type YearHeatMapProps } from './year-heat-map';
export { daysInMonth } from './calendar-days';
