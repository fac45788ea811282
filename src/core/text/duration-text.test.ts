/*
 * Checks both duration formats: the Chinese text with a limited number of parts, and the short
 * words chosen by the device language. Durations go in as microseconds, and both formats reduce
 * them to whole seconds of the absolute value before splitting them into units. The localized
 * cases install a platform with the wanted tag before they format, since the words are looked up
 * on each call.
 */
import { describe, expect, test } from 'vitest';
import { installPlatform, platform } from '../../platform';
import { absDuration, durationLanguageOf, formatDurationText, localizedDurationText } from './duration-text';
import { parseLocaleTag } from '../i18n/device-locale';

/**
 * Microseconds, the unit the formatters take; the larger units build on it.
 */
const second = 1_000_000;
const minute = 60 * second;
const hour = 60 * minute;
const day = 24 * hour;

function setDeviceLocale(tag: string): void {
  installPlatform({ ...platform(), device: { locale: () => tag } });
}

describe('formatDurationText', () => {
  // 400 days is 34,560,000 s: one year of 365 days leaves 3,024,000 s, which is one 30-day month,
  // and the 5 days left fall to the limit of two parts. Units that count zero use up no part, so
  // 30 days and 59 s still reaches the seconds.
  test.each([
    [0, '0秒'],
    [0.9 * second, '0秒'],
    [59 * second, '59秒'],
    [90 * second, '1分 30秒'],
    [3661 * second, '1时 1分'],
    [day + 5 * minute, '1天 5分'],
    [400 * day, '1年 1月'],
    [365 * day, '1年'],
    [-90 * second, '1分 30秒'],
    [-0.5 * second, '0秒'],
    [30 * day + 59 * second, '1月 59秒'],
  ])('%d µs is %s', (duration, text) => {
    expect(formatDurationText(duration)).toBe(text);
  });

  // A limit of 0 is raised to 1, so a non-zero duration never formats as an empty text.
  test.each([
    [3661 * second, 1, '1时'],
    [3661 * second, 3, '1时 1分 1秒'],
    [3661 * second, 0, '1时'],
    [day + 5 * minute, 1, '1天'],
    [400 * day + 3 * hour, 3, '1年 1月 5天'],
  ])('%d µs with at most %d parts is %s', (duration, maxParts, text) => {
    expect(formatDurationText(duration, { maxParts })).toBe(text);
  });

  test('absDuration drops the sign', () => {
    expect([absDuration(-5), absDuration(5), absDuration(0)]).toEqual([5, 5, 0]);
  });
});

describe('localizedDurationText', () => {
  // Eight days split into one week and one day; the zero minutes are left out of each expected
  // text.
  const duration = 8 * day + 2 * hour + 5 * second;

  test.each([
    ['zh-CN', '1周, 1天, 2小时, 5秒'],
    ['zh-TW', '1週, 1天, 2小時, 5秒'],
    ['zh-HK', '1週, 1天, 2小時, 5秒'],
    ['zh', '1週, 1天, 2小時, 5秒'],
    ['zh-Hans', '1周, 1天, 2小时, 5秒'],
    ['zh-Hans-SG', '1周, 1天, 2小时, 5秒'],
    ['zh-Hant-CN', '1週, 1天, 2小時, 5秒'],
    ['ja-JP', '1週, 1日, 2時間, 5秒'],
    ['ko-KR', '1주, 1일, 2시간, 5초'],
    ['fr-FR', '1sem., 1j, 2h, 5s'],
    ['de-DE', '1Wo., 1Tg., 2Std., 5Sek.'],
    ['ru-RU', '1нед., 1дн., 2ч, 5с'],
    ['uk-UA', '1тиж., 1дн., 2год, 5с'],
    ['en-US', '1w, 1d, 2h, 5s'],
    ['pt-BR', '1w, 1d, 2h, 5s'],
  ])('on a %s device it reads %s', (tag, text) => {
    setDeviceLocale(tag);
    expect(localizedDurationText(duration)).toBe(text);
  });

  test.each([
    ['zh-TW', '0秒'],
    ['pt', '0s'],
    ['ko', '0초'],
  ])('a zero duration on a %s device is %s', (tag, text) => {
    setDeviceLocale(tag);
    expect(localizedDurationText(0)).toBe(text);
    // 0.4 s truncates to zero whole seconds, so it takes the same path as a zero duration.
    expect(localizedDurationText(0.4 * second)).toBe(text);
  });

  test('one part stands alone', () => {
    setDeviceLocale('en-US');
    expect(localizedDurationText(3 * hour)).toBe('3h');
    expect(localizedDurationText(14 * day)).toBe('2w');
  });

  test('a negative duration reads as its absolute value', () => {
    setDeviceLocale('en-US');
    expect(localizedDurationText(-day)).toBe('1d');
    // 86,490 s holds 24 hours, which wrap to 0 and drop out, and 1,441 minutes, which wrap to 1.
    expect(localizedDurationText(-(day + 90 * second))).toBe('1d, 1min, 30s');
  });

  test.each([
    ['it-IT', 'it'],
    ['es-MX', 'es'],
    ['th-TH', 'th'],
    ['tr-TR', 'tr'],
    ['not a tag', 'en'],
    ['', 'en'],
  ])('the device tag "%s" takes the %s words', (tag, language) => {
    // This goes through the parser directly, so no platform is installed; a malformed or empty tag
    // must still end at the English words.
    expect(durationLanguageOf(parseLocaleTag(tag))).toBe(language);
  });
});
