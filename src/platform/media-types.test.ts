/*
 * Checks both directions of the media type lookup from tables of cases: a path and kind to a
 * content type, and a recorder's content type back to an extension.
 */
import { describe, expect, test } from 'vitest';
import { audioExtensionOf, mediaTypeOf } from './media-types';

describe('the content type of a file of the app', () => {
  // The same `.webm` path appears under both kinds because only `audio` turns `video/webm` into
  // `audio/webm`. `clip.MP4` matches after lower-casing, and `notes` has no extension, so it gets
  // the fallback type.
  test.each([
    ['/documents/trace_media/a.webm', 'audio', 'audio/webm'],
    ['/documents/trace_media/a.webm', 'any', 'video/webm'],
    ['/documents/trace_media/old.m4a', 'audio', 'audio/mp4'],
    ['/documents/trace_media/old.m4a', 'any', 'audio/mp4'],
    ['/documents/trace_media/clip.MP4', 'any', 'video/mp4'],
    ['/documents/trace_media/voice.ogg', 'audio', 'audio/ogg'],
    ['/documents/trace_media/photo.JPG', 'any', 'image/jpeg'],
    ['/documents/trace_media/notes', 'audio', 'application/octet-stream'],
  ] as const)('%s as %s is %s', (path, kind, type) => {
    expect(mediaTypeOf(path, kind)).toBe(type);
  });
});

describe('the extension of a recording by the type its recorder wrote', () => {
  // `audio/ogg; codecs=opus` is cut at the semicolon to `audio/ogg`, which gives `ogg`. An empty
  // or unlisted type gives null.
  test.each([
    ['audio/webm;codecs=opus', 'webm'],
    ['audio/webm', 'webm'],
    ['audio/mp4;codecs=mp4a.40.2', 'm4a'],
    ['Audio/MP4', 'm4a'],
    ['audio/ogg; codecs=opus', 'ogg'],
    ['', null],
    ['video/x-unknown', null],
  ])('%s is %s', (mimeType, extension) => {
    expect(audioExtensionOf(mimeType)).toBe(extension);
  });
});
