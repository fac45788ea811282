export { showAppLockScreen, toggleAppLock } from './app-lock';
