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
} from './life-clock-pickers';
