// The sizes and colours the challenge list and detail page draw with.
import { parseHexArgb } from '../../core';
import { type Challenge, type ChallengeStatus, listChallenges } from '../../data';

/** A colour stored as ARGB, as CSS, with its own alpha times `opacity`. */
export function argbCss(argb: number, opacity = 1): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * opacity * 1000) / 1000})`;
}

/** `base` (a hex text) moved toward the ARGB colour by `amount` (0 to 1), opaque. */
export function blendToward(base: string, argb: number, amount: number): string {
  const from = parseHexArgb(base, '');
  const channel = (value: number, shift: number) => {
    const start = (value >>> shift) & 0xff;
    const end = (argb >>> shift) & 0xff;
    return Math.round(start + (end - start) * amount);
  };
  return `rgb(${channel(from, 16)}, ${channel(from, 8)}, ${channel(from, 0)})`;
}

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
