/**
 * The complete companion of a value model, ready to write the row exactly as the model describes it.
 * These are written for models that came from the server: `lastEdited` is -1, so the change-tracking
 * triggers leave the row unstamped. Columns the model does not carry stay absent, so an update keeps
 * what is stored there; a model field without a value is present NULL and clears its column.
 */
import { absent, present, type ColumnValue } from '../database/companions/ColumnValue';
import {
  REntityTagsCompanion,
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
} from '../database/companions/companions';
import type {
  EntityTag,
  Goal,
  MetronomeSetting,
  PracticeActivity,
  PracticeSession,
  Playlist,
  PlaylistEntry,
  Profile,
  Recording,
  Song,
  Tag,
  TagCategory,
  Task,
  TimerStatus,
} from './models';
import { defaultTagCategories, type OwnerId, type Uuid } from '../values';

/** The `lastEdited` of a row written from a model unchanged: never stamped by the triggers. */
export const writtenFromModel = -1;

function stamp(owner: OwnerId, id: Uuid) {
  return { lastEdited: present(writtenFromModel), owner: present(owner), id: present(id) };
}

/** A model field that may hold no value: present either way, NULL when it has none. */
function nullable<T>(value: T | undefined | null): ColumnValue<T | null> {
  return present(value ?? null);
}

export function practiceActivityToCompanion(
  model: PracticeActivity,
  owner: OwnerId,
): RPracticeActivitiesCompanion {
  return new RPracticeActivitiesCompanion({
    ...stamp(owner, model.id),
    sessionId: present(model.sessionId),
    orderInSession: present(model.orderInSession),
    songId: present(model.songId),
    notes: nullable(model.notes),
    timeTargetMillis: nullable(model.timeTargetMillis),
  });
}

export function entityTagToCompanion(model: EntityTag, owner: OwnerId): REntityTagsCompanion {
  return new REntityTagsCompanion({
    ...stamp(owner, model.id),
    tagId: present(model.tagId),
    entityId: present(model.entityId),
  });
}

export function goalToCompanion(model: Goal, owner: OwnerId): RGoalsCompanion {
  return new RGoalsCompanion({
    ...stamp(owner, model.id),
    title: nullable(model.title),
    notes: nullable(model.notes),
    // The whole list, also when empty: it is stored as the empty text, not NULL.
    songId: present(model.songs),
    deadline: nullable(model.deadline),
    progress: present(model.progress),
  });
}

export function metronomeSettingToCompanion(
  model: MetronomeSetting,
  owner: OwnerId,
): RMetronomeSettingsCompanion {
  return new RMetronomeSettingsCompanion({
    ...stamp(owner, model.id),
    entityId: present(model.entityId),
    title: nullable(model.title),
    bpm: present(model.bpm),
    beatPattern: present(model.beatPattern),
    beatsPerBar: present(model.beatsPerBar),
    clicksPerBeat: present(model.clicksPerBeat),
  });
}

export function playlistToCompanion(model: Playlist, owner: OwnerId): RPlaylistsCompanion {
  return new RPlaylistsCompanion({
    ...stamp(owner, model.id),
    title: present(model.title),
    notes: nullable(model.notes),
    isFavourite: present(model.isFavourite),
  });
}

export function playlistEntryToCompanion(model: PlaylistEntry, owner: OwnerId): RPlaylistEntriesCompanion {
  return new RPlaylistEntriesCompanion({
    ...stamp(owner, model.id),
    playlistId: present(model.playlistId),
    songId: present(model.songId),
    orderInPlaylist: present(model.orderInPlaylist),
    timeTargetMillis: nullable(model.timeTargetMillis),
  });
}

/** The row's account link is not part of the model, so writing a profile keeps the stored one. */
export function profileToCompanion(model: Profile, owner: OwnerId): RProfilesCompanion {
  return new RProfilesCompanion({
    ...stamp(owner, model.id),
    localAccountId: absent(),
    displayName: present(model.displayName),
  });
}

export function recordingToCompanion(model: Recording, owner: OwnerId): RRecordingsCompanion {
  return new RRecordingsCompanion({
    ...stamp(owner, model.id),
    sessionId: nullable(model.sessionId),
    songId: nullable(model.songId),
    title: present(model.title),
    notes: nullable(model.notes),
  });
}

/** The model has no time of day, so a stored session keeps its time. */
export function practiceSessionToCompanion(
  model: PracticeSession,
  owner: OwnerId,
): RPracticeSessionsCompanion {
  return new RPracticeSessionsCompanion({
    ...stamp(owner, model.id),
    date: present(model.date),
    time: absent(),
  });
}

export function songToCompanion(model: Song, owner: OwnerId): RSongsCompanion {
  return new RSongsCompanion({
    ...stamp(owner, model.id),
    title: present(model.title),
    notes: nullable(model.notes),
    isDeleted: present(model.isDeleted),
    isFavourite: present(model.isFavourite),
  });
}

export function tagCategoryToCompanion(model: TagCategory, owner: OwnerId): RTagCategoriesCompanion {
  return new RTagCategoriesCompanion({
    ...stamp(owner, model.id),
    name: present(model.name),
    color: present(model.color),
  });
}

/**
 * The table needs a category and the model may have none: then the first built-in category
 * ("Instrument") is written, at every conversion, without touching the model.
 */
export function tagToCompanion(model: Tag, owner: OwnerId): RTagsCompanion {
  return new RTagsCompanion({
    ...stamp(owner, model.id),
    name: present(model.name),
    categoryId: present(model.categoryId ?? defaultTagCategories()[0].id),
  });
}

export function taskToCompanion(model: Task, owner: OwnerId): RTasksCompanion {
  return new RTasksCompanion({
    ...stamp(owner, model.id),
    title: present(model.title),
    isComplete: present(model.isComplete),
    goalId: present(model.goalId),
    orderInList: present(model.orderInList),
  });
}

export function timerStatusToCompanion(model: TimerStatus, owner: OwnerId): RTimerStatusesCompanion {
  return new RTimerStatusesCompanion({
    ...stamp(owner, model.id),
    timerStartedMillis: present(model.timerStartedMillis),
    timerStoppedMillis: nullable(model.timerStoppedMillis),
  });
}
