/** The row class of every table, one stored row after conversion. */
import * as schema from '../tables/schema';
import { defineRowClass } from './DataRow';

/**
 * The call runs while this module loads, so the schema module has to be evaluated first. An import
 * cycle leading from the schema back to here could find `schema.goalSchema` not yet initialised
 * and fail at import time. The pairs below depend on load order in the same way.
 */
export const RGoal = defineRowClass(schema.goalSchema);
/**
 * The constant lives in the value space and this alias in the type space, so one import of `RGoal`
 * gives both the class at run time and an annotation such as `row: RGoal`. `InstanceType` derives
 * the alias from the class that `defineRowClass` returns, so the type needs no edit of its own
 * when that class changes.
 */
export type RGoal = InstanceType<typeof RGoal>;

export const RTask = defineRowClass(schema.taskSchema);
export type RTask = InstanceType<typeof RTask>;

export const RSong = defineRowClass(schema.songSchema);
export type RSong = InstanceType<typeof RSong>;

export const RPracticeSession = defineRowClass(schema.practiceSessionSchema);
export type RPracticeSession = InstanceType<typeof RPracticeSession>;

export const RPracticeActivity = defineRowClass(schema.practiceActivitySchema);
export type RPracticeActivity = InstanceType<typeof RPracticeActivity>;

export const RPlaylist = defineRowClass(schema.playlistSchema);
export type RPlaylist = InstanceType<typeof RPlaylist>;

export const RPlaylistEntry = defineRowClass(schema.playlistEntrySchema);
export type RPlaylistEntry = InstanceType<typeof RPlaylistEntry>;

export const RTimerStatus = defineRowClass(schema.timerStatusSchema);
export type RTimerStatus = InstanceType<typeof RTimerStatus>;

export const RUserSetting = defineRowClass(schema.userSettingsSchema);
export type RUserSetting = InstanceType<typeof RUserSetting>;

export const REntityTag = defineRowClass(schema.entityTagSchema);
export type REntityTag = InstanceType<typeof REntityTag>;

export const RTag = defineRowClass(schema.tagSchema);
export type RTag = InstanceType<typeof RTag>;

export const RTagCategory = defineRowClass(schema.tagCategorySchema);
export type RTagCategory = InstanceType<typeof RTagCategory>;

export const RRecording = defineRowClass(schema.recordingSchema);
export type RRecording = InstanceType<typeof RRecording>;

export const RRecordingFile = defineRowClass(schema.recordingFileSchema);
export type RRecordingFile = InstanceType<typeof RRecordingFile>;

/**
 * Constant and alias must keep the same spelling here too, although the `R` prefix is absent:
 * renaming only one of them would leave importers with a value that has no matching type.
 */
export const DeletedItem = defineRowClass(schema.deletedItemSchema);
export type DeletedItem = InstanceType<typeof DeletedItem>;

export const RUserAccount = defineRowClass(schema.userAccountSchema);
export type RUserAccount = InstanceType<typeof RUserAccount>;

export const RProfile = defineRowClass(schema.profileSchema);
export type RProfile = InstanceType<typeof RProfile>;

export const RevisionCounter = defineRowClass(schema.revisionCounterSchema);
export type RevisionCounter = InstanceType<typeof RevisionCounter>;

export const RStorageSummary = defineRowClass(schema.storageSummarySchema);
export type RStorageSummary = InstanceType<typeof RStorageSummary>;

export const RMetronomeSetting = defineRowClass(schema.metronomeSettingSchema);
export type RMetronomeSetting = InstanceType<typeof RMetronomeSetting>;
