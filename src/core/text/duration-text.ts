import { deviceLocale, type LocaleParts } from '../i18n/device-locale';

const microsPerSecond = 1_000_000;

const chineseUnits: readonly (readonly [string, number])[] = [
  ['年', 31_536_000],
  ['月', 2_592_000],
  ['天', 86_400],
  ['时', 3_600],
  ['分', 60],
  ['秒', 1],
];

/** Whole seconds of a duration in microseconds, by its absolute value. */
function wholeSeconds(duration: number): number {
  return Math.trunc(absDuration(duration) / microsPerSecond);
}

export function absDuration(duration: number): number {
  return Math.abs(duration);
}

/**
 * A duration (microseconds) as Chinese text of at most `maxParts` units, largest first, such as
 * "1天 5分"; units that count zero are left out, and anything under a second is "0秒".
 */
export function formatDurationText(duration: number, options: { maxParts?: number } = {}): string {
  const maxParts = Math.max(1, options.maxParts ?? 2);
  let remaining = wholeSeconds(duration);
  if (remaining === 0) return '0秒';
  const parts: string[] = [];
  for (const [unit, seconds] of chineseUnits) {
    const count = Math.floor(remaining / seconds);
    if (count === 0) continue;
    parts.push(`${count}${unit}`);
    if (parts.length >= maxParts) break;
    remaining %= seconds;
  }
  return parts.join(' ');
}

/** The languages that have duration words of their own; any other language reads English. */
export type DurationLanguage =
  'zh_Hans' | 'zh_Hant' | 'ja' | 'ko' | 'fr' | 'it' | 'de' | 'ru' | 'es' | 'th' | 'tr' | 'uk' | 'en';

interface DurationWords {
  readonly week: string;
  readonly day: string;
  readonly hour: string;
  readonly minute: string;
  readonly second: string;
}

// Short words, written straight after the count: abbreviations in the alphabetic languages (a full
// word glued to its number reads wrong there), the usual unit characters in the others.
const durationWords: Readonly<Record<DurationLanguage, DurationWords>> = {
  zh_Hans: { week: '周', day: '天', hour: '小时', minute: '分钟', second: '秒' },
  zh_Hant: { week: '週', day: '天', hour: '小時', minute: '分鐘', second: '秒' },
  ja: { week: '週', day: '日', hour: '時間', minute: '分', second: '秒' },
  ko: { week: '주', day: '일', hour: '시간', minute: '분', second: '초' },
  fr: { week: 'sem.', day: 'j', hour: 'h', minute: 'min', second: 's' },
  it: { week: 'sett.', day: 'g', hour: 'h', minute: 'min', second: 's' },
  de: { week: 'Wo.', day: 'Tg.', hour: 'Std.', minute: 'Min.', second: 'Sek.' },
  ru: { week: 'нед.', day: 'дн.', hour: 'ч', minute: 'мин', second: 'с' },
  es: { week: 'sem.', day: 'd', hour: 'h', minute: 'min', second: 's' },
  th: { week: 'สัปดาห์', day: 'วัน', hour: 'ชม.', minute: 'นาที', second: 'วิ' },
  tr: { week: 'hf.', day: 'g', hour: 'sa', minute: 'dk', second: 'sn' },
  uk: { week: 'тиж.', day: 'дн.', hour: 'год', minute: 'хв', second: 'с' },
  en: { week: 'w', day: 'd', hour: 'h', minute: 'min', second: 's' },
};

const singleLanguages = new Set<string>(['ja', 'ko', 'fr', 'it', 'de', 'ru', 'es', 'th', 'tr', 'uk']);

/**
 * The duration words for a device language. Chinese goes by its script when the tag names one
 * ("zh-Hans" is simplified even without a country), else by its country: only "CN" is simplified.
 */
export function durationLanguageOf(locale: LocaleParts): DurationLanguage {
  if (locale.language === 'zh') {
    if (locale.script === 'Hans') return 'zh_Hans';
    if (locale.script === 'Hant') return 'zh_Hant';
    return locale.region === 'CN' ? 'zh_Hans' : 'zh_Hant';
  }
  return singleLanguages.has(locale.language) ? (locale.language as DurationLanguage) : 'en';
}

/**
 * A duration (microseconds) in the short words of the device language, not of the app's language
 * setting: weeks, days, hours, minutes and seconds that are not zero, joined by ", ", such as
 * "1d, 2h"; a zero duration is "0" and the seconds word.
 */
export function localizedDurationText(duration: number): string {
  const words = durationWords[durationLanguageOf(deviceLocale())];
  // By the absolute value, as the Chinese text does: remainders of a negative count would read
  // one day less than a week as six days.
  const total = wholeSeconds(duration);
  const counts: readonly (readonly [number, string])[] = [
    [Math.floor(total / 604_800), words.week],
    [Math.floor(total / 86_400) % 7, words.day],
    [Math.floor(total / 3_600) % 24, words.hour],
    [Math.floor(total / 60) % 60, words.minute],
    [total % 60, words.second],
  ];
  const parts = counts.filter(([count]) => count !== 0).map(([count, word]) => `${count}${word}`);
  return parts.length === 0 ? `0${words.second}` : parts.join(', ');
}
