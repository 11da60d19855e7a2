/** The table object classes of the 20 tables. */
import {
  RGoalsCompanion,
  RTasksCompanion,
  RSongsCompanion,
  RPracticeSessionsCompanion,
  RPracticeActivitiesCompanion,
  RPlaylistsCompanion,
  RPlaylistEntriesCompanion,
  RTimerStatusesCompanion,
  RUserSettingsCompanion,
  REntityTagsCompanion,
  RTagsCompanion,
  RTagCategoriesCompanion,
  RRecordingsCompanion,
  RRecordingFilesCompanion,
  DeletedItemsCompanion,
  RUserAccountsCompanion,
  RProfilesCompanion,
  RevisionCountersCompanion,
  RStorageSummariesCompanion,
  RMetronomeSettingsCompanion,
} from '../companions/companions';
import {
  RGoal,
  RTask,
  RSong,
  RPracticeSession,
  RPracticeActivity,
  RPlaylist,
  RPlaylistEntry,
  RTimerStatus,
  RUserSetting,
  REntityTag,
  RTag,
  RTagCategory,
  RRecording,
  RRecordingFile,
  DeletedItem,
  RUserAccount,
  RProfile,
  RevisionCounter,
  RStorageSummary,
  RMetronomeSetting,
} from '../rows/rows';
import { defineTableClass } from './DataTable';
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
} from './schema';

export const RGoalTable = defineTableClass(goalSchema, RGoal, RGoalsCompanion);
export type RGoalTable = InstanceType<typeof RGoalTable>;

export const RTaskTable = defineTableClass(taskSchema, RTask, RTasksCompanion);
export type RTaskTable = InstanceType<typeof RTaskTable>;

export const RSongTable = defineTableClass(songSchema, RSong, RSongsCompanion);
export type RSongTable = InstanceType<typeof RSongTable>;

export const RPracticeSessionTable = defineTableClass(
  practiceSessionSchema,
  RPracticeSession,
  RPracticeSessionsCompanion,
);
export type RPracticeSessionTable = InstanceType<typeof RPracticeSessionTable>;

export const RPracticeActivityTable = defineTableClass(
  practiceActivitySchema,
  RPracticeActivity,
  RPracticeActivitiesCompanion,
);
export type RPracticeActivityTable = InstanceType<typeof RPracticeActivityTable>;

export const RPlaylistTable = defineTableClass(playlistSchema, RPlaylist, RPlaylistsCompanion);
export type RPlaylistTable = InstanceType<typeof RPlaylistTable>;

export const RPlaylistEntryTable = defineTableClass(
  playlistEntrySchema,
  RPlaylistEntry,
  RPlaylistEntriesCompanion,
);
export type RPlaylistEntryTable = InstanceType<typeof RPlaylistEntryTable>;

export const RTimerStatusTable = defineTableClass(timerStatusSchema, RTimerStatus, RTimerStatusesCompanion);
export type RTimerStatusTable = InstanceType<typeof RTimerStatusTable>;

export const RUserSettingsTable = defineTableClass(userSettingsSchema, RUserSetting, RUserSettingsCompanion);
export type RUserSettingsTable = InstanceType<typeof RUserSettingsTable>;

export const REntityTagTable = defineTableClass(entityTagSchema, REntityTag, REntityTagsCompanion);
export type REntityTagTable = InstanceType<typeof REntityTagTable>;

export const RTagTable = defineTableClass(tagSchema, RTag, RTagsCompanion);
export type RTagTable = InstanceType<typeof RTagTable>;

export const RTagCategoryTable = defineTableClass(tagCategorySchema, RTagCategory, RTagCategoriesCompanion);
export type RTagCategoryTable = InstanceType<typeof RTagCategoryTable>;

export const RRecordingTable = defineTableClass(recordingSchema, RRecording, RRecordingsCompanion);
export type RRecordingTable = InstanceType<typeof RRecordingTable>;

export const RRecordingFileTable = defineTableClass(
  recordingFileSchema,
  RRecordingFile,
  RRecordingFilesCompanion,
);
export type RRecordingFileTable = InstanceType<typeof RRecordingFileTable>;

export const DeletedItemTable = defineTableClass(deletedItemSchema, DeletedItem, DeletedItemsCompanion);
export type DeletedItemTable = InstanceType<typeof DeletedItemTable>;

export const RUserAccountTable = defineTableClass(userAccountSchema, RUserAccount, RUserAccountsCompanion);
export type RUserAccountTable = InstanceType<typeof RUserAccountTable>;

export const RProfileTable = defineTableClass(profileSchema, RProfile, RProfilesCompanion);
export type RProfileTable = InstanceType<typeof RProfileTable>;

export const RevisionCounterTable = defineTableClass(
  revisionCounterSchema,
  RevisionCounter,
  RevisionCountersCompanion,
);
export type RevisionCounterTable = InstanceType<typeof RevisionCounterTable>;

export const StorageSummaryTable = defineTableClass(
  storageSummarySchema,
  RStorageSummary,
  RStorageSummariesCompanion,
);
export type StorageSummaryTable = InstanceType<typeof StorageSummaryTable>;

export const RMetronomeSettingTable = defineTableClass(
  metronomeSettingSchema,
  RMetronomeSetting,
  RMetronomeSettingsCompanion,
);
export type RMetronomeSettingTable = InstanceType<typeof RMetronomeSettingTable>;

/** Every table object class in the order the database lists its tables and creates them. */
export const allTableClasses = Object.freeze([
  RGoalTable,
  RTaskTable,
  RSongTable,
  RPracticeSessionTable,
  RPracticeActivityTable,
  RPlaylistTable,
  RPlaylistEntryTable,
  RTimerStatusTable,
  RUserSettingsTable,
  REntityTagTable,
  RTagTable,
  RTagCategoryTable,
  RRecordingTable,
  RRecordingFileTable,
  DeletedItemTable,
  RUserAccountTable,
  RProfileTable,
  RevisionCounterTable,
  StorageSummaryTable,
  RMetronomeSettingTable,
]);
