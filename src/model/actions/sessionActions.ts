/**
 * The session pages' actions: deleting sessions with what hangs on them, the decision on leaving a
 * session, the picked session date and the history's choice between list and calendar.
 */
import { firstValueFrom, type Observable } from 'rxjs';
import type { DatePickResult } from '../datePick';
import type { WeeklyProgress } from '../models';
import { localTodayDate, nowMillis } from '../practiceStats';
import type { RepositorySet } from '../repositories/RepositorySet';
import type { SessionSummary } from '../services';
import type { ScreenContext } from '../services/screenContext';
import {
  DayOfWeek,
  isDateInCurrentWeek,
  TargetType,
  type LocalDate,
  type TimerState,
  type Uuid,
} from '../../values';

/**
 * Deletes the sessions with their activities, the activities' timers and metronome settings, in one
 * transaction: a failure deletes nothing. Recordings and tag links of the sessions stay.
 */
export async function deleteSessionsWithActivities(
  set: RepositorySet,
  sessionIds: Iterable<Uuid>,
): Promise<void> {
  const ids = [...sessionIds];
  if (ids.length === 0) return;
  await set.runInTransaction(async (transaction) => {
    const activityIds = (await transaction.activities.activityRowsOfSessions(ids)).map((a) => a.id);
    await transaction.activities.deleteByIds(activityIds);
    // A timer row is keyed by its activity's id.
    await transaction.timerStatuses.deleteByIds(activityIds);
    await transaction.metronomeSettings.deleteMetronomeSettingsOfEntities(activityIds);
    await transaction.sessions.deleteByIds(ids);
  });
}

/** The texts of the session deletion's confirmation, by their message keys. */
export interface SessionDeletionTexts {
  readonly deleteAction: string;
  readonly sessionDeleteMsg: string;
}

/**
 * Asks before deleting the selected sessions; only a confirmation hands their ids to the list model.
 * Answers whether they were deleted.
 */
export async function confirmDeleteSessions(
  context: Pick<ScreenContext, 'dialogs'>,
  texts: SessionDeletionTexts,
  model: { deleteSessions(ids: readonly Uuid[]): Promise<void> },
  selected: Iterable<Pick<SessionSummary, 'sessionId'>>,
): Promise<boolean> {
  const ids = [...selected].map((session) => session.sessionId);
  const confirmed = await context.dialogs.showConfirmDialog(
    texts.deleteAction,
    texts.sessionDeleteMsg,
    texts.deleteAction,
  );
  if (!confirmed) return false;
  await model.deleteSessions(ids);
  return true;
}

/** Stores a date picked for the session; a picker closed without a date changes nothing. */
export async function storeSessionDatePick(
  set: RepositorySet,
  sessionId: Uuid,
  result: DatePickResult,
): Promise<void> {
  if (result.date !== undefined) await set.sessions.setPracticeSessionDate(sessionId, result.date);
}

// ---- leaving a session ----

/** A session shorter than this (5 minutes) is not worth a goal review. */
export const goalReviewMinimumMillis = 300_000;

/** What the end-of-session dialog shows: whether this session met the weekly target, and the streak. */
export interface WeeklyTargetResult {
  readonly weeklyTargetMet: boolean;
  readonly weekStreak: number;
}

/** The session page's data as leaving it reads them; each absent until the page has it. */
export interface SessionFinishInput {
  readonly sessionDate: LocalDate | undefined;
  /** The session's combined clock now. */
  readonly total: TimerState | undefined;
  /** The clock's `millis` when the page first showed the session (kept across restoration). */
  readonly initialTotalMillis: number | undefined;
  readonly firstDayOfWeek: DayOfWeek | undefined;
}

/** The review is offered for a stopped session of this week that logged at least five minutes. */
export function shouldOfferGoalReview(
  sessionDate: LocalDate,
  total: TimerState,
  today: LocalDate,
  firstDayOfWeek: DayOfWeek,
): boolean {
  return (
    isDateInCurrentWeek(sessionDate, today, firstDayOfWeek) &&
    !total.isRunning &&
    total.millis >= goalReviewMinimumMillis
  );
}

/** Whether leaving asks about the goal review at all: only after the session's clock changed. */
export function offersGoalReviewOnFinish(input: SessionFinishInput, today: LocalDate): boolean {
  const { sessionDate, total, initialTotalMillis, firstDayOfWeek } = input;
  if (sessionDate === undefined || total === undefined || initialTotalMillis === undefined) return false;
  if (total.millis === initialTotalMillis) return false;
  return shouldOfferGoalReview(sessionDate, total, today, firstDayOfWeek ?? DayOfWeek.sunday);
}

/** Whether the target was met already without this session's share of the week's measure. */
export function isWeeklyTargetAlreadyMet(progress: WeeklyProgress, total: TimerState, now: number): boolean {
  const without =
    progress.targetType === TargetType.count
      ? progress.progress - 1
      : progress.progress - total.elapsedMillis(now) / 3_600_000;
  return without >= progress.weeklyTarget;
}

/** The dialog's figures: met only when this week's session is the one that reached the target. */
export function weeklyTargetResultOf(
  sessionDate: LocalDate,
  total: TimerState,
  progress: WeeklyProgress,
  today: LocalDate,
  now: number,
): WeeklyTargetResult {
  return {
    weeklyTargetMet:
      isDateInCurrentWeek(sessionDate, today, progress.startDayOfWeek) &&
      progress.progress >= progress.weeklyTarget &&
      progress.weeklyTarget > 0 &&
      !isWeeklyTargetAlreadyMet(progress, total, now),
    weekStreak: progress.streakWeeks,
  };
}

export type SessionFinishDecision =
  { readonly kind: 'close' } | { readonly kind: 'offerReview'; readonly result: WeeklyTargetResult };

/** The decision on leaving, once the week's progress is known. */
export function decideSessionFinish(
  input: SessionFinishInput,
  progress: WeeklyProgress,
  today: LocalDate,
  now: number,
): SessionFinishDecision {
  const { sessionDate, total } = input;
  if (sessionDate === undefined || total === undefined || !offersGoalReviewOnFinish(input, today)) {
    return { kind: 'close' };
  }
  return { kind: 'offerReview', result: weeklyTargetResultOf(sessionDate, total, progress, today, now) };
}

/** What leaving a session does on the screen. */
export interface SessionFinishSteps {
  /** The weekly progress; its first value is taken, and only when the dialog may show. */
  readonly weeklyProgress: Observable<WeeklyProgress>;
  /** Shows the end-of-session dialog: true for "Yes", false for "No", undefined when dismissed. */
  showFinishDialog(result: WeeklyTargetResult): Promise<boolean | undefined>;
  openGoalList(): void;
  closePage(): void;
}

/**
 * Leaving the session page (back arrow or system back): a session whose clock changed this week by at
 * least five minutes, now stopped, first asks whether to review the goals; "Yes" opens the goal list,
 * anything else closes the page.
 */
export async function finishPracticeSession(
  input: SessionFinishInput,
  steps: SessionFinishSteps,
  clock: { today(): LocalDate; now(): number } = { today: localTodayDate, now: nowMillis },
): Promise<void> {
  if (offersGoalReviewOnFinish(input, clock.today())) {
    const progress = await firstValueFrom(steps.weeklyProgress);
    const decision = decideSessionFinish(input, progress, clock.today(), clock.now());
    if (decision.kind === 'offerReview' && (await steps.showFinishDialog(decision.result)) === true) {
      steps.openGoalList();
      return;
    }
  }
  steps.closePage();
}

// ---- the history's list or calendar ----

export const showCalendarViewKey = 'showCalendarView';

/** The preferences' boolean reads and writes. */
export interface BooleanPreferences {
  getBool(key: string): Promise<boolean | undefined>;
  setBool(key: string, value: boolean): Promise<void>;
}

/** Whether the history opens on the calendar: the saved choice, else the list. */
export async function loadCalendarViewPreference(preferences: BooleanPreferences): Promise<boolean> {
  return (await preferences.getBool(showCalendarViewKey)) ?? false;
}

/** Shows the chosen view at once, then saves the choice. */
export async function chooseCalendarView(
  preferences: BooleanPreferences,
  showCalendar: boolean,
  show: (showCalendar: boolean) => void,
): Promise<void> {
  show(showCalendar);
  await preferences.setBool(showCalendarViewKey, showCalendar);
}
