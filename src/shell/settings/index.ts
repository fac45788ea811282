export {
  feedbackMailBody,
  feedbackMailUrl,
  feedbackSubject,
  sendFeedbackMail,
  sendFeedbackSubjectOnly,
  type FeedbackMail,
} from './feedback-mail';
export {
  SettingsRow,
  SettingsSection,
  SettingsSegmented,
  SettingsSwitch,
  type SegmentOption,
  type SettingsRowProps,
  type SettingsSectionProps,
  type SettingsSegmentedProps,
  type SettingsSwitchProps,
} from './settings-controls';
export {
  SettingsPage,
  accountCardSummary,
  confirmAccountDeletion,
  pickBirthday,
  pickLifespan,
  relapseDeductionOptions,
  themeModeOptions,
} from './settings-page';
