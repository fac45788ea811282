// Public surface of the rewards feature: challenges and wishes.

// Challenges.
export * from './challenges';

// Wishes, the wallet and the home reward card.
export * from './wishes';
