export { ChallengeListView } from './challenge-list-view';
export {
  backfillLabel,
  backfillsLeft,
  breaksMissRule,
  canBackfill,
  canCheckIn,
  challengeStatusColor,
  challengeStatusLabel,
  checkInButtonLabel,
  checkInChallenge,
  completedColor,
  daysLeft,
  failChallenge,
  failedColor,
  isSignedOn,
  missedDateKeys,
  missedReason,
  moodLabels,
  relapseReason,
  signedDayCount,
} from './challenge-rules';
export { argbCss } from './challenge-look';
