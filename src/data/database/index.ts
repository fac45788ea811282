export {
  closeAppDatabase,
  createChallengesTable,
  createSchema,
  createWishItemsTable,
  createWishRedemptionsTable,
  databaseFileName,
  databaseFilePath,
  openAppDatabase,
  schemaVersion,
  upgradeSchema,
} from './app-database';
export { deleteMetadata, readMetadata, writeMetadata } from './metadata-store';
