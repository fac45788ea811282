// Public surface of the core: what every feature needs and no feature owns.
export * from './controller';
export * from './navigation';
export * from './theme';
export * from './i18n';
export * from './text';
export * from './settings';
export * from './task';
