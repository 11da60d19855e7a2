/** The companion class of every table: the columns of one write, each present or absent. */
import {
  goalSchema,
  taskSchema,
  songSchema,
  practiceSessionSchema,
  practiceActivitySchema,
  playlistSchema,
  playlistEntrySchema,
  timerStatusSchema,
  userSettingsSchema,
  entityTagSchema,
  tagSchema,
  tagCategorySchema,
  recordingSchema,
  recordingFileSchema,
  deletedItemSchema,
  userAccountSchema,
  profileSchema,
  revisionCounterSchema,
  storageSummarySchema,
  metronomeSettingSchema,
} from '../tables/schema';
import { defineCompanionClass } from './Companion';

export const RGoalsCompanion = defineCompanionClass(goalSchema);
export type RGoalsCompanion = InstanceType<typeof RGoalsCompanion>;

export const RTasksCompanion = defineCompanionClass(taskSchema);
export type RTasksCompanion = InstanceType<typeof RTasksCompanion>;

export const RSongsCompanion = defineCompanionClass(songSchema);
export type RSongsCompanion = InstanceType<typeof RSongsCompanion>;

export const RPracticeSessionsCompanion = defineCompanionClass(practiceSessionSchema);
export type RPracticeSessionsCompanion = InstanceType<typeof RPracticeSessionsCompanion>;

export const RPracticeActivitiesCompanion = defineCompanionClass(practiceActivitySchema);
export type RPracticeActivitiesCompanion = InstanceType<typeof RPracticeActivitiesCompanion>;

export const RPlaylistsCompanion = defineCompanionClass(playlistSchema);
export type RPlaylistsCompanion = InstanceType<typeof RPlaylistsCompanion>;

export const RPlaylistEntriesCompanion = defineCompanionClass(playlistEntrySchema);
export type RPlaylistEntriesCompanion = InstanceType<typeof RPlaylistEntriesCompanion>;

export const RTimerStatusesCompanion = defineCompanionClass(timerStatusSchema);
export type RTimerStatusesCompanion = InstanceType<typeof RTimerStatusesCompanion>;

export const RUserSettingsCompanion = defineCompanionClass(userSettingsSchema);
export type RUserSettingsCompanion = InstanceType<typeof RUserSettingsCompanion>;

export const REntityTagsCompanion = defineCompanionClass(entityTagSchema);
export type REntityTagsCompanion = InstanceType<typeof REntityTagsCompanion>;

export const RTagsCompanion = defineCompanionClass(tagSchema);
export type RTagsCompanion = InstanceType<typeof RTagsCompanion>;

export const RTagCategoriesCompanion = defineCompanionClass(tagCategorySchema);
export type RTagCategoriesCompanion = InstanceType<typeof RTagCategoriesCompanion>;

export const RRecordingsCompanion = defineCompanionClass(recordingSchema);
export type RRecordingsCompanion = InstanceType<typeof RRecordingsCompanion>;

export const RRecordingFilesCompanion = defineCompanionClass(recordingFileSchema);
export type RRecordingFilesCompanion = InstanceType<typeof RRecordingFilesCompanion>;

export const DeletedItemsCompanion = defineCompanionClass(deletedItemSchema);
export type DeletedItemsCompanion = InstanceType<typeof DeletedItemsCompanion>;

export const RUserAccountsCompanion = defineCompanionClass(userAccountSchema);
export type RUserAccountsCompanion = InstanceType<typeof RUserAccountsCompanion>;

export const RProfilesCompanion = defineCompanionClass(profileSchema);
export type RProfilesCompanion = InstanceType<typeof RProfilesCompanion>;

export const RevisionCountersCompanion = defineCompanionClass(revisionCounterSchema);
export type RevisionCountersCompanion = InstanceType<typeof RevisionCountersCompanion>;

export const RStorageSummariesCompanion = defineCompanionClass(storageSummarySchema);
export type RStorageSummariesCompanion = InstanceType<typeof RStorageSummariesCompanion>;

export const RMetronomeSettingsCompanion = defineCompanionClass(metronomeSettingSchema);
export type RMetronomeSettingsCompanion = InstanceType<typeof RMetronomeSettingsCompanion>;
