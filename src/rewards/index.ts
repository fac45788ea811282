// Public surface of the rewards: wishes and the wallet, and the check-in challenges.

// Wishes, the wallet and the home reward card.
export * from './wishes';
