/**
 * The synchronised tables, in the order of the entity registry. Their writes are stamped with
 * revisions by triggers, their deletions leave tombstones in DeletedItem, and a write to any of them
 * schedules the change ping. RUserAccount, RRecordingFile, RevisionCounter and StorageSummary are
 * local-only and deliberately absent.
 */
export const trackedTableNames = Object.freeze([
  'RSong',
  'RGoal',
  'RTask',
  'RPracticeSession',
  'RPracticeActivity',
  'RTimerStatus',
  'RUserSettings',
  'RPlaylist',
  'RPlaylistEntry',
  'RRecording',
  'RTag',
  'REntityTag',
  'RTagCategory',
  'RMetronomeSetting',
  'RProfile',
  'DeletedItem',
] as const);

export type TrackedTableName = (typeof trackedTableNames)[number];

/** The tombstone table; it is tracked itself but has no delete trigger. */
export const deletedItemTableName = 'DeletedItem';

/** The one-row table that the triggers read and advance. */
export const revisionCounterTableName = 'RevisionCounter';

const tracked: ReadonlySet<string> = new Set(trackedTableNames);

export function isTrackedTable(name: string): boolean {
  return tracked.has(name);
}
