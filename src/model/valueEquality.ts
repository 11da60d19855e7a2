import { hashCombine, hashValue, valuesEqual } from '../values';
import type {
  DailyReminderConfig,
  ReminderConfig,
  WeeklyReviewConfig,
} from './repositories/UserSettingsRepository';
import type { WeeklyTargetSettings } from './services/statistics';

/** Equality and hash of a small value kept as a plain object: its properties, in a fixed order. */
export interface ValueEquality<T> {
  readonly properties: readonly (keyof T)[];
  equals(a: T, b: T): boolean;
  hashCode(value: T): number;
}

type PropertyEquality<T> = { readonly [K in keyof T]?: ValueEquality<T[K]> };

function byProperties<T>(
  properties: readonly (keyof T)[],
  nested: PropertyEquality<T> = {},
): ValueEquality<T> {
  const equalsOf = (key: keyof T) => nested[key]?.equals ?? valuesEqual;
  const hashOf = (key: keyof T) => nested[key]?.hashCode ?? hashValue;
  return {
    properties,
    equals: (a, b) =>
      a === b ||
      (a !== null &&
        b !== null &&
        a !== undefined &&
        b !== undefined &&
        properties.every((key) => (equalsOf(key) as (x: unknown, y: unknown) => boolean)(a[key], b[key]))),
    hashCode: (value) =>
      hashCombine(...properties.map((key) => (hashOf(key) as (x: unknown) => number)(value[key]))),
  };
}

export const weeklyTargetSettingsEquality = byProperties<WeeklyTargetSettings>([
  'weeklyTarget',
  'targetType',
  'startDayOfWeek',
]);

export const dailyReminderConfigEquality = byProperties<DailyReminderConfig>(['days', 'time']);

export const weeklyReviewConfigEquality = byProperties<WeeklyReviewConfig>(['enabled', 'day', 'time']);

export const reminderConfigEquality = byProperties<ReminderConfig>(['daily', 'review'], {
  daily: dailyReminderConfigEquality,
  review: weeklyReviewConfigEquality,
});
