import { parsePreferenceValue, TypedPreferences, type PreferenceValue } from './Preferences';

/** The prefix that keeps our entries apart from anything else the origin stores. */
export const webPreferencesPrefix = 'cadenzio.';

/** Preferences in the page's localStorage, one JSON entry per key. */
export class WebPreferences extends TypedPreferences {
  constructor(private readonly storage: Storage = globalThis.localStorage) {
    super();
  }

  protected read(key: string): Promise<PreferenceValue | undefined> {
    const text = this.storage.getItem(webPreferencesPrefix + key);
    if (text === null) return Promise.resolve(undefined);
    try {
      return Promise.resolve(parsePreferenceValue(JSON.parse(text)));
    } catch {
      // An entry another program wrote under our prefix reads as unset, as a foreign type does.
      return Promise.resolve(undefined);
    }
  }

  protected write(key: string, value: PreferenceValue): Promise<void> {
    try {
      this.storage.setItem(webPreferencesPrefix + key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      // A full storage throws a QuotaExceededError: the caller learns that the choice was not kept.
      return Promise.reject(error);
    }
  }

  remove(key: string): Promise<void> {
    this.storage.removeItem(webPreferencesPrefix + key);
    return Promise.resolve();
  }
}
