export { afterDataChanged } from './after-data-changed';
export { challengeStore, listChallenges, loadChallenges } from './challenge-store';
export { listRedemptions, loadRedemptions, redemptionStore } from './redemption-store';
export { listVices, loadVices, viceStore } from './vice-store';
export { listWishes, loadWishes, wishStore } from './wish-store';
export { runStoreTransaction } from './store-transaction';
