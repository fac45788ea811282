// The sizes the challenge list and detail page draw with, and the list's filters.
import { type Challenge, type ChallengeStatus, listChallenges } from '../../data';

export interface CheckInDotMetrics {
  /** Design width units. */
  size: number;
  gap: number;
  /** Design height units between rows. */
  rowGap: number;
}

/** Dots shrink as the target grows, so that long challenges still fit a card. */
export function checkInDotMetrics(targetDays: number, compact: boolean): CheckInDotMetrics {
  const rowGap = compact ? 4 : 5;
  if (targetDays <= 30) return { size: compact ? 12 : 16, gap: compact ? 4 : 6, rowGap };
  if (targetDays <= 50) return { size: compact ? 8 : 11, gap: compact ? 4 : 6, rowGap };
  if (targetDays <= 80) return { size: compact ? 7 : 9, gap: 3, rowGap };
  return { size: compact ? 6 : 7, gap: 2.5, rowGap };
}

export enum ChallengeFilter {
  all = 'all',
  active = 'active',
  completed = 'completed',
  failed = 'failed',
}

export enum ChallengeViewMode {
  card = 'card',
  compact = 'compact',
}

/** `challengeViewModeIndex` 1 is the compact list; every other number the card list. */
export function viewModeOf(index: number): ChallengeViewMode {
  return index === 1 ? ChallengeViewMode.compact : ChallengeViewMode.card;
}

const statusOfFilter: Record<Exclude<ChallengeFilter, ChallengeFilter.all>, ChallengeStatus> = {
  [ChallengeFilter.active]: 0,
  [ChallengeFilter.completed]: 1,
  [ChallengeFilter.failed]: 2,
};

export interface IndexedChallenge {
  index: number;
  challenge: Challenge;
}

export function passesFilter(challenge: Challenge, filter: ChallengeFilter): boolean {
  return filter === ChallengeFilter.all || challenge.status === statusOfFilter[filter];
}

/** The store's challenges that pass the filter, with their store indexes, in store order. */
export function filterChallenges(
  filter: ChallengeFilter,
  challenges: readonly Challenge[] = listChallenges(),
): IndexedChallenge[] {
  return challenges
    .map((challenge, index) => ({ index, challenge }))
    .filter((item) => passesFilter(item.challenge, filter));
}

export function countChallengesWithStatus(challenges: readonly Challenge[], status: ChallengeStatus): number {
  return challenges.filter((challenge) => challenge.status === status).length;
}
