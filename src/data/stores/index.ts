export { afterDataChanged } from './after-data-changed';
export { ChallengeStore, challengeStore, listChallenges, loadChallenges } from './challenge-store';
export { listRedemptions, loadRedemptions, RedemptionStore, redemptionStore } from './redemption-store';
export { listVices, loadVices, moveVice, ViceStore, viceStore } from './vice-store';
export { listWishes, loadWishes, WishStore, wishStore } from './wish-store';
export { runStoreTransaction, StoreTransaction } from './store-transaction';
