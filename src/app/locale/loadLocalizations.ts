import { createAppLocalizations, type AppLocalizations } from '../messages/AppLocalizations';
import {
  findMessageTable,
  installMessageLookup,
  PerLanguageLookup,
  setDefaultLocaleName,
} from '../messages/messageLookup';
import {
  canonicalLanguageCode,
  canonicalLocaleName,
  localeNameCandidates,
  localeText,
  localesEqual,
  parseLocaleTag,
  type Locale,
} from './localeNames';
import { hostPreferredLanguages, type PreferredLanguages } from './PreferredLanguages';
import { resolveLocale, supportedLocales } from './resolveLocale';

/** Makes a language's table ready. Both tables are part of the bundle, so both complete at once. */
export type MessageLoader = () => Promise<void>;

const messageLoaders: ReadonlyMap<string, MessageLoader> = new Map([
  ['en', () => Promise.resolve()],
  ['es', () => Promise.resolve()],
]);

/** True when a table was loaded for the name (or its canonical, short or fallback form). */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const picked = localeNameCandidates(localeName).find((name) => messageLoaders.has(name));
  if (picked === undefined) return false;
  await messageLoaders.get(picked)!();
  installMessageLookup(() => new PerLanguageLookup()).addLanguage(picked, findMessageTable);
  return true;
}

/** The locale name that a loaded locale becomes the default under ("es" for Spanish, "de_AT", ...). */
export function localeNameForLoading(locale: Locale): string {
  const name =
    locale.countryCode === undefined ? canonicalLanguageCode(locale.languageCode) : localeText(locale);
  return canonicalLocaleName(name);
}

/**
 * Loads a locale's messages and makes its name the default for every later lookup. A name without a
 * table is still made the default, so lookups answer with the English texts given at the calls.
 */
export async function loadLocalizations(locale: Locale): Promise<AppLocalizations> {
  const name = localeNameForLoading(locale);
  try {
    await initializeMessages(name);
  } finally {
    setDefaultLocaleName(name);
  }
  return createAppLocalizations();
}

/** Reads a preferred-language list, dropping tags that are not language tags. */
export function parsePreferredLocales(tags: readonly string[]): Locale[] {
  return tags.map(parseLocaleTag).filter((l): l is Locale => l !== undefined);
}

/** For an engine without views (the reminder worker): resolve the device's languages and load. */
export async function loadAppLocalizations(
  preferred: PreferredLanguages = hostPreferredLanguages(),
): Promise<AppLocalizations> {
  return loadLocalizations(resolveLocale(parsePreferredLocales(preferred.languages())));
}

/**
 * What the root view registers: which locales the app speaks, and their loading. The first load
 * also answers whoever waits for it (start-up holds the first screen until then).
 */
export class AppLocalizationsDelegate {
  #current: AppLocalizations | undefined;
  #firstLoadWaiter: ((messages: AppLocalizations) => void) | undefined;

  isSupported(locale: Locale): boolean {
    return supportedLocales.some((supported) => localesEqual(supported, locale));
  }

  async load(locale: Locale): Promise<AppLocalizations> {
    const messages = await loadLocalizations(locale);
    const waiter = this.#firstLoadWaiter;
    this.#firstLoadWaiter = undefined;
    waiter?.(messages);
    this.#current = messages;
    return messages;
  }

  /** Resolves with the messages of the next load; a second call replaces the first waiter. */
  waitForFirstLoad(): Promise<AppLocalizations> {
    return new Promise((resolve) => {
      this.#firstLoadWaiter = resolve;
    });
  }

  get current(): AppLocalizations | undefined {
    return this.#current;
  }
}
