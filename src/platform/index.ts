export type * from './types';
export { installPlatform, platform } from './current';
export { DatabaseError, databaseFailureKindOf, type DatabaseFailureKind } from './database-error';
export { PlatformError, noICloudDrive } from './errors';
export { failureText, platformFailureText, reportedFailureText } from './failure-text';
export { audioExtensionOf, mediaTypeOf } from './media-types';
export { Observable, type Listener } from './observable';
export { isLoopbackAddress } from './plain-http';
export { UnreadableSecretError } from './secret-error';
