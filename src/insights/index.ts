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
export { LifeClockPage, leaveLifeClock, setUpLifeClock } from './life-clock/life-clock-page';
export { LifeClockSetupPage, validateLifespan } from './life-clock/life-clock-setup-page';
export {
  LifeFormulaView,
  lifeFormulaTickMs,
  type LifeFormulaViewProps,
} from './life-clock/life-formula-view';
export {
  elapsedLife,
  expectedLifespan,
  formatLifeSeconds,
  formatLifeYears,
  lifeRingLabel,
  lifeRingRatio,
  remainingFigures,
  remainingLife,
  type LifeClockInputs,
  type RemainingFigures,
} from './life-clock/life-clock-figures';
export {
  captureShareImage,
  gallerySaveSucceeded,
  saveCardImageToGallery,
  ShareCaptureBoundary,
  shareCardImage,
  shareImagePixelRatio,
  useImageAction,
  writeShareImageFile,
  type ImageActionOptions,
  type ShareCaptureBoundaryProps,
  type ShareCardKey,
  type ShareImageOptions,
} from './sharing/share-image';

// The share poster page of a vice or a challenge.
export { SharePosterPage } from './poster/share-poster-page';
export {
  posterCardWidth,
  posterDotMetrics,
  posterIndex,
  posterStatus,
  posterStreakDays,
  posterSubject,
  posterType,
  posterViceColor,
  SharePosterType,
  type PosterDotMetrics,
  type PosterSubject,
} from './poster/share-poster-rules';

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
