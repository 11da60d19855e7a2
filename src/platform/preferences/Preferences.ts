/**
 * The device's key-value preferences: small choices that stay on this device (theme, timer sound,
 * list filters). Reads answer undefined for an unset key or a value stored under another type.
 */
export interface Preferences {
  getString(key: string): Promise<string | undefined>;
  getBool(key: string): Promise<boolean | undefined>;
  getInt(key: string): Promise<number | undefined>;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored preference: its type travels with it, so a boolean never reads back as a text. */
export type PreferenceValue =
  | { readonly type: 'string'; readonly value: string }
  | { readonly type: 'bool'; readonly value: boolean }
  | { readonly type: 'int'; readonly value: number };

export class InvalidPreferenceValueError extends Error {
  readonly code = 'invalidPreferenceValue';

  constructor(
    readonly key: string,
    readonly value: unknown,
  ) {
    super(`The preference "${key}" takes a whole number, not ${String(value)}`);
    this.name = 'InvalidPreferenceValueError';
  }
}

/** Reads a stored entry back as a value, or undefined when it is not one of ours. */
export function parsePreferenceValue(stored: unknown): PreferenceValue | undefined {
  if (typeof stored !== 'object' || stored === null) return undefined;
  const { type, value } = stored as { type?: unknown; value?: unknown };
  if (type === 'string' && typeof value === 'string') return { type, value };
  if (type === 'bool' && typeof value === 'boolean') return { type, value };
  if (type === 'int' && Number.isSafeInteger(value)) return { type, value: value as number };
  return undefined;
}

/**
 * The typed reads and writes over a store of `PreferenceValue`s by key; each implementation supplies
 * only how an entry is read, written and removed.
 */
export abstract class TypedPreferences implements Preferences {
  protected abstract read(key: string): Promise<PreferenceValue | undefined>;
  protected abstract write(key: string, value: PreferenceValue): Promise<void>;
  abstract remove(key: string): Promise<void>;

  async getString(key: string): Promise<string | undefined> {
    const stored = await this.read(key);
    return stored?.type === 'string' ? stored.value : undefined;
  }

  async getBool(key: string): Promise<boolean | undefined> {
    const stored = await this.read(key);
    return stored?.type === 'bool' ? stored.value : undefined;
  }

  async getInt(key: string): Promise<number | undefined> {
    const stored = await this.read(key);
    return stored?.type === 'int' ? stored.value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, { type: 'bool', value });
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new InvalidPreferenceValueError(key, value));
    return this.write(key, { type: 'int', value });
  }
}
