import { platform } from '../../platform';

/** A locale tag split into its parts: language lower case, script title case, region upper case. */
export interface LocaleParts {
  language: string;
  script?: string;
  region?: string;
}

/**
 * Reads a BCP 47 tag ("zh-Hant-TW") or a code with an underscore ("zh_TW") in canonical form, so
 * that deprecated codes and odd casing compare as their current forms do.
 */
export function parseLocaleTag(tag: string): LocaleParts {
  const text = tag.trim().replace(/_/g, '-');
  try {
    const locale = new Intl.Locale(text);
    return {
      language: locale.language.toLowerCase(),
      ...(locale.script ? { script: locale.script } : {}),
      ...(locale.region ? { region: locale.region.toUpperCase() } : {}),
    };
  } catch {
    // Not a well-formed tag: keep whatever language it names, so the callers' defaults apply.
    return { language: (text.split('-')[0] ?? '').toLowerCase() };
  }
}

/** The device language as the platform reports it, in parts. */
export function deviceLocale(): LocaleParts {
  return parseLocaleTag(platform().device.locale());
}
