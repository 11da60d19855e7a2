/** The row class of every table, one stored row after conversion. */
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
import { defineRowClass } from './DataRow';

export const RGoal = defineRowClass(goalSchema);
export type RGoal = InstanceType<typeof RGoal>;

export const RTask = defineRowClass(taskSchema);
export type RTask = InstanceType<typeof RTask>;

export const RSong = defineRowClass(songSchema);
export type RSong = InstanceType<typeof RSong>;

export const RPracticeSession = defineRowClass(practiceSessionSchema);
export type RPracticeSession = InstanceType<typeof RPracticeSession>;

export const RPracticeActivity = defineRowClass(practiceActivitySchema);
export type RPracticeActivity = InstanceType<typeof RPracticeActivity>;

export const RPlaylist = defineRowClass(playlistSchema);
export type RPlaylist = InstanceType<typeof RPlaylist>;

export const RPlaylistEntry = defineRowClass(playlistEntrySchema);
export type RPlaylistEntry = InstanceType<typeof RPlaylistEntry>;

export const RTimerStatus = defineRowClass(timerStatusSchema);
export type RTimerStatus = InstanceType<typeof RTimerStatus>;

export const RUserSetting = defineRowClass(userSettingsSchema);
export type RUserSetting = InstanceType<typeof RUserSetting>;

export const REntityTag = defineRowClass(entityTagSchema);
export type REntityTag = InstanceType<typeof REntityTag>;

export const RTag = defineRowClass(tagSchema);
export type RTag = InstanceType<typeof RTag>;

export const RTagCategory = defineRowClass(tagCategorySchema);
export type RTagCategory = InstanceType<typeof RTagCategory>;

export const RRecording = defineRowClass(recordingSchema);
export type RRecording = InstanceType<typeof RRecording>;

export const RRecordingFile = defineRowClass(recordingFileSchema);
export type RRecordingFile = InstanceType<typeof RRecordingFile>;

export const DeletedItem = defineRowClass(deletedItemSchema);
export type DeletedItem = InstanceType<typeof DeletedItem>;

export const RUserAccount = defineRowClass(userAccountSchema);
export type RUserAccount = InstanceType<typeof RUserAccount>;

export const RProfile = defineRowClass(profileSchema);
export type RProfile = InstanceType<typeof RProfile>;

export const RevisionCounter = defineRowClass(revisionCounterSchema);
export type RevisionCounter = InstanceType<typeof RevisionCounter>;

export const RStorageSummary = defineRowClass(storageSummarySchema);
export type RStorageSummary = InstanceType<typeof RStorageSummary>;

export const RMetronomeSetting = defineRowClass(metronomeSettingSchema);
export type RMetronomeSetting = InstanceType<typeof RMetronomeSetting>;
