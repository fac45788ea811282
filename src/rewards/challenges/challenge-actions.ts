// What the challenge list does to a challenge: check in, backfill, fail, delete, reorder, and the
// miss pass after the list's first frame. Every action names its challenge by uid (the list may have
// changed while a sheet was open) and changes it through the store's `edit`, which finds it where it
// stands and, when the write fails, leaves it as stored; the action tells the user.
import { dateKeyOf, push, reportFailure, playHaptic } from '../../core';
import {
  type Challenge,
  type ChallengeMood,
  ChallengeStatus,
  challengeStore,
  currentTime,
  listChallenges,
  loadChallenges,
} from '../../data';
import {
  breaksMissRule,
  checkInChallenge,
  failChallenge,
  missedReason,
  relapseReason,
} from './challenge-rules';

export interface FoundChallenge {
  index: number;
  challenge: Challenge;
}

/** The challenge with this uid as the store holds it now, with its index. */
export function findChallenge(uid: string): FoundChallenge | undefined {
  const challenges = listChallenges();
  const index = challenges.findIndex((challenge) => challenge.uid === uid);
  return index < 0 ? undefined : { index, challenge: challenges[index] };
}

/**
 * The challenge had ended by the time the write's turn came (another action failed or completed it
 * meanwhile): nothing was written, and nothing went wrong.
 */
class ChallengeEnded extends Error {
  constructor() {
    super('这个挑战已经结束');
    this.name = 'ChallengeEnded';
  }
}

/**
 * Applies the change to the challenge with this uid and writes it; a failure is reported. Answers
 * whether it was saved: not when it failed, nor when the challenge had ended (`ChallengeEnded`),
 * which is not reported.
 */
async function saveChallenge(
  uid: string,
  change: (challenge: Challenge) => void,
  failureMessage: string,
): Promise<boolean> {
  try {
    await challengeStore.edit(uid, change);
    return true;
  } catch (error) {
    if (!(error instanceof ChallengeEnded)) reportFailure(failureMessage, error);
    return false;
  }
}

/** Refuses a change to a challenge that is no longer active when the write's turn comes. */
function whileActive(change: (challenge: Challenge) => void): (challenge: Challenge) => void {
  return (challenge) => {
    if (challenge.status !== ChallengeStatus.active) throw new ChallengeEnded();
    change(challenge);
  };
}

export type Rebuild = () => void;

/**
 * The miss rule at the start of a check-in or backfill: fails the challenge with "漏签" when it
 * missed more days than it has backfills. True when the action must stop (failed, or gone).
 */
export async function failIfTooManyMissed(uid: string, rebuild: Rebuild): Promise<boolean> {
  const found = findChallenge(uid);
  if (!found) return true;
  const now = currentTime();
  if (!breaksMissRule(found.challenge, now)) return false;
  await saveChallenge(uid, (challenge) => failChallenge(challenge, missedReason, now), '保存挑战失败');
  rebuild();
  return true;
}

export interface SignOptions {
  pickMood: () => Promise<ChallengeMood | undefined>;
  rebuild: Rebuild;
}

/** The challenges whose check-in or backfill is under way (its mood sheet is open). */
const signing = new Set<string>();

/**
 * The mood first, then the day: a sheet left open across midnight signs the new day. One at a time
 * per challenge: a second tap while the first one's sheet is open (a double tap) does nothing.
 */
async function sign(
  uid: string,
  options: SignOptions,
  dayKey: () => string,
  backfill: boolean,
): Promise<void> {
  if (signing.has(uid)) return;
  signing.add(uid);
  try {
    await signOnce(uid, options, dayKey, backfill);
  } finally {
    signing.delete(uid);
  }
}

async function signOnce(
  uid: string,
  options: SignOptions,
  dayKey: () => string,
  backfill: boolean,
): Promise<void> {
  if (await failIfTooManyMissed(uid, options.rebuild)) return;
  const mood = await options.pickMood();
  if (mood === undefined) return;
  const found = findChallenge(uid);
  // Gone, or failed by the miss pass while the sheet was open: signing it now would revive it.
  if (!found || found.challenge.status !== ChallengeStatus.active) return;
  const saved = await saveChallenge(
    uid,
    whileActive((challenge) => checkInChallenge(challenge, dayKey(), mood, { backfill })),
    backfill ? '补签失败' : '签到失败',
  );
  if (saved) playHaptic(backfill ? 'selection' : 'medium');
  options.rebuild();
}

export function checkInToday(uid: string, options: SignOptions): Promise<void> {
  return sign(uid, options, () => dateKeyOf(currentTime()), false);
}

/** Signs the day the card offered when it was built. */
export function backfillLatestMissed(uid: string, backfillDay: string, options: SignOptions): Promise<void> {
  return sign(uid, options, () => backfillDay, true);
}

/** The relapse action: after a yes, the challenge fails with "记录破戒"; no vice or wallet changes. */
export async function confirmChallengeRelapse(
  uid: string,
  confirm: () => Promise<boolean>,
  rebuild: Rebuild,
): Promise<void> {
  if (!(await confirm())) return;
  const found = findChallenge(uid);
  if (!found || found.challenge.status !== ChallengeStatus.active) return;
  const now = currentTime();
  await saveChallenge(
    uid,
    whileActive((challenge) => failChallenge(challenge, relapseReason, now)),
    '记录破戒失败',
  );
  rebuild();
}

/** Deletes at once, without asking; the journal goes with the record. */
export async function deleteChallengeAt(uid: string, rebuild: Rebuild): Promise<void> {
  const found = findChallenge(uid);
  if (!found) return;
  try {
    await challengeStore.removeAt(found.index);
  } catch (error) {
    reportFailure('删除挑战失败', error);
  }
  rebuild();
}

/** The reorder handler: `to` counts places before the moved item is taken out. */
export async function moveChallenge(from: number, to: number, rebuild: Rebuild): Promise<void> {
  try {
    await challengeStore.move(from, to);
    playHaptic('selection');
  } catch (error) {
    reportFailure('调整顺序失败', error);
  }
  rebuild();
}

/** Opens the detail page; on return the store is read again, as the page's journal may have changed it. */
export async function openChallengeDetail(uid: string, rebuild: Rebuild): Promise<void> {
  const found = findChallenge(uid);
  if (!found) return;
  await push('/challenge-detail', found.index);
  try {
    await loadChallenges();
  } catch (error) {
    reportFailure('重新载入挑战失败', error);
  }
  rebuild();
}

export async function shareChallengePoster(uid: string): Promise<void> {
  const found = findChallenge(uid);
  if (!found) return;
  await push('/share-poster', { type: 'challenge', index: found.index });
}

/**
 * Once after the list's first frame: every active challenge that broke the miss rule fails with
 * "漏签", saved one after another. One that has ended by its turn is skipped. A failed save ends
 * the pass there (the challenge stays as stored) and is reported once. Answers whether anything
 * changed.
 */
export async function failOverdueChallenges(now: Date = currentTime()): Promise<boolean> {
  let changed = false;
  for (const { uid, status } of listChallenges()) {
    if (status !== ChallengeStatus.active) continue;
    const found = findChallenge(uid);
    if (!found || found.challenge.status !== ChallengeStatus.active) continue;
    if (!breaksMissRule(found.challenge, now)) continue;
    changed = true;
    try {
      await challengeStore.edit(
        uid,
        whileActive((challenge) => failChallenge(challenge, missedReason, now)),
      );
    } catch (error) {
      if (error instanceof ChallengeEnded) continue;
      reportFailure('保存挑战状态失败', error);
      return true;
    }
  }
  return changed;
}
