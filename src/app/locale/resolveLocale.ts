import { canonicalLanguageCode, canonicalRegionCode, hasRegion, type Locale } from './localeNames';

export const englishLocale: Locale = Object.freeze({ languageCode: 'en', countryCode: '' });
export const spanishLocale: Locale = Object.freeze({ languageCode: 'es', countryCode: '' });

/** The app's languages, in order of preference when nothing else decides. */
export const supportedLocales: readonly Locale[] = Object.freeze([englishLocale, spanishLocale]);

// Keys of the resolution tables. An absent code is written as a marker that no real code can be, so
// it stays apart from an empty one.
const absent = '\u0000';

function code(value: string | undefined): string {
  return value === undefined ? absent : value;
}

function languageOf(locale: Locale): string {
  return canonicalLanguageCode(locale.languageCode);
}

function regionOf(locale: Locale): string {
  // An empty region counts as none when locales are compared.
  return hasRegion(locale) ? canonicalRegionCode(locale.countryCode!) : absent;
}

function key(...parts: string[]): string {
  return parts.join('\u0001');
}

/**
 * The locale the app uses for a device's preferred list: an exact match, then a match on language
 * and script or language and region, then on language (Spanish when the first preferred locale
 * whose language the app speaks is Spanish), then on region alone, else English.
 */
export function resolveLocale(
  preferred: readonly Locale[],
  supported: readonly Locale[] = supportedLocales,
): Locale {
  if (preferred.length === 0) return englishLocale;

  const byFull = new Map<string, Locale>();
  const byLanguageScript = new Map<string, Locale>();
  const byLanguageRegion = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byRegion = new Map<string, Locale>();
  const note = (map: Map<string, Locale>, k: string, locale: Locale) => {
    if (!map.has(k)) map.set(k, locale);
  };
  for (const locale of supported) {
    const language = languageOf(locale);
    const script = code(locale.scriptCode);
    const region = regionOf(locale);
    note(byFull, key(language, script, region), locale);
    note(byLanguageScript, key(language, script), locale);
    note(byLanguageRegion, key(language, region), locale);
    note(byLanguage, language, locale);
    note(byRegion, region, locale);
  }

  let languageMatch: Locale | undefined;
  let regionMatch: Locale | undefined;
  for (let i = 0; i < preferred.length; i++) {
    const locale = preferred[i];
    const language = languageOf(locale);
    const script = code(locale.scriptCode);
    const region = regionOf(locale);
    if (byFull.has(key(language, script, region))) return locale;
    if (locale.scriptCode !== undefined) {
      const match = byLanguageScript.get(key(language, script));
      if (match) return match;
    }
    if (region !== absent) {
      const match = byLanguageRegion.get(key(language, region));
      if (match) return match;
    }
    if (languageMatch) return languageMatch;
    const sameLanguage = byLanguage.get(language);
    if (sameLanguage) {
      languageMatch = sameLanguage;
      const next = preferred[i + 1];
      if (i === 0 && (next === undefined || languageOf(next) !== language)) return sameLanguage;
    }
    if (!regionMatch && region !== absent) regionMatch = byRegion.get(region);
  }
  return languageMatch ?? regionMatch ?? englishLocale;
}
