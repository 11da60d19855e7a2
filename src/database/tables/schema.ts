/**
 * The SQLite schema: every table's SQL name, the names of its table, row and companion classes, its
 * columns in declaration order and its primary key. Statements, rows, companions and JSON maps all
 * follow the column order given here, and the CREATE TABLE texts are made from it, so the order and
 * every flag are part of the stored file format.
 */
import { defaultTagCategories } from '../../values';
import {
  FirebaseUserIdConverter,
  GoogleIdConverter,
  LocalDateConverter,
  LocalUserIdConverter,
  OwnerIdConverter,
  ProgressConverter,
  RgbColorConverter,
  ServerUsernameConverter,
  TimeOfDayConverter,
  UuidConverter,
  UuidListConverter,
  WeekdaySetConverter,
} from '../converters/columnConverters';
import { nullPreserving } from '../converters/ColumnConverter';
import { boolean, integer, real, text, type ColumnSpecs } from './columns';

/**
 * The type parameter keeps the exact column object of a table, so code that takes a schema still
 * sees the type of each field.
 */
export interface TableSchema<S extends ColumnSpecs = ColumnSpecs> {
  readonly sqlName: string;
  /**
   * The class names are spelled out because they can't be derived from sqlName: RUserSettings has
   * the row class RUserSetting, and StorageSummary has RStorageSummary.
   */
  readonly tableClassName: string;
  readonly rowClassName: string;
  readonly companionClassName: string;
  /**
   * Keys are field names. The SQL name is the same unless named() gives another, as with goalId
   * and goal_id; raw result rows and column maps use the SQL name.
   */
  readonly columns: S;
  /** Field names of the key columns, in key order. */
  readonly primaryKey: readonly string[];
}

/**
 * The intersection lets the compiler refuse a key that is not a field of the columns, and the
 * const parameter infers the literal definition without an "as const" at each call.
 */
function schema<const S extends ColumnSpecs>(
  definition: TableSchema<S> & { readonly primaryKey: readonly (keyof S & string)[] },
): TableSchema<S> {
  // Runs while the module loads, so a wrong key name stops the program before any statement is
  // made from the schema.
  for (const field of definition.primaryKey) {
    if (!(field in definition.columns)) throw new Error(`${definition.sqlName}: no key column ${field}`);
  }
  // The freeze is shallow: it fixes the properties of the definition itself, not the contents of
  // the columns object or the key array.
  return Object.freeze(definition);
}

/** The change-tracking stamp, the owning profile and the entity id lead every synchronised table. */
const syncColumns = {
  lastEdited: integer(),
  owner: text().convertedBy(OwnerIdConverter),
  id: text().convertedBy(UuidConverter),
};

/**
 * The deadline needs nullPreserving because its converter handles dates alone; the list converter
 * is applied to a nullable column directly and itself maps NULL to null. Progress has no default,
 * so an insert has to supply it.
 */
export const goalSchema = schema({
  sqlName: 'RGoal',
  tableClassName: 'RGoalTable',
  rowClassName: 'RGoal',
  companionClassName: 'RGoalsCompanion',
  columns: {
    ...syncColumns,
    title: text().nullable(),
    notes: text().nullable(),
    songId: text().nullable().convertedBy(UuidListConverter),
    deadline: text().nullable().convertedBy(nullPreserving(LocalDateConverter)),
    progress: integer().convertedBy(ProgressConverter),
  },
  primaryKey: ['id'],
});

/**
 * A task may leave out order_in_list, which SQLite then stores as 0. isComplete has no default,
 * and boolean() adds a CHECK that admits 0 and 1.
 */
export const taskSchema = schema({
  sqlName: 'RTask',
  tableClassName: 'RTaskTable',
  rowClassName: 'RTask',
  companionClassName: 'RTasksCompanion',
  columns: {
    ...syncColumns,
    title: text(),
    isComplete: boolean().named('is_complete'),
    goalId: text().named('goal_id').convertedBy(UuidConverter),
    orderInList: integer().named('order_in_list').withDefault(0),
  },
  primaryKey: ['id'],
});

/**
 * is_favourite may be left out of an insert and becomes 0, the stored form of false; isDeleted
 * must be given. The SQL names mix two spellings, and both are part of the stored format.
 */
export const songSchema = schema({
  sqlName: 'RSong',
  tableClassName: 'RSongTable',
  rowClassName: 'RSong',
  companionClassName: 'RSongsCompanion',
  columns: {
    ...syncColumns,
    title: text(),
    notes: text().nullable(),
    isDeleted: boolean(),
    isFavourite: boolean().named('is_favourite').withDefault(false),
  },
  // The built-in pieces exist once per owner under the same id.
  primaryKey: ['id', 'owner'],
});

/**
 * Dates are stored as text such as 2024-02-29, which sorts by day for four-digit years. The time
 * is minutes since midnight, so 18:05 is 1085, and it may be NULL.
 */
export const practiceSessionSchema = schema({
  sqlName: 'RPracticeSession',
  tableClassName: 'RPracticeSessionTable',
  rowClassName: 'RPracticeSession',
  companionClassName: 'RPracticeSessionsCompanion',
  columns: {
    ...syncColumns,
    date: text().convertedBy(LocalDateConverter),
    time: integer().nullable().convertedBy(nullPreserving(TimeOfDayConverter)),
  },
  primaryKey: ['id'],
});

/**
 * Session and piece are both required here, unlike in RRecording, where either may be NULL.
 * orderInSession has no default, so the writer has to choose the position.
 */
export const practiceActivitySchema = schema({
  sqlName: 'RPracticeActivity',
  tableClassName: 'RPracticeActivityTable',
  rowClassName: 'RPracticeActivity',
  companionClassName: 'RPracticeActivitiesCompanion',
  columns: {
    ...syncColumns,
    sessionId: text().convertedBy(UuidConverter),
    orderInSession: integer(),
    songId: text().convertedBy(UuidConverter),
    notes: text().nullable(),
    timeTargetMillis: integer().named('time_target_millis').nullable(),
  },
  primaryKey: ['id'],
});

/**
 * The title is NOT NULL here, whereas a goal's title may be NULL.
 */
export const playlistSchema = schema({
  sqlName: 'RPlaylist',
  tableClassName: 'RPlaylistTable',
  rowClassName: 'RPlaylist',
  companionClassName: 'RPlaylistsCompanion',
  columns: {
    ...syncColumns,
    title: text(),
    notes: text().nullable(),
    isFavourite: boolean().named('is_favourite').withDefault(false),
  },
  primaryKey: ['id'],
});

/**
 * The key is the id alone, so the table itself allows one piece to appear twice in a playlist and
 * two entries to share a position.
 */
export const playlistEntrySchema = schema({
  sqlName: 'RPlaylistEntry',
  tableClassName: 'RPlaylistEntryTable',
  rowClassName: 'RPlaylistEntry',
  companionClassName: 'RPlaylistEntriesCompanion',
  columns: {
    ...syncColumns,
    playlistId: text().convertedBy(UuidConverter),
    songId: text().convertedBy(UuidConverter),
    orderInPlaylist: integer(),
    timeTargetMillis: integer().named('time_target_millis').nullable(),
  },
  primaryKey: ['id'],
});

/**
 * The start is required and the stop may be NULL; both are plain integers with no converter, so
 * rows hold them as numbers.
 */
export const timerStatusSchema = schema({
  sqlName: 'RTimerStatus',
  tableClassName: 'RTimerStatusTable',
  rowClassName: 'RTimerStatus',
  companionClassName: 'RTimerStatusesCompanion',
  columns: {
    ...syncColumns,
    timerStartedMillis: integer(),
    timerStoppedMillis: integer().nullable(),
  },
  primaryKey: ['id'],
});

/**
 * Columns after weeklyTarget all have defaults, so an insert needs just the three leading columns
 * and the target. Defaults are given in stored form, before conversion: 720 minutes is 12 * 60,
 * which the time converter reads as 12:00.
 */
export const userSettingsSchema = schema({
  sqlName: 'RUserSettings',
  tableClassName: 'RUserSettingsTable',
  rowClassName: 'RUserSetting',
  companionClassName: 'RUserSettingsCompanion',
  columns: {
    ...syncColumns,
    weeklyTarget: integer(),
    startDayOfWeek: integer().named('start_day_of_week').withDefault(7),
    targetType: integer().withDefault(0),
    // A weekday mask, not a flag: an integer column without a CHECK.
    reminderNotificationEnabled: integer()
      .named('reminder_notification_enabled')
      .withDefault(0)
      .convertedBy(WeekdaySetConverter),
    reminderNotificationTime: integer()
      .named('reminder_notification_time')
      .withDefault(720)
      .convertedBy(TimeOfDayConverter),
    reviewEnabled: boolean().named('review_enabled').withDefault(false),
    reviewDay: integer().named('review_day').withDefault(7),
    reviewTime: integer().named('review_time').withDefault(720).convertedBy(TimeOfDayConverter),
  },
  primaryKey: ['id'],
});

/**
 * The row holds the entity's id but not the table it belongs to. With id as the sole key, the same
 * pair of tag and entity can be stored under two ids.
 */
export const entityTagSchema = schema({
  sqlName: 'REntityTag',
  tableClassName: 'REntityTagTable',
  rowClassName: 'REntityTag',
  companionClassName: 'REntityTagsCompanion',
  columns: {
    ...syncColumns,
    tagId: text().convertedBy(UuidConverter),
    entityId: text().convertedBy(UuidConverter),
  },
  primaryKey: ['id'],
});

/**
 * The default is the id's text, since DEFAULT takes the stored form. It is written into the CREATE
 * TABLE text, so reordering the built-in categories would change the default of newly created
 * tables, while existing files keep theirs.
 */
export const tagSchema = schema({
  sqlName: 'RTag',
  tableClassName: 'RTagTable',
  rowClassName: 'RTag',
  companionClassName: 'RTagsCompanion',
  columns: {
    ...syncColumns,
    name: text(),
    categoryId: text()
      .named('category_id')
      // The first built-in category, "Instrument".
      .withDefault(defaultTagCategories()[0].id.value)
      .convertedBy(UuidConverter),
  },
  primaryKey: ['id'],
});

/**
 * The colour is stored as text through its converter, not as an integer.
 */
export const tagCategorySchema = schema({
  sqlName: 'RTagCategory',
  tableClassName: 'RTagCategoryTable',
  rowClassName: 'RTagCategory',
  companionClassName: 'RTagCategoriesCompanion',
  columns: {
    ...syncColumns,
    name: text(),
    color: text().convertedBy(RgbColorConverter),
  },
  // The built-in categories exist once per owner under the same id.
  primaryKey: ['id', 'owner'],
});

/**
 * UuidConverter has no null case in its required uses, so both optional links wrap it in
 * nullPreserving: a recording may lack a session, a piece or both.
 */
export const recordingSchema = schema({
  sqlName: 'RRecording',
  tableClassName: 'RRecordingTable',
  rowClassName: 'RRecording',
  companionClassName: 'RRecordingsCompanion',
  columns: {
    ...syncColumns,
    sessionId: text().nullable().convertedBy(nullPreserving(UuidConverter)),
    songId: text().nullable().convertedBy(nullPreserving(UuidConverter)),
    title: text(),
    notes: text().nullable(),
  },
  primaryKey: ['id'],
});

/**
 * Does not use the shared leading columns: there is no lastEdited stamp, and id comes before
 * owner. Both flags must be given on insert.
 */
export const recordingFileSchema = schema({
  sqlName: 'RRecordingFile',
  tableClassName: 'RRecordingFileTable',
  rowClassName: 'RRecordingFile',
  companionClassName: 'RRecordingFilesCompanion',
  columns: {
    id: text().convertedBy(UuidConverter),
    // The account, not a profile.
    owner: text().convertedBy(LocalUserIdConverter),
    isOnServer: boolean(),
    queuedForDeletion: boolean(),
  },
  primaryKey: ['id'],
});

/**
 * The entity type belongs to the key, so one id and owner can have a Goal entry and a Task entry
 * side by side, but not two Task entries.
 */
export const deletedItemSchema = schema({
  sqlName: 'DeletedItem',
  tableClassName: 'DeletedItemTable',
  rowClassName: 'DeletedItem',
  companionClassName: 'DeletedItemsCompanion',
  columns: {
    ...syncColumns,
    entityType: text(),
  },
  primaryKey: ['id', 'owner', 'entityType'],
});

/**
 * The three nullable converted columns use their converters without nullPreserving, so those
 * converters have to accept null themselves.
 */
export const userAccountSchema = schema({
  sqlName: 'RUserAccount',
  tableClassName: 'RUserAccountTable',
  rowClassName: 'RUserAccount',
  companionClassName: 'RUserAccountsCompanion',
  columns: {
    accountId: text().convertedBy(LocalUserIdConverter),
    firebaseId: text().nullable().convertedBy(FirebaseUserIdConverter),
    googleId: text().nullable().convertedBy(GoogleIdConverter),
    username: text().nullable().convertedBy(ServerUsernameConverter),
    lastPushedRevision: integer(),
    lastPulledServerRevision: integer(),
    lastPushTime: integer().nullable(),
    lastPullTime: integer().nullable(),
    isGrandfathered: boolean(),
    lastRunVersionCode: integer(),
  },
  primaryKey: ['accountId'],
});

/**
 * The field localAccountId is stored as accountId. RUserAccount has a column of that name too, but
 * there it is read as a LocalUserId, here as an OwnerId.
 */
export const profileSchema = schema({
  sqlName: 'RProfile',
  tableClassName: 'RProfileTable',
  rowClassName: 'RProfile',
  companionClassName: 'RProfilesCompanion',
  columns: {
    ...syncColumns,
    // The owner that the family profile's own rows carry.
    localAccountId: text().named('accountId').convertedBy(OwnerIdConverter),
    displayName: text().named('display_name'),
  },
  primaryKey: ['id'],
});

/**
 * Keyed by id with no owner and no lastEdited, so one counter row exists per id.
 */
export const revisionCounterSchema = schema({
  sqlName: 'RevisionCounter',
  tableClassName: 'RevisionCounterTable',
  rowClassName: 'RevisionCounter',
  companionClassName: 'RevisionCountersCompanion',
  columns: {
    id: text().convertedBy(UuidConverter),
    localRevisionCounter: integer(),
  },
  primaryKey: ['id'],
});

/**
 * The owner is the key, so a second summary for the same owner has to replace or update the first.
 */
export const storageSummarySchema = schema({
  sqlName: 'StorageSummary',
  tableClassName: 'StorageSummaryTable',
  rowClassName: 'RStorageSummary',
  companionClassName: 'RStorageSummariesCompanion',
  columns: {
    owner: text().convertedBy(LocalUserIdConverter),
    allowanceBytes: integer().named('allowance_bytes'),
    usedBytes: integer().named('used_bytes'),
  },
  primaryKey: ['owner'],
});

/**
 * bpm is the one real column of the schema; reading it refuses text, even '120'. Apart from the
 * title, no column is nullable or has a default, so an insert must supply them all.
 */
export const metronomeSettingSchema = schema({
  sqlName: 'RMetronomeSetting',
  tableClassName: 'RMetronomeSettingTable',
  rowClassName: 'RMetronomeSetting',
  companionClassName: 'RMetronomeSettingsCompanion',
  columns: {
    ...syncColumns,
    entityId: text().named('entity_id').convertedBy(UuidConverter),
    title: text().nullable(),
    bpm: real(),
    beatPattern: text().named('beat_pattern'),
    beatsPerBar: integer().named('beats_per_bar'),
    clicksPerBeat: integer().named('clicks_per_beat'),
  },
  primaryKey: ['id'],
});
