export {
  disableAppLock,
  lockCheckFailedText,
  lockPadTransition,
  lockSaveFailedText,
  newPinLength,
  onAppUnlocked,
  showAppLockScreen,
  showCreatePinScreen,
  toggleAppLock,
} from './app-lock';
