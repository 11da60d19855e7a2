/**
 * The week's measures, the streak of met weeks and the weekly progress, as pure functions of today,
 * the weekly target settings and the session summaries. Weeks are calendar days only, so a
 * daylight-saving change inside a week never moves a session into another week.
 */
import { WeeklyProgress } from './models';
import { nowMillis } from './practiceStats';
import type { SessionSummary, WeeklyTargetSettings } from './services';
import { compareLocalDates, TargetType, type LocalDate } from '../values';

const millisPerHour = 3_600_000;

function inWeek(summary: SessionSummary, weekStart: LocalDate, weekEnd: LocalDate): boolean {
  return compareLocalDates(summary.date, weekStart) >= 0 && compareLocalDates(summary.date, weekEnd) < 0;
}

/** The sessions dated in the week that starts on `weekStart` (later days of the week count too). */
export function weeklySessionCount(summaries: readonly SessionSummary[], weekStart: LocalDate): number {
  const weekEnd = weekStart.plusDays(7);
  return summaries.filter((summary) => inWeek(summary, weekStart, weekEnd)).length;
}

/** The hours practised in the week that starts on `weekStart`; a running session counts up to `now`. */
export function weeklyPracticeHours(
  summaries: readonly SessionSummary[],
  weekStart: LocalDate,
  now: number = nowMillis(),
): number {
  const weekEnd = weekStart.plusDays(7);
  let millis = 0;
  for (const summary of summaries) {
    if (inWeek(summary, weekStart, weekEnd)) millis += summary.total.elapsedMillis(now);
  }
  return millis / millisPerHour;
}

/** The week's measure by the target's kind: sessions for a count target, hours otherwise. */
export function weeklyMeasure(
  settings: Pick<WeeklyTargetSettings, 'targetType'>,
  summaries: readonly SessionSummary[],
  weekStart: LocalDate,
  now: number = nowMillis(),
): number {
  return settings.targetType === TargetType.count
    ? weeklySessionCount(summaries, weekStart)
    : weeklyPracticeHours(summaries, weekStart, now);
}

/**
 * The weeks in a row whose measure reached the target, counted back from the current week. A current
 * week not yet met does not break the run: the streak is then the met weeks just before it. No target
 * (below 1) gives 0.
 */
export function weekStreak(
  today: LocalDate,
  settings: WeeklyTargetSettings,
  summaries: readonly SessionSummary[],
  now: number = nowMillis(),
): number {
  if (settings.weeklyTarget < 1) return 0;
  const weekStart = today.startOfWeek(settings.startDayOfWeek);
  // One pass over the log into weeks counted back from the current one, not one pass a week.
  const measures = new Map<number, number>();
  const counts = settings.targetType === TargetType.count;
  for (const summary of summaries) {
    const week = weekOf(summary.date, weekStart);
    const measure = counts ? 1 : summary.total.elapsedMillis(now);
    measures.set(week, (measures.get(week) ?? 0) + measure);
  }
  const isMet = (week: number) => {
    const measure = measures.get(week) ?? 0;
    return (counts ? measure : measure / millisPerHour) >= settings.weeklyTarget;
  };
  let streak = isMet(0) ? 1 : 0;
  // Weeks before the earliest session cannot be met, so the walk always ends.
  for (let week = -1; isMet(week); week--) streak++;
  return streak;
}

/**
 * The week, counted from the one that starts on `weekStart` (0; earlier weeks below), that holds the
 * date by the same comparison as `inWeek`, so a date outside the calendar (a 30th of February) falls
 * in the week its numbers sort into.
 */
function weekOf(date: LocalDate, weekStart: LocalDate): number {
  let week = Math.floor(weekStart.daysUntil(date) / 7);
  while (compareLocalDates(date, weekStart.plusDays(7 * week)) < 0) week--;
  while (compareLocalDates(date, weekStart.plusDays(7 * (week + 1))) >= 0) week++;
  return week;
}

/** The current week's progress towards the target with the streak; no target gives 0 and 0. */
export function makeWeeklyProgress(
  today: LocalDate,
  settings: WeeklyTargetSettings,
  summaries: readonly SessionSummary[],
  now: number = nowMillis(),
): WeeklyProgress {
  const hasTarget = settings.weeklyTarget >= 1;
  const weekStart = today.startOfWeek(settings.startDayOfWeek);
  return WeeklyProgress.build((b) => {
    b.startDayOfWeek = settings.startDayOfWeek;
    b.targetType = settings.targetType;
    b.weeklyTarget = settings.weeklyTarget;
    b.progress = hasTarget ? weeklyMeasure(settings, summaries, weekStart, now) : 0;
    b.streakWeeks = hasTarget ? weekStreak(today, settings, summaries, now) : 0;
  });
}
