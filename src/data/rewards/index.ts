export {
  availableMoney,
  availableRewardAmount,
  availableTime,
  type BonusTier,
  bonusTierForDays,
  bonusTiers,
  countingEnd,
  currentStreak,
  dailyRewardAmount,
  sortedRelapses,
} from './reward-arithmetic';
