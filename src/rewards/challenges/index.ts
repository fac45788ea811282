export { ChallengeListView } from './challenge-list-view';
export { backfillsLeft, completedColor, failedColor, signedDayCount } from './challenge-rules';
export { argbCss } from './challenge-look';
