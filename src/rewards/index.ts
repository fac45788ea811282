// Public surface of the rewards feature: challenges and wishes.

// Challenges.
export * from './challenges';
