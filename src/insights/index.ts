// Public surface of the insights subsystem.
export {
  LifespanPickerSheet,
  birthdayPickerRange,
  lifespanMax,
  lifespanMin,
  showBirthdayPicker,
  showLifespanPicker,
  type BirthdayPickerRange,
  type LifespanPickerSheetProps,
} from './life-clock-pickers';

// Statistics: the statistics page, its computations and the yearly track.
export {
  buildReviewSummary,
  buildViceYearStats,
  ReviewRange,
  StatisticsPage,
  YearHeatMap,
  YearHeatMapPainter,
  yearStreakRanges,
  type ContinuitySegment,
  type ReviewSummary,
  type ViceYearStats,
  type YearHeatMapProps,
} from './statistics';
