// Check-in challenges, stored as the JSON of `Challenge.toMap` in a `challenges` row. Day keys are
// local dates written as year-month-day (month and day two digits).
import type { SqlRow } from '../../platform';
import { currentTime } from './date-time';
import { Enumeration } from './enumeration';
import { rowDataOf, type JsonMap } from './json-map';
import {
  readDateTime,
  readEnumeration,
  readFlag,
  readInteger,
  readOptionalDateTime,
  readOptionalText,
  readRecordList,
  readText,
  readTextList,
  writeDateTime,
  writeEnumeration,
  writeInteger,
  writeOptionalDateTime,
  writeOptionalText,
} from './readers';
import { TraceEntry } from './trace';
import { defaultCardColorValue } from './wish';

/**
 * The numbers are what rows store, so renumbering or reordering changes the meaning of existing
 * data. New values go at the end without gaps, because `Enumeration.has` accepts any integer from
 * 0 up to the highest one.
 */
export enum ChallengeStatus {
  active = 0,
  completed = 1,
  failed = 2,
}
/**
 * Also carries the range check for both directions: with three values, index 3 is refused on
 * reading and on writing.
 */
export const challengeStatuses = new Enumeration<ChallengeStatus>('ChallengeStatus', ChallengeStatus);

/** How a check-in day felt. */
export enum ChallengeMood {
  easy = 0,
  steady = 1,
  hard = 2,
}
export const challengeMoods = new Enumeration<ChallengeMood>('ChallengeMood', ChallengeMood);

/**
 * Only the day is required; the `CheckIn` constructor fills in whatever else is left out.
 */
export interface CheckInFields {
  dateKey: string;
  checkedAt?: Date;
  mood?: ChallengeMood;
  backfill?: boolean;
  note?: string;
}

/** One signed day of a challenge. */
export class CheckIn {
  /**
   * Plain text that neither the constructor nor `fromMap` checks for format; a map without the key
   * gives an empty string.
   */
  dateKey: string;
  /**
   * The moment of signing, which for a backfill can fall after the day in `dateKey`: 2 May may be
   * signed on 3 May.
   */
  checkedAt: Date;
  mood: ChallengeMood;
  /** The day was signed by a backfill. */
  backfill: boolean;
  note: string;

  constructor(fields: CheckInFields) {
    this.dateKey = fields.dateKey;
    this.checkedAt = fields.checkedAt ?? currentTime();
    // `??` replaces only null and undefined. With `||`, `easy`, which is 0, would turn into
    // `steady`.
    this.mood = fields.mood ?? ChallengeMood.steady;
    this.backfill = fields.backfill ?? false;
    this.note = fields.note ?? '';
  }

  toMap(): JsonMap {
    return {
      dateKey: this.dateKey,
      checkedAt: writeDateTime(this.checkedAt, 'checkedAt'),
      mood: writeEnumeration(challengeMoods, this.mood, 'mood'),
      backfill: this.backfill,
      note: this.note,
    };
  }

  /**
   * Passed to `readRecordList` as a bare function, so it must name `CheckIn` and not rely on
   * `this`.
   */
  static fromMap(map: JsonMap): CheckIn {
    return new CheckIn({
      dateKey: readText(map, 'dateKey', ''),
      checkedAt: readDateTime(map, 'checkedAt', currentTime),
      mood: readEnumeration(map, 'mood', challengeMoods, ChallengeMood.steady),
      backfill: readFlag(map, 'backfill', false),
      note: readText(map, 'note', ''),
    });
  }
}

/**
 * The day goal and backfill limit are required here; the defaults 7 and 2 apply only when
 * `Challenge.fromMap` finds no stored value.
 */
export interface ChallengeFields {
  uid: string;
  title: string;
  wishName: string;
  colorValue: number;
  targetDays: number;
  maxBackfills: number;
  emoji?: string;
  signedDateKeys?: string[];
  checkIns?: CheckIn[];
  backfilledDateKeys?: string[];
  traceEntries?: TraceEntry[];
  status?: ChallengeStatus;
  createdAt?: Date;
  updatedAt?: Date;
  completedAt?: Date;
  failedAt?: Date;
  failedReason?: string;
}

/** A check-in goal of a fixed number of days, with a limited number of backfills. */
export class Challenge {
  uid: string;
  title: string;
  /** The wish the user grants themselves on completion. */
  wishName: string;
  emoji: string;
  /** ARGB. */
  colorValue: number;
  targetDays: number;
  maxBackfills: number;
  /** Days signed, by check-in or backfill. */
  signedDateKeys: string[];
  /**
   * Stored separately from the two lists of day keys. Nothing in this class derives one list from
   * another, so code that signs a day must update each of them.
   */
  checkIns: CheckIn[];
  /** The signed days that were backfilled. */
  backfilledDateKeys: string[];
  traceEntries: TraceEntry[];
  status: ChallengeStatus;
  createdAt: Date;
  updatedAt: Date;
  /**
   * This and the two failure fields are undefined in memory while unset and null in the map;
   * reading turns null back into undefined. They are not checked against `status`.
   */
  completedAt?: Date;
  failedAt?: Date;
  failedReason?: string;

  /**
   * Lists are kept by reference, so a caller that later changes an array it passed in changes the
   * challenge too. An omitted list gets a new empty array of its own.
   */
  constructor(fields: ChallengeFields) {
    this.uid = fields.uid;
    this.title = fields.title;
    this.wishName = fields.wishName;
    this.emoji = fields.emoji ?? '🏆';
    this.colorValue = fields.colorValue;
    this.targetDays = fields.targetDays;
    this.maxBackfills = fields.maxBackfills;
    this.signedDateKeys = fields.signedDateKeys ?? [];
    this.checkIns = fields.checkIns ?? [];
    this.backfilledDateKeys = fields.backfilledDateKeys ?? [];
    this.traceEntries = fields.traceEntries ?? [];
    this.status = fields.status ?? ChallengeStatus.active;
    // Each default reads the clock separately, so `createdAt` and `updatedAt` of a new challenge
    // may differ by a little.
    this.createdAt = fields.createdAt ?? currentTime();
    this.updatedAt = fields.updatedAt ?? currentTime();
    this.completedAt = fields.completedAt;
    this.failedAt = fields.failedAt;
    this.failedReason = fields.failedReason;
  }

  /**
   * Copies the key lists and maps the records, so the result shares no array with the challenge.
   * The writers throw, naming the key, on a value that could not be loaded again: a `targetDays`
   * of 7.5 or an invalid `createdAt` stops the whole write.
   */
  toMap(): JsonMap {
    return {
      uid: this.uid,
      title: this.title,
      wishName: this.wishName,
      emoji: this.emoji,
      colorValue: writeInteger(this.colorValue, 'colorValue'),
      targetDays: writeInteger(this.targetDays, 'targetDays'),
      maxBackfills: writeInteger(this.maxBackfills, 'maxBackfills'),
      signedDateKeys: [...this.signedDateKeys],
      checkIns: this.checkIns.map((checkIn) => checkIn.toMap()),
      backfilledDateKeys: [...this.backfilledDateKeys],
      traceEntries: this.traceEntries.map((entry) => entry.toMap()),
      status: writeEnumeration(challengeStatuses, this.status, 'status'),
      createdAt: writeDateTime(this.createdAt, 'createdAt'),
      updatedAt: writeDateTime(this.updatedAt, 'updatedAt'),
      completedAt: writeOptionalDateTime(this.completedAt, 'completedAt'),
      failedAt: writeOptionalDateTime(this.failedAt, 'failedAt'),
      failedReason: writeOptionalText(this.failedReason),
    };
  }

  /**
   * Defaults cover absent and null keys only. An empty title stays empty, while a numeric title or
   * a `status` of 3 throws and no challenge is returned. A map without `updatedAt` gets the time
   * of reading, so it differs from one load to the next until the challenge is saved.
   */
  static fromMap(map: JsonMap): Challenge {
    return new Challenge({
      uid: readText(map, 'uid', ''),
      title: readText(map, 'title', '未命名挑战'),
      wishName: readText(map, 'wishName', '未命名心愿'),
      emoji: readText(map, 'emoji', '🏆'),
      colorValue: readInteger(map, 'colorValue', defaultCardColorValue),
      targetDays: readInteger(map, 'targetDays', 7),
      maxBackfills: readInteger(map, 'maxBackfills', 2),
      signedDateKeys: readTextList(map, 'signedDateKeys'),
      checkIns: readRecordList(map, 'checkIns', CheckIn.fromMap),
      backfilledDateKeys: readTextList(map, 'backfilledDateKeys'),
      traceEntries: readRecordList(map, 'traceEntries', TraceEntry.fromMap),
      status: readEnumeration(map, 'status', challengeStatuses, ChallengeStatus.active),
      createdAt: readDateTime(map, 'createdAt', currentTime),
      updatedAt: readDateTime(map, 'updatedAt', currentTime),
      completedAt: readOptionalDateTime(map, 'completedAt'),
      failedAt: readOptionalDateTime(map, 'failedAt'),
      failedReason: readOptionalText(map, 'failedReason'),
    });
  }
}

/** A `challenges` row's challenge. */
export function challengeFromRow(row: SqlRow): Challenge {
  // Uses the `data` column alone; the row's `id` does not enter the challenge. Throws when the
  // column is not text or does not hold a JSON object.
  return Challenge.fromMap(rowDataOf(row));
}
