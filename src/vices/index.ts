// Public surface of the vices feature: the home list, the icon and colour sheets, and the avatar and
// live duration shared with other features. Its pages are in pages.ts.
export { applyVicePreset, vicePresets, type VicePreset } from './form/vice-presets';
export {
  amountFieldText,
  parseAmountText,
  targetDateText,
  ViceFormController,
  viceFormController,
  viceFormTraceText,
} from './form/vice-form-controller';
export {
  applyViceColor,
  applyViceIcon,
  pickCustomViceIcon,
  showViceColorPicker,
  showViceIconPicker,
  ViceColorPickerSheet,
  ViceIconPickerSheet,
} from './form/vice-picker-sheets';
export { copyViceIconImage, iconExtensionOf, ledgerIconsFolderName } from './ledger-icons';
export { buildViceAvatar, paletteColor, TintedIcon, ViceAvatar, type ViceAvatarProps } from './vice-avatar';
export { ViceAvatarChip, type ViceAvatarChipProps } from './vice-avatar-chip';
export {
  LiveDurationText,
  liveDurationTextAt,
  useClockValue,
  useSecondTicks,
  type LiveDurationTextProps,
} from './live-duration-text';
export { viceIconAssets } from './vice-icons';
export { ViceListTab, type ViceListTabProps } from './list/vice-list-tab';
export { confirmRelapseFromHome, refreshHome } from './list/home-list-actions';
export { ViceCard, ViceCompactCard, mixColor } from './list/vice-card';
export {
  bonusMultiplierText,
  bonusProgressText,
  isGoalReached,
  streakStart,
  viceBalanceText,
  archiveVice,
  continueChallenge,
  convertToLongTerm,
} from './list/vice-card-rules';
export {
  buildRelapseItem,
  detailRelapseRemark,
  fileRelapse,
  homeRelapseRemark,
  recordRelapse,
  relapseConfirmText,
  relapseMoneyDeduction,
  relapseTimeDeduction,
} from './relapse/quick-relapse';
export { pickRelapseMood, relapseConfirmDialog } from './relapse/relapse-prompts';
export type { HomeContentTab, HomeFilter, HomeViewMode } from './list/vice-list-rules';
export {
  relapseDeductionFor,
  relapseTimeText,
  type RelapseDeduction,
} from './relapse/relapse-form-controller';
export {
  onViceMenuAction,
  requiredTextValidator,
  ViceCardMenu,
  viceMenuEntries,
  viceMenuPanelPlace,
  type ViceCardMenuProps,
  type ViceMenuAction,
} from './list/vice-card-menu';
// The vice detail page and the parts of it other features build on.
export {
  openHomeFromDetail,
  RelapseFormController,
  relapseFormController,
  ViceDetailController,
  viceDetailController,
  type ViceDetailPageProps,
  StreakCalendar,
  type StreakCalendarProps,
} from './detail';
