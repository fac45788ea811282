// The strict readers and writers every record's map form goes through, so that each rule of the
// stored forms lives here once: absent and null read alike, a value of the wrong JSON type fails its
// row naming the key, date-times are integer milliseconds, durations integer microseconds and
// enumerations their index. `JSON.parse` gives 5 for a stored 5.0, so an integral number is an
// integer; a fraction where an integer is due is an error.
import { dateTimeFromMillis, millisecondsOf } from './date-time';
import type { Enumeration } from './enumeration';
import { isJsonMap, type JsonMap } from './json-map';
import { RecordRangeError, RecordTypeError, describeJsonValue, readWithin } from './record-errors';

function wrongType(key: string, expected: string, value: unknown): RecordTypeError {
  return new RecordTypeError(key, `应为${expected}，实为${describeJsonValue(value)}`);
}

/** A key's value, with null read as absent. Only the map's own keys count. */
export function valueAt(map: JsonMap, key: string): unknown {
  const value = Object.hasOwn(map, key) ? map[key] : undefined;
  return value === null ? undefined : value;
}

/** Whether the map carries a value (not null) under the key. */
export function hasValue(map: JsonMap, key: string): boolean {
  return valueAt(map, key) !== undefined;
}

// Single values. Each takes a present value and the key to name when it is of the wrong type (empty
// for a list element, whose place the list reader puts in front).

export function expectInteger(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) throw wrongType(key, '整数', value);
  return value;
}

export function expectNumber(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongType(key, '数字', value);
  return value;
}

export function expectText(value: unknown, key: string): string {
  if (typeof value !== 'string') throw wrongType(key, '文本', value);
  return value;
}

export function expectFlag(value: unknown, key: string): boolean {
  if (typeof value !== 'boolean') throw wrongType(key, '布尔值', value);
  return value;
}

export function expectList(value: unknown, key: string): unknown[] {
  if (!Array.isArray(value)) throw wrongType(key, '列表', value);
  return value;
}

export function expectMap(value: unknown, key: string): JsonMap {
  if (!isJsonMap(value)) throw wrongType(key, '对象', value);
  return value;
}

// Keys of a map. The optional form gives undefined for an absent key; the other form its default.

export function readOptionalInteger(map: JsonMap, key: string): number | undefined {
  const value = valueAt(map, key);
  return value === undefined ? undefined : expectInteger(value, key);
}

export function readInteger(map: JsonMap, key: string, fallback: number): number {
  return readOptionalInteger(map, key) ?? fallback;
}

/** A number of either kind, held as a floating-point value. */
export function readOptionalNumber(map: JsonMap, key: string): number | undefined {
  const value = valueAt(map, key);
  return value === undefined ? undefined : expectNumber(value, key);
}

export function readNumber(map: JsonMap, key: string, fallback: number): number {
  return readOptionalNumber(map, key) ?? fallback;
}

export function readOptionalText(map: JsonMap, key: string): string | undefined {
  const value = valueAt(map, key);
  return value === undefined ? undefined : expectText(value, key);
}

export function readText(map: JsonMap, key: string, fallback: string): string {
  return readOptionalText(map, key) ?? fallback;
}

export function readOptionalFlag(map: JsonMap, key: string): boolean | undefined {
  const value = valueAt(map, key);
  return value === undefined ? undefined : expectFlag(value, key);
}

export function readFlag(map: JsonMap, key: string, fallback: boolean): boolean {
  return readOptionalFlag(map, key) ?? fallback;
}

export function readOptionalDateTime(map: JsonMap, key: string): Date | undefined {
  return dateTimeFromMillis(valueAt(map, key), key);
}

/** A date-time whose absence reads as `fallback()`, usually the current time. */
export function readDateTime(map: JsonMap, key: string, fallback: () => Date): Date {
  return readOptionalDateTime(map, key) ?? fallback();
}

/** A duration: an integer count of microseconds. */
export function readOptionalDuration(map: JsonMap, key: string): number | undefined {
  return readOptionalInteger(map, key);
}

export function readDuration(map: JsonMap, key: string, fallback = 0): number {
  return readOptionalDuration(map, key) ?? fallback;
}

export function readEnumeration<E extends number>(
  map: JsonMap,
  key: string,
  enumeration: Enumeration<E>,
  fallback: E,
): E {
  const index = readOptionalInteger(map, key);
  return index === undefined ? fallback : enumeration.fromIndex(index, key);
}

/** A list whose elements are read one by one; an element's error names its place in the list. */
export function readOptionalList<T>(
  map: JsonMap,
  key: string,
  readElement: (value: unknown) => T,
): T[] | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  return expectList(value, key).map((element, index) =>
    readWithin(`${key}[${index}]`, () => readElement(element)),
  );
}

export function readList<T>(map: JsonMap, key: string, readElement: (value: unknown) => T): T[] {
  return readOptionalList(map, key, readElement) ?? [];
}

/** A list of texts. */
export function readOptionalTextList(map: JsonMap, key: string): string[] | undefined {
  return readOptionalList(map, key, (value) => expectText(value, ''));
}

export function readTextList(map: JsonMap, key: string): string[] {
  return readOptionalTextList(map, key) ?? [];
}

/** A list of nested records: each element must be a map, read with `fromMap`. */
export function readOptionalRecordList<T>(
  map: JsonMap,
  key: string,
  fromMap: (map: JsonMap) => T,
): T[] | undefined {
  return readOptionalList(map, key, (value) => fromMap(expectMap(value, '')));
}

export function readRecordList<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T[] {
  return readOptionalRecordList(map, key, fromMap) ?? [];
}

/** A nested record: the value must be a map, read with `fromMap`. */
export function readOptionalRecord<T>(
  map: JsonMap,
  key: string,
  fromMap: (map: JsonMap) => T,
): T | undefined {
  const value = valueAt(map, key);
  if (value === undefined) return undefined;
  const nested = expectMap(value, key);
  return readWithin(key, () => fromMap(nested));
}

/** A nested record that must be there. */
export function readRequiredRecord<T>(map: JsonMap, key: string, fromMap: (map: JsonMap) => T): T {
  const record = readOptionalRecord(map, key, fromMap);
  if (record === undefined) throw new RecordTypeError(key, '缺失，应为对象');
  return record;
}

// Writers. A value that could not be read back (a fraction where an integer is due, NaN, an
// invalid date) is refused here rather than written into a row that would then fail to load.

export function writeInteger(value: number, key: string): number {
  if (!Number.isInteger(value)) throw new RecordTypeError(key, `应为整数，不能写入 ${value}`);
  return value;
}

export function writeOptionalInteger(value: number | null | undefined, key: string): number | null {
  return value == null ? null : writeInteger(value, key);
}

export function writeNumber(value: number, key: string): number {
  if (!Number.isFinite(value)) throw new RecordTypeError(key, `应为有限的数字，不能写入 ${value}`);
  return value;
}

export function writeOptionalNumber(value: number | null | undefined, key: string): number | null {
  return value == null ? null : writeNumber(value, key);
}

/** Durations are rounded to whole microseconds, so arithmetic that left a fraction still loads. */
export function writeDuration(microseconds: number, key: string): number {
  if (!Number.isFinite(microseconds))
    throw new RecordTypeError(key, `应为有限的时长，不能写入 ${microseconds}`);
  // `|| 0` turns the -0 that rounding a small negative fraction gives into 0.
  return Math.round(microseconds) || 0;
}

export function writeOptionalDuration(microseconds: number | null | undefined, key: string): number | null {
  return microseconds == null ? null : writeDuration(microseconds, key);
}

export function writeDateTime(date: Date, key: string): number {
  return millisecondsOf(date, key);
}

export function writeOptionalDateTime(date: Date | null | undefined, key: string): number | null {
  return date == null ? null : millisecondsOf(date, key);
}

export function writeEnumeration<E extends number>(
  enumeration: Enumeration<E>,
  value: E,
  key: string,
): number {
  if (!enumeration.has(value)) {
    throw new RecordRangeError(key, `${enumeration.typeName} 没有序号 ${value}`);
  }
  return value;
}

export function writeOptionalText(value: string | null | undefined): string | null {
  return value ?? null;
}

export function writeOptionalFlag(value: boolean | null | undefined): boolean | null {
  return value ?? null;
}
