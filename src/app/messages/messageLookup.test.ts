import { afterEach, describe, expect, it } from 'vitest';
import { loadLocalizations } from '../locale/loadLocalizations';
import { makeLocale } from '../locale/localeNames';
import { createAppLocalizations } from './AppLocalizations';
import { englishMessages } from './englishMessages';
import {
  defaultLocaleName,
  findMessageTable,
  installMessageLookup,
  localizedMessage,
  messagesForLocale,
  PerLanguageLookup,
  resetMessageLookupForTests,
  setDefaultLocaleName,
} from './messageLookup';
import { spanishMessages } from './spanishMessages';

afterEach(() => resetMessageLookupForTests());

describe('message lookup', () => {
  it('answers with the English text given at the call before any language is loaded', () => {
    const l = createAppLocalizations();
    setDefaultLocaleName('es');
    expect(l.settings).toBe('Settings');
    expect(l.mainAccountName('Ana')).toBe('Ana (Main)');
    expect(localizedMessage('given text', 'settings')).toBe('given text');
  });

  it('shows the Spanish table once Spanish is loaded, and English for the keys it lacks', async () => {
    const l = await loadLocalizations(makeLocale('es', ''));
    expect(defaultLocaleName()).toBe('es');
    expect(l.settings).toBe('Ajustes');
    expect(l.mainAccountName('Ana')).toBe('Ana (Principal)');
    expect(l.goalName(3)).toBe('Objetivo 3');
    expect([l.mostPracticed, l.changeDisplayName, l.showCompletedGoals]).toEqual([
      'Most Practiced',
      'Change your display name',
      'Show completed goals',
    ]);
    expect([l.Monday, l.monday]).toEqual(['Lunes', 'Lunes']);
  });

  it('shows the English table in English, whatever text the call gives', async () => {
    await loadLocalizations(makeLocale('en', ''));
    expect(localizedMessage('stale text', 'settings')).toBe('Settings');
    expect(localizedMessage('x', 'reminderSession', [2, 3])).toBe(
      "You've done 2 of your 3 sessions this week.",
    );
  });

  it('finds the Spanish table for "es_MX" when only "es" was added (short form)', () => {
    installMessageLookup(() => new PerLanguageLookup()).addLanguage('es', findMessageTable);
    setDefaultLocaleName('es_MX');
    expect(createAppLocalizations().cancel).toBe('Cancelar');
  });

  it('falls back to the English text for a locale without a table', async () => {
    const l = await loadLocalizations(makeLocale('de', 'DE'));
    expect(defaultLocaleName()).toBe('de_DE');
    expect(l.cancel).toBe('Cancel');
    expect(l.urlError('https://x.example')).toBe('Could not open https://x.example');
  });

  it('switches language when another locale is loaded, keeping the tables loaded before', async () => {
    const l = await loadLocalizations(makeLocale('es', 'ES'));
    expect(l.yes).toBe('Si');
    await loadLocalizations(makeLocale('en', 'GB'));
    expect(l.yes).toBe('Yes');
    await loadLocalizations(makeLocale('es', ''));
    expect(l.yes).toBe('Si');
  });

  it('makes a new localisation object per load that shares its members', async () => {
    const a = await loadLocalizations(makeLocale('es', ''));
    const b = await loadLocalizations(makeLocale('es', ''));
    expect(a).not.toBe(b);
    expect(Object.keys(Object.getPrototypeOf(a))).toEqual(Object.keys(englishMessages));
  });

  it('installs the per-language lookup only once', () => {
    const first = installMessageLookup(() => new PerLanguageLookup());
    expect(installMessageLookup(() => new PerLanguageLookup())).toBe(first);
  });
});

describe('per-language lookup and finder', () => {
  it('stores a found table under the given and the canonical name, and ignores a known name', () => {
    const lookup = new PerLanguageLookup();
    const asked: string[] = [];
    const finder = (name: string) => {
      asked.push(name);
      return findMessageTable(name);
    };
    lookup.addLanguage('es-ar', finder);
    lookup.addLanguage('es-ar', finder);
    expect(asked).toEqual(['es_AR']);
    expect(lookup.tableFor('es-ar')).toBe(spanishMessages);
    expect(lookup.tableFor('es_AR')).toBe(spanishMessages);
  });

  it('stores nothing when the finder has no table', () => {
    const lookup = new PerLanguageLookup();
    lookup.addLanguage('de', () => undefined);
    expect(lookup.tableFor('de')).toBeUndefined();
  });

  it.each([
    ['en', englishMessages],
    ['es', spanishMessages],
    ['es-MX', spanishMessages],
    ['en_US', englishMessages],
    ['fr', undefined],
    ['C', undefined],
  ])('finds the table of %s through its name, canonical and short forms', (name, expected) => {
    expect(findMessageTable(name)).toBe(expected);
  });

  it('gives only "en" and "es" a table', () => {
    expect(messagesForLocale('en')).toBe(englishMessages);
    expect(messagesForLocale('es')).toBe(spanishMessages);
    expect(messagesForLocale('es_ES')).toBeUndefined();
  });
});

describe('typed lookup', () => {
  it('rejects misspelt keys and wrong argument counts at compile time', () => {
    const l = createAppLocalizations();
    // @ts-expect-error a misspelt key does not exist
    expect(l.setings).toBeUndefined();
    // @ts-expect-error a plain message takes no arguments
    expect(() => l.settings()).toThrow(TypeError);
    // @ts-expect-error an argument message needs its arguments
    l.mainAccountName();
    // @ts-expect-error and no more than it has
    l.reminderHours(1, 2, 3);
    // @ts-expect-error the low-level lookup is keyed by the same names
    localizedMessage('x', 'noSuchKey');
    expect(l.reminderHours('1.00', 2)).toBe("You've done 1.00 of your 2 hours this week.");
  });
});
