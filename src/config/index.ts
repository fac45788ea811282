export type { AppConfig, CloudOptions } from './app-config';
export { appConfig, readConfig, setAppConfig } from './app-config';
