// Public surface of the records and storage layer.
export {
  closeAppDatabase,
  createSchema,
  databaseFileName,
  databaseFilePath,
  deleteMetadata,
  isNormalAbsolutePath,
  openAppDatabase,
  readMetadata,
  rewriteStoredPaths,
  schemaVersion,
  upgradeSchema,
  writeMetadata,
} from './database';
export * from './records';
export {
  afterDataChanged,
  challengeStore,
  listChallenges,
  listRedemptions,
  listVices,
  listWishes,
  loadChallenges,
  loadRedemptions,
  loadVices,
  loadWishes,
  redemptionStore,
  runStoreTransaction,
  viceStore,
  wishStore,
} from './stores';
export * from './rewards';
export * from './settings';
