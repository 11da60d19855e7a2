/** The numbers behind the time-target pickers: where they start and how the wheel's columns add up. */

/** The longest duration the pickers offer: one day less one millisecond. */
export const longestTimeTargetMillis = 86_399_999;

/**
 * Where a time-target picker starts: the current target, or 0 when there is none or it lies outside
 * what the picker can show (a day or more, or below zero).
 */
export function timeTargetPickerStart(initialMillis: number | null | undefined): number {
  if (initialMillis === null || initialMillis === undefined || !Number.isFinite(initialMillis)) return 0;
  if (initialMillis < 0 || initialMillis > longestTimeTargetMillis) return 0;
  return initialMillis;
}

/** The wheel's three columns; each lists its values from 0 up to `count - 1`. */
export interface WheelColumn {
  readonly unit: 'hours' | 'minutes' | 'seconds';
  readonly count: number;
  readonly millisPerStep: number;
}

export const durationWheelColumns: readonly WheelColumn[] = Object.freeze([
  { unit: 'hours', count: 24, millisPerStep: 3_600_000 },
  { unit: 'minutes', count: 60, millisPerStep: 60_000 },
  { unit: 'seconds', count: 60, millisPerStep: 1000 },
]);

/** The value each column shows for a duration; the wheel has no place for milliseconds. */
export function wheelValuesOf(durationMillis: number): [hours: number, minutes: number, seconds: number] {
  const seconds = Math.floor(timeTargetPickerStart(durationMillis) / 1000);
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60];
}

/** The duration the columns show together. */
export function durationOfWheelValues(values: readonly number[]): number {
  return durationWheelColumns.reduce((sum, column, i) => sum + (values[i] ?? 0) * column.millisPerStep, 0);
}

/**
 * The duration after one column moved to `value` (clamped to the column), the other columns kept; a
 * column that did not move leaves the duration exactly as it was.
 */
export function withWheelValue(durationMillis: number, columnIndex: number, value: number): number {
  const column = durationWheelColumns[columnIndex];
  const values = wheelValuesOf(durationMillis);
  const clamped = Math.max(0, Math.min(column.count - 1, Math.round(value)));
  if (values[columnIndex] === clamped) return durationMillis;
  values[columnIndex] = clamped;
  return durationOfWheelValues(values);
}
