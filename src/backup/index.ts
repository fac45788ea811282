// Public surface of the backup subsystem.
export { BackupFailure, errorText } from './backup-failure';
export { formatBackupSize, formatBackupTime } from './backup-format';
export { BackupLock, backupLock } from './backup-lock';
export { backupFormat, backupMediaDirs, BackupService, isNormalAbsolutePath } from './backup-service';
export { backupTimestamp } from './backup-timestamp';
export {
  backupPhaseText,
  type BackupPhase,
  type BackupProgress,
  type BackupProgressListener,
} from './backup-progress';
export {
  finishedNotice,
  forgetImportRecovery,
  recoverInterruptedImport,
  rolledBackNotice,
  takeImportRecoveryNotice,
} from './import-journal';
export { iCloudErrorText } from './icloud-backup-page';
export { WebDavConfig } from './webdav-config';
export { normalizeWebDavUrl, webDavErrorText, withWebDavRetry } from './webdav-errors';
export { WebDavSyncService, type WebDavBackupEntry } from './webdav-sync-service';
export { extractZipSafely, readZipPlan, safeEntryPath } from './zip-archive';
