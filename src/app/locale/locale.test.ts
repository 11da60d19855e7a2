import { afterEach, describe, expect, it } from 'vitest';
import { defaultLocaleName, resetMessageLookupForTests } from '../messages/messageLookup';
import { AppLocaleController } from './AppLocaleController';
import subtags from './deprecatedSubtags.json';
import {
  AppLocalizationsDelegate,
  loadAppLocalizations,
  loadLocalizations,
  parsePreferredLocales,
} from './loadLocalizations';
import {
  canonicalLocaleName,
  localesEqual,
  localeText,
  makeLocale,
  parseLocaleTag,
  shortLocaleName,
} from './localeNames';
import { browserPreferredLanguages, FixedPreferredLanguages } from './PreferredLanguages';
import { englishLocale, resolveLocale, spanishLocale } from './resolveLocale';

afterEach(() => resetMessageLookupForTests());

const resolve = (...tags: string[]) => localeText(resolveLocale(parsePreferredLocales(tags)));

describe('locale names', () => {
  it.each([
    ['C', 'en_ISO'],
    ['en-us', 'en_US'],
    ['es_mx', 'es_MX'],
    ['es-419', 'es_419'],
    ['en', 'en'],
    ['en_U', 'en_U'],
    ['fil-PH', 'fil-PH'],
    ['zh-Hant-TW', 'zh_Hant-TW'],
    ['en_ISO', 'en_ISO'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalLocaleName(name)).toBe(canonical);
  });

  it.each([
    ['es_MX', 'es'],
    ['es-MX', 'es'],
    ['zh_Hant-TW', 'zh'],
    ['fil-PH', 'fil'],
    ['en', 'en'],
    ['eng', 'en'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocaleName(name)).toBe(short);
  });

  it.each([
    ['es-MX', { languageCode: 'es', countryCode: 'MX' }],
    ['iw', { languageCode: 'he' }],
    ['in-ID', { languageCode: 'id', countryCode: 'ID' }],
    ['mo', { languageCode: 'ro' }],
    ['aam', { languageCode: 'aas' }],
    ['de-DD', { languageCode: 'de', countryCode: 'DE' }],
    ['fr-FX', { languageCode: 'fr', countryCode: 'FR' }],
    ['sr-Latn-RS', { languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }],
    ['zh_hant_tw', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
    ['es-419', { languageCode: 'es', countryCode: '419' }],
    ['en-US-u-ca-gregory', { languageCode: 'en', countryCode: 'US' }],
  ])('reads the tag %s with canonical codes', (tag, locale) => {
    expect(parseLocaleTag(tag)).toEqual(locale);
  });

  it.each(['', '*', '1234', 'e'])('rejects the non-tag %j', (tag) => {
    expect(parseLocaleTag(tag)).toBeUndefined();
  });

  it('compares an empty region as no region, and deprecated codes by their successors', () => {
    expect(localesEqual({ languageCode: 'es', countryCode: '' }, { languageCode: 'es' })).toBe(true);
    expect(localesEqual({ languageCode: 'iw' }, { languageCode: 'he' })).toBe(true);
    expect(localesEqual({ languageCode: 'es' }, { languageCode: 'es', countryCode: 'ES' })).toBe(false);
  });

  it('writes the text form with script and non-empty region only', () => {
    expect(localeText(spanishLocale)).toBe('es');
    expect(localeText(makeLocale('zh', 'TW', 'Hant'))).toBe('zh_Hant_TW');
  });

  it('ships the registry pairs the app names, among the rest of the registry', () => {
    expect(subtags.languages).toMatchObject({ in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas' });
    expect(subtags.regions).toEqual({ BU: 'MM', DD: 'DE', FX: 'FR', TP: 'TL', YD: 'YE', ZR: 'CD' });
    expect(Object.keys(subtags.languages).length).toBeGreaterThanOrEqual(78);
    for (const [from, to] of Object.entries(subtags.languages)) {
      expect(from).toMatch(/^[a-z]{2,3}$/);
      expect(to).toMatch(/^[a-z]{2,3}$/);
    }
  });
});

describe('resolveLocale', () => {
  it.each([
    [['es-MX'], 'es'],
    [['es'], 'es'],
    [['fr-FR', 'es-ES'], 'es'],
    [['en-GB', 'es-ES'], 'en'],
    [['es-ES', 'en-GB'], 'es'],
    [['es-ES', 'es-MX', 'en'], 'es'],
    [['en-US', 'en-GB', 'es'], 'en'],
    [['de-DE'], 'en'],
    [['de-DE', 'fr-FR'], 'en'],
    [['de-DE', 'es-MX', 'en-US'], 'es'],
    [['ja', 'en-US', 'es-ES'], 'en'],
    [['es-Latn-ES'], 'es'],
    [['iw-IL', 'es'], 'es'],
    [[], 'en'],
  ])('%j resolves to %s', (tags, expected) => {
    expect(resolve(...tags)).toBe(expected);
  });

  it('returns the preferred locale itself on an exact match', () => {
    const preferred = { languageCode: 'es' };
    expect(resolveLocale([preferred])).toBe(preferred);
    expect(resolveLocale([])).toBe(englishLocale);
  });

  it('matches on region alone when no language matches', () => {
    const supported = [makeLocale('en', 'GB'), makeLocale('pt', 'BR')];
    expect(resolveLocale([makeLocale('de', 'BR')], supported)).toEqual(makeLocale('pt', 'BR'));
  });
});

describe('loading', () => {
  it.each([
    [spanishLocale, 'es'],
    [englishLocale, 'en'],
    [makeLocale('es', 'MX'), 'es_MX'],
    [{ languageCode: 'iw' }, 'he'],
    [makeLocale('zh', 'TW', 'Hant'), 'zh_Hant_TW'],
  ])('loading %j makes %s the default locale name', async (locale, name) => {
    await loadLocalizations(locale);
    expect(defaultLocaleName()).toBe(name);
  });

  it('loads the reminder worker language from the preferred list', async () => {
    const l = await loadAppLocalizations(new FixedPreferredLanguages(['fr-FR', 'es-ES']));
    expect(l.reminderTitle).toBe('¡Hora de practicar!');
  });

  it('loads the reminder worker language from the host list when given none', async () => {
    await loadAppLocalizations();
    const hostLanguage = Intl.DateTimeFormat().resolvedOptions().locale;
    expect(defaultLocaleName()).toBe(resolve(hostLanguage));
  });

  it('the delegate supports the two languages and answers the first-load waiter once', async () => {
    const delegate = new AppLocalizationsDelegate();
    expect(delegate.isSupported(spanishLocale)).toBe(true);
    expect(delegate.isSupported({ languageCode: 'en' })).toBe(true);
    expect(delegate.isSupported(makeLocale('es', 'ES'))).toBe(false);
    const first = delegate.waitForFirstLoad();
    const loaded = await delegate.load(spanishLocale);
    expect(await first).toBe(loaded);
    expect(delegate.current).toBe(loaded);
    await delegate.load(englishLocale);
    expect(delegate.current).not.toBe(loaded);
  });
});

describe('following the device languages', () => {
  it('re-resolves and reloads when the preferred list changes', async () => {
    const preferred = new FixedPreferredLanguages(['de-DE']);
    const controller = new AppLocaleController(preferred);
    const state = await controller.start();
    expect(state.messages.cancel).toBe('Cancel');
    const seen: string[] = [];
    controller.subscribe(() => seen.push(localeText(controller.state!.locale)));

    preferred.set(['es-AR', 'en']);
    await controller.refresh();
    expect(seen).toEqual(['es']);
    expect(controller.state!.messages.cancel).toBe('Cancelar');

    preferred.set(['es-ES']);
    await controller.refresh();
    expect(seen).toEqual(['es']);

    controller.dispose();
    expect(preferred.listenerCount).toBe(0);
  });

  it('ends on the language of the last list after quick changes', async () => {
    const preferred = new FixedPreferredLanguages(['en']);
    const controller = new AppLocaleController(preferred);
    await controller.start();
    preferred.set(['es']);
    preferred.set(['en']);
    preferred.set(['es-CL']);
    preferred.set(['en-AU']);
    await controller.refresh();
    expect(localeText(controller.state!.locale)).toBe('en');
    expect(defaultLocaleName()).toBe('en');
    expect(controller.state!.messages.yes).toBe('Yes');
  });

  it('reads navigator.languages and listens for "languagechange" on the window', () => {
    const target = new EventTarget();
    const navigator = { languages: ['es-MX', 'en'], language: 'es-MX' };
    const win = Object.assign(target, { navigator });
    const source = browserPreferredLanguages(win);
    expect(source.languages()).toEqual(['es-MX', 'en']);
    let calls = 0;
    const stop = source.onChange(() => calls++);
    navigator.languages = ['en-GB'];
    target.dispatchEvent(new Event('languagechange'));
    expect(source.languages()).toEqual(['en-GB']);
    stop();
    target.dispatchEvent(new Event('languagechange'));
    expect(calls).toBe(1);
    expect(browserPreferredLanguages({ ...win, navigator: { language: 'de' } }).languages()).toEqual(['de']);
  });
});
