// Small vices and challenges for the statistics tests.
import {
  AddictionType,
  Challenge,
  RelapseItem,
  TimeType,
  Vice,
  type ChallengeFields,
  localMidnightMillis,
} from '../../data';

export interface ViceFixture {
  name?: string;
  startTime?: Date;
  lastItemDate?: Date;
  relapses?: Date[];
  /** Relapse items stored without a time. */
  untimed?: number;
  archivedAt?: Date;
  colorIndex?: number;
}

/**
 * The uid is built from the name, so two fixtures with the same name, or both without one, share a
 * uid.
 */
export function viceOf(fixture: ViceFixture = {}): Vice {
  const vice = new Vice({
    uid: `vice-${fixture.name ?? 'x'}`,
    name: fixture.name ?? '戒烟',
    inspire: '',
    iconIndex: 0,
    colorIndex: fixture.colorIndex ?? 0,
    addictionType: AddictionType.Money,
    timeType: TimeType.Close,
    startTime: fixture.startTime,
    lastItemDate: fixture.lastItemDate,
    archivedAt: fixture.archivedAt,
  });
  // Relapses are grouped under the local midnight of their time; reading the day's list first lets
  // a second relapse on that day join the first instead of replacing it.
  for (const time of fixture.relapses ?? []) {
    const day = localMidnightMillis(time);
    const items = vice.dateItem.get(day) ?? [];
    items.push(new RelapseItem({ mvTime: time }));
    vice.dateItem.set(day, items);
  }
  // Each untimed item gets a key of its own: `untimed: 2` fills keys 0 and 1.
  for (let index = 0; index < (fixture.untimed ?? 0); index += 1) {
    vice.dateItem.set(index, [new RelapseItem()]);
  }
  return vice;
}

/**
 * `fields` is spread last, so the given values win over the defaults.
 */
export function challengeOf(fields: Partial<ChallengeFields> = {}): Challenge {
  return new Challenge({
    uid: fields.title ?? 'challenge',
    title: '早睡',
    wishName: '一本书',
    colorValue: 0xff3bcf8e,
    targetDays: 21,
    maxBackfills: 2,
    emoji: '🌙',
    ...fields,
  });
}

/** A local date-time: month 1..12. */
export function at(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): Date {
  return new Date(year, month - 1, day, hour, minute, second);
}

/**
 * Durations in microseconds; a day here is a plain 24 hours, so days(1) equals hours(24) even
 * across a clock change.
 */
export const hours = (count: number) => count * 3_600_000_000;
export const days = (count: number) => count * 86_400_000_000;
