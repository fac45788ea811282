export type * from './types';
export { installPlatform, platform } from './current';
export { PlatformError, noICloudDrive } from './errors';
