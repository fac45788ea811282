export {
  SettingsController,
  birthdayFieldText,
  settingsController,
  settingsSaveFailedMessage,
} from './settings-controller';
export { TextFieldValue } from './text-field-value';
