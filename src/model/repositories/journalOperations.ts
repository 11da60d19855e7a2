/** The journal's operations that span several repositories of one set or run in a transaction. */
import { of, type Observable } from 'rxjs';
import { switchMap } from 'rxjs/operators';
import type { Recording, Tag, Task } from '../models';
import {
  newUuid,
  TimeOfDay,
  type DayOfWeek,
  type LocalDate,
  type TargetType,
  type Uuid,
  type WeekdaySet,
} from '../../values';
import type { RepositorySet } from './RepositorySet';

/**
 * Moves the task at `fromIndex` of the goal page's list to `toIndex` (clamped to the end) and stores
 * every task's new position in one transaction. `showReordered` gets the new list before anything is
 * stored, so the page shows it at once. Answers the new list, or none when nothing moved.
 */
export async function reorderTasks(
  set: RepositorySet,
  tasks: readonly Task[] | undefined,
  fromIndex: number,
  toIndex: number,
  showReordered: (tasks: Task[]) => void = () => undefined,
): Promise<Task[] | undefined> {
  if (tasks === undefined || fromIndex === toIndex || fromIndex >= tasks.length || fromIndex < 0) {
    return undefined;
  }
  const target = Math.min(toIndex, tasks.length - 1);
  const reordered = [...tasks];
  const [moved] = reordered.splice(fromIndex, 1);
  reordered.splice(Math.max(target, 0), 0, moved);
  showReordered(reordered);
  const low = Math.min(fromIndex, target);
  const high = Math.max(fromIndex, target);
  await set.runInTransaction(async (transaction) => {
    for (const [i, task] of tasks.entries()) {
      let position: number;
      if (i === fromIndex) position = Math.max(target, 0);
      else if (i < low || i > high) position = i;
      else position = fromIndex < target ? i - 1 : i + 1;
      await transaction.tasks.setTaskOrder(task.id, position);
    }
  });
  return reordered;
}

/**
 * Moves the template entry stored at position `fromIndex` to `toIndex` (clamped to the last position)
 * and shifts the entries in between by one; only the entries whose position changes are written.
 */
export async function reorderPlaylistEntries(
  set: RepositorySet,
  playlistId: Uuid,
  fromIndex: number,
  toIndex: number,
): Promise<void> {
  if (fromIndex === toIndex) return;
  const entries = await set.playlistEntries.playlistEntriesOf(playlistId);
  const low = Math.min(fromIndex, toIndex);
  const high = Math.max(fromIndex, toIndex);
  await set.runInTransaction(async (transaction) => {
    for (const entry of entries) {
      const p = entry.orderInPlaylist;
      let position: number;
      if (p === fromIndex) position = Math.max(Math.min(toIndex, entries.length - 1), 0);
      else if (p < low || p > high) continue;
      else position = fromIndex < toIndex ? p - 1 : p + 1;
      await transaction.setTemplateEntryOrder(entry, position);
    }
  });
}

/**
 * Appends one activity per template entry, in entry order and with the entry's time target, to the
 * session; an unknown session is made first with the date and `time` (by default the current time of
 * day, as every new session gets). All in one transaction.
 */
export async function importTemplateIntoSession(
  set: RepositorySet,
  sessionId: Uuid,
  sessionDate: LocalDate | undefined,
  templateId: Uuid,
  time: TimeOfDay = localTimeOfDay(set.timerStatuses.clock()),
): Promise<void> {
  if (sessionDate === undefined) return;
  const session = await set.sessions.findEntityById(sessionId);
  const entries = await set.playlistEntries.playlistEntriesOf(templateId);
  await set.runInTransaction(async (transaction) => {
    if (session === null) await transaction.sessions.addPracticeSession(sessionId, sessionDate, time);
    for (const entry of entries) {
      await transaction.activities.addPracticeActivity(
        sessionId,
        newUuid(),
        entry.songId,
        entry.timeTargetMillis,
      );
    }
  });
}

/** The hour and minute of an instant (epoch milliseconds) in the device's time zone. */
export function localTimeOfDay(epochMillis: number): TimeOfDay {
  const instant = new Date(epochMillis);
  return new TimeOfDay(instant.getHours(), instant.getMinutes());
}

/** Deletes the recordings' rows, then hands their ids to the transfer service. */
export async function deleteRecordings(
  set: RepositorySet,
  recordings: readonly Recording[],
  deleteDeviceFiles: boolean,
): Promise<void> {
  const ids = recordings.map((recording) => recording.id);
  await set.recordings.deleteByIds(ids);
  await set.recordingFiles.deleteRecordingFiles(ids, deleteDeviceFiles);
}

/** The tags linked to the entity, each once, with their categories. */
export function watchTagsOfEntity(set: RepositorySet, entityId: Uuid): Observable<Tag[]> {
  return set.entityTags
    .watchEntityTagsOf(entityId)
    .pipe(
      switchMap((links) =>
        links.length === 0 ? of([]) : set.tags.watchTagsWithIds(links.map((l) => l.tagId)),
      ),
    );
}

/** The pieces list's title save, through its query source's set. */
export function saveSongTitleThroughSource(
  source: { readonly repositories: RepositorySet },
  id: Uuid,
  title: string,
): Promise<void> {
  return source.repositories.songs.saveSongTitle(id, title);
}

/** The settings page's save of the weekly target. */
export function saveWeeklyTargetFromSettings(
  set: RepositorySet,
  weeklyTarget: number,
  targetType: TargetType,
  startDayOfWeek: DayOfWeek,
): Promise<void> {
  return set.userSettings.saveWeeklyTarget(weeklyTarget, targetType, startDayOfWeek);
}

/** The settings page's save of the reminders and the weekly review. */
export function updateReminderSettings(
  set: RepositorySet,
  days: WeekdaySet,
  time: TimeOfDay,
  reviewEnabled: boolean,
  reviewDay: DayOfWeek,
  reviewTime: TimeOfDay,
): Promise<void> {
  return set.userSettings.saveReminderSettings(days, time, reviewEnabled, reviewDay, reviewTime);
}

/** Starts, resumes or stops the activity's timer. */
export function toggleActivityTimer(set: RepositorySet, activityId: Uuid): Promise<void> {
  return set.timerStatuses.toggleActivityTimer(activityId);
}

/** Stores a duration typed by hand; the timer is stopped afterwards. */
export function setActivityDuration(
  set: RepositorySet,
  activityId: Uuid,
  durationMillis: number,
): Promise<void> {
  return set.timerStatuses.setActivityDuration(activityId, durationMillis);
}
