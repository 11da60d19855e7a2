/**
 * Hashing and equality shared by the value types and the value models built on them. Hashes are
 * 32-bit integers; equal values always give equal hashes.
 */

/** A value that compares by content. */
export interface ValueObject {
  equals(other: unknown): boolean;
  hashCode(): number;
}

export function isValueObject(value: unknown): value is ValueObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as ValueObject).equals === 'function' &&
    typeof (value as ValueObject).hashCode === 'function'
  );
}

export function hashText(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (Math.imul(h, 31) + text.charCodeAt(i)) | 0;
  return h;
}

/** Mixes the hashes of the parts in order (so that swapping two parts changes the result). */
export function hashCombine(...parts: number[]): number {
  let h = 17;
  for (const p of parts) h = (Math.imul(h, 37) + (p | 0)) | 0;
  return h;
}

/** Hash of any value the models hold: primitives, value objects, arrays of them, null and undefined. */
export function hashValue(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (isValueObject(value)) return value.hashCode();
  if (Array.isArray(value)) return hashCombine(...value.map(hashValue));
  switch (typeof value) {
    case 'string':
      return hashText(value);
    case 'number':
      return Number.isInteger(value) && Math.abs(value) <= 0x7fffffff ? value | 0 : hashText(String(value));
    case 'boolean':
      return value ? 1231 : 1237;
    case 'bigint':
      return hashText(value.toString());
    default:
      return hashText(String(value));
  }
}

/** Content equality of model fields: value objects by `equals`, arrays element by element, the rest by `===`. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (isValueObject(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((x, i) => valuesEqual(x, b[i]));
  }
  return false;
}
