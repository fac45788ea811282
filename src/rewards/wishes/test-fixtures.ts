// Vices and wishes with round figures for the wish tests, and a clean device with empty stores.
import type { WishType } from '../../data';
import {
  AddictionType,
  closeAppDatabase,
  defaultCardColorValue,
  loadChallenges,
  loadRedemptions,
  loadVices,
  loadWishes,
  localMidnightMillis,
  RelapseItem,
  TimeType,
  Vice,
  Wish,
} from '../../data';
import { installFreshNodePlatform } from '../../platform/node';

export const now = new Date(2025, 2, 7, 10, 0);
const msPerDay = 86_400_000;
export const microsPerHour = 3_600_000_000;
export const microsPerMinute = 60_000_000;

export function daysBefore(days: number, from: Date = now): Date {
  return new Date(from.getTime() - days * msPerDay);
}

/**
 * A money vice that started exactly one day before `now`: its balance is `perDay` yuan (the first
 * day earns at ×1.0), less what it has paid.
 */
export function moneyVice(uid: string, perDay: number, fields: Partial<Vice> = {}): Vice {
  return Object.assign(
    new Vice({
      uid,
      name: uid,
      inspire: '',
      iconIndex: 0,
      colorIndex: 0,
      addictionType: AddictionType.Money,
      timeType: TimeType.Close,
      addictionVal: perDay,
      startTime: daysBefore(1),
    }),
    fields,
  );
}

/** A time vice one day old: its balance is `hoursPerDay` hours. */
export function timeVice(uid: string, hoursPerDay: number, fields: Partial<Vice> = {}): Vice {
  return Object.assign(moneyVice(uid, hoursPerDay), { addictionType: AddictionType.Time }, fields);
}

/** The vice with a relapse at `time` put in its relapse days (not moving `lastItemDate`). */
export function withRelapse(vice: Vice, time: Date): Vice {
  const day = localMidnightMillis(time);
  vice.dateItem.set(day, [...(vice.dateItem.get(day) ?? []), new RelapseItem({ mvTime: time })]);
  return vice;
}

export function wishOf(type: WishType, fields: Partial<Wish> = {}): Wish {
  return Object.assign(
    new Wish({
      uid: `wish-${type}`,
      name: '新耳机',
      emoji: '🎧',
      colorValue: defaultCardColorValue,
      type,
      targetMoney: 100,
      targetDuration: microsPerHour,
      targetDays: 7,
      repeatable: false,
      createdAt: daysBefore(10),
    }),
    fields,
  );
}

/** A clean device of its own and empty stores. */
export async function freshDevice(): Promise<void> {
  await closeAppDatabase();
  installFreshNodePlatform();
  await loadVices();
  await loadWishes();
  await loadRedemptions();
  await loadChallenges();
}
