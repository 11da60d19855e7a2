import { canonicalLocaleName, localeNameCandidates } from '../locale/localeNames';
import { englishMessages } from './englishMessages';
import type { MessageArg, MessageTable } from './messageTable';
import { spanishMessages } from './spanishMessages';

export type MessageKey = keyof typeof englishMessages;

/** Gives the table of a locale name, or none. */
export type MessageTableFinder = (localeName: string) => MessageTable | undefined;

/** "en" gives the English table, "es" the Spanish one, any other name none. */
export function messagesForLocale(localeName: string): MessageTable | undefined {
  if (localeName === 'en') return englishMessages;
  if (localeName === 'es') return spanishMessages;
  return undefined;
}

/**
 * Tries the name, its canonical form, its short form and "fallback"; a failure while testing a name
 * counts as no table.
 */
export const findMessageTable: MessageTableFinder = (localeName) => {
  for (const candidate of localeNameCandidates(localeName)) {
    try {
      const table = messagesForLocale(candidate);
      if (table) return table;
    } catch {
      // a finder that throws for one name must not hide the others
    }
  }
  return undefined;
};

/** The tables loaded so far, by locale name. */
export class PerLanguageLookup {
  readonly #tables = new Map<string, MessageTable>();

  /** Stores the finder's table under the given and the canonical name; a known name is left alone. */
  addLanguage(localeName: string, finder: MessageTableFinder): void {
    if (this.#tables.has(localeName)) return;
    const canonical = canonicalLocaleName(localeName);
    const table = finder(canonical);
    if (!table) return;
    this.#tables.set(localeName, table);
    this.#tables.set(canonical, table);
  }

  tableFor(localeName: string): MessageTable | undefined {
    for (const candidate of localeNameCandidates(localeName)) {
      const table = this.#tables.get(candidate);
      if (table) return table;
    }
    return undefined;
  }
}

// One lookup and one default locale name per engine. Until the first load there is no per-language
// lookup and every message is the English text given at the call.
let perLanguage: PerLanguageLookup | undefined;
let defaultLocale: string | undefined;

/** Puts the per-language lookup in place; later calls keep the one already installed. */
export function installMessageLookup(makeLookup: () => PerLanguageLookup): PerLanguageLookup {
  perLanguage ??= makeLookup();
  return perLanguage;
}

export function currentMessageLookup(): PerLanguageLookup | undefined {
  return perLanguage;
}

export function defaultLocaleName(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocaleName(localeName: string): void {
  defaultLocale = localeName;
}

/** Back to the state before any language was loaded. */
export function resetMessageLookupForTests(): void {
  perLanguage = undefined;
  defaultLocale = undefined;
}

/**
 * The text of a message in the active language. `english` is the English text with the arguments
 * already in place; it is the answer whenever no table or no entry is found, so this never fails.
 */
export function localizedMessage(english: string, key: MessageKey, args?: readonly MessageArg[]): string {
  if (!perLanguage || defaultLocale === undefined) return english;
  const message = perLanguage.tableFor(defaultLocale)?.[key];
  if (message === undefined) return english;
  if (typeof message === 'string') return message;
  return message(...(args ?? []));
}
