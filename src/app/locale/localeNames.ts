import subtags from './deprecatedSubtags.json';

/**
 * A language code with an optional script and region. An empty region counts as no region when two
 * locales are compared; `undefined` and '' are still told apart where the resolution keys need it.
 */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const deprecatedLanguages: ReadonlyMap<string, string> = new Map(Object.entries(subtags.languages));
const deprecatedRegions: ReadonlyMap<string, string> = new Map(Object.entries(subtags.regions));

/** The preferred code of a deprecated language subtag ("iw" gives "he"); other codes as given. */
export function canonicalLanguageCode(code: string): string {
  return deprecatedLanguages.get(code) ?? code;
}

/** The successor of a deprecated region subtag ("ZR" gives "CD"); other codes as given. */
export function canonicalRegionCode(code: string): string {
  return deprecatedRegions.get(code) ?? code;
}

export function makeLocale(languageCode: string, countryCode?: string, scriptCode?: string): Locale {
  const locale: { languageCode: string; scriptCode?: string; countryCode?: string } = {
    languageCode: canonicalLanguageCode(languageCode),
  };
  if (scriptCode !== undefined) locale.scriptCode = scriptCode;
  if (countryCode !== undefined) locale.countryCode = canonicalRegionCode(countryCode);
  return locale;
}

/**
 * Reads a language tag as a browser or an OS gives it ("es-MX", "zh_Hant_TW", "iw"); variants and
 * extensions are dropped. Unreadable input gives `undefined`.
 */
export function parseLocaleTag(tag: string): Locale | undefined {
  const parts = tag.trim().split(/[-_]/);
  const language = parts[0]?.toLowerCase() ?? '';
  if (!/^[a-z]{2,8}$/.test(language)) return undefined;
  let i = 1;
  let script: string | undefined;
  let region: string | undefined;
  if (parts[i] !== undefined && /^[A-Za-z]{4}$/.test(parts[i])) {
    script = parts[i][0].toUpperCase() + parts[i].slice(1).toLowerCase();
    i++;
  }
  if (parts[i] !== undefined && /^([A-Za-z]{2}|[0-9]{3})$/.test(parts[i])) {
    region = parts[i].toUpperCase();
  }
  return makeLocale(language, region, script);
}

export function hasRegion(locale: Locale): boolean {
  return locale.countryCode !== undefined && locale.countryCode !== '';
}

/** Language, then "_" and the script when there is one, then "_" and a non-empty region. */
export function localeText(locale: Locale): string {
  let text = locale.languageCode;
  if (locale.scriptCode) text += `_${locale.scriptCode}`;
  if (hasRegion(locale)) text += `_${locale.countryCode}`;
  return text;
}

export function localesEqual(a: Locale, b: Locale): boolean {
  return (
    canonicalLanguageCode(a.languageCode) === canonicalLanguageCode(b.languageCode) &&
    (a.scriptCode ?? undefined) === (b.scriptCode ?? undefined) &&
    regionOrNone(a) === regionOrNone(b)
  );
}

function regionOrNone(locale: Locale): string | undefined {
  return hasRegion(locale) ? canonicalRegionCode(locale.countryCode!) : undefined;
}

/**
 * The canonical form of a locale name: "C" is "en_ISO"; a name shorter than five characters or
 * without a separator in third place stays as it is; otherwise two letters, "_" and the rest,
 * upper-cased when the rest is a region of at most three characters ("en-us" gives "en_US").
 */
export function canonicalLocaleName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length < 5) return name;
  const separator = name[2];
  if (separator !== '-' && separator !== '_') return name;
  const rest = name.slice(3);
  return `${name.slice(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name: what stands before the first separator, else two letters. */
export function shortLocaleName(name: string): string {
  const cut = name.search(/[-_]/);
  return cut >= 0 ? name.slice(0, cut) : name.slice(0, 2);
}

/** The candidates tried, in order, when a locale name is matched to a table or a loader. */
export function localeNameCandidates(name: string): string[] {
  return [name, canonicalLocaleName(name), shortLocaleName(name), 'fallback'];
}

/** The BCP 47 form that Intl takes ("de_DE" gives "de-DE"). */
export function localeNameToLanguageTag(name: string): string {
  return name.replace(/_/g, '-');
}
