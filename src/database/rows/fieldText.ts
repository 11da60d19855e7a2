import type { StorageType } from '../tables/columns';

/** A real in its shortest form that reads back the same, always with a digit after the point. */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/e/.test(text) ? `${text}.0` : text;
}

/**
 * The text of a field value in the text forms of rows and companions: no quotes around texts,
 * "null" for no value, reals with a point, lists in brackets, value types in their own text form.
 */
export function fieldValueText(value: unknown, storageType: StorageType): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'number' && storageType === 'real') return realText(value);
  if (Array.isArray(value)) return `[${value.map((item) => fieldValueText(item, storageType)).join(', ')}]`;
  return String(value);
}
