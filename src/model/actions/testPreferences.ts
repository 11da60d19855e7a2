/** Preferences in memory for the action tests: what was stored, by key. */
import type { BooleanPreferences } from './sessionActions';
import type { IntegerPreferences } from './supportActions';

export function memoryPreferences(
  initial: Record<string, boolean | number> = {},
): BooleanPreferences & IntegerPreferences & { readonly stored: Map<string, boolean | number> } {
  const stored = new Map<string, boolean | number>(Object.entries(initial));
  // Builds the getter for one type. A value of the other type reads as undefined, just like an
  // unset key: with `true` stored, `getInt` answers undefined.
  const read =
    <T extends 'boolean' | 'number'>(type: T) =>
    async (key: string) => {
      const value = stored.get(key);
      return (typeof value === type ? value : undefined) as
        (T extends 'boolean' ? boolean : number) | undefined;
    };
  const write = async (key: string, value: boolean | number) => {
    stored.set(key, value);
  };
  // Getters, setters and `stored` share one map, so a test sees a write there at once.
  return { stored, getBool: read('boolean'), getInt: read('number'), setBool: write, setInt: write };
}
