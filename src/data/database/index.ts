export {
  closeAppDatabase,
  createSchema,
  databaseFileName,
  databaseFilePath,
  openAppDatabase,
  schemaVersion,
  upgradeSchema,
} from './app-database';
export { deleteMetadata, readMetadata, writeMetadata } from './metadata-store';
export { isNormalAbsolutePath, rewriteStoredPaths } from './stored-paths';
