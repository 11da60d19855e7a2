/*
 * Keeps typed preferences in a map and logs each change made through the preference methods. The
 * typed getters and setters come from the base class and end in `read` and `write` here, so their
 * type checks apply to the fake too.
 */
import { TypedPreferences, type PreferenceValue } from './Preferences';

export type PreferenceWrite =
  | { readonly op: 'set'; readonly key: string; readonly value: PreferenceValue }
  | { readonly op: 'remove'; readonly key: string };

/** Preferences in memory for tests: seeded by the test, every write kept in order. */
export class FakePreferences extends TypedPreferences {
  readonly entries = new Map<string, PreferenceValue>();
  readonly writes: PreferenceWrite[] = [];

  constructor(seed: Readonly<Record<string, string | boolean | number>> = {}) {
    super();
    // Seeds go straight into the map, so `writes` starts empty and shows only what the tested code
    // did.
    for (const [key, value] of Object.entries(seed)) this.entries.set(key, valueOf(value));
  }

  protected read(key: string): Promise<PreferenceValue | undefined> {
    return Promise.resolve(this.entries.get(key));
  }

  protected write(key: string, value: PreferenceValue): Promise<void> {
    this.entries.set(key, value);
    this.writes.push({ op: 'set', key, value });
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    // Logged even when the key was unset, so a test sees every removal asked for.
    this.writes.push({ op: 'remove', key });
    return Promise.resolve();
  }

  /** The stored plain values by key. */
  snapshot(): Record<string, string | boolean | number> {
    return Object.fromEntries([...this.entries].map(([key, entry]) => [key, entry.value]));
  }
}

/**
 * Tags a plain seed by its JavaScript type: 3 becomes `{ type: 'int', value: 3 }`.
 */
function valueOf(value: string | boolean | number): PreferenceValue {
  if (typeof value === 'string') return { type: 'string', value };
  if (typeof value === 'boolean') return { type: 'bool', value };
  return { type: 'int', value };
}
