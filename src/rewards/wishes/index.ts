export { HomeRewardArea, useRedeemPromptDismissals } from './home-reward-card';
export { WishlistTab } from './wishlist-tab';
