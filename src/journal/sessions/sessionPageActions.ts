/**
 * What the session and activity pages do besides drawing: removing an activity with its timer and
 * metronome settings, the duration edit, the activity page's stop, and the earlier notes.
 */
import { firstValueFrom } from 'rxjs';
import { TimerRunningError } from '../../model/repositories/TimerStatusRepository';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import type { LocalDate, TimerState, Uuid } from '../../values';

/**
 * Removes the activity from its session in one transaction: the row, its timer and its metronome
 * settings, and the activities after it move up by one so the orders stay 0, 1, 2 ...
 */
export async function deleteSessionActivity(
  set: RepositorySet,
  sessionId: Uuid,
  activityId: Uuid,
): Promise<void> {
  const entries = [...(await firstValueFrom(set.activities.watchSessionWithActivities(sessionId)))].sort(
    (a, b) => a.orderInSession - b.orderInSession,
  );
  const deleted = entries.find((entry) => entry.activityId.equals(activityId));
  await set.runInTransaction(async (transaction) => {
    await transaction.activities.deleteByIds([activityId]);
    if (deleted !== undefined) {
      for (const entry of entries) {
        if (entry.orderInSession > deleted.orderInSession) {
          await transaction.activities.setActivityOrder(entry.activityId, entry.orderInSession - 1);
        }
      }
    }
    await transaction.timerStatuses.deleteByIds([activityId]);
    await transaction.metronomeSettings.deleteMetronomeSettingsOfEntities([activityId]);
  });
}

/** The texts of the activity removal's confirmation, by their message keys. */
export interface ActivityDeletionTexts {
  readonly deleteAction: string;
  readonly confirmDeleteItem: string;
}

/** Asks first; only "Delete" removes the activity. Answers whether it was removed. */
export async function confirmDeleteActivity(
  showConfirmDialog: (title: string, message: string, confirmLabel: string) => Promise<boolean>,
  texts: ActivityDeletionTexts,
  set: RepositorySet,
  item: { readonly sessionId: Uuid; readonly activityId: Uuid },
): Promise<boolean> {
  if (!(await showConfirmDialog(texts.deleteAction, texts.confirmDeleteItem, texts.deleteAction))) {
    return false;
  }
  await deleteSessionActivity(set, item.sessionId, item.activityId);
  return true;
}

/**
 * The long press on the activity's clock: a stopped timer opens the picker at the logged time and
 * stores the answer; a running one does nothing. A timer started while the picker was open is left
 * running (the repository refuses the write under its lock), which reads as nothing too.
 */
export async function editActivityDuration(
  set: RepositorySet,
  activityId: Uuid,
  timer: TimerState | undefined,
  pickDuration: (initialMillis: number) => Promise<number | undefined>,
): Promise<void> {
  if (timer?.isRunning === true) return;
  const picked = await pickDuration(timer?.millis ?? 0);
  if (picked === undefined) return;
  try {
    await set.timerStatuses.setTypedActivityDuration(activityId, Math.trunc(picked));
  } catch (error) {
    if (!(error instanceof TimerRunningError)) throw error;
  }
}

/** The tap on the activity page's clock: a running timer stops the metronome before it stops. */
export async function toggleTimerFromActivityPage(
  set: RepositorySet,
  activityId: Uuid,
  timer: TimerState | undefined,
  stopMetronome: () => Promise<void>,
): Promise<void> {
  if (timer?.isRunning === true) await stopMetronome();
  await set.timerStatuses.toggleActivityTimer(activityId);
}

/** One notes text written earlier, with every date it was written on. */
export interface PreviousNotesGroup {
  readonly notes: string;
  readonly dates: LocalDate[];
}

/**
 * Groups the earlier entries by identical notes, each group where its text first came. The piece's
 * history holds this activity's own session too: its entry is left out when it carries the notes
 * being written, which are nothing to add to themselves.
 */
export function groupPreviousNotes(
  entries: readonly {
    readonly sessionId: Uuid;
    readonly notes: string | undefined;
    readonly date: LocalDate;
  }[],
  current?: { readonly sessionId: Uuid; readonly notes: string },
): PreviousNotesGroup[] {
  const groups = new Map<string, { notes: string; dates: LocalDate[] }>();
  for (const entry of entries) {
    const notes = entry.notes ?? '';
    if (notes === '') continue;
    if (current && entry.sessionId.equals(current.sessionId) && notes === current.notes) continue;
    const group = groups.get(notes);
    if (group) group.dates.push(entry.date);
    else groups.set(notes, { notes, dates: [entry.date] });
  }
  return [...groups.values()];
}

/** The notes after appending an earlier text, a blank line between. */
export function appendPreviousNotes(current: string | undefined, chosen: string): string {
  return current === undefined || current === '' ? chosen : `${current}\n\n${chosen}`;
}

/** The label of the activity's time-target button. */
export function timeTargetLabel(
  targetMillis: number | undefined,
  texts: { readonly addTimeTarget: string; timeTarget(formatted: string): string },
  formatDuration: (millis: number) => string,
): string {
  return targetMillis === undefined || targetMillis < 1
    ? texts.addTimeTarget
    : texts.timeTarget(formatDuration(targetMillis));
}
