/*
 * Checks the parts of the trace editor that work without its page: reading the route's argument,
 * building the saved document, formatting elapsed time and finding the current place. The first
 * three are called directly with plain values. The place tests first install a Node platform, then
 * set its location fields to play out each case, and so reach no real device. Expected texts are
 * the exact Chinese words shown to the user, so rewording a message means changing it here too.
 */
import { describe, expect, test } from 'vitest';
import { MediaAsset, TraceDocument } from '../data';
import { installFreshNodePlatform } from '../platform/node';
import { addressOfPlacemark, captureCurrentLocation, reverseGeocodeAddress } from './place-capture';
import { editorStartOf, elapsedText, savedTraceDocument } from './trace-editor-document';

/**
 * Months count from 0, so 11 is December.
 */
const now = new Date(2026, 11, 31, 9, 30);
/**
 * Must be a real `TraceDocument`, because `editorStartOf` tests with `instanceof`; the look-alike
 * map in the table below gives null.
 */
const old = new TraceDocument([{ insert: '旧的\n' }], '旧的', { createdAt: new Date(2020, 0, 1) });

describe('what the editor opens', () => {
  // Columns are the case name, the argument, and the title and document expected from it. Title
  // and document are judged separately: a wrong document leaves a good title in place, and a title
  // of 3 falls back to the default.
  test.each([
    ['a bare document', old, '戒痕', old],
    ['a map with a document and a title', { document: old, title: '编辑戒痕' }, '编辑戒痕', old],
    ['a map without a document', { title: '新的戒痕' }, '新的戒痕', null],
    ['a map whose title is no text', { title: 3 }, '戒痕', null],
    [
      'a map whose document is something else',
      { document: { deltaJson: [] }, title: '破戒戒痕' },
      '破戒戒痕',
      null,
    ],
    ['nothing', undefined, '戒痕', null],
    ['a number', 7, '戒痕', null],
  ])('%s', (_, args, title, document) => {
    expect(editorStartOf(args)).toEqual({ title, document });
  });
});

describe('the saved document', () => {
  test('an untouched editor gives one newline, an empty preview, and is not empty', () => {
    const saved = savedTraceDocument([{ insert: '\n' }], [], {}, now);
    expect(saved.deltaJson).toEqual([{ insert: '\n' }]);
    expect(saved.plainTextPreview).toBe('');
    expect(saved.mediaAssets).toEqual([]);
    expect(saved.locationAddress).toBeUndefined();
    // The preview is empty because trimming removes the newline, yet the document does not count
    // as empty.
    expect(saved.isEmpty).toBe(false);
  });

  test('embeds count as U+FFFC in the trimmed preview; both times are the save time; media in order', () => {
    // The last argument is the uid, by which the order is checked below.
    const first = MediaAsset.create('a.jpg', 'trace_media/a.jpg', 1, undefined, 'image', 'a');
    const second = MediaAsset.create('b.m4a', 'trace_media/b.m4a', 1, undefined, 'recording', 'b');
    const media = [first, second];
    const saved = savedTraceDocument(
      [
        { insert: '  早起' },
        { insert: { image: 'trace_media/a.jpg' } },
        { insert: '跑步\n', attributes: { bold: true } },
      ],
      media,
      { address: '西湖', latitude: 30.1, longitude: 120.2, accuracy: 5 },
      now,
    );
    // The joined text is two spaces, 早起, one U+FFFC for the image, 跑步 and a newline. Trimming
    // takes the outer spaces and newline but leaves the embed's character in the middle.
    expect(saved.plainTextPreview).toBe('早起\uFFFC跑步');
    expect(saved.createdAt).toEqual(now);
    expect(saved.updatedAt).toEqual(now);
    expect(saved.mediaAssets.map((asset) => asset.uid)).toEqual(['a', 'b']);
    // The document must hold its own list, so that a later change to the caller's array cannot
    // alter it.
    expect(saved.mediaAssets).not.toBe(media);
    expect(saved.deltaJson[2]).toEqual({ insert: '跑步\n', attributes: { bold: true } });
    expect(saved).toMatchObject({
      locationAddress: '西湖',
      locationLatitude: 30.1,
      locationLongitude: 120.2,
      locationAccuracy: 5,
    });
  });
});

// 75 seconds is one full minute and 15 left over. 3660 seconds stays 61 minutes, as there is no
// hours part.
test.each([
  [0, '00:00'],
  [75, '01:15'],
  [61 * 60, '61:00'],
])('%d seconds read %s', (seconds, text) => {
  expect(elapsedText(seconds)).toBe(text);
});

describe('the place of a trace', () => {
  test('the parts are joined with no separator, only a repeat of the part just before left out', () => {
    // The street repeats all the parts before it, and the name repeats the street's end, but
    // neither equals the part just before it, so both stay.
    expect(
      addressOfPlacemark({
        country: '中国',
        administrativeArea: '浙江省',
        locality: '杭州市',
        subLocality: '西湖区',
        street: '中国浙江省杭州市西湖区文三路 100 号',
        name: '100 号',
      }),
    ).toBe('中国浙江省杭州市西湖区中国浙江省杭州市西湖区文三路 100 号100 号');
    // Parts are trimmed and blank ones skipped; the second 北京市 equals the part before it and is
    // left out.
    expect(
      addressOfPlacemark({
        country: ' 中国 ',
        administrativeArea: '',
        locality: '北京市',
        subLocality: '北京市',
      }),
    ).toBe('中国北京市');
    expect(addressOfPlacemark({})).toBe('');
  });

  // An `Error` as `places` makes the lookup fail. The fallback words still come back as the
  // address, so a failed lookup does not cost the user the position.
  test.each([
    ['no place', [], '当前位置'],
    ['a place of blanks', [{ country: '  ' }], '当前位置'],
    ['a failing lookup', new Error('offline'), '当前位置'],
    ['a place', [{ locality: '杭州市', name: '断桥' }], '杭州市断桥'],
  ])('reverse geocoding with %s', async (_, places, address) => {
    const device = installFreshNodePlatform();
    device.location.places = places;
    expect(await reverseGeocodeAddress({ latitude: 1, longitude: 2, accuracy: 3 })).toBe(address);
  });

  // The last column counts requests to open the settings screen. It is 1 for a lasting refusal
  // even where no such screen exists, so the attempt counts and the message alone differs.
  test.each([
    [
      'the service off',
      { serviceEnabled: false },
      { message: '定位服务未开启，请先在系统设置中开启定位' },
      0,
    ],
    [
      'permission refused when asked',
      { permission: 'denied', answer: 'denied' },
      { message: '需要允许定位权限后才能记录当前位置' },
      0,
    ],
    [
      'permission refused for good',
      { permission: 'deniedForever' },
      { message: '定位权限已关闭，请在系统设置中开启' },
      1,
    ],
    [
      'permission refused for good where no settings screen can be opened (a browser)',
      { permission: 'deniedForever', hasSettingsScreen: false },
      { message: '定位权限已关闭：请点地址栏左侧的网站信息图标，在“位置”中选择允许，然后重试' },
      1,
    ],
    ['no position', { position: new Error('timeout') }, { message: '获取当前位置失败，请稍后再试' }, 0],
    [
      'permission given when asked',
      { permission: 'denied', answer: 'granted', places: [{ locality: '杭州市' }] },
      { place: { address: '杭州市', position: { latitude: 30.2592, longitude: 120.1298, accuracy: 12 } } },
      0,
    ],
  ] as const)('capture with %s', async (_, setup, expected, settingsOpened) => {
    const device = installFreshNodePlatform();
    // Overrides just the fields a case names. The granted case sets no position, so the expected
    // coordinates are the platform's own defaults.
    Object.assign(device.location, setup);
    expect(await captureCurrentLocation()).toEqual(expected);
    expect(device.location.settingsOpened).toBe(settingsOpened);
  });
});
