export { SettingsController, birthdayFieldText, settingsController } from './settings-controller';
export { TextFieldValue } from './text-field-value';
