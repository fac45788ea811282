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
} from './life-clock/life-clock-pickers';
export { leaveLifeClock, setUpLifeClock } from './life-clock/life-clock-page';
export { validateLifespan } from './life-clock/life-clock-setup-page';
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
  gallerySaveOutcome,
  gallerySaveSucceeded,
  gallerySaveTexts,
  saveCardImageToGallery,
  ShareCaptureBoundary,
  shareCardImage,
  shareImagePixelRatio,
  sharedAsDownloadText,
  useImageAction,
  writeShareImageFile,
  type GallerySaveOutcome,
  type ImageActionOptions,
  type ShareCaptureBoundaryProps,
  type ShareCardKey,
  type ShareImageOptions,
} from './sharing/share-image';

// The share poster's rules (its page is in pages.ts).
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

// Statistics: the statistics page's computations and the yearly track.
export {
  buildReviewSummary,
  buildViceYearStats,
  ReviewRange,
  YearHeatMap,
  YearHeatMapPainter,
  yearStreakRanges,
  type ContinuitySegment,
  type ReviewSummary,
  type ViceYearStats,
  type YearHeatMapProps,
} from './statistics';
