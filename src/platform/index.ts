export type * from './types';
export { installPlatform, platform } from './current';
export { DatabaseError, databaseFailureKindOf, type DatabaseFailureKind } from './database-error';
export { PlatformError, noICloudDrive } from './errors';
export { failureText, reportedFailureText } from './failure-text';
export { Observable, type Listener } from './observable';
export { UnreadableSecretError } from './secret-error';
export { whenIdle } from './when-idle';
