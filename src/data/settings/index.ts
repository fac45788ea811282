export { AppSettings } from './app-settings';
export { currentSettings, loadSettings, saveSettings, settingsRevision } from './settings-store';
