export { AppSettings, legacyPinCodeKey, type AppSettingsFields } from './app-settings';
export {
  currentSettings,
  loadSettings,
  saveSettings,
  settingsRevision,
  type RevisionCounter,
} from './settings-store';
