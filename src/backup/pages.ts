// The backup pages, which load by route, apart from the services in index.ts.
export { BackupPage } from './backup-page';
export { ICloudBackupPage } from './icloud-backup-page';
export { WebDavSyncPage } from './webdav-sync-page';
