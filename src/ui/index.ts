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
