// The JSON text of a `data` column and the row values around it.
import type { SqlRow } from '../../platform';
import { RecordTypeError, describeJsonValue } from './record-errors';

/** A decoded JSON object with string keys, as stored in a `data` column. */
export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Turns the text of a `data` column into a string-keyed map; the JSON must be an object. */
export function decodeJsonMap(text: string): JsonMap {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch (error) {
    throw new RecordTypeError('data', `不是有效的 JSON（${(error as Error).message}）`);
  }
  if (!isJsonMap(decoded)) throw new RecordTypeError('data', `应为对象，实为${describeJsonValue(decoded)}`);
  return decoded;
}

/** The compact JSON text written into a `data` column. */
export function encodeJsonMap(map: JsonMap): string {
  return JSON.stringify(map);
}

/** A row's integer `id`. */
export function rowIdOf(row: SqlRow): number {
  const id = row.id;
  if (typeof id === 'bigint') {
    if (id > BigInt(Number.MAX_SAFE_INTEGER) || id < BigInt(Number.MIN_SAFE_INTEGER)) {
      throw new RecordTypeError('id', `行号 ${id} 超出可表示的范围`);
    }
    return Number(id);
  }
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  throw new RecordTypeError('id', `应为整数，实为${describeJsonValue(id)}`);
}

/** A row's `data` column decoded; the column must hold text. */
export function rowDataOf(row: SqlRow): JsonMap {
  const data = row.data;
  if (typeof data !== 'string') {
    throw new RecordTypeError(
      'data',
      `应为文本，实为${data instanceof Uint8Array ? '二进制' : describeJsonValue(data)}`,
    );
  }
  return decodeJsonMap(data);
}
