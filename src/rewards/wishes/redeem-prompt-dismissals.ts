// The home reward card's "奖励已就绪" prompt can be closed for a day, per wish. The dismissals are a
// map of wish uid to the end of the dismissal (milliseconds since the epoch), kept as one JSON
// object in the `metadata` row `home_redeem_prompt_dismissed_until` so that they outlive a restart.
import { readMetadata, writeMetadata, type Wish } from '../../data';

export type RedeemPromptDismissals = ReadonlyMap<string, number>;

export const redeemPromptDismissalsKey = 'home_redeem_prompt_dismissed_until';
export const redeemPromptDismissalMs = 86_400_000;

/**
 * The stored dismissals that are still live at `now`; undefined when there is no row, or its value
 * is not a JSON object (then the caller keeps what it has).
 */
export async function loadRedeemPromptDismissals(now: Date): Promise<Map<string, number> | undefined> {
  const value = await readMetadata(redeemPromptDismissalsKey);
  if (value === null) return undefined;
  let decoded: unknown;
  try {
    decoded = JSON.parse(value);
  } catch {
    return undefined;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return undefined;
  const live = new Map<string, number>();
  for (const [uid, until] of Object.entries(decoded as Record<string, unknown>)) {
    if (typeof until === 'number' && Number.isInteger(until) && until > now.getTime()) live.set(uid, until);
  }
  return live;
}

/** Stores the dismissals that are still live at `now`, and returns them. */
export async function saveRedeemPromptDismissals(
  dismissals: RedeemPromptDismissals,
  now: Date,
): Promise<Map<string, number>> {
  const live = new Map([...dismissals].filter(([, until]) => until > now.getTime()));
  await writeMetadata(redeemPromptDismissalsKey, JSON.stringify(Object.fromEntries(live)));
  return live;
}

/** The dismissals with the wish's prompt hidden for one day from `now`. */
export function withDismissal(
  dismissals: RedeemPromptDismissals,
  wish: Wish,
  now: Date,
): Map<string, number> {
  const next = new Map(dismissals);
  next.set(wish.uid, now.getTime() + redeemPromptDismissalMs);
  return next;
}

/** Whether the wish's ready prompt is hidden at `now`. */
export function isRedeemPromptDismissed(dismissals: RedeemPromptDismissals, wish: Wish, now: Date): boolean {
  const until = dismissals.get(wish.uid);
  return until !== undefined && now.getTime() < until;
}
