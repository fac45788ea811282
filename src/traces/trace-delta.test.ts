/*
 * Checks how a trace's stored operations are turned into what the view draws, what the editor
 * loads and what is saved again. For the view, sanitizeTraceOps unpacks custom embeds and puts a
 * file card in place of embeds it does not accept. For the editor, editorOpsOf swaps such embeds
 * for tokens and returns a map of the originals, which storedOpsOf needs to put them back. Plain
 * text, image widths and attachment cards are checked on their own.
 */
import { describe, expect, test } from 'vitest';
import {
  attachmentCardOf,
  editorOpsOf,
  keptEmbedShown,
  plainTextOfOps,
  storedOpsOf,
  sanitizeTraceOps,
  traceImageMaxWidth,
  unpackCustomEmbed,
} from './trace-delta';

describe('stored operations made safe to load', () => {
  test('custom embeds are unpacked to the embed they carry', () => {
    // The custom value is JSON text whose own value is JSON text again, hence the double escaping.
    // Only the outer layer is parsed; the attachment's data stays a string.
    expect(unpackCustomEmbed({ custom: '{"trace_attachment":"{\\"type\\":\\"audio\\"}"}' })).toEqual({
      trace_attachment: '{"type":"audio"}',
    });
    expect(sanitizeTraceOps([{ insert: { custom: '{"image":"trace_media/a.jpg"}' } }])).toEqual([
      { insert: { image: 'trace_media/a.jpg' } },
    ]);
  });

  test.each([
    ['an iframe embed', { iframe: '<iframe src="https://evil.example">' }],
    ['a javascript: image', { image: 'javascript:alert(1)' }],
    ['an http image', { image: 'http://tracker.example/pixel.png' }],
    ['a data: image', { image: 'data:image/png;base64,AAAA' }],
    ['an unknown embed', { formula: 'e=mc^2' }],
    ['a custom embed that is no JSON', { custom: 'not json' }],
    ['an image that is not a text', { image: { src: 'x' } }],
  ])('%s becomes a file card', (_, insert) => {
    // One operation goes in and one comes out, so a refused embed still holds its place in the
    // text.
    expect(sanitizeTraceOps([{ insert }])).toEqual([{ insert: { trace_attachment: '{"type":"file"}' } }]);
  });

  test('text, its attributes, https images and cards stay as they are; non-maps are dropped', () => {
    const ops = [
      { insert: '今天\n', attributes: { bold: true } },
      { insert: { image: 'https://img.example/a.png' } },
      { insert: { trace_attachment: '{"type":"video","title":"散步"}' } },
      { insert: { video: 'https://player.example/v' } },
      { insert: 7 },
    ];
    // The slice leaves out the last operation, whose insert is a number, neither a text nor a map.
    expect(sanitizeTraceOps(ops)).toEqual(ops.slice(0, 4));
  });
});

test('the plain text counts every embed as one object-replacement character', () => {
  const ops = [
    { insert: '早上' },
    { insert: { image: 'trace_media/a.jpg' } },
    { insert: '跑步\n' },
    { insert: { video: 'v' } },
  ];
  // The parts count 2 + 1 + 3 + 1 = 7 characters, the line break included.
  expect(plainTextOfOps(ops)).toBe('早上\uFFFC跑步\n\uFFFC');
});

describe('image embed width', () => {
  // The first four rows are 0.46 of the screen width when read-only and 0.66 otherwise, as 360 ×
  // 0.46 = 165.6. In the last two a bound wins: 165.6 is raised to 210, which is 140 × 1.5, and
  // 475.2 is cut to 300.
  test.each([
    [360, true, 1, 165.6],
    [360, false, 1, 237.6],
    [720, true, 2, 331.2],
    [720, false, 2, 475.2],
    // Bounds of other design factors: the smallest and the largest the width may be.
    [360, true, 1.5, 210],
    [720, false, 1, 300],
  ])('screen %d, read-only %s: at most %d', (screen, readOnly, factor, expected) => {
    expect(traceImageMaxWidth(screen, readOnly, factor)).toBeCloseTo(expected, 6);
  });
});

describe('attachment cards', () => {
  test.each([
    ['{}', { title: '文件', subtitle: '', accent: '#7A86A1', icon: 'file' }],
    ['{"type":"recording"}', { title: '文件', accent: '#7A86A1' }],
    ['{"type":"video"}', { title: '视频', accent: '#7D6BFF', icon: 'video' }],
    ['{"type":"audio","subtitle":"3 分钟"}', { title: '音频', subtitle: '3 分钟', accent: '#26A69A' }],
    ['{"type":"location","title":"西湖"}', { title: '西湖', accent: '#4180FE', icon: 'location' }],
    ['["not a map"]', { title: '文件', icon: 'file' }],
    ['{broken', { title: '文件' }],
  ])('%s', (data, expected) => {
    // toMatchObject compares just the fields a row lists. Data that is broken JSON or no map must
    // still give the file card instead of throwing.
    expect(attachmentCardOf(data)).toMatchObject(expected);
  });

  test('a long title is cut at 200 characters, and markup stays text', () => {
    // The markup is 28 characters long, so the title has 328 before the cut.
    const card = attachmentCardOf(
      JSON.stringify({ title: `<img src=x onerror=alert(1)>${'字'.repeat(300)}` }),
    );
    expect(card.title).toHaveLength(200);
    expect(card.title.startsWith('<img')).toBe(true);
  });
});

describe('embeds the view cannot show are kept as stored through the editor', () => {
  // Entries 3 and 5 hold images from the media folder, yet both are kept behind tokens: one is
  // wrapped in a custom embed, the other carries a width attribute.
  const stored = [
    { insert: '第一行\n' },
    { insert: { image: 'http://photos.example/old.jpg' } },
    { insert: { formula: 'e=mc^2' }, attributes: { bold: true } },
    { insert: { custom: '{"image":"trace_media/a.jpg"}' } },
    { insert: { image: 'https://photos.example/new.jpg' } },
    { insert: { image: 'trace_media/b.jpg' }, attributes: { width: '120' } },
    { insert: { trace_attachment: '{"type":"audio","title":"歌单"}' } },
    { insert: '\n' },
  ];
  // The counter runs on across the tests of this block, so they compare kept operations and never
  // token names.
  let counter = 0;
  const token = () => `t${++counter}`;

  test('what the view draws unchanged loads as it is; the rest stands behind a token', () => {
    const { ops, kept } = editorOpsOf(stored, token);
    // Object.keys of a string lists its character positions, so a text operation shows up as '0'.
    expect(ops.map((op) => Object.keys(op.insert as object)[0] ?? 'text')).toEqual([
      '0',
      'trace_kept',
      'trace_kept',
      'trace_kept',
      'image',
      'trace_kept',
      'trace_attachment',
      '0',
    ]);
    // A Map iterates in insertion order, so this also checks that operations are kept in document
    // order.
    expect([...kept.values()]).toEqual([stored[1], stored[2], stored[3], stored[5]]);
  });

  test('saving puts back every kept operation unchanged, in its place, and drops tokens of no editor', () => {
    const { ops, kept } = editorOpsOf(stored, token);
    // The new first line shifts every position, so originals can be found only by token. The
    // pasted token has no entry in kept and must vanish.
    const edited = [{ insert: '新的一行\n' }, ...ops, { insert: { trace_kept: 'pasted' } }];
    const saved = storedOpsOf(edited, kept);
    // Comparing the JSON text also catches a changed key order, which toEqual would let pass.
    expect(JSON.stringify(saved)).toBe(JSON.stringify([{ insert: '新的一行\n' }, ...stored]));
    expect(plainTextOfOps(saved)).toBe(`新的一行\n第一行\n${'\uFFFC'.repeat(6)}\n`);
  });

  test.each([
    ['an http image', stored[1], { trace_attachment: '{"type":"file"}' }],
    ['an unknown embed', stored[2], { trace_attachment: '{"type":"file"}' }],
    ['a custom image', stored[3], { image: 'trace_media/a.jpg' }],
  ])('a kept %s shows what the view shows', (_, op, shown) => {
    // The result is the embed alone: the bold attribute of stored[2] is not part of it.
    expect(keptEmbedShown(op as never)).toEqual(shown);
  });
});
