export {
  disableAppLock,
  lockCheckFailedText,
  lockDotsStyle,
  lockKeypadStyle,
  lockPadTransition,
  lockSaveFailedText,
  lockScreenStyle,
  newPinLength,
  onAppUnlocked,
  showAppLockScreen,
  showCreatePinScreen,
  toggleAppLock,
} from './app-lock';
