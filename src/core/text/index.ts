export { appToastOptions, showAppToast, showTitledSnack } from './app-toast';
export { playHaptic } from './haptic';
export type { MountedRef } from './app-toast';
export { datePickerLocale } from './date-picker-locale';
export type { DatePickerLocale } from './date-picker-locale';
export { dayLabelParts, timeOfDayText, weekdayName } from './date-labels';
export { dateKeyOf } from './day-key';
export { absDuration, durationLanguageOf, formatDurationText, localizedDurationText } from './duration-text';
export type { DurationLanguage } from './duration-text';
export { menuEntry } from './menu-entry';
export { statChip } from './stat-chip';
export {
  actionFailedMessage,
  openPageFailedMessage,
  reportFailure,
  runReporting,
  saveFailedMessage,
} from './report-failure';
