// A vice (one habit being quit), its relapses and the reward items of older versions; stored as the
// JSON of `Vice.toMap` in the `data` column of a `ledgers` row.
import type { SqlRow } from '../../platform';
import { currentTime, dateTimeFromMillis } from './date-time';
import { Enumeration } from './enumeration';
import { rowDataOf, type JsonMap } from './json-map';
import {
  expectList,
  expectMap,
  readDuration,
  readEnumeration,
  readInteger,
  readNumber,
  readOptionalDateTime,
  readOptionalDuration,
  readOptionalInteger,
  readOptionalNumber,
  readOptionalRecordList,
  readOptionalText,
  readOptionalTextList,
  readRecordList,
  readText,
  readTextList,
  valueAt,
  writeDuration,
  writeEnumeration,
  writeInteger,
  writeNumber,
  writeOptionalDateTime,
  writeOptionalDuration,
  writeOptionalInteger,
  writeOptionalNumber,
  writeOptionalText,
} from './readers';
import { readWithin } from './record-errors';
import { TraceDocument, TraceEntry, firstTracePreview } from './trace';

/** Reward kind of a vice: money in yuan, time in hours; `Energy` is an old kind read as `Time`. */
export enum AddictionType {
  Money = 0,
  Time = 1,
  Energy = 2,
}
export const addictionTypes = new Enumeration<AddictionType>('AddictionType', AddictionType);

/** `Close` counts without end; `Date` counts until the vice's `endTime`. */
export enum TimeType {
  Close = 0,
  Date = 1,
}
export const timeTypes = new Enumeration<TimeType>('TimeType', TimeType);

export enum RelapseMood {
  calm = 0,
  regret = 1,
  struggling = 2,
}
export const relapseMoods = new Enumeration<RelapseMood>('RelapseMood', RelapseMood);

export interface RelapseItemFields {
  mvTime?: Date;
  money?: number;
  /** Microseconds. */
  duration?: number;
  remark?: string;
  mood?: RelapseMood;
}

/** One relapse: when, what it cost and how the user felt. */
export class RelapseItem {
  mvTime?: Date;
  /** Yuan spent or deducted. */
  money?: number;
  /** Microseconds spent or deducted. */
  duration?: number;
  remark?: string;
  mood: RelapseMood;

  /** A new item has mood `calm`; only a stored item without a mood reads as `regret`. */
  constructor(fields: RelapseItemFields = {}) {
    this.mvTime = fields.mvTime;
    this.money = fields.money;
    this.duration = fields.duration;
    this.remark = fields.remark;
    this.mood = fields.mood ?? RelapseMood.calm;
  }

  toMap(): JsonMap {
    return {
      mvTime: writeOptionalDateTime(this.mvTime, 'mvTime'),
      money: writeOptionalNumber(this.money, 'money'),
      duration: writeOptionalDuration(this.duration, 'duration'),
      remark: writeOptionalText(this.remark),
      mood: writeEnumeration(relapseMoods, this.mood, 'mood'),
    };
  }

  static fromMap(map: JsonMap): RelapseItem {
    return new RelapseItem({
      mvTime: readOptionalDateTime(map, 'mvTime'),
      money: readOptionalNumber(map, 'money'),
      duration: readOptionalDuration(map, 'duration'),
      remark: readOptionalText(map, 'remark'),
      mood: readEnumeration(map, 'mood', relapseMoods, RelapseMood.regret),
    });
  }
}

/** A money-priced reward item of older versions; only read and written back with its vice. */
export class StoreItem {
  constructor(
    public iconIndex: number | undefined,
    public name: string | undefined,
    /** Yuan. */
    public price: number,
    public buyCount: number,
  ) {}

  toMap(): JsonMap {
    return {
      iconIndex: writeOptionalInteger(this.iconIndex, 'iconIndex'),
      name: writeOptionalText(this.name),
      price: writeNumber(this.price, 'price'),
      buyCount: writeInteger(this.buyCount, 'buyCount'),
    };
  }

  static fromMap(map: JsonMap): StoreItem {
    return new StoreItem(
      readOptionalInteger(map, 'iconIndex'),
      readOptionalText(map, 'name'),
      readNumber(map, 'price', 0),
      readInteger(map, 'buyCount', 0),
    );
  }
}

/** A time-priced reward item of older versions; only read and written back with its vice. */
export class StoreTimeItem {
  constructor(
    public name: string | undefined,
    /** Microseconds. */
    public onceDuration: number,
    /** Microseconds. */
    public totalDuration: number,
  ) {}

  toMap(): JsonMap {
    return {
      name: writeOptionalText(this.name),
      onceDuration: writeDuration(this.onceDuration, 'onceDuration'),
      totalDuration: writeDuration(this.totalDuration, 'totalDuration'),
    };
  }

  static fromMap(map: JsonMap): StoreTimeItem {
    return new StoreTimeItem(
      readOptionalText(map, 'name'),
      readDuration(map, 'onceDuration'),
      readDuration(map, 'totalDuration'),
    );
  }
}

/**
 * Relapses by day. A `Date` key would compare by identity, so the key is the day's local midnight
 * in milliseconds (`localMidnightMillis`); the map keeps the order the days were added in.
 */
export type RelapseDays = Map<number, RelapseItem[]>;

/** One day of `dateItem` in its stored form. */
export function relapseDaysToList([day, items]: readonly [number, readonly RelapseItem[]]): JsonMap {
  return { date: writeInteger(day, 'date'), items: items.map((item) => item.toMap()) };
}

/**
 * Reads the stored days of `dateItem`. A value that is not a list gives no relapses; an element
 * without a date is skipped; a later element of the same day replaces the earlier one's items.
 */
export function relapseDaysFromList(value: unknown): RelapseDays {
  const days: RelapseDays = new Map();
  if (!Array.isArray(value)) return days;
  value.forEach((element, index) =>
    readWithin(`[${index}]`, () => {
      const day = expectMap(element, '');
      const stored = valueAt(day, 'date');
      if (stored === undefined) return;
      const date = dateTimeFromMillis(stored, 'date') as Date;
      days.set(date.getTime(), readRecordList(day, 'items', RelapseItem.fromMap));
    }),
  );
  return days;
}

/**
 * The journal of a row written before traces existed: each non-blank motive becomes a line of a
 * document, or there is no document when none is left.
 */
export function legacyDocumentFromMotives(motives: readonly string[] | undefined): TraceDocument | undefined {
  const lines = (motives ?? []).map((motive) => motive.trim()).filter((line) => line !== '');
  if (lines.length === 0) return undefined;
  const now = currentTime();
  return new TraceDocument(
    lines.map((line) => ({ insert: `${line}\n` })),
    lines[0],
    { createdAt: now, updatedAt: now },
  );
}

/** The start entry of a row that had a document but no entries. */
export function legacyStartEntries(document: TraceDocument | undefined): TraceEntry[] | undefined {
  if (!document || document.isEmpty) return undefined;
  return [
    new TraceEntry({
      uid: `legacy-start-${document.createdAt.getTime()}`,
      type: 'start',
      label: '开始',
      document,
      comments: [],
      isBlurred: false,
      createdAt: document.createdAt,
      updatedAt: document.updatedAt,
    }),
  ];
}

export interface ViceFields {
  uid: string;
  name: string;
  inspire: string;
  iconIndex: number;
  iconImagePath?: string;
  colorIndex: number;
  addictionType: AddictionType;
  timeType: TimeType;
  startTime?: Date;
  startDate?: Date;
  endTime?: Date;
  addictionVal?: number;
  dateItem?: RelapseDays;
  lastItemDate?: Date;
  tracePreview?: string;
  traceDocument?: TraceDocument;
  traceEntries?: TraceEntry[];
  linkedWishUids?: string[];
  storeItem?: StoreItem[];
  storeTimeItem?: StoreTimeItem[];
  totalConsumMoney?: number;
  totalConsumDuration?: number;
  archivedAt?: Date;
  motives?: readonly string[];
}

/** One habit being quit. */
export class Vice {
  uid: string;
  name: string;
  iconIndex: number;
  /** Absolute path of a custom icon in the documents folder's `ledger_icons`. */
  iconImagePath?: string;
  /** The motto. */
  inspire: string;
  /** Index into the colour palette. */
  colorIndex: number;
  addictionType: AddictionType;
  /** Earned per clean day: yuan for `Money`, hours for `Time`. */
  addictionVal: number;
  timeType: TimeType;
  startTime?: Date;
  /** Set only for `Date` vices. */
  endTime?: Date;
  dateItem: RelapseDays;
  /** Local midnight of the start day. */
  startDate?: Date;
  /** Time of the latest relapse recorded. */
  lastItemDate?: Date;
  tracePreview?: string;
  traceDocument?: TraceDocument;
  /** Newest first. */
  traceEntries?: TraceEntry[];
  linkedWishUids: string[];
  storeItem?: StoreItem[];
  storeTimeItem?: StoreTimeItem[];
  /** Yuan already paid for wishes. */
  totalConsumMoney: number;
  /** Microseconds already paid for wishes. */
  totalConsumDuration: number;
  archivedAt?: Date;
  /** Motive texts of old rows: read, never written back. */
  readonly motives?: readonly string[];

  constructor(fields: ViceFields) {
    this.uid = fields.uid;
    this.name = fields.name;
    this.iconIndex = fields.iconIndex;
    this.iconImagePath = fields.iconImagePath;
    this.inspire = fields.inspire;
    this.colorIndex = fields.colorIndex;
    this.addictionType = fields.addictionType;
    this.addictionVal = fields.addictionVal ?? 100;
    this.timeType = fields.timeType;
    this.startTime = fields.startTime;
    this.endTime = fields.endTime;
    this.dateItem = fields.dateItem ?? new Map();
    this.startDate = fields.startDate;
    this.lastItemDate = fields.lastItemDate;
    this.tracePreview = fields.tracePreview;
    this.traceDocument = fields.traceDocument;
    this.traceEntries = fields.traceEntries;
    this.linkedWishUids = fields.linkedWishUids ?? [];
    this.storeItem = fields.storeItem;
    this.storeTimeItem = fields.storeTimeItem;
    this.totalConsumMoney = fields.totalConsumMoney ?? 0;
    this.totalConsumDuration = fields.totalConsumDuration ?? 0;
    this.archivedAt = fields.archivedAt;
    this.motives = fields.motives;
  }

  get isArchived(): boolean {
    return this.archivedAt !== undefined;
  }

  /** Takes the preview from the journal again after it changed; does not save the vice. */
  refreshTracePreview(): void {
    this.tracePreview = firstTracePreview(this.traceEntries) ?? this.traceDocument?.plainTextPreview;
  }

  toMap(): JsonMap {
    return {
      uid: this.uid,
      name: this.name,
      iconIndex: writeInteger(this.iconIndex, 'iconIndex'),
      iconImagePath: writeOptionalText(this.iconImagePath),
      inspire: this.inspire,
      colorIndex: writeInteger(this.colorIndex, 'colorIndex'),
      addictionType: writeEnumeration(addictionTypes, this.addictionType, 'addictionType'),
      addictionVal: writeInteger(this.addictionVal, 'addictionVal'),
      timeType: writeEnumeration(timeTypes, this.timeType, 'timeType'),
      startTime: writeOptionalDateTime(this.startTime, 'startTime'),
      endTime: writeOptionalDateTime(this.endTime, 'endTime'),
      dateItem: [...this.dateItem].map(relapseDaysToList),
      startDate: writeOptionalDateTime(this.startDate, 'startDate'),
      lastItemDate: writeOptionalDateTime(this.lastItemDate, 'lastItemDate'),
      tracePreview: writeOptionalText(this.tracePreview),
      traceDocument: this.traceDocument?.toMap() ?? null,
      traceEntries: this.traceEntries?.map((entry) => entry.toMap()) ?? null,
      linkedWishUids: [...this.linkedWishUids],
      storeItem: this.storeItem?.map((item) => item.toMap()) ?? null,
      storeTimeItem: this.storeTimeItem?.map((item) => item.toMap()) ?? null,
      totalConsumMoney: writeNumber(this.totalConsumMoney, 'totalConsumMoney'),
      totalConsumDuration: writeDuration(this.totalConsumDuration, 'totalConsumDuration'),
      archivedAt: writeOptionalDateTime(this.archivedAt, 'archivedAt'),
    };
  }

  static fromMap(map: JsonMap): Vice {
    let addictionType = readEnumeration(map, 'addictionType', addictionTypes, AddictionType.Money);
    let addictionVal = readInteger(map, 'addictionVal', 100);
    if (addictionType === AddictionType.Energy) {
      // `Energy` earned nothing; such vices now earn time, one hour a day where the old default stood.
      addictionType = AddictionType.Time;
      if (addictionVal === 100) addictionVal = 1;
    }
    const uid = readText(map, 'uid', 'uid');
    const name = readText(map, 'name', '未命名');
    const inspire = readText(map, 'inspire', '');
    const iconIndex = readInteger(map, 'iconIndex', 0);
    const iconImagePath = readOptionalText(map, 'iconImagePath');
    const colorIndex = readInteger(map, 'colorIndex', 0);
    const timeType = readEnumeration(map, 'timeType', timeTypes, TimeType.Close);
    const startTime = readOptionalDateTime(map, 'startTime');
    const startDate = readOptionalDateTime(map, 'startDate');
    const endTime = readOptionalDateTime(map, 'endTime');
    const lastItemDate = readOptionalDateTime(map, 'lastItemDate');
    const archivedAt = readOptionalDateTime(map, 'archivedAt');
    const dateItem = readWithin('dateItem', () => relapseDaysFromList(valueAt(map, 'dateItem')));
    const motives = readOptionalTextList(map, 'motives');
    const storedPreview = readOptionalText(map, 'tracePreview');

    const documentKey = valueAt(map, 'traceDocument') !== undefined ? 'traceDocument' : 'motiveDocument';
    const entriesKey = valueAt(map, 'traceEntries') !== undefined ? 'traceEntries' : 'motiveEntries';
    const storedDocument = valueAt(map, documentKey);
    const traceDocument =
      storedDocument === undefined
        ? legacyDocumentFromMotives(motives)
        : readWithin(documentKey, () => TraceDocument.fromMap(expectMap(storedDocument, '')));
    const storedEntries = valueAt(map, entriesKey);
    const traceEntries =
      storedEntries === undefined
        ? legacyStartEntries(traceDocument)
        : expectList(storedEntries, entriesKey).map((element, index) =>
            readWithin(`${entriesKey}[${index}]`, () => TraceEntry.fromMap(expectMap(element, ''))),
          );
    const tracePreview = storedPreview ?? firstTracePreview(traceEntries) ?? traceDocument?.plainTextPreview;

    return new Vice({
      uid,
      name,
      inspire,
      iconIndex,
      iconImagePath,
      colorIndex,
      addictionType,
      addictionVal,
      timeType,
      startTime,
      startDate,
      endTime,
      lastItemDate,
      archivedAt,
      dateItem,
      motives,
      tracePreview,
      traceDocument,
      traceEntries,
      linkedWishUids: readTextList(map, 'linkedWishUids'),
      storeItem: readOptionalRecordList(map, 'storeItem', StoreItem.fromMap),
      storeTimeItem: readOptionalRecordList(map, 'storeTimeItem', StoreTimeItem.fromMap),
      totalConsumMoney: readNumber(map, 'totalConsumMoney', 0),
      totalConsumDuration: readDuration(map, 'totalConsumDuration'),
    });
  }
}

/** A `ledgers` row's vice. */
export function viceFromRow(row: SqlRow): Vice {
  return Vice.fromMap(rowDataOf(row));
}
