// Public surface of the insights subsystem; its pages are in pages.ts.
export { showBirthdayPicker, showLifespanPicker } from './life-clock/life-clock-pickers';
