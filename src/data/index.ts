// Public surface of the records and storage layer.
export {
  closeAppDatabase,
  createChallengesTable,
  createSchema,
  createWishItemsTable,
  createWishRedemptionsTable,
  databaseFilePath,
  openAppDatabase,
  upgradeSchema,
} from './database';
