/** What the practice-target page stores on each change; every change saves at once. */
import { saveWeeklyTargetFromSettings, updateReminderSettings } from '../../model/actions';
import type { RepositorySet } from '../../model/repositories';
import type { ReminderConfig } from '../../model/repositories/UserSettingsRepository';
import type { WeeklyTargetSettings } from '../../model/services';
import type { DayOfWeek, TargetType, TimeOfDay } from '../../values';

/**
 * The weekly target of the typed text: a whole number of digits (blanks around it allowed), else
 * none. No range is enforced beyond what a stored integer can hold exactly.
 */
export function parseWeeklyTarget(text: string): number | undefined {
  const trimmed = text.trim();
  if (!/^\d+$/.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Stores the typed target with the current type and first day; answers false for text that is no number. */
export async function saveWeeklyTargetText(
  set: RepositorySet,
  current: WeeklyTargetSettings,
  text: string,
): Promise<boolean> {
  const target = parseWeeklyTarget(text);
  if (target === undefined) return false;
  await saveWeeklyTargetFromSettings(set, target, current.targetType, current.startDayOfWeek);
  return true;
}

/** Stores the chosen target type; a menu closed without a choice stores nothing. */
export async function saveTargetType(
  set: RepositorySet,
  current: WeeklyTargetSettings,
  type: TargetType | undefined,
): Promise<void> {
  if (type === undefined) return;
  await saveWeeklyTargetFromSettings(set, current.weeklyTarget, type, current.startDayOfWeek);
}

/** Stores the chosen first day of the week; a menu closed without a choice stores nothing. */
export async function saveFirstDayOfWeek(
  set: RepositorySet,
  current: WeeklyTargetSettings,
  day: DayOfWeek | undefined,
): Promise<void> {
  if (day === undefined) return;
  await saveWeeklyTargetFromSettings(set, current.weeklyTarget, current.targetType, day);
}

/** Checks or unchecks one reminder day; no day left turns the reminders off. */
export function saveReminderDay(
  set: RepositorySet,
  current: ReminderConfig,
  day: DayOfWeek,
  checked: boolean,
): Promise<void> {
  const days = checked ? current.daily.days.withDay(day) : current.daily.days.withoutDay(day);
  return saveReminders(set, current, days, current.daily.time);
}

/** Stores the picked reminder time with the current days. */
export function saveReminderTime(
  set: RepositorySet,
  current: ReminderConfig,
  time: TimeOfDay,
): Promise<void> {
  return saveReminders(set, current, current.daily.days, time);
}

function saveReminders(
  set: RepositorySet,
  current: ReminderConfig,
  days: ReminderConfig['daily']['days'],
  time: TimeOfDay,
): Promise<void> {
  const { review } = current;
  return updateReminderSettings(set, days, time, review.enabled, review.day, review.time);
}
