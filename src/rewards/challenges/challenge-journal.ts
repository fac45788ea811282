// The challenge's journal as the detail page shows it, and the one journal action it needs until
// the traces feature provides the full set (comment, blur, delete, the entry menu).
import { v4 as uuidv4 } from 'uuid';
import { push } from '../../core';
import {
  type Challenge,
  type CheckIn,
  challengeStore,
  currentTime,
  listChallenges,
  loadChallenges,
  type TraceComment,
  TraceDocument,
  TraceEntry,
} from '../../data';

/** The check-in log: the newest check-in first, by when it was made; the stored list stays by day. */
export function checkInLogOrder(checkIns: readonly CheckIn[]): CheckIn[] {
  return [...checkIns].sort((a, b) => b.checkedAt.getTime() - a.checkedAt.getTime());
}

/** Journal timelines: the newest entry first. */
export function traceTimelineOrder(a: TraceEntry, b: TraceEntry): number {
  return b.createdAt.getTime() - a.createdAt.getTime();
}

/** Which rows of a timeline show their year: the first, and each whose year differs from the row before. */
export function yearShownFlags(times: readonly Date[]): boolean[] {
  return times.map((time, index) => index === 0 || time.getFullYear() !== times[index - 1].getFullYear());
}

export interface CommentPreview {
  shown: TraceComment[];
  /** How many comments the row leaves out. */
  more: number;
}

/** The two newest non-blank comments, the older above, and how many others there are. */
export function selectCommentPreview(entry: TraceEntry): CommentPreview {
  const comments = entry.comments
    .filter((comment) => comment.text.trim() !== '')
    .sort((a, b) => a.createdAt.getTime() - b.createdAt.getTime());
  if (comments.length <= 2) return { shown: comments, more: 0 };
  return { shown: comments.slice(-2), more: comments.length - 2 };
}

export function challengeAt(index: number): Challenge | undefined {
  const challenges = listChallenges();
  return Number.isInteger(index) && index >= 0 && index < challenges.length ? challenges[index] : undefined;
}

/**
 * Opens the trace editor for a new entry (none given) or an existing one, and stores what it
 * returns in the challenge at `index`. Leaving the editor without saving changes nothing.
 */
export async function editChallengeTrace(index: number, entry: TraceEntry | undefined): Promise<boolean> {
  const result = await push('/trace-editor', {
    document: entry?.document ?? new TraceDocument([], ''),
    title: entry ? '编辑戒痕' : '新的戒痕',
  });
  if (!(result instanceof TraceDocument) || result.isEmpty) return false;
  const challenge = challengeAt(index);
  if (!challenge) return false;
  const now = currentTime();
  if (!entry) {
    challenge.traceEntries.unshift(
      new TraceEntry({
        uid: uuidv4(),
        type: 'note',
        label: '感悟',
        document: result,
        createdAt: now,
        updatedAt: now,
      }),
    );
  } else {
    const stored = challenge.traceEntries.find((item) => item.uid === entry.uid);
    if (stored) {
      stored.document = result;
      stored.updatedAt = now;
    }
  }
  try {
    await challengeStore.updateAt(index, challenge);
  } catch (error) {
    await loadChallenges().catch((reload: unknown) => console.error('重新载入挑战失败', reload));
    throw error;
  }
  return true;
}
