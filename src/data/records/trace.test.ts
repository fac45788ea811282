/*
 * Checks that trace entries, documents, attachments and comments survive being written to JSON
 * text and read back, and that reading fills in what a stored map lacks. Round trips go through
 * `reread`, while the cases of defaults and of old location attachments hand small literal maps to
 * `fromMap`. The clock is frozen before each test, so a time that falls back to the present equals
 * `now`. The rest covers emptiness, list identity and the preview picked from a list of entries.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { decodeJsonMap, encodeJsonMap } from './json-map';
import { MediaAsset, TraceComment, TraceDocument, TraceEntry, firstTracePreview } from './trace';

/**
 * Months count from zero, so this is 20 May 2024, 09:30 local time.
 */
const now = new Date(2024, 4, 20, 9, 30);

beforeEach(() => {
  // Only `Date` is faked; timers keep running for real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Goes through the text instead of handing the map over, because JSON has neither dates nor class
 * instances: a `Date` that `toMap` left in place could not come back as it was.
 */
function reread<T extends { toMap(): object }>(record: T, fromMap: (map: Record<string, unknown>) => T): T {
  return fromMap(decodeJsonMap(encodeJsonMap(record.toMap() as Record<string, unknown>)));
}

describe('TraceEntry', () => {
  test('round-trips every field, times at millisecond precision', () => {
    // The milliseconds 7 and 999 would be lost if times were stored in whole seconds. The second
    // attachment and the second comment carry no `createdAt`, so they take the frozen time and
    // must keep it through the text.
    const entry = new TraceEntry({
      uid: 'e-1',
      type: 'relapse',
      label: '破戒',
      document: new TraceDocument(
        [{ insert: '今天\n', attributes: { bold: true } }, { insert: { image: 'x' } }],
        '今天',
        {
          mediaAssets: [
            MediaAsset.create('v.mp4', 'trace_media/v.mp4', 99_000, 'trace_media/v.jpg', 'video', 'm-1', {
              mimeType: 'video/mp4',
              width: 1920,
              height: 1080,
              durationMs: 12_345,
              createdAt: new Date(2024, 1, 1, 10, 0, 0, 7),
            }),
            MediaAsset.create('r.m4a', 'trace_media/r.m4a', 10, undefined, 'recording', 'm-2'),
          ],
          locationLatitude: -33.5,
          createdAt: new Date(2024, 1, 1),
          updatedAt: new Date(2024, 1, 2),
        },
      ),
      comments: [
        TraceComment.create('评论', 'c-1', new Date(2024, 1, 3)),
        TraceComment.create('再评', 'c-2'),
      ],
      isBlurred: true,
      createdAt: new Date(2024, 1, 1, 12),
      updatedAt: new Date(2024, 1, 4),
      relatedMvTime: new Date(2024, 1, 1, 11, 59, 59, 999),
    });
    // `fromMap` can be passed without its class because it names the classes it builds and never
    // uses `this`.
    const back = reread(entry, TraceEntry.fromMap);
    expect(back).toEqual(entry);
    expect(back.toMap()).toEqual(entry.toMap());
  });

  test('writes every key in order with absent values as null', () => {
    const entry = new TraceEntry({
      uid: 'u',
      type: 'note',
      label: '感悟',
      document: new TraceDocument([], ''),
    });
    // `Object.keys` follows the order in which `toMap` lists its properties, and arrays are
    // compared by position, so a key that is moved, added or dropped fails here.
    expect(Object.keys(entry.toMap())).toEqual([
      'uid',
      'type',
      'label',
      'document',
      'comments',
      'isBlurred',
      'createdAt',
      'updatedAt',
      'relatedMvTime',
    ]);
    expect(entry.toMap().relatedMvTime).toBeNull();
    expect(Object.keys(entry.document.toMap())).toEqual([
      'deltaJson',
      'plainTextPreview',
      'mediaAssets',
      'locationAddress',
      'locationLatitude',
      'locationLongitude',
      'locationAccuracy',
      'createdAt',
      'updatedAt',
    ]);
    const asset = MediaAsset.create('f', 'trace_media/f', 1, undefined, 'file', 'm').toMap();
    expect(Object.keys(asset)).toEqual([
      'uid',
      'type',
      'localPath',
      'fileName',
      'mimeType',
      'thumbnailPath',
      'address',
      'latitude',
      'longitude',
      'accuracy',
      'size',
      'width',
      'height',
      'durationMs',
      'createdAt',
    ]);
    // `mimeType` is the optional field that is written as "" and not null, since the constructor
    // already replaces a missing one.
    expect(asset).toMatchObject({ mimeType: '', thumbnailPath: null, width: null, createdAt: now.getTime() });
    expect(Object.keys(TraceComment.create('t', 'u').toMap())).toEqual(['uid', 'text', 'createdAt']);
  });

  test('an entry without type and label is a note labelled 感悟, created now', () => {
    // The document is the one value an entry cannot do without; an empty object is enough, as its
    // own keys all have defaults.
    const entry = TraceEntry.fromMap({ document: {} });
    expect(entry).toMatchObject({ uid: '', type: 'note', label: '感悟', comments: [], isBlurred: false });
    expect(entry.createdAt).toEqual(now);
    expect(entry.updatedAt).toEqual(now);
    expect(entry.document.createdAt).toEqual(now);
  });

  // The quotes in the pattern are those the record errors put around the key. No path stands
  // before it, because the entry is read at the top level.
  test.each([
    ['no document', {}],
    ['a null document', { document: null }],
    ['a list as document', { document: [] }],
  ])('an entry with %s fails', (_label, map) => {
    expect(() => TraceEntry.fromMap(map)).toThrow(/"document"/);
  });

  test('comments and assets read their defaults', () => {
    expect(TraceComment.fromMap({})).toEqual(new TraceComment({ uid: '', text: '', createdAt: now }));
    expect(MediaAsset.fromMap({})).toMatchObject({
      uid: '',
      type: '',
      localPath: '',
      fileName: '',
      mimeType: '',
      size: 0,
    });
  });
});

describe('TraceDocument', () => {
  // The first location supplies the place and both leave the media list, so 上海 is not kept
  // anywhere. Writing the document again yields just the image, with the place in the document's
  // own fields.
  test('two location attachments become the place of the first one', () => {
    const document = TraceDocument.fromMap({
      mediaAssets: [
        { uid: 'l1', type: 'location', address: '北京', latitude: 39.9, longitude: 116.4, accuracy: 5 },
        { uid: 'p', type: 'image', localPath: 'trace_media/p.jpg' },
        { uid: 'l2', type: 'location', address: '上海', latitude: 31.2, longitude: 121.5, accuracy: 9 },
      ],
    });
    expect(document.mediaAssets.map((asset) => asset.uid)).toEqual(['p']);
    expect(document).toMatchObject({
      locationAddress: '北京',
      locationLatitude: 39.9,
      locationLongitude: 116.4,
      locationAccuracy: 5,
    });
    expect(document.toMap().mediaAssets).toHaveLength(1);
  });

  // Each place field falls back separately, so the result can mix two sources: longitude stays 100
  // as stored, while latitude 1 and accuracy 3 come from the attachment.
  test('a stored address is kept while missing coordinates come from the attachment, one by one', () => {
    const document = TraceDocument.fromMap({
      locationAddress: '自己的地址',
      locationLongitude: 100,
      mediaAssets: [{ type: 'location', address: '附件地址', latitude: 1, longitude: 2, accuracy: 3 }],
    });
    expect(document).toMatchObject({
      locationAddress: '自己的地址',
      locationLatitude: 1,
      locationLongitude: 100,
      locationAccuracy: 3,
      mediaAssets: [],
    });
  });

  test('coordinates stored as integers are held as numbers', () => {
    expect(TraceDocument.fromMap(decodeJsonMap('{"locationLatitude": 30}')).locationLatitude).toBe(30);
  });

  // These documents are built while the tests are being collected, before the clock is frozen;
  // that does no harm, as `isEmpty` looks at no time. Preview and place name are trimmed first,
  // but delta operations are merely counted, so a lone line break already makes a document
  // non-empty.
  test.each([
    ['nothing at all', new TraceDocument([], ''), true],
    ['a preview of spaces only', new TraceDocument([], '   \n '), true],
    ['a blank place name', new TraceDocument([], '', { locationAddress: '  ' }), true],
    ['only a place name', new TraceDocument([], '', { locationAddress: '西湖' }), false],
    ['only text', new TraceDocument([], '字'), false],
    ['only a delta operation', new TraceDocument([{ insert: '\n' }], ''), false],
    [
      'only an attachment',
      new TraceDocument([], '', { mediaAssets: [MediaAsset.create('a', 'b', 1, undefined, 'file', 'u')] }),
      false,
    ],
  ])('isEmpty with %s is %s', (_label, document, empty) => {
    expect(document.isEmpty).toBe(empty);
  });

  // `toBe` compares identity: a caller that later changes its list changes the document too.
  test('the constructor keeps the lists it is given', () => {
    const delta = [{ insert: 'x\n' }];
    const media: MediaAsset[] = [];
    const document = new TraceDocument(delta, 'x', { mediaAssets: media });
    expect(document.deltaJson).toBe(delta);
    expect(document.mediaAssets).toBe(media);
  });

  test('a delta list is stored unchanged', () => {
    const delta = [
      { insert: 'a', attributes: { color: '#ff0000' } },
      { insert: { divider: true } },
      { insert: '\n' },
    ];
    expect(reread(new TraceDocument(delta, 'a'), TraceDocument.fromMap).deltaJson).toEqual(delta);
  });
});

test('firstTracePreview trims and skips blank previews', () => {
  // Just the third preview has text, so cutting the list to its first two entries leaves nothing
  // to return.
  const entries = ['', ' \t', ' 第三 '].map(
    (preview) =>
      new TraceEntry({ uid: preview, type: 'note', label: '感悟', document: new TraceDocument([], preview) }),
  );
  expect(firstTracePreview(entries)).toBe('第三');
  expect(firstTracePreview(entries.slice(0, 2))).toBeUndefined();
  expect(firstTracePreview(undefined)).toBeUndefined();
});
