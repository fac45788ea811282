// What the share poster shows: which vice or challenge its route arguments name, and the sizes and
// colours its card is drawn with. Plain functions, so that the page only lays them out.
import { accentColor, colorPalette, scaledWidth, type DesignScale } from '../../core';
import { currentStreak, ChallengeStatus, type Challenge, type Vice } from '../../data';
import { completedColor, failedColor, signedDayCount } from '../../rewards';

export enum SharePosterType {
  ledger = 'ledger',
  challenge = 'challenge',
}

export type PosterSubject =
  | { type: SharePosterType.ledger; index: number; vice: Vice }
  | { type: SharePosterType.challenge; index: number; challenge: Challenge };

const argumentMap = (args: unknown): Record<string, unknown> | undefined =>
  args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : undefined;

/** "challenge" under `type` (as text) selects a challenge; anything else, or nothing, a vice. */
export function posterType(args: unknown): SharePosterType {
  const type = argumentMap(args)?.type;
  return type !== undefined && type !== null && String(type) === 'challenge'
    ? SharePosterType.challenge
    : SharePosterType.ledger;
}

/**
 * The whole number under `index`, 0 when it is absent. A value that is not a whole number names no
 * subject (-1), rather than failing the page.
 */
export function posterIndex(args: unknown): number {
  const index = argumentMap(args)?.index;
  if (index === undefined || index === null) return 0;
  return typeof index === 'number' && Number.isInteger(index) ? index : -1;
}

/** The vice or challenge the arguments name in these lists, or nothing when there is none. */
export function posterSubject(
  args: unknown,
  vices: readonly Vice[],
  challenges: readonly Challenge[],
): PosterSubject | undefined {
  const index = posterIndex(args);
  if (posterType(args) === SharePosterType.challenge) {
    const challenge = index >= 0 && index < challenges.length ? challenges[index] : undefined;
    return challenge && { type: SharePosterType.challenge, index, challenge };
  }
  const vice = index >= 0 && index < vices.length ? vices[index] : undefined;
  return vice && { type: SharePosterType.ledger, index, vice };
}

/** The poster's width in CSS pixels: the screen less 32 units, kept within 300..430 units. */
export function posterCardWidth(scale: DesignScale): number {
  const wanted = scale.screenWidth - scaledWidth(32, scale);
  return Math.min(Math.max(wanted, scaledWidth(300, scale)), scaledWidth(430, scale));
}

/** A vice's colour on the poster as opaque ARGB: its palette entry, else the accent. */
export function posterViceColor(colorIndex: number): number {
  const readHex = (text: string | undefined) => {
    const digits = text?.replace('#', '') ?? '';
    return /^[0-9A-Fa-f]{1,8}$/.test(digits) ? Number.parseInt(digits, 16) : undefined;
  };
  const value = readHex(colorPalette[colorIndex]) ?? readHex(accentColor)!;
  return (0xff000000 | value) >>> 0;
}

const microsPerDay = 86_400_000_000;

/** Whole days of the vice's current streak, 0..99999. */
export function posterStreakDays(vice: Vice, now: Date): number {
  const days = Math.trunc(currentStreak(vice, now) / microsPerDay);
  return Math.min(Math.max(days, 0), 99_999);
}

/** The status as the poster words and colours it. */
export function posterStatus(status: ChallengeStatus): { text: string; color: string } {
  if (status === ChallengeStatus.completed) return { text: '已完成', color: completedColor };
  if (status === ChallengeStatus.failed) return { text: '已失败', color: failedColor };
  return { text: '进行中', color: accentColor };
}

export interface PosterDotMetrics {
  /** Dots drawn: the target days, 1..100. */
  dots: number;
  /** Dots filled: the signed days, 0..dots. */
  filled: number;
  /** Diameter and gap between dots in design width units, the row gap in design height units. */
  dotSize: number;
  dotSpacing: number;
  rowSpacing: number;
  markSize: number;
}

/** The poster's check-in dots: at most 100, smaller as there are more. */
export function posterDotMetrics(challenge: Challenge): PosterDotMetrics {
  const dots = Math.min(Math.max(challenge.targetDays, 1), 100);
  const filled = Math.min(Math.max(signedDayCount(challenge), 0), dots);
  if (dots <= 30) return { dots, filled, dotSize: 16, dotSpacing: 6, rowSpacing: 5, markSize: 11 };
  if (dots <= 50) return { dots, filled, dotSize: 11, dotSpacing: 6, rowSpacing: 5, markSize: 9 };
  if (dots <= 80) return { dots, filled, dotSize: 9, dotSpacing: 3, rowSpacing: 5, markSize: 8 };
  return { dots, filled, dotSize: 7, dotSpacing: 2.5, rowSpacing: 3, markSize: 7 };
}
