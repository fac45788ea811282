/*
 * Pins what a wish marker can be: the catalogue's order, the icons suggested for a name, and the
 * naming and checking of copied pictures. The suggestion and path rules are plain functions run
 * over tables of names and paths. The copying tests go through `platform()`, cast to the Node
 * platform so that the picker's answer can be set before the call and its requests read
 * afterwards. The path that comes out of `pickWishImage` is fed to `isWishImagePath`, so the form
 * of the names written and the form accepted must change together.
 */
import { describe, expect, test } from 'vitest';
import { platform } from '../../platform';
import type { NodePlatform } from '../../platform/node';
import { markerIconCatalogue } from './marker-catalogue';
import {
  importWishImage,
  isWishImagePath,
  markerIconGroups,
  pickWishImage,
  recommendMarkerIcons,
  wishImageExtension,
} from './wish-markers';

/**
 * Emoji and label are joined so that one list comparison covers both, along with the order.
 */
const emojis = (name: string) => recommendMarkerIcons(name).map((icon) => `${icon.emoji} ${icon.label}`);
/**
 * These four are appended after the matching rows for a name that is not blank, and they are the
 * first to fall off when the list is cut at twelve.
 */
const fixed = ['🎁 礼物', '⭐ 星标', '🏆 奖励', '🔖 收藏'];

describe('the catalogue', () => {
  test('15 groups, 264 icons, in order', () => {
    expect(markerIconCatalogue).toHaveLength(15);
    expect(markerIconCatalogue.flatMap((group) => group.icons)).toHaveLength(264);
    expect(markerIconCatalogue.map((group) => group.title)).toEqual([
      '通用',
      '电子数码',
      '衣服鞋包',
      '个护美妆',
      '文具书籍',
      '运动户外',
      '工具维修',
      '食品杂货',
      '厨房用品',
      '家居家具',
      '儿童用品',
      '消遣玩具',
      '旅行体验',
      '健康成长',
      '其他',
    ]);
    expect(markerIconCatalogue[0].icons.map((icon) => icon.emoji).join('')).toBe('🎁⭐🎫🎬☕🌿🛌🎉🏆🔖💡❤️');
  });
});

describe('recommended icons', () => {
  // Results follow the order of the recommendation rows, not of the words: 旅行看剧喝咖啡 names travel
  // first, yet the film icons lead. Its three rows of four already make twelve, so the fixed four
  // are cut. 机票 matches two rows, and 4 + 4 + 4 just fits. XBOX matches because the name is
  // lowercased first.
  test.each([
    { name: '', expected: [] },
    { name: '   ', expected: [] },
    { name: '随便什么', expected: fixed },
    // 票 of row 1 and 机票 of row 4: both rows, then the fixed four, twelve in all.
    {
      name: '机票',
      expected: [
        '🎬 电影',
        '🎫 门票',
        '🍿 爆米花',
        '🎭 演出',
        '🧳 旅行',
        '✈️ 机票',
        '🏨 酒店',
        '🏕️ 露营',
        ...fixed,
      ],
    },
    { name: 'XBOX 手柄', expected: ['🎮 游戏', '🕹️ 街机', '🎯 娱乐', ...fixed] },
    { name: '电影院', expected: ['🎬 电影', '🎫 门票', '🍿 爆米花', '🎭 演出', ...fixed] },
    {
      name: '电影和游戏',
      expected: ['🎬 电影', '🎫 门票', '🍿 爆米花', '🎭 演出', '🎮 游戏', '🕹️ 街机', '🎯 娱乐', ...fixed],
    },
    {
      name: '旅行看剧喝咖啡',
      expected: [
        '🎬 电影',
        '🎫 门票',
        '🍿 爆米花',
        '🎭 演出',
        '🧳 旅行',
        '✈️ 机票',
        '🏨 酒店',
        '🏕️ 露营',
        '☕ 咖啡',
        '🥤 奶茶',
        '🍰 甜品',
        '🥜 零食',
      ],
    },
  ])('$name', ({ name, expected }) => {
    expect(emojis(name)).toEqual(expected);
  });

  test('emoji keep their variation selector', () => {
    // Duplicates are found by a key without U+FE0F, but the icon itself is returned untouched.
    // Spreading the string walks it by code point, so the surrogate pair counts as one entry and
    // the selector as the second.
    const arcade = recommendMarkerIcons('ps5').find((icon) => icon.label === '街机')!;
    expect([...arcade.emoji].map((c) => c.codePointAt(0)!.toString(16))).toEqual(['1f579', 'fe0f']);
  });

  test('the sheet starts at 推荐 only when there is something to recommend', () => {
    expect(markerIconGroups('').map((g) => g.title)[0]).toBe('通用');
    expect(markerIconGroups('').length).toBe(15);
    // A name that suggests something puts one group in front and moves the catalogue along by one,
    // leaving its order as it was.
    expect(
      markerIconGroups('咖啡')
        .map((g) => g.title)
        .slice(0, 2),
    ).toEqual(['推荐', '通用']);
  });
});

describe('wish pictures', () => {
  // Both kinds of slash end a folder name, so a dot in `/gallery.d/` does not count and
  // `evil.p/ng` leaves just `ng`, which has no dot. `j%2Fg` is five characters long but fails on
  // the percent sign, and `jpeg_large` is too long and has an underscore; both fall back to jpg.
  test.each([
    ['/gallery/photo.HEIC', 'heic'],
    ['/gallery/image.jpeg_large', 'jpg'],
    ['/gallery/photo.png', 'png'],
    ['/gallery/no-extension', 'jpg'],
    ['/gallery.d/no-extension', 'jpg'],
    ['/tmp/x.png/../../etc', 'jpg'],
    ['/gallery/evil.p/ng', 'jpg'],
    ['/gallery/a.j%2Fg', 'jpg'],
    ['C:\\pictures\\shot.JPG', 'jpg'],
    ['/gallery/archive.tar.gz', 'gz'],
  ])('%s keeps the extension %s', (path, extension) => {
    expect(wishImageExtension(path)).toBe(extension);
  });

  test('a picked picture is copied into wish_images under a new name', async () => {
    const device = platform() as NodePlatform;
    const documents = await device.files.documentsDirectory();
    const source = `${await device.files.temporaryDirectory()}/Holiday.PNG`;
    await device.files.writeBytes(source, new Uint8Array([1, 2, 3]));
    // The answer has to be queued before `pickWishImage` runs, since the picker is asked inside
    // that call.
    device.imagePicker.respondWith(source);

    const path = await pickWishImage();

    // The name is a 36-character UUID; only the extension survives from `Holiday.PNG`, in lower
    // case.
    expect(path).toMatch(new RegExp(`^${documents}/wish_images/[0-9a-f-]{36}\\.png$`));
    expect(Array.from(await device.files.readBytes(path!))).toEqual([1, 2, 3]);
    expect(device.imagePicker.requests.at(-1)).toEqual({ maxWidth: 1200, maxHeight: 1200, quality: 85 });
    expect(isWishImagePath(path!, documents)).toBe(true);
    // Importing the same source again must give another name, so two wishes never share or
    // overwrite one file.
    expect(await importWishImage(source)).not.toBe(path);
  });

  test('no picture picked: nothing is copied', async () => {
    const device = platform() as NodePlatform;
    device.imagePicker.respondWith(null);
    // A null answer ends the call before `importWishImage`, so the result is undefined rather than
    // a path.
    expect(await pickWishImage()).toBeUndefined();
  });

  // The `..` and `sub` paths do begin with the right folder; they fail because the rest may hold
  // no slash. `/elsewhere` fails on the prefix, and `exe_long` on the underscore and the length.
  test.each([
    ['/docs/wish_images/0b6f8d2e-1111-4c7e-9a55-0123456789ab.jpg', true],
    ['/docs/wish_images/../ledger_icons/a.jpg', false],
    ['/docs/wish_images/sub/a.jpg', false],
    ['/elsewhere/wish_images/a.jpg', false],
    ['/docs/wish_images/a.exe_long', false],
  ])('stored path %s is shown: %s', (path, shown) => {
    expect(isWishImagePath(path, '/docs')).toBe(shown);
  });
});
