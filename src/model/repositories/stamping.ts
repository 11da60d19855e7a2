/**
 * The stamp of a local write: the repository's owner and `lastEdited` -2, which the change-tracking
 * triggers replace by the current revision right after the statement, so the row joins the next push.
 */
import { present } from '../../database/companions/ColumnValue';
import type { Companion } from '../../database/companions/Companion';
import type {
  RGoalsCompanion,
  RMetronomeSettingsCompanion,
  RPlaylistEntriesCompanion,
  RPlaylistsCompanion,
  RPracticeActivitiesCompanion,
  RPracticeSessionsCompanion,
  RProfilesCompanion,
  RRecordingsCompanion,
  RSongsCompanion,
  RTagCategoriesCompanion,
  RTagsCompanion,
  RTasksCompanion,
  RTimerStatusesCompanion,
  RUserSettingsCompanion,
  REntityTagsCompanion,
} from '../../database/companions/companions';
import type { FieldOverrides } from '../../database/tables/DataTable';
import type { OwnerId } from '../../values';

/** The `lastEdited` of a local write that the triggers have not stamped yet. */
export const unstampedLocalWrite = -2;

interface CopyableCompanion extends Companion {
  copyWith(changes: Record<string, unknown>): Companion;
}

// The two stamped fields of an owner, made once: every local write of the owner's set carries them.
const stamps = new WeakMap<OwnerId, FieldOverrides>();
const unstamped = present(unstampedLocalWrite);

/**
 * The stamp as fields that a write takes in place of its companion's (`owner` and `lastEdited` -2):
 * the repositories' own writes pass it along instead of copying the companion.
 */
export function localWriteStamp(owner: OwnerId): FieldOverrides {
  let stamp = stamps.get(owner);
  if (stamp === undefined) {
    stamp = Object.freeze({ owner: present(owner), lastEdited: unstamped });
    stamps.set(owner, stamp);
  }
  return stamp;
}

/** A copy of the companion with `owner` and `lastEdited` -2 present, every other field kept. */
export function stampCompanion<C extends Companion>(companion: C, owner: OwnerId): C {
  return (companion as unknown as CopyableCompanion).copyWith(localWriteStamp(owner)) as unknown as C;
}

export const stampGoalCompanion = (c: RGoalsCompanion, owner: OwnerId) => stampCompanion(c, owner);
export const stampTaskCompanion = (c: RTasksCompanion, owner: OwnerId) => stampCompanion(c, owner);
export const stampSongCompanion = (c: RSongsCompanion, owner: OwnerId) => stampCompanion(c, owner);
export const stampSessionCompanion = (c: RPracticeSessionsCompanion, owner: OwnerId) =>
  stampCompanion(c, owner);
export const stampActivityCompanion = (c: RPracticeActivitiesCompanion, owner: OwnerId) =>
  stampCompanion(c, owner);
export const stampPlaylistCompanion = (c: RPlaylistsCompanion, owner: OwnerId) => stampCompanion(c, owner);
export const stampPlaylistEntryCompanion = (c: RPlaylistEntriesCompanion, owner: OwnerId) =>
  stampCompanion(c, owner);
export const stampTimerStatusCompanion = (c: RTimerStatusesCompanion, owner: OwnerId) =>
  stampCompanion(c, owner);
export const stampUserSettingsCompanion = (c: RUserSettingsCompanion, owner: OwnerId) =>
  stampCompanion(c, owner);
export const stampTagCompanion = (c: RTagsCompanion, owner: OwnerId) => stampCompanion(c, owner);
export const stampEntityTagCompanion = (c: REntityTagsCompanion, owner: OwnerId) => stampCompanion(c, owner);
export const stampTagCategoryCompanion = (c: RTagCategoriesCompanion, owner: OwnerId) =>
  stampCompanion(c, owner);
export const stampRecordingCompanion = (c: RRecordingsCompanion, owner: OwnerId) => stampCompanion(c, owner);
export const stampMetronomeSettingCompanion = (c: RMetronomeSettingsCompanion, owner: OwnerId) =>
  stampCompanion(c, owner);
/** Profile rows belong to the account's main profile, so the owner is given, not the repository's. */
export const stampProfileCompanion = (owner: OwnerId, c: RProfilesCompanion) => stampCompanion(c, owner);
