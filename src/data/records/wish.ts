// Wishes and their redemptions: a wish is stored as the JSON of `Wish.toMap` in a `wish_items` row,
// a redemption as the JSON of `WishRedemption.toMap` in a `wish_redemptions` row.
import type { SqlRow } from '../../platform';
import { currentTime } from './date-time';
import { Enumeration } from './enumeration';
import { rowDataOf, type JsonMap } from './json-map';
import {
  readDateTime,
  readDuration,
  readEnumeration,
  readFlag,
  readInteger,
  readNumber,
  readOptionalText,
  readText,
  valueAt,
  expectMap,
  writeDateTime,
  writeDuration,
  writeEnumeration,
  writeInteger,
  writeNumber,
  writeOptionalText,
} from './readers';
import { readWithin } from './record-errors';

/** What a wish costs: money, time or a streak length. */
export enum WishType {
  money = 0,
  time = 1,
  streak = 2,
}
export const wishTypes = new Enumeration<WishType>('WishType', WishType);

/** The accent colour, the colour of a wish or challenge card when none was chosen. */
export const defaultCardColorValue = 0xff4180fe;

export interface WishFields {
  uid: string;
  name: string;
  imagePath?: string;
  emoji: string;
  colorValue: number;
  type: WishType;
  targetMoney: number;
  targetDuration: number;
  targetDays: number;
  repeatable: boolean;
  redeemedCount?: number;
  createdAt?: Date;
}

/** Something the user grants themselves once the vices have earned enough. */
export class Wish {
  uid: string;
  name: string;
  /** Absolute path of the wish's picture in the documents folder's `wish_images`. */
  imagePath?: string;
  emoji: string;
  /** ARGB. */
  colorValue: number;
  type: WishType;
  /** Yuan, for a `money` wish. */
  targetMoney: number;
  /** Microseconds, for a `time` wish. */
  targetDuration: number;
  /** Streak days, for a `streak` wish. */
  targetDays: number;
  repeatable: boolean;
  redeemedCount: number;
  createdAt: Date;

  constructor(fields: WishFields) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.imagePath = fields.imagePath;
    this.emoji = fields.emoji;
    this.colorValue = fields.colorValue;
    this.type = fields.type;
    this.targetMoney = fields.targetMoney;
    this.targetDuration = fields.targetDuration;
    this.targetDays = fields.targetDays;
    this.repeatable = fields.repeatable;
    this.redeemedCount = fields.redeemedCount ?? 0;
    this.createdAt = fields.createdAt ?? currentTime();
  }

  toMap(): JsonMap {
    return {
      uid: this.uid,
      name: this.name,
      imagePath: writeOptionalText(this.imagePath),
      emoji: this.emoji,
      colorValue: writeInteger(this.colorValue, 'colorValue'),
      type: writeEnumeration(wishTypes, this.type, 'type'),
      targetMoney: writeNumber(this.targetMoney, 'targetMoney'),
      targetDuration: writeDuration(this.targetDuration, 'targetDuration'),
      targetDays: writeInteger(this.targetDays, 'targetDays'),
      repeatable: this.repeatable,
      redeemedCount: writeInteger(this.redeemedCount, 'redeemedCount'),
      createdAt: writeDateTime(this.createdAt, 'createdAt'),
    };
  }

  static fromMap(map: JsonMap): Wish {
    return new Wish({
      uid: readText(map, 'uid', ''),
      name: readText(map, 'name', '未命名心愿'),
      imagePath: readOptionalText(map, 'imagePath'),
      emoji: readText(map, 'emoji', '🎁'),
      colorValue: readInteger(map, 'colorValue', defaultCardColorValue),
      type: readEnumeration(map, 'type', wishTypes, WishType.money),
      targetMoney: readNumber(map, 'targetMoney', 0),
      targetDuration: readDuration(map, 'targetDuration'),
      targetDays: readInteger(map, 'targetDays', 7),
      repeatable: readFlag(map, 'repeatable', false),
      redeemedCount: readInteger(map, 'redeemedCount', 0),
      createdAt: readDateTime(map, 'createdAt', currentTime),
    });
  }
}

export interface RedemptionSourceFields {
  ledgerUid: string;
  ledgerName: string;
  moneyAmount: number;
  durationAmount: number;
}

/** One vice's share of what a redemption cost. */
export class RedemptionSource {
  ledgerUid: string;
  /** The vice's name at the redemption. */
  ledgerName: string;
  /** Yuan. */
  moneyAmount: number;
  /** Microseconds. */
  durationAmount: number;

  constructor(fields: RedemptionSourceFields) {
    this.ledgerUid = fields.ledgerUid;
    this.ledgerName = fields.ledgerName;
    this.moneyAmount = fields.moneyAmount;
    this.durationAmount = fields.durationAmount;
  }

  toMap(): JsonMap {
    return {
      ledgerUid: this.ledgerUid,
      ledgerName: this.ledgerName,
      moneyAmount: writeNumber(this.moneyAmount, 'moneyAmount'),
      durationAmount: writeDuration(this.durationAmount, 'durationAmount'),
    };
  }

  static fromMap(map: JsonMap): RedemptionSource {
    return new RedemptionSource({
      ledgerUid: readText(map, 'ledgerUid', ''),
      ledgerName: readText(map, 'ledgerName', '未命名止约'),
      moneyAmount: readNumber(map, 'moneyAmount', 0),
      durationAmount: readDuration(map, 'durationAmount'),
    });
  }
}

export interface WishRedemptionFields {
  uid: string;
  wishUid: string;
  wishName: string;
  emoji: string;
  colorValue: number;
  type: WishType;
  moneyAmount: number;
  durationAmount: number;
  daysAmount: number;
  ledgerUid?: string;
  ledgerName?: string;
  sources?: RedemptionSource[];
  redeemedAt?: Date;
}

/** One redemption of a wish, with its own copy of the wish's name, emoji and colour at that time. */
export class WishRedemption {
  uid: string;
  wishUid: string;
  wishName: string;
  emoji: string;
  /** ARGB. */
  colorValue: number;
  type: WishType;
  /** Yuan paid, for a `money` wish. */
  moneyAmount: number;
  /** Microseconds paid, for a `time` wish. */
  durationAmount: number;
  /** Streak days required, for a `streak` wish. */
  daysAmount: number;
  /** The single paying vice of older data; new redemptions leave it absent. */
  ledgerUid?: string;
  ledgerName?: string;
  /** The vices that paid, in the order they paid. */
  sources: RedemptionSource[];
  redeemedAt: Date;

  constructor(fields: WishRedemptionFields) {
    this.uid = fields.uid;
    this.wishUid = fields.wishUid;
    this.wishName = fields.wishName;
    this.emoji = fields.emoji;
    this.colorValue = fields.colorValue;
    this.type = fields.type;
    this.moneyAmount = fields.moneyAmount;
    this.durationAmount = fields.durationAmount;
    this.daysAmount = fields.daysAmount;
    this.ledgerUid = fields.ledgerUid;
    this.ledgerName = fields.ledgerName;
    this.sources = fields.sources ?? [];
    this.redeemedAt = fields.redeemedAt ?? currentTime();
  }

  toMap(): JsonMap {
    return {
      uid: this.uid,
      wishUid: this.wishUid,
      wishName: this.wishName,
      emoji: this.emoji,
      colorValue: writeInteger(this.colorValue, 'colorValue'),
      type: writeEnumeration(wishTypes, this.type, 'type'),
      moneyAmount: writeNumber(this.moneyAmount, 'moneyAmount'),
      durationAmount: writeDuration(this.durationAmount, 'durationAmount'),
      daysAmount: writeInteger(this.daysAmount, 'daysAmount'),
      ledgerUid: writeOptionalText(this.ledgerUid),
      ledgerName: writeOptionalText(this.ledgerName),
      sources: this.sources.map((source) => source.toMap()),
      redeemedAt: writeDateTime(this.redeemedAt, 'redeemedAt'),
    };
  }

  static fromMap(map: JsonMap): WishRedemption {
    const storedSources = valueAt(map, 'sources');
    return new WishRedemption({
      uid: readText(map, 'uid', ''),
      wishUid: readText(map, 'wishUid', ''),
      wishName: readText(map, 'wishName', '未命名心愿'),
      emoji: readText(map, 'emoji', '🎁'),
      colorValue: readInteger(map, 'colorValue', defaultCardColorValue),
      type: readEnumeration(map, 'type', wishTypes, WishType.money),
      moneyAmount: readNumber(map, 'moneyAmount', 0),
      durationAmount: readDuration(map, 'durationAmount'),
      daysAmount: readInteger(map, 'daysAmount', 0),
      ledgerUid: readOptionalText(map, 'ledgerUid'),
      ledgerName: readOptionalText(map, 'ledgerName'),
      // Sources are read only from a list; any other stored value stands for none.
      sources: Array.isArray(storedSources)
        ? storedSources.map((element, index) =>
            readWithin(`sources[${index}]`, () => RedemptionSource.fromMap(expectMap(element, ''))),
          )
        : [],
      redeemedAt: readDateTime(map, 'redeemedAt', currentTime),
    });
  }
}

/** A `wish_items` row's wish. */
export function wishFromRow(row: SqlRow): Wish {
  return Wish.fromMap(rowDataOf(row));
}

/** A `wish_redemptions` row's redemption. */
export function redemptionFromRow(row: SqlRow): WishRedemption {
  return WishRedemption.fromMap(rowDataOf(row));
}
