// Public surface of the vices feature: the home list, the add/edit and presets pages, the icon and
// colour sheets, and the avatar and live duration shared with other features.
export { EditVicePage, targetDateText } from './edit-vice-page';
export { VicePresetPage } from './vice-preset-page';
export { applyVicePreset, vicePresets, type VicePreset } from './vice-presets';
export {
  amountFieldText,
  parseAmountText,
  traceDocumentFromPlainText,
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
  useSecondTicks,
  type LiveDurationTextProps,
} from './live-duration-text';
export { viceIconAssets } from './vice-icons';
