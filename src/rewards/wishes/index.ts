export { validateWishForm, wishOfForm, type WishForm, type WishFormErrors } from './add-wish-page';
export {
  chooseHomeReward,
  HomeRewardArea,
  HomeRewardCard,
  openWishesFromRewardCard,
  rewardPercentText,
  useRedeemPromptDismissals,
  WalletSummary,
  type HomeRewardAreaProps,
  type HomeRewardCandidate,
  type HomeRewardCardProps,
  type WalletSummaryProps,
} from './home-reward-card';
export { markerIconCatalogue, type MarkerIcon, type MarkerIconGroup } from './marker-catalogue';
export {
  isRedeemPromptDismissed,
  loadRedeemPromptDismissals,
  redeemPromptDismissalsKey,
  saveRedeemPromptDismissals,
  withDismissal,
  type RedeemPromptDismissals,
} from './redeem-prompt-dismissals';
export {
  redemptionAmountText,
  redemptionDateText,
  redemptionSourceParts,
  redemptionSourceText,
} from './redemption-texts';
export { showWalletSnack } from './wallet-snack';
export { WishIcon } from './wish-icon';
export {
  importWishImage,
  isWishImagePath,
  markerBackgroundColors,
  markerIconGroups,
  pickWishImage,
  recommendMarkerIcons,
  wishImageExtension,
} from './wish-markers';
export {
  activeVices,
  availableMoneyBalance,
  availableTimeBalance,
  bestCurrentStreakDays,
  dailyMoneyRate,
  dailyTimeRate,
  hoursMinutesText,
  isWishOpen,
  redeemEstimateText,
  streakReferenceTime,
  wishProgress,
  type WishProgress,
} from './wish-progress';
export {
  confirmAndDeleteWishAt,
  confirmWishDeletion,
  deleteWishAt,
  isWishOnFile,
  redeemWish,
  redeemWishAt,
  redemptionsOfWish,
  splitMoneyCost,
  splitTimeCost,
} from './wish-redemption';
export { maxMoneyTarget, maxStreakDays, parseMoneyTarget, parseStreakDays } from './wish-targets';
export { chooseWishTargetTime } from './wish-time-sheet';
export { WishlistTab, type WishlistTabProps } from './wishlist-tab';
