// Public surface of the records and storage layer.
export {
  closeAppDatabase,
  createChallengesTable,
  createSchema,
  createWishItemsTable,
  createWishRedemptionsTable,
  databaseFileName,
  databaseFilePath,
  deleteMetadata,
  openAppDatabase,
  readMetadata,
  schemaVersion,
  upgradeSchema,
  writeMetadata,
} from './database';
export * from './records';
export {
  afterDataChanged,
  ChallengeStore,
  challengeStore,
  listChallenges,
  listRedemptions,
  listVices,
  listWishes,
  loadChallenges,
  loadRedemptions,
  loadVices,
  loadWishes,
  moveVice,
  RedemptionStore,
  redemptionStore,
  runStoreTransaction,
  StoreTransaction,
  ViceStore,
  viceStore,
  WishStore,
  wishStore,
} from './stores';
export * from './rewards';
export * from './settings';
