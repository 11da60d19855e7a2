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
import * as schema from './schema';

export const RGoalTable = defineTableClass(schema.goalSchema, RGoal, RGoalsCompanion);
export type RGoalTable = InstanceType<typeof RGoalTable>;

export const RTaskTable = defineTableClass(schema.taskSchema, RTask, RTasksCompanion);
export type RTaskTable = InstanceType<typeof RTaskTable>;

export const RSongTable = defineTableClass(schema.songSchema, RSong, RSongsCompanion);
export type RSongTable = InstanceType<typeof RSongTable>;

export const RPracticeSessionTable = defineTableClass(
  schema.practiceSessionSchema,
  RPracticeSession,
  RPracticeSessionsCompanion,
);
export type RPracticeSessionTable = InstanceType<typeof RPracticeSessionTable>;

export const RPracticeActivityTable = defineTableClass(
  schema.practiceActivitySchema,
  RPracticeActivity,
  RPracticeActivitiesCompanion,
);
export type RPracticeActivityTable = InstanceType<typeof RPracticeActivityTable>;

export const RPlaylistTable = defineTableClass(schema.playlistSchema, RPlaylist, RPlaylistsCompanion);
export type RPlaylistTable = InstanceType<typeof RPlaylistTable>;

export const RPlaylistEntryTable = defineTableClass(
  schema.playlistEntrySchema,
  RPlaylistEntry,
  RPlaylistEntriesCompanion,
);
export type RPlaylistEntryTable = InstanceType<typeof RPlaylistEntryTable>;

export const RTimerStatusTable = defineTableClass(
  schema.timerStatusSchema,
  RTimerStatus,
  RTimerStatusesCompanion,
);
export type RTimerStatusTable = InstanceType<typeof RTimerStatusTable>;

export const RUserSettingsTable = defineTableClass(
  schema.userSettingsSchema,
  RUserSetting,
  RUserSettingsCompanion,
);
export type RUserSettingsTable = InstanceType<typeof RUserSettingsTable>;

export const REntityTagTable = defineTableClass(schema.entityTagSchema, REntityTag, REntityTagsCompanion);
export type REntityTagTable = InstanceType<typeof REntityTagTable>;

export const RTagTable = defineTableClass(schema.tagSchema, RTag, RTagsCompanion);
export type RTagTable = InstanceType<typeof RTagTable>;

export const RTagCategoryTable = defineTableClass(
  schema.tagCategorySchema,
  RTagCategory,
  RTagCategoriesCompanion,
);
export type RTagCategoryTable = InstanceType<typeof RTagCategoryTable>;

export const RRecordingTable = defineTableClass(schema.recordingSchema, RRecording, RRecordingsCompanion);
export type RRecordingTable = InstanceType<typeof RRecordingTable>;

export const RRecordingFileTable = defineTableClass(
  schema.recordingFileSchema,
  RRecordingFile,
  RRecordingFilesCompanion,
);
export type RRecordingFileTable = InstanceType<typeof RRecordingFileTable>;

export const DeletedItemTable = defineTableClass(
  schema.deletedItemSchema,
  DeletedItem,
  DeletedItemsCompanion,
);
export type DeletedItemTable = InstanceType<typeof DeletedItemTable>;

export const RUserAccountTable = defineTableClass(
  schema.userAccountSchema,
  RUserAccount,
  RUserAccountsCompanion,
);
export type RUserAccountTable = InstanceType<typeof RUserAccountTable>;

export const RProfileTable = defineTableClass(schema.profileSchema, RProfile, RProfilesCompanion);
export type RProfileTable = InstanceType<typeof RProfileTable>;

export const RevisionCounterTable = defineTableClass(
  schema.revisionCounterSchema,
  RevisionCounter,
  RevisionCountersCompanion,
);
export type RevisionCounterTable = InstanceType<typeof RevisionCounterTable>;

export const StorageSummaryTable = defineTableClass(
  schema.storageSummarySchema,
  RStorageSummary,
  RStorageSummariesCompanion,
);
export type StorageSummaryTable = InstanceType<typeof StorageSummaryTable>;

export const RMetronomeSettingTable = defineTableClass(
  schema.metronomeSettingSchema,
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
