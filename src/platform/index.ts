export type * from './types';
export { installPlatform, platform } from './current';
