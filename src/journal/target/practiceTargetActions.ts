/**
 * What the practice-target page stores on each change; every change saves at once. Each save reads
 * the stored settings and changes only its own field, in one transaction: saving with the values
 * the page last showed would undo a change made a moment before whose result had not come back yet
 * (a number typed, then the type picked at once).
 */
import { saveWeeklyTargetFromSettings, updateReminderSettings } from '../../model/actions';
import type { RepositorySet } from '../../model/repositories';
import {
  reminderConfigFromSettings,
  type ReminderConfig,
} from '../../model/repositories/UserSettingsRepository';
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

function changeWeeklyTarget(
  set: RepositorySet,
  change: (stored: WeeklyTargetSettings) => WeeklyTargetSettings,
): Promise<void> {
  return set.runInTransaction(async (unit) => {
    const stored = await unit.userSettings.userSettings();
    const next = change({
      weeklyTarget: stored.weeklyTarget,
      targetType: stored.targetType,
      startDayOfWeek: stored.startDayOfWeek,
    });
    await saveWeeklyTargetFromSettings(unit, next.weeklyTarget, next.targetType, next.startDayOfWeek);
  });
}

function changeReminders(
  set: RepositorySet,
  change: (stored: ReminderConfig['daily']) => ReminderConfig['daily'],
): Promise<void> {
  return set.runInTransaction(async (unit) => {
    const { daily, review } = reminderConfigFromSettings(await unit.userSettings.userSettings());
    const next = change(daily);
    await updateReminderSettings(unit, next.days, next.time, review.enabled, review.day, review.time);
  });
}

/** Stores the typed target with the stored type and first day; answers false for text that is no number. */
export async function saveWeeklyTargetText(set: RepositorySet, text: string): Promise<boolean> {
  const weeklyTarget = parseWeeklyTarget(text);
  if (weeklyTarget === undefined) return false;
  await changeWeeklyTarget(set, (stored) => ({ ...stored, weeklyTarget }));
  return true;
}

/** Stores the chosen target type; a menu closed without a choice stores nothing. */
export async function saveTargetType(set: RepositorySet, targetType: TargetType | undefined): Promise<void> {
  if (targetType === undefined) return;
  await changeWeeklyTarget(set, (stored) => ({ ...stored, targetType }));
}

/** Stores the chosen first day of the week; a menu closed without a choice stores nothing. */
export async function saveFirstDayOfWeek(
  set: RepositorySet,
  startDayOfWeek: DayOfWeek | undefined,
): Promise<void> {
  if (startDayOfWeek === undefined) return;
  await changeWeeklyTarget(set, (stored) => ({ ...stored, startDayOfWeek }));
}

/** Checks or unchecks one reminder day; no day left turns the reminders off. */
export function saveReminderDay(set: RepositorySet, day: DayOfWeek, checked: boolean): Promise<void> {
  return changeReminders(set, ({ days, time }) => ({
    days: checked ? days.withDay(day) : days.withoutDay(day),
    time,
  }));
}

/** Stores the picked reminder time with the stored days. */
export function saveReminderTime(set: RepositorySet, time: TimeOfDay): Promise<void> {
  return changeReminders(set, ({ days }) => ({ days, time }));
}
