export { ChallengeListView } from './challenge-list-view';
export { backfillsLeft, completedColor, failedColor, signedDayCount } from './challenge-rules';
