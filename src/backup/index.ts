// Public surface of the backup subsystem.
export { BackupFailure, errorText } from './backup-failure';
export { formatBackupSize, formatBackupTime } from './backup-format';
export { BackupLock, backupLock } from './backup-lock';
export { backupFormat, backupMediaDirs, BackupService, isNormalAbsolutePath } from './backup-service';
export { backupTimestamp } from './backup-timestamp';
export { iCloudErrorText } from './icloud-backup-page';
export { WebDavConfig } from './webdav-config';
export { normalizeWebDavUrl, webDavErrorText, withWebDavRetry } from './webdav-errors';
export { WebDavSyncService, type WebDavBackupEntry } from './webdav-sync-service';
export { extractZipSafely, safeEntryPath } from './zip-archive';
