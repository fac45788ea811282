// Public surface of the component kit.
export {
  ToastHost,
  showToast,
  hideToast,
  currentToast,
  useMountedRef,
  type ToastOptions,
  type CssLength,
} from './toast';
export { dw, dh, df, dr } from './design-units';
export { kitColorVariables, applyKitColors, type KitColors } from './kit-theme';
export {
  OverlayHost,
  openOverlay,
  handleOverlayBack,
  hasOpenOverlay,
  hasExclusiveOverlay,
  dismissAllOverlays,
  blockOverlays,
  useBlockOverlays,
  type OverlayControl,
  type OverlayOptions,
  type OverlayRender,
  type OverlayHostProps,
} from './overlay-host';
export { useOverlayModal, type OverlayModalState } from './overlay-modal';
export {
  BottomSheetView,
  showBottomSheet,
  type BottomSheetOptions,
  type BottomSheetRender,
} from './bottom-sheet';
export { DialogView, showDialog, type DialogButton, type DialogOptions } from './dialog';
export { Spinner, type SpinnerProps } from './spinner';
export { UserText } from './user-text';
export { PinPad, CreatePinPad, type PinPadProps, type CreatePinPadProps } from './pin-pad';
export { NumberWheel, type NumberWheelProps } from './number-wheel';
export {
  NumberWheelPanel,
  showNumberWheelSheet,
  type NumberWheelSheetOptions,
  type NumberWheelPanelProps,
} from './number-wheel-sheet';
export {
  DatePickerPanel,
  showDatePickerSheet,
  clampDay,
  type DatePickerSheetOptions,
  type DatePickerPanelProps,
} from './date-picker-sheet';
export {
  TooltipAnchor,
  TooltipController,
  TooltipStateError,
  useTooltipController,
  type TooltipAnchorProps,
} from './tooltip-bubble';
export * from './ionic';
export { lazyComponent, onLazyLoadFailure, type LazyComponent } from './lazy-component';
export {
  ReorderableList,
  dropTarget,
  type ReorderableItem,
  type ReorderableListProps,
} from './reorderable-list';
export { FitText, type FitTextProps } from './fit-text';
export {
  useLongPress,
  type LongPress,
  type LongPressHandlers,
  type LongPressOptions,
  type PressPoint,
} from './use-long-press';
