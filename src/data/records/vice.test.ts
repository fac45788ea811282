/*
 * Checks how a vice and its parts are written to and read from their stored form. `fullVice`
 * builds a richly filled record and `throughRow` carries it through the text of a row, while small
 * literal maps given to `fromMap` stand for partial rows and rows with older keys. Reading may
 * derive a document, a start entry and a preview from such rows, and their times and ids can come
 * from the clock, which is therefore frozen before each test. The last parts cover relapse days,
 * enumeration indexes and refreshing the preview.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { decodeJsonMap, encodeJsonMap, type JsonMap } from './json-map';
import { MediaAsset, TraceComment, TraceDocument, TraceEntry } from './trace';
import {
  AddictionType,
  RelapseItem,
  RelapseMood,
  StoreItem,
  StoreTimeItem,
  TimeType,
  Vice,
  addictionTypes,
  relapseDaysFromList,
  relapseMoods,
  timeTypes,
  viceFromRow,
} from './vice';

/**
 * The 250 milliseconds make a default time that was cut to whole seconds differ from `now`.
 */
const now = new Date(2024, 4, 20, 9, 30, 0, 250);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  // Gives the real `Date` back, so that the frozen clock does not outlast the test.
  vi.useRealTimers();
});

/** Through the text of a `data` column, as a store writes and reads it. */
function throughRow(vice: Vice): Vice {
  // The uid goes into its own column as well as into the text, with the same value in both; id and
  // position are fixed fillers that no test looks at.
  return viceFromRow({ id: 1, position: 0, uid: vice.uid, data: encodeJsonMap(vice.toMap()) });
}

/**
 * Builds new objects at each call, so a test may change its vice, as the one on fractional
 * durations does, without affecting another.
 */
function fullVice(): Vice {
  // Days are keyed by the milliseconds of local midnight. `day1` is 3 March and `day2` is 1 March,
  // so the map below starts with the later day.
  const day1 = new Date(2024, 2, 3);
  const day2 = new Date(2024, 2, 1);
  // One document object serves both the vice and its start entry. It is written under both, and
  // the round trip compares by content, so the two need not be the same object after loading.
  const document = new TraceDocument([{ insert: '戒烟第一天\n' }], '戒烟第一天', {
    mediaAssets: [
      MediaAsset.create('a.jpg', 'trace_media/a.jpg', 2048, undefined, 'image', 'm1', {
        mimeType: 'image/jpeg',
        width: 800,
        height: 600,
        createdAt: new Date(2024, 2, 1, 8),
      }),
    ],
    locationAddress: '上海',
    locationLatitude: 31.23,
    locationLongitude: 121.47,
    locationAccuracy: 12.5,
    createdAt: new Date(2024, 2, 1, 8),
    updatedAt: new Date(2024, 2, 2, 8),
  });
  // `motives` is left out on purpose of the round trip: `toMap` does not write it, so it could not
  // come back. The second and third relapse items leave fields unset to cover absent values as
  // well.
  return new Vice({
    uid: 'v-1',
    name: '戒烟',
    inspire: '为了健康',
    iconIndex: 4,
    iconImagePath: '/docs/ledger_icons/a.png',
    colorIndex: 3,
    addictionType: AddictionType.Time,
    addictionVal: 2,
    timeType: TimeType.Date,
    startTime: new Date(2024, 2, 1, 7, 15, 30, 5),
    startDate: new Date(2024, 2, 1),
    endTime: new Date(2024, 11, 31),
    lastItemDate: new Date(2024, 2, 3, 22, 1),
    // Not in day order: the map keeps the order its days were added in.
    dateItem: new Map([
      [
        day1.getTime(),
        [
          new RelapseItem({
            mvTime: new Date(2024, 2, 3, 21),
            money: 12.5,
            duration: 1_800_000_000,
            remark: '聚会',
            mood: RelapseMood.struggling,
          }),
          new RelapseItem({ mvTime: new Date(2024, 2, 3, 22, 1) }),
        ],
      ],
      [day2.getTime(), [new RelapseItem({ mood: RelapseMood.regret })]],
    ]),
    tracePreview: '戒烟第一天',
    traceDocument: document,
    traceEntries: [
      new TraceEntry({
        uid: 'e-1',
        type: 'start',
        label: '开始',
        document,
        comments: [TraceComment.create('加油', 'c-1', new Date(2024, 2, 2, 9))],
        isBlurred: true,
        createdAt: new Date(2024, 2, 1, 8),
        updatedAt: new Date(2024, 2, 2, 9),
        relatedMvTime: new Date(2024, 2, 3, 21),
      }),
    ],
    linkedWishUids: ['w-1', 'w-2'],
    storeItem: [new StoreItem(2, '奶茶', 15.5, 3), new StoreItem(undefined, undefined, 0, 0)],
    storeTimeItem: [new StoreTimeItem('游戏', 3_600_000_000, 7_200_000_000)],
    totalConsumMoney: 33.3,
    totalConsumDuration: 5_400_000_000,
    archivedAt: new Date(2024, 5, 1),
  });
}

describe('Vice map form', () => {
  test('round-trips every field through the row text', () => {
    const vice = fullVice();
    const back = throughRow(vice);
    expect(back).toEqual(vice);
    // `toEqual` treats an undefined property like a missing one; comparing the maps too checks the
    // nulls that are written for absent values.
    expect(back.toMap()).toEqual(vice.toMap());
    // `toEqual` ignores the order of keys in a `Map`, so the days are compared as arrays: 3 March
    // must still come before 1 March.
    expect([...back.dateItem.keys()]).toEqual([...vice.dateItem.keys()]);
    // The archive date, 1 June 2024, lies after the frozen 20 May, and the vice still counts as
    // archived: having a date decides, not whether it has passed.
    expect(back.isArchived).toBe(true);
  });

  test('writes all 23 keys in order, absent values as null', () => {
    const vice = new Vice({
      uid: 'v',
      name: 'n',
      inspire: '',
      iconIndex: 0,
      colorIndex: 0,
      addictionType: AddictionType.Money,
      timeType: TimeType.Close,
    });
    const map = vice.toMap();
    // The order is that of the stored text, not that of the constructor fields above. A new field
    // has to be added here at its place.
    expect(Object.keys(map)).toEqual([
      'uid',
      'name',
      'iconIndex',
      'iconImagePath',
      'inspire',
      'colorIndex',
      'addictionType',
      'addictionVal',
      'timeType',
      'startTime',
      'endTime',
      'dateItem',
      'startDate',
      'lastItemDate',
      'tracePreview',
      'traceDocument',
      'traceEntries',
      'linkedWishUids',
      'storeItem',
      'storeTimeItem',
      'totalConsumMoney',
      'totalConsumDuration',
      'archivedAt',
    ]);
    // Absence has two forms. `dateItem` and `linkedWishUids` are written as empty lists, but
    // `traceEntries` as null, and that difference matters on reading: an empty list of entries is
    // kept, whereas absent entries may be derived from the document.
    expect(map).toMatchObject({
      iconImagePath: null,
      addictionVal: 100,
      startTime: null,
      dateItem: [],
      traceDocument: null,
      traceEntries: null,
      linkedWishUids: [],
      storeItem: null,
      totalConsumMoney: 0,
      totalConsumDuration: 0,
      archivedAt: null,
    });
    expect(vice.isArchived).toBe(false);
  });

  test('stores days as a list of date and items, times in milliseconds', () => {
    const map = fullVice().toMap();
    // Days keep the order they were added in, and moods are stored as indexes: struggling is 2,
    // the unset mood of a new item is 0 for calm, and regret is 1.
    expect(map.dateItem).toEqual([
      {
        date: new Date(2024, 2, 3).getTime(),
        items: [
          {
            mvTime: new Date(2024, 2, 3, 21).getTime(),
            money: 12.5,
            duration: 1_800_000_000,
            remark: '聚会',
            mood: 2,
          },
          {
            mvTime: new Date(2024, 2, 3, 22, 1).getTime(),
            money: null,
            duration: null,
            remark: null,
            mood: 0,
          },
        ],
      },
      {
        date: new Date(2024, 2, 1).getTime(),
        items: [{ mvTime: null, money: null, duration: null, remark: null, mood: 1 }],
      },
    ]);
    expect(map.startTime).toBe(new Date(2024, 2, 1, 7, 15, 30, 5).getTime());
  });

  test('a duration left fractional by arithmetic is stored whole and loads', () => {
    const vice = fullVice();
    // The quotient is 333333.33…, which comes back as 333_333 instead of making the save or the
    // load fail.
    vice.totalConsumDuration = 1_000_000 / 3;
    expect(throughRow(vice).totalConsumDuration).toBe(333_333);
  });

  test('an empty row reads the defaults', () => {
    // The fallback uid is the literal text "uid", not an empty string. The amount 100 belongs to
    // the Money default; an Energy row without an amount ends up with 1 instead.
    const vice = Vice.fromMap({});
    expect(vice).toMatchObject({
      uid: 'uid',
      name: '未命名',
      iconIndex: 0,
      inspire: '',
      colorIndex: 0,
      addictionType: AddictionType.Money,
      addictionVal: 100,
      timeType: TimeType.Close,
      linkedWishUids: [],
      totalConsumMoney: 0,
      totalConsumDuration: 0,
    });
    expect(vice.dateItem.size).toBe(0);
    // `as const` keeps the literal names, so that `vice[key]` is checked against the fields of
    // `Vice`.
    for (const key of [
      'startTime',
      'traceDocument',
      'traceEntries',
      'tracePreview',
      'storeItem',
      'archivedAt',
    ] as const) {
      expect(vice[key]).toBeUndefined();
    }
  });

  test('toMap then fromMap drops motives and derives absent entries again', () => {
    // Motives are held after loading but not written. What was derived from them is stored under
    // the trace keys, so the second load does not need them.
    const vice = Vice.fromMap({ motives: ['健康'] });
    expect(vice.motives).toEqual(['健康']);
    const map = vice.toMap();
    expect(map).not.toHaveProperty('motives');
    expect(Vice.fromMap(decodeJsonMap(encodeJsonMap(map))).motives).toBeUndefined();
  });
});

describe('legacy rows', () => {
  // 100 is also what a missing amount reads as, and it turns into 1 for an Energy vice; another
  // amount, such as 3, is carried over as it stands.
  test.each([
    [100, 1],
    [3, 3],
  ])('an Energy vice earning %d loads as a Time vice earning %d', (stored, loaded) => {
    // 2 is the index of `AddictionType.Energy`; loading changes the type to Time, so such a vice
    // is not written as Energy again.
    const vice = Vice.fromMap({ addictionType: 2, addictionVal: stored });
    expect(vice.addictionType).toBe(AddictionType.Time);
    expect(vice.addictionVal).toBe(loaded);
  });

  test('an Energy vice without an amount earns one hour', () => {
    expect(Vice.fromMap({ addictionType: 2 })).toMatchObject({
      addictionType: AddictionType.Time,
      addictionVal: 1,
    });
  });

  test('motives become a document, a start entry and the preview', () => {
    // Each motive is trimmed and blank ones are dropped, which leaves two inserts, each ending in
    // its own line break. The preview takes the first one alone.
    const vice = Vice.fromMap(decodeJsonMap('{"uid":"old","motives":["  为了家人  ","","省钱"]}'));
    expect(vice.traceDocument?.deltaJson).toEqual([{ insert: '为了家人\n' }, { insert: '省钱\n' }]);
    expect(vice.traceDocument?.plainTextPreview).toBe('为了家人');
    expect(vice.traceDocument?.mediaAssets).toEqual([]);
    expect(vice.traceDocument?.locationAddress).toBeUndefined();
    expect(vice.traceDocument?.createdAt).toEqual(now);
    expect(vice.traceEntries).toHaveLength(1);
    const [entry] = vice.traceEntries ?? [];
    // The uid is made from the creation time of the derived document. With motives alone that is
    // the moment of reading, which is why the expected id holds `now`.
    expect(entry).toMatchObject({
      uid: `legacy-start-${now.getTime()}`,
      type: 'start',
      label: '开始',
      comments: [],
      isBlurred: false,
      createdAt: now,
      relatedMvTime: undefined,
    });
    // Entry and vice share one document object here, so a change made through either shows in
    // both.
    expect(entry.document).toBe(vice.traceDocument);
    expect(vice.tracePreview).toBe('为了家人');
  });

  test('only blank motives give no document, no entries and no preview', () => {
    const vice = Vice.fromMap({ motives: ['  ', ''] });
    expect(vice.traceDocument).toBeUndefined();
    expect(vice.traceEntries).toBeUndefined();
    expect(vice.tracePreview).toBeUndefined();
  });

  test('motiveDocument and motiveEntries are read in place of the trace keys', () => {
    const document = {
      deltaJson: [{ insert: '旧文档\n' }],
      plainTextPreview: '旧文档',
      createdAt: 1_000,
      updatedAt: 2_000,
    };
    // The preview comes from the entry, trimmed to 旧条目, and not from the document's 旧文档: entries
    // go first.
    const vice = Vice.fromMap({
      motiveDocument: document,
      motiveEntries: [{ uid: 'e', document: { plainTextPreview: '  旧条目  ' } }],
    });
    expect(vice.traceDocument?.plainTextPreview).toBe('旧文档');
    expect(vice.traceDocument?.createdAt).toEqual(new Date(1_000));
    expect(vice.traceEntries?.map((entry) => entry.uid)).toEqual(['e']);
    expect(vice.tracePreview).toBe('旧条目');
    // The old key is not written back, so saving a loaded vice moves its document to the trace
    // key.
    expect(Object.keys(vice.toMap())).not.toContain('motiveDocument');
    expect(vice.toMap().traceDocument).toMatchObject({ plainTextPreview: '旧文档' });
  });

  test('the trace keys win over the old ones', () => {
    // An empty `traceEntries` counts as present. It keeps the old entries out and also stops a
    // start entry from being derived, although the document has text.
    const vice = Vice.fromMap({
      traceDocument: { plainTextPreview: '新' },
      motiveDocument: { plainTextPreview: '旧' },
      traceEntries: [],
      motiveEntries: [{ document: {} }],
    });
    expect(vice.traceDocument?.plainTextPreview).toBe('新');
    expect(vice.traceEntries).toEqual([]);
  });

  test('a stored document without entries gets a start entry from the document times', () => {
    // Creation and update times are taken over separately from the document, and 5_000 goes into
    // the uid, so reading the same row later gives the same id.
    const vice = Vice.fromMap({
      traceDocument: { plainTextPreview: '开头', createdAt: 5_000, updatedAt: 6_000 },
    });
    expect(vice.traceEntries?.[0]).toMatchObject({
      uid: 'legacy-start-5000',
      createdAt: new Date(5_000),
      updatedAt: new Date(6_000),
    });
  });

  test('an empty stored document gives no entries and its own empty preview', () => {
    // A stored but empty document differs from blank motives: neither gives entries, but here the
    // preview is "" and not undefined.
    const vice = Vice.fromMap({ traceDocument: {} });
    expect(vice.traceEntries).toBeUndefined();
    expect(vice.tracePreview).toBe('');
  });

  test('a stored preview is kept as it is', () => {
    expect(Vice.fromMap({ tracePreview: '手写', motives: ['别的'] }).tracePreview).toBe('手写');
  });
});

describe('relapse items and days', () => {
  test('a stored item without mood reads as regret; a new one starts calm', () => {
    // The two defaults differ, so an item's mood has to be written even when it is calm; left out,
    // it would load as regret.
    expect(RelapseItem.fromMap({}).mood).toBe(RelapseMood.regret);
    expect(new RelapseItem().mood).toBe(RelapseMood.calm);
  });

  // A value that is not a list is read as empty instead of failing the whole vice. The text "[]"
  // is not parsed either.
  test.each([
    ['an object', { '1700000000000': [] }],
    ['a number', 5],
    ['text', '[]'],
  ])('dateItem given as %s loads as no relapses', (_label, dateItem) => {
    expect(Vice.fromMap({ dateItem }).dateItem.size).toBe(0);
  });

  test('days without a date are skipped and a repeated day replaces the earlier items in place', () => {
    // The second and third elements have no date to be filed under and are dropped. 2_000 has no
    // items and gets an empty list. The last element replaces "a" with "b" and "c", while 1_000
    // keeps its first position, as setting an existing `Map` key does not move it.
    const days = relapseDaysFromList([
      { date: 1_000, items: [{ remark: 'a' }] },
      { items: [{ remark: 'lost' }] },
      { date: null, items: [] },
      { date: 2_000 },
      { date: 1_000, items: [{ remark: 'b' }, { remark: 'c' }] },
    ]);
    expect([...days.keys()]).toEqual([1_000, 2_000]);
    expect(days.get(1_000)?.map((item) => item.remark)).toEqual(['b', 'c']);
    expect(days.get(2_000)).toEqual([]);
  });

  test('a relapse duration must be an integer', () => {
    expect(() => RelapseItem.fromMap({ duration: 1.5 })).toThrow(/duration/);
  });

  test('store items read their defaults', () => {
    expect(StoreItem.fromMap({})).toEqual(new StoreItem(undefined, undefined, 0, 0));
    expect(StoreTimeItem.fromMap({})).toEqual(new StoreTimeItem(undefined, 0, 0));
  });
});

describe('enumerations', () => {
  // The numbers are what rows store, so reordering an enumeration would change the meaning of
  // saved data.
  test.each([
    [addictionTypes, AddictionType.Money, 0, 'AddictionType.Money'],
    [addictionTypes, AddictionType.Energy, 2, 'AddictionType.Energy'],
    [timeTypes, TimeType.Date, 1, 'TimeType.Date'],
    [relapseMoods, RelapseMood.struggling, 2, 'RelapseMood.struggling'],
  ])('%s value %d has index %d and text %s', (enumeration, value, index, text) => {
    expect(value).toBe(index);
    // The cast is needed because the table mixes enumerations, and no single value type suits the
    // `textOf` of each.
    expect(enumeration.textOf(value as never)).toBe(text);
  });
});

describe('journal preview', () => {
  function entryWith(preview: string): TraceEntry {
    return new TraceEntry({
      uid: preview,
      type: 'note',
      label: '感悟',
      document: new TraceDocument([], preview),
    });
  }

  test('refreshTracePreview skips blank entries, trims, and falls back to the document', () => {
    const vice = Vice.fromMap({});
    // The blank first entry is passed over, the second is trimmed to 第二条, and the third is not
    // used.
    vice.traceEntries = [entryWith('   '), entryWith('  第二条 '), entryWith('第三条')];
    vice.refreshTracePreview();
    expect(vice.tracePreview).toBe('第二条');

    vice.traceEntries = [entryWith(' ')];
    vice.traceDocument = new TraceDocument([], '文档预览');
    vice.refreshTracePreview();
    expect(vice.tracePreview).toBe('文档预览');

    vice.traceDocument = undefined;
    // With neither entry text nor document left, the earlier 文档预览 is cleared and does not linger.
    vice.refreshTracePreview();
    expect(vice.tracePreview).toBeUndefined();
  });
});

test('the map form never holds a Date or undefined', () => {
  const map: JsonMap = fullVice().toMap();
  // JSON has no date type, so a `Date` left anywhere in the nested maps could not come back equal.
  expect(decodeJsonMap(encodeJsonMap(map))).toEqual(map);
});
