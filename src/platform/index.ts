export type * from './types';
export { installPlatform, platform } from './current';
export { Observable, type Listener } from './observable';
