/** The companion class of every table: the columns of one write, each present or absent. */
import * as schema from '../tables/schema';
import { defineCompanionClass } from './Companion';

/**
 * Each constant here is paired with a type of the same name, so one import serves both `new
 * RGoalsCompanion(...)` and a type annotation. The calls run when the module loads, so a schema
 * field whose name hides a companion member throws on import, not at the first write.
 */
export const RGoalsCompanion = defineCompanionClass(schema.goalSchema);
export type RGoalsCompanion = InstanceType<typeof RGoalsCompanion>;

export const RTasksCompanion = defineCompanionClass(schema.taskSchema);
export type RTasksCompanion = InstanceType<typeof RTasksCompanion>;

export const RSongsCompanion = defineCompanionClass(schema.songSchema);
export type RSongsCompanion = InstanceType<typeof RSongsCompanion>;

export const RPracticeSessionsCompanion = defineCompanionClass(schema.practiceSessionSchema);
export type RPracticeSessionsCompanion = InstanceType<typeof RPracticeSessionsCompanion>;

/**
 * Example: `notes: present(null)` with `timeTargetMillis: present(60000)` maps to `notes` NULL and
 * `time_target_millis` 60000; the remaining columns are left alone.
 */
export const RPracticeActivitiesCompanion = defineCompanionClass(schema.practiceActivitySchema);
export type RPracticeActivitiesCompanion = InstanceType<typeof RPracticeActivitiesCompanion>;

export const RPlaylistsCompanion = defineCompanionClass(schema.playlistSchema);
export type RPlaylistsCompanion = InstanceType<typeof RPlaylistsCompanion>;

export const RPlaylistEntriesCompanion = defineCompanionClass(schema.playlistEntrySchema);
export type RPlaylistEntriesCompanion = InstanceType<typeof RPlaylistEntriesCompanion>;

export const RTimerStatusesCompanion = defineCompanionClass(schema.timerStatusSchema);
export type RTimerStatusesCompanion = InstanceType<typeof RTimerStatusesCompanion>;

/**
 * Value types go in as they are and are converted only when the column map is built, so a
 * `TimeOfDay` of 7:30 is held as an object and written as 450.
 */
export const RUserSettingsCompanion = defineCompanionClass(schema.userSettingsSchema);
export type RUserSettingsCompanion = InstanceType<typeof RUserSettingsCompanion>;

export const REntityTagsCompanion = defineCompanionClass(schema.entityTagSchema);
export type REntityTagsCompanion = InstanceType<typeof REntityTagsCompanion>;

export const RTagsCompanion = defineCompanionClass(schema.tagSchema);
export type RTagsCompanion = InstanceType<typeof RTagsCompanion>;

export const RTagCategoriesCompanion = defineCompanionClass(schema.tagCategorySchema);
export type RTagCategoriesCompanion = InstanceType<typeof RTagCategoriesCompanion>;

export const RRecordingsCompanion = defineCompanionClass(schema.recordingSchema);
export type RRecordingsCompanion = InstanceType<typeof RRecordingsCompanion>;

export const RRecordingFilesCompanion = defineCompanionClass(schema.recordingFileSchema);
export type RRecordingFilesCompanion = InstanceType<typeof RRecordingFilesCompanion>;

/**
 * The constant's name has no effect on the class: the name shown in texts and errors is the
 * schema's `companionClassName`, so a rename has to be made in both places.
 */
export const DeletedItemsCompanion = defineCompanionClass(schema.deletedItemSchema);
export type DeletedItemsCompanion = InstanceType<typeof DeletedItemsCompanion>;

export const RUserAccountsCompanion = defineCompanionClass(schema.userAccountSchema);
export type RUserAccountsCompanion = InstanceType<typeof RUserAccountsCompanion>;

export const RProfilesCompanion = defineCompanionClass(schema.profileSchema);
export type RProfilesCompanion = InstanceType<typeof RProfilesCompanion>;

/**
 * Define each class once only. Every call makes a new class and `equals` compares constructors, so
 * companions from two classes of the same schema would never be equal.
 */
export const RevisionCountersCompanion = defineCompanionClass(schema.revisionCounterSchema);
export type RevisionCountersCompanion = InstanceType<typeof RevisionCountersCompanion>;

export const RStorageSummariesCompanion = defineCompanionClass(schema.storageSummarySchema);
export type RStorageSummariesCompanion = InstanceType<typeof RStorageSummariesCompanion>;

export const RMetronomeSettingsCompanion = defineCompanionClass(schema.metronomeSettingSchema);
export type RMetronomeSettingsCompanion = InstanceType<typeof RMetronomeSettingsCompanion>;
