// Stored rows that must fail to load as a whole, each with an error that names the bad key.
import { describe, expect, test } from 'vitest';
import { challengeFromRow } from './challenge';
import { RecordRangeError, RecordTypeError } from './record-errors';
import { viceFromRow } from './vice';
import { redemptionFromRow, wishFromRow } from './wish';
import type { SqlRow } from '../../platform';

/**
 * The result is `unknown` because the tests only care whether a reader throws; this lets readers
 * of four record kinds share one table.
 */
type Reader = (row: SqlRow) => unknown;
/**
 * The classes themselves, not instances, since `toBeInstanceOf` needs the constructor at run time.
 */
type Kind = typeof RecordTypeError | typeof RecordRangeError;

/**
 * Builds a row with just `id` and `data`. The value goes through JSON as stored data does, so
 * numbers, nulls and lists reach the reader in the form they would have after `JSON.parse`.
 */
const rowOf = (data: unknown): SqlRow => ({ id: 1, data: JSON.stringify(data) });
/**
 * A well-formed entry, used where the fault should lie elsewhere: in `[entry(), 1]` the first
 * element passes, so the error must name `traceEntries[1]`. Passing a document puts the fault
 * inside it instead.
 */
const entry = (document: unknown = {}) => ({ uid: 'e', document });

/**
 * Columns: label, reader, the object stored as `data`, the expected error class and the expected
 * key. A wrong JSON type, a fraction where a whole number is needed or a missing `document` is a
 * `RecordTypeError`. A whole number outside its permitted values is a `RecordRangeError`, such as
 * mood 3 or a time past 8.64e15 milliseconds, the furthest a JavaScript Date reaches. The key is
 * the full path with indexes from 0: for `linkedWishUids: ['a', 2]` it is `linkedWishUids[1]`, the
 * element and not the list.
 */
const cases: [string, Reader, unknown, Kind, string][] = [
  // Vices
  ['vice name as a number', viceFromRow, { name: 5 }, RecordTypeError, 'name'],
  ['vice iconIndex as text', viceFromRow, { iconIndex: '1' }, RecordTypeError, 'iconIndex'],
  ['vice addictionVal as a fraction', viceFromRow, { addictionVal: 1.5 }, RecordTypeError, 'addictionVal'],
  ['vice addictionType 3', viceFromRow, { addictionType: 3 }, RecordRangeError, 'addictionType'],
  ['vice timeType 2', viceFromRow, { timeType: 2 }, RecordRangeError, 'timeType'],
  ['vice startTime as text', viceFromRow, { startTime: '2024-01-01' }, RecordTypeError, 'startTime'],
  ['vice startTime out of range', viceFromRow, { startTime: 8.64e15 + 1 }, RecordRangeError, 'startTime'],
  ['vice archivedAt as a fraction', viceFromRow, { archivedAt: 1.5 }, RecordTypeError, 'archivedAt'],
  [
    'vice linkedWishUids with a number',
    viceFromRow,
    { linkedWishUids: ['a', 2] },
    RecordTypeError,
    'linkedWishUids[1]',
  ],
  ['vice linkedWishUids as text', viceFromRow, { linkedWishUids: 'a' }, RecordTypeError, 'linkedWishUids'],
  ['vice motives as text', viceFromRow, { motives: 'a' }, RecordTypeError, 'motives'],
  [
    'vice totalConsumMoney as text',
    viceFromRow,
    { totalConsumMoney: '5' },
    RecordTypeError,
    'totalConsumMoney',
  ],
  [
    'vice totalConsumDuration as a fraction',
    viceFromRow,
    { totalConsumDuration: 0.5 },
    RecordTypeError,
    'totalConsumDuration',
  ],
  ['vice traceDocument as a list', viceFromRow, { traceDocument: [] }, RecordTypeError, 'traceDocument'],
  ['vice motiveDocument as text', viceFromRow, { motiveDocument: 'x' }, RecordTypeError, 'motiveDocument'],
  ['vice traceEntries as an object', viceFromRow, { traceEntries: {} }, RecordTypeError, 'traceEntries'],
  [
    'vice entry that is not a map',
    viceFromRow,
    { traceEntries: [entry(), 1] },
    RecordTypeError,
    'traceEntries[1]',
  ],
  [
    'vice entry without a document',
    viceFromRow,
    { traceEntries: [{ uid: 'e' }] },
    RecordTypeError,
    'traceEntries[0].document',
  ],
  [
    'old entry without a document',
    viceFromRow,
    { motiveEntries: [{}] },
    RecordTypeError,
    'motiveEntries[0].document',
  ],
  [
    'entry comment as text',
    viceFromRow,
    { traceEntries: [{ document: {}, comments: ['x'] }] },
    RecordTypeError,
    'traceEntries[0].comments[0]',
  ],
  [
    'entry isBlurred as 1',
    viceFromRow,
    { traceEntries: [{ document: {}, isBlurred: 1 }] },
    RecordTypeError,
    'traceEntries[0].isBlurred',
  ],
  [
    'asset that is not a map',
    viceFromRow,
    { traceDocument: { mediaAssets: [null] } },
    RecordTypeError,
    'traceDocument.mediaAssets[0]',
  ],
  [
    'asset size as a fraction',
    viceFromRow,
    { traceEntries: [entry({ mediaAssets: [{ size: 1.5 }] })] },
    RecordTypeError,
    'traceEntries[0].document.mediaAssets[0].size',
  ],
  [
    'document deltaJson as text',
    viceFromRow,
    { traceDocument: { deltaJson: 'x' } },
    RecordTypeError,
    'traceDocument.deltaJson',
  ],
  [
    'document latitude as text',
    viceFromRow,
    { traceDocument: { locationLatitude: '1' } },
    RecordTypeError,
    'traceDocument.locationLatitude',
  ],
  [
    'document updatedAt out of range',
    viceFromRow,
    { traceDocument: { updatedAt: -9e15 } },
    RecordRangeError,
    'traceDocument.updatedAt',
  ],
  ['day that is not a map', viceFromRow, { dateItem: [5] }, RecordTypeError, 'dateItem[0]'],
  ['day date as text', viceFromRow, { dateItem: [{ date: 'x' }] }, RecordTypeError, 'dateItem[0].date'],
  [
    'day date out of range',
    viceFromRow,
    { dateItem: [{ date: 9e15 }] },
    RecordRangeError,
    'dateItem[0].date',
  ],
  [
    'day items as an object',
    viceFromRow,
    { dateItem: [{ date: 0, items: {} }] },
    RecordTypeError,
    'dateItem[0].items',
  ],
  [
    'relapse mood 3',
    viceFromRow,
    { dateItem: [{ date: 0, items: [{ mood: 3 }] }] },
    RecordRangeError,
    'dateItem[0].items[0].mood',
  ],
  [
    'relapse duration as a fraction',
    viceFromRow,
    { dateItem: [{ date: 0, items: [{ duration: 2.5 }] }] },
    RecordTypeError,
    'dateItem[0].items[0].duration',
  ],
  [
    'relapse money as text',
    viceFromRow,
    { dateItem: [{ date: 0, items: [{ money: '1' }] }] },
    RecordTypeError,
    'dateItem[0].items[0].money',
  ],
  [
    'store item price as text',
    viceFromRow,
    { storeItem: [{ price: '1' }] },
    RecordTypeError,
    'storeItem[0].price',
  ],
  [
    'store time item duration as a fraction',
    viceFromRow,
    { storeTimeItem: [{ onceDuration: 0.1 }] },
    RecordTypeError,
    'storeTimeItem[0].onceDuration',
  ],
  // Wishes and redemptions
  ['wish type 3', wishFromRow, { type: 3 }, RecordRangeError, 'type'],
  ['wish targetMoney as text', wishFromRow, { targetMoney: '50' }, RecordTypeError, 'targetMoney'],
  [
    'wish targetDuration as a fraction',
    wishFromRow,
    { targetDuration: 1.5 },
    RecordTypeError,
    'targetDuration',
  ],
  ['wish repeatable as text', wishFromRow, { repeatable: 'yes' }, RecordTypeError, 'repeatable'],
  ['wish colorValue as text', wishFromRow, { colorValue: '#fff' }, RecordTypeError, 'colorValue'],
  [
    'redemption redeemedAt out of range',
    redemptionFromRow,
    { redeemedAt: 1e16 },
    RecordRangeError,
    'redeemedAt',
  ],
  [
    'redemption source that is not a map',
    redemptionFromRow,
    { sources: [{}, 'v'] },
    RecordTypeError,
    'sources[1]',
  ],
  [
    'redemption source money as text',
    redemptionFromRow,
    { sources: [{ moneyAmount: '1' }] },
    RecordTypeError,
    'sources[0].moneyAmount',
  ],
  ['redemption type 3', redemptionFromRow, { type: 3 }, RecordRangeError, 'type'],
  // Challenges
  [
    'challenge signedDateKeys with a number',
    challengeFromRow,
    { signedDateKeys: [20240501] },
    RecordTypeError,
    'signedDateKeys[0]',
  ],
  ['challenge status 3', challengeFromRow, { status: 3 }, RecordRangeError, 'status'],
  [
    'challenge targetDays as a fraction',
    challengeFromRow,
    { targetDays: 7.5 },
    RecordTypeError,
    'targetDays',
  ],
  ['check-in mood 3', challengeFromRow, { checkIns: [{ mood: 3 }] }, RecordRangeError, 'checkIns[0].mood'],
  ['check-in that is not a map', challengeFromRow, { checkIns: [[]] }, RecordTypeError, 'checkIns[0]'],
  [
    'challenge entry without a document',
    challengeFromRow,
    { traceEntries: [{}] },
    RecordTypeError,
    'traceEntries[0].document',
  ],
  [
    'challenge backfilledDateKeys as an object',
    challengeFromRow,
    { backfilledDateKeys: {} },
    RecordTypeError,
    'backfilledDateKeys',
  ],
  ['challenge failedAt as text', challengeFromRow, { failedAt: 'x' }, RecordTypeError, 'failedAt'],
];

// Faults of the row as a whole, checked for each of the four readers. The table of cases above
// deals with single fields inside an object that has already been parsed.
describe.each([
  ['vice', viceFromRow],
  ['wish', wishFromRow],
  ['redemption', redemptionFromRow],
  ['challenge', challengeFromRow],
])('a %s row', (_label, read) => {
  // The list and the text are valid JSON but not objects, while `{` does not parse at all. The
  // reader has to turn that parse failure into a `RecordTypeError` too, so that a caller needn't
  // handle a bare `SyntaxError`.
  test.each([
    ['a JSON list', '[]'],
    ['a JSON text', '"x"'],
    ['broken JSON', '{'],
  ])('with %s as data fails', (_what, data) => {
    // The row is written out by hand because `rowOf` would encode the string a second time, and
    // broken JSON could then never reach the reader.
    expect(() => read({ id: 1, data })).toThrow(RecordTypeError);
  });

  test('whose data is not text fails', () => {
    // Here the fault lies in the column, so the error has to name `data` in quotes, in the same
    // form as the keys of nested fields.
    expect(() => read({ id: 1, data: 5 })).toThrow(/"data"/);
    expect(() => read({ id: 1, data: null })).toThrow(/"data"/);
  });

  // The baseline for the table of cases: no top-level field is required, and a row without further
  // columns is accepted. A failure there therefore comes from the one value the case sets, not
  // from something the short object leaves out.
  test('of an empty object loads', () => {
    expect(() => read(rowOf({}))).not.toThrow();
  });
});

// Only the label fills the `%s`; the other four columns reach the callback as arguments.
test.each(cases)('%s fails the row', (_label, read, data, kind, key) => {
  // Stays undefined when the reader accepts the row, so the `toBeInstanceOf` check below fails
  // instead of the test passing without an error. Catching by hand also lets one thrown error be
  // checked for class, key and message.
  let failure: unknown;
  try {
    read(rowOf(data));
  } catch (error) {
    failure = error;
  }
  expect(failure).toBeInstanceOf(kind);
  // The cast is for the compiler alone and changes nothing at run time; range errors must carry
  // `key` as well.
  expect((failure as RecordTypeError).key).toBe(key);
  // The quotes make this a match on the whole key. Without them, an expected `name` would also be
  // found inside a longer path or an ordinary word of the message.
  expect((failure as Error).message).toContain(`"${key}"`);
});
