// The challenge's journal as the detail page shows it; the journal's actions are the traces
// feature's.
import { type Challenge, type CheckIn, listChallenges } from '../../data';
export { selectCommentPreview, traceTimelineOrder } from '../../traces';

/** The check-in log: the newest check-in first, by when it was made; the stored list stays by day. */
export function checkInLogOrder(checkIns: readonly CheckIn[]): CheckIn[] {
  return [...checkIns].sort((a, b) => b.checkedAt.getTime() - a.checkedAt.getTime());
}

/** Which rows of a timeline show their year: the first, and each whose year differs from the row before. */
export function yearShownFlags(times: readonly Date[]): boolean[] {
  return times.map((time, index) => index === 0 || time.getFullYear() !== times[index - 1].getFullYear());
}

export function challengeAt(index: number): Challenge | undefined {
  const challenges = listChallenges();
  return Number.isInteger(index) && index >= 0 && index < challenges.length ? challenges[index] : undefined;
}
