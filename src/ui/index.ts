// Public surface of the component kit.
export { ToastHost, showToast, hideToast, currentToast, useMountedRef, type ToastOptions } from './toast';
export { dw, dh } from './design-units';
export {
  OverlayHost,
  openOverlay,
  handleOverlayBack,
  hasOpenOverlay,
  dismissAllOverlays,
  useBlockOverlays,
  type OverlayControl,
} from './overlay-host';
export { showBottomSheet } from './bottom-sheet';
export { showDialog } from './dialog';
export { Spinner } from './spinner';
export { UserText } from './user-text';
export { PinPad, CreatePinPad } from './pin-pad';
export { NumberWheel } from './number-wheel';
export { NumberWheelPanel, showNumberWheelSheet } from './number-wheel-sheet';
export { showDatePickerSheet } from './date-picker-sheet';
export { TooltipAnchor, TooltipController, TooltipStateError, useTooltipController } from './tooltip-bubble';
export * from './ionic';
export { lazyComponent, onLazyLoadFailure } from './lazy-component';
export { ReorderableList, dropTarget } from './reorderable-list';
export { FitText } from './fit-text';
export { useLongPress } from './use-long-press';
