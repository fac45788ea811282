// The rewards' pages, which load by route, apart from what home takes from index.ts.
export { AddWishPage } from './wishes/add-wish-page';
export { ChallengeCreatePage } from './challenges/challenge-create-page';
export { ChallengeDetailPage } from './challenges/challenge-detail-page';
