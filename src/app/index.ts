// Public surface of the app shell.
export * from './theme';
export * from './i18n';
export * from './text';
