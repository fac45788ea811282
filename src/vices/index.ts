// Public surface of the vices feature: the home list, the icon and colour sheets, and the avatar and
// live duration shared with other features. Its pages are in pages.ts.
export { applyVicePreset, vicePresets, type VicePreset } from './vice-presets';
export {
  amountFieldText,
  parseAmountText,
  targetDateText,
  ViceFormController,
  viceFormController,
  viceFormTraceText,
} from './vice-form-controller';
export {
  applyViceColor,
  applyViceIcon,
  pickCustomViceIcon,
  showViceColorPicker,
  showViceIconPicker,
  ViceColorPickerSheet,
  ViceIconPickerSheet,
} from './vice-picker-sheets';
export { copyViceIconImage, iconExtensionOf, ledgerIconsFolderName } from './ledger-icons';
export { buildViceAvatar, paletteColor, TintedIcon, ViceAvatar, type ViceAvatarProps } from './vice-avatar';
export {
  LiveDurationText,
  liveDurationTextAt,
  useClockValue,
  useSecondTicks,
  type LiveDurationTextProps,
} from './live-duration-text';
export { viceIconAssets } from './vice-icons';
export { ViceListTab, confirmRelapseFromHome, refreshHome, type ViceListTabProps } from './vice-list-tab';
export { ViceCard, ViceCompactCard, mixColor } from './vice-card';
export {
  bonusMultiplierText,
  bonusProgressText,
  isGoalReached,
  streakStart,
  viceBalanceText,
  archiveVice,
  continueChallenge,
  convertToLongTerm,
} from './vice-card-rules';
export {
  buildRelapseItem,
  detailRelapseRemark,
  fileRelapse,
  homeRelapseRemark,
  recordRelapse,
  relapseConfirmText,
  relapseMoneyDeduction,
  relapseTimeDeduction,
} from './quick-relapse';
export { pickRelapseMood, relapseConfirmDialog } from './relapse-prompts';
export type { HomeContentTab, HomeFilter, HomeViewMode } from './vice-list-rules';
export { relapseDeductionFor, relapseTimeText, type RelapseDeduction } from './relapse-form-controller';
export {
  onViceMenuAction,
  requiredTextValidator,
  ViceCardMenu,
  viceMenuEntries,
  viceMenuPanelPlace,
  type ViceCardMenuProps,
  type ViceMenuAction,
} from './vice-card-menu';
// The vice detail page and the parts of it other features build on.
export {
  DetailViceIndex,
  openHomeFromDetail,
  RelapseFormController,
  relapseFormController,
  ViceDetailController,
  viceDetailController,
  useDetailViceIndex,
  type ViceDetailPageProps,
  StreakCalendar,
  type StreakCalendarProps,
} from './detail';
